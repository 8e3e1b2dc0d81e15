import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { endpoints } from '../../CSS/apiurl';
import { SkillModel } from '../../Model/SkillModel';
import { setRequestHandlers } from '../../NetworkController/requestHandlers';
import type { SkillLists } from '../../NetworkController/SkillsRestApi';
import { hideMessageBar } from '../../platform/messageBar';
import { signInDemoLearner } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { DrawerContro } from '../Dashboard/DrawerContro';
import { noReplyMessage } from '../Home/common';
import { installRequestHandlers, invalidSession } from '../Home/invalidSession';
import { pages } from '../pages';
import { roundedRating } from './SkillSet';

const standIn = useStandIn();
const ADD = 'appLearner/savemyskill';

beforeEach(() => signInDemoLearner());
afterEach(() => {
  vi.restoreAllMocks();
  // A message of one test must not stand in for the message the next one waits for.
  act(() => hideMessageBar());
});

async function openSkills() {
  const view = renderPages(pages.SkillSet({}));
  // The ADD button marks the end of the first load. The limit is raised to five seconds from the
  // library's default of one.
  await screen.findByRole('button', { name: 'ADD' }, { timeout: 5000 });
  return view;
}

const choose = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const add = () => fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
/**
 * Gives an empty array when there is no card, where the `getAll` form would throw.
 */
const cards = () => screen.queryAllByTestId('skill-card');
/**
 * Lets 150 ms of real time pass, for checks that something did not happen; `act` applies the state
 * updates that fall within it.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

/** Clicks the stars at a share of their width, as a tap lands. */
function tapStars(share: number) {
  const root = document.querySelector('.MuiRating-root') as HTMLElement;
  // A fixed box 200 wide makes the position independent of layout: a share of 0.5 clicks at x =
  // 100, which is 2.5 of five stars, and 0.9 at x = 180, which is 4.5.
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 40));
  // A `detail` of 1 is what a single pointer click reports; a click made from the keyboard reports
  // 0.
  fireEvent.click(root.querySelector('label')!, { clientX: 200 * share, clientY: 20, detail: 1 });
}

describe('the skills list', () => {
  it('shows each skill with its stars and experience, with no singular form', async () => {
    await openSkills();
    expect(cards()).toHaveLength(2);
    expect(cards()[1]).toHaveTextContent('SQL');
    expect(cards()[1]).toHaveTextContent('1 years, 0 months.');
    expect(within(cards()[0]).getByRole('img', { name: '4 Stars' })).toBeInTheDocument();
  });

  it('says so for a learner without skills', async () => {
    // Only the learner's own entries are empty. The titles to choose from remain, and `openSkills`
    // still finds its ADD button.
    await standIn.control.setState('careerReplies', {
      'appLearner/myskills': { json: { skilllist: ['SQL'], myskill: [] } },
    });
    await openSkills();
    expect(screen.getByText('My Skills', { selector: 'h2' })).toBeInTheDocument();
    expect(screen.getByText('Your Skills not available..')).toBeInTheDocument();
  });

  it('keeps the spinner when the first load cannot be read', async () => {
    await standIn.control.fault({ endpoint: 'appLearner/myskills', kind: 'html' });
    renderPages(pages.SkillSet({}));
    // `openSkills` would time out here, as the form never comes. Waiting for the request and then
    // settling makes sure the spinner is seen after the bad reply, not before it.
    await waitFor(async () => expect(await standIn.control.requests('appLearner/myskills')).toHaveLength(1));
    await settle();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
  });
});

