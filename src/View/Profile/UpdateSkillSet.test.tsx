import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideMessageBar } from '../../platform/messageBar';
import { signInDemoLearner } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { noReplyMessage } from '../Home/common';
import { pages } from '../pages';

const standIn = useStandIn();
const UPDATE = 'appLearner/saveeditskill';

beforeEach(() => signInDemoLearner());
afterEach(() => {
  vi.restoreAllMocks();
  act(() => hideMessageBar());
});

/**
 * The overrides are spread last, so a case names just the fields it varies. An explicit undefined
 * also replaces the default, which is how the "no rating" case gets rid of the 4.
 */
const entry = (over: Record<string, unknown>) =>
  standIn.control.setState('careerReplies', {
    'appLearner/editskill': {
      json: { action: 'OK', id: 5001, skilltitle: 'Python', rating: 4, year: 2, months: 7, ...over },
    },
  });

/**
 * Waits for UPDATE because that button is drawn only once the entry has loaded: when this returns,
 * the drop-downs and stars already hold their loaded values.
 */
async function openEdit(skillid = 5001) {
  const view = renderPages(pages.SkillSet({}), pages.UpdateSkillSet({ skillid }));
  await screen.findByRole('button', { name: 'UPDATE' }, { timeout: 5000 });
  return view;
}

/** The edit screen alone: the skills screen beneath stays mounted, hidden. */
const edit = () => within(document.querySelector('[data-screen="UpdateSkillSet"]') as HTMLElement);
/**
 * ChoiceList puts its aria-label on a native select, so the element found has a readable `value`
 * and accepts a plain change event.
 */
const field = (label: string) => edit().getByLabelText(label) as HTMLSelectElement;
const choose = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const update = () => fireEvent.click(edit().getByRole('button', { name: 'UPDATE' }));
/**
 * The value of the checked star as text, or undefined when no star is checked.
 */
const checkedStars = () => (edit().getAllByRole('radio') as HTMLInputElement[]).find((r) => r.checked)?.value;
/**
 * Gives a late message or request 150 ms of real time to turn up. Without it, a check for "once"
 * or "nothing sent" could pass just by running too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

describe('loading the entry', () => {
  // The middle and both ends of the lists. With 0 and 0 the lists must open at their "0" entries,
  // not at the headings "Years" and "Months" that stand before them.
  it.each([
    [2, 7, '2', '7'],
    [20, 11, '20', '11'],
    [0, 0, '0', '0'],
  ])('year %i and months %i open at "%s" and "%s"', async (year, months, shownYear, shownMonths) => {
    await entry({ year, months });
    await openEdit();
    expect(edit().getByText('Python')).toBeInTheDocument();
    expect(field('Years').value).toBe(shownYear);
    expect(field('Months').value).toBe(shownMonths);
    expect(checkedStars()).toBe('4');
  });

  // 21 and 12 lie one past the last entries of their lists, and the text '4' does not pass for the
  // number 4.
  it.each([
    ['a year beyond the list', { year: 21 }],
    ['months beyond the list', { months: 12 }],
    ['no rating', { rating: undefined }],
    ['a rating that is text', { rating: '4' }],
  ])('keeps the spinner for %s, and says once that something went wrong', async (_, over) => {
    await entry(over);
    // Rendered without a skills screen beneath, so a spinner or message found anywhere on the page
    // comes from the edit screen.
    renderPages(pages.UpdateSkillSet({ skillid: 5001 }));
    expect(await screen.findByText(noReplyMessage)).toBeInTheDocument();
    await settle();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.getAllByText(noReplyMessage)).toHaveLength(1);
  });
});

describe('UPDATE', () => {
  it('sends the loaded values again when nothing changed, and says so', async () => {
    await openEdit();
    update();
    expect(await screen.findByText('Updated successfully...')).toBeInTheDocument();
    const [sent] = await standIn.control.requests(UPDATE);
    // Query values arrive as text, and the years travel under the name `yoex`.
    expect(sent.query).toMatchObject({ id: '5001', rating: '4', yoex: '2', months: '7' });
  });

  it('cuts a half star away: 4.5 goes as 4', async () => {
    await openEdit();
    // The form keeps 4.5; the cut happens when UPDATE is tapped, where Math.trunc(4.5) gives 4.
    // Rounding would send 5.
    fireEvent.click(edit().getByRole('radio', { name: '4.5 Stars' }));
    update();
    await screen.findByText('Updated successfully...');
    const [sent] = await standIn.control.requests(UPDATE);
    expect(sent.query.rating).toBe('4');
  });

  // The first two cases change one list and leave the loaded number in the other, so a single
  // heading is enough for a refusal. The third needs both lists at zero.
  it.each([
    ['"Years" chosen', { Years: 'Years' }, 'Year and Month values are empty'],
    ['"Months" chosen', { Months: 'Months' }, 'Year and Month values are empty'],
    ['no experience at all', { Years: '0', Months: '0' }, 'Year & Month both can not be zero'],
  ])('refuses %s and sends nothing', async (_, choices, message) => {
    await openEdit();
    for (const [label, value] of Object.entries(choices)) choose(label, value);
    update();
    expect(await screen.findByText(message)).toBeInTheDocument();
    await settle();
    expect(await standIn.control.requests(UPDATE)).toHaveLength(0);
  });

  // The counterpart of the zero refusal: one zero is accepted as long as the other list is above
  // zero.
  it('sends no years with some months', async () => {
    await openEdit();
    choose('Years', '0');
    choose('Months', '5');
    update();
    await screen.findByText('Updated successfully...');
    const [sent] = await standIn.control.requests(UPDATE);
    expect(sent.query).toMatchObject({ yoex: '0', months: '5' });
  });

  it('says in red when the update did not go through, keeping the form', async () => {
    await openEdit();
    choose('Years', '3');
    // Set after the entry has loaded and for the update endpoint alone, so the form is there to be
    // kept.
    await standIn.control.fault({ endpoint: UPDATE, kind: 'status500' });
    update();
    expect(await screen.findByText('The skill was not updated, please try again')).toBeInTheDocument();
    expect(field('Years').value).toBe('3');
  });
});

describe('leaving', () => {
  it('the back arrow puts a new skills screen in place of the old one, which shows the saved values', async () => {
    const { navigator } = await openEdit();
    // The id of the skills screen under the edit screen. A replacement gets a different id, while
    // an uncovered screen keeps its own.
    const below = navigator.pages[0].id;
    choose('Years', '5');
    update();
    await screen.findByText('Updated successfully...');
    fireEvent.click(edit().getByRole('button', { name: 'Back' }));
    expect(screenNames(navigator)).toEqual(['SkillSet']);
    expect(navigator.pages[0].id).not.toBe(below);
    // The 5 was chosen here and the 7 was loaded and left alone, so this line shows that the new
    // screen fetched the saved entry.
    expect(await screen.findByText('5 years, 7 months.', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('the back key returns to the skills screen as it was', async () => {
    const { navigator } = await openEdit();
    const below = navigator.pages[0].id;
    // Goes through the navigator and not through the screen's own back handler, so the edit screen
    // is popped and nothing is replaced.
    await act(() => navigator.maybePop());
    expect(screenNames(navigator)).toEqual(['SkillSet']);
    expect(navigator.pages[0].id).toBe(below);
  });
});