describe('the add card', () => {
  it.each([
    ['nothing chosen', {}, 'Skills, Year and Month values are empty'],
    [
      'a title and months, the years left',
      { Skill: 'Java', Months: '3 Month' },
      'Skills, Year and Month values are empty',
    ],
    [
      'the title chosen back to none',
      { Skill: 'Select Your Skills', Years: '1 Year', Months: '1 Month' },
      'Skills, Year and Month values are empty',
    ],
    [
      'no experience at all',
      { Skill: 'Java', Years: '0 Year', Months: '0 Month' },
      'Year & Month both can not be zero',
    ],
  ])('refuses %s and sends nothing', async (_, choices, message) => {
    await openSkills();
    // Each row starts with a title chosen, then writes its own choices over it. The row with no
    // choices is therefore refused for its missing years and months.
    choose('Skill', 'Python');
    for (const [label, value] of Object.entries(choices)) choose(label, value);
    add();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A request sent late would slip past an immediate count, so time is given before expecting
    // none.
    await settle();
    expect(await standIn.control.requests(ADD)).toHaveLength(0);
  });

  // The halves tell the rounding apart: rounding to the even neighbour would send 2 for 2.5 and 4
  // for 4.5, where 3 and 5 are expected.
  it.each([
    ['the untouched rating 3.0', null, '3'],
    ['2.5 stars', 0.5, '3'],
    ['4.5 stars', 0.9, '5'],
  ])('sends %s rounded half away from zero', async (_, share, rating) => {
    await openSkills();
    if (share !== null) tapStars(share);
    choose('Skill', 'Java');
    choose('Years', '0 Year');
    choose('Months', '6 Month');
    add();
    await screen.findByText('Skill added successfully');
    const [sent] = await standIn.control.requests(ADD);
    // Only the numbers of the chosen options are sent: "0 Year" becomes "0" and "6 Month" becomes
    // "6". Zero years pass because the months are not zero.
    expect(sent.query).toMatchObject({ rating, yoex: '0', months: '6', skill: 'Java' });
    // The third card appears through the reload that follows an add, hence the wait.
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The card keeps its choices after an add.
    expect(screen.getByLabelText('Skill')).toHaveValue('Java');
  });

  it('rounds halves away from zero', () => {
    // 0.5 must give 1 and not 0, while 4.4 giving 4 shows that fractions below a half still go
    // down.
    expect([0, 0.5, 2.5, 3, 3.5, 4.4].map(roundedRating)).toEqual([0, 1, 3, 3, 4, 4]);
  });

  it.each([
    [
      'a refusal with a message',
      { json: { status: 'Failed', msg: 'This skill is already in your list' } },
      'This skill is already in your list',
    ],
    ['a reply that is not JSON', { fault: 'notJson' }, 'The skill was not added, please try again'],
  ] as const)('says %s in red and keeps the card', async (_, how, message) => {
    await openSkills();
    // A row holds either a fault to inject or a whole reply to serve. A readable refusal shows the
    // server's own words; an unreadable reply falls back to the screen's message.
    if ('fault' in how) await standIn.control.fault({ endpoint: ADD, kind: how.fault });
    else await standIn.control.setState('careerReplies', { [ADD]: how });
    choose('Skill', 'Python');
    choose('Years', '2 Year');
    choose('Months', '1 Month');
    add();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByLabelText('Years')).toHaveValue('2 Year');
  });

  it('applies only the latest reload: the early reply of an add, arriving last, does not hide the new skill', async () => {
    // Builds a loader result: the titles on offer first, then the learner's entries with ids
    // counted from 1.
    const list = (...titles: string[]): SkillLists => [
      ['Select Your Skills', 'Java'],
      titles.map((title, i) => new SkillModel(i + 1, title, 3, 1, 0)),
    ];
    // The promise below assigns this as soon as it is constructed, which the type checker cannot
    // see, hence the `!`.
    let releaseEarly!: (lists: SkillLists) => void;
    // The three answers go in call order: the first load gets one skill, the first reload after
    // the add is held back, and the second reload gets two skills at once.
    vi.spyOn(DrawerContro, 'getSkillDropDownList')
      .mockResolvedValueOnce(list('Python'))
      .mockReturnValueOnce(new Promise((resolve) => (releaseEarly = resolve)))
      .mockResolvedValueOnce(list('Python', 'Java'));
    await openSkills();
    choose('Skill', 'Java');
    choose('Years', '1 Year');
    choose('Months', '0 Month');
    add();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Releases the older reply, with one skill, after the newer one has been shown. `act` lets any
    // update from it land first, so a screen that applied it would show one card below.
    await act(async () => releaseEarly(list('Python')));
    expect(cards()).toHaveLength(2);
  });
});

describe('requests that get no reply', () => {
  /** Points one endpoint at a closed port for the test. */
  async function unreachable(name: 'myskills' | 'savemyskill', run: () => Promise<void>) {
    // The endpoint table is shared, so the address is restored in `finally`, even when an
    // expectation inside `run` fails.
    const saved = endpoints[name];
    endpoints[name] = `http://127.0.0.1:9/appLearner/${name}?`;
    try {
      await run();
    } finally {
      endpoints[name] = saved;
    }
  }

  it('a first load: the spinner stays under the shared message', async () => {
    // The page is rendered inside the callback because its first load has to meet the changed
    // endpoint.
    await unreachable('myskills', async () => {
      renderPages(pages.SkillSet({}));
      expect(await screen.findByText(noReplyMessage)).toBeInTheDocument();
      expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    });
  });

  it('an add: its own red message alone, and the card as it was', async () => {
    await openSkills();
    const noReply = vi.fn();
    // Swaps in a spy for the shared no-reply handler, so the test can tell that a failed add
    // leaves it uncalled and shows only the screen's own message.
    setRequestHandlers({ invalidSession, noReply, openHome: () => {} });
    // Brings the app's real handlers back for the tests that follow.
    onTestFinished(installRequestHandlers);
    await unreachable('savemyskill', async () => {
      choose('Skill', 'Java');
      choose('Years', '1 Year');
      choose('Months', '0 Month');
      add();
      expect(await screen.findByText('The skill was not added, please try again')).toBeInTheDocument();
      expect(noReply).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Skill')).toHaveValue('Java');
    });
  });
});

describe('deleting and editing', () => {
  it('deletes with no question, reloads, and says so', async () => {
    await openSkills();
    fireEvent.click(screen.getByRole('button', { name: 'Delete SQL' }));
    expect(await screen.findByText('Deleted Successfully')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const [sent] = await standIn.control.requests('appLearner/deletemyskill');
    // 5002 is the entry id of SQL and 5001 that of Python, so this proves that the button acts on
    // its own card.
    expect(sent.query.id).toBe('5002');
  });

  it('keeps the card and says so in red when the delete is refused', async () => {
    await standIn.control.setState('careerReplies', {
      'appLearner/deletemyskill': { json: { status: 'ok' } },
    });
    await openSkills();
    fireEvent.click(screen.getByRole('button', { name: 'Delete SQL' }));
    expect(await screen.findByText('The skill was not deleted, please try again')).toBeInTheDocument();
    expect(cards()).toHaveLength(2);
  });

  it('opens the edit screen with the entry id', async () => {
    const { navigator } = await openSkills();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Python' }));
    // Both names remain on the stack: the edit screen is pushed over the list and does not replace
    // it.
    await waitFor(() => expect(screenNames(navigator)).toEqual(['SkillSet', 'UpdateSkillSet']));
    // Waiting for UPDATE lets the edit screen finish loading before its request is read.
    await screen.findByRole('button', { name: 'UPDATE' }, { timeout: 5000 });
    const [sent] = await standIn.control.requests('appLearner/editskill');
    expect(sent.query.id).toBe('5001');
  });
});
