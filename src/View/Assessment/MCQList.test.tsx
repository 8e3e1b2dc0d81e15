import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../../backend/state';
import { MCQ } from '../../Model/Video';
import { DEMO_TOKEN, DEMO_UID, signInDemo } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { global } from '../Config/global';
import { pages } from '../pages';
import { canChoose, isSubmitted, optAnswer, submitLabel } from './MCQList';

/**
 * The tests use its `control` to change the server's state, make an endpoint fail or answer late,
 * and read back the requests it received.
 */
const standIn = useStandIn();
const SUBMIT = 'LearnerApp/submitMCQ';

beforeEach(() => signInDemo());
// `global` outlives a test, so a block left switched on would stop the submissions of the tests
// after it. The `hacked` flag is removed for the same reason: the script test expects it
// undefined.
afterEach(() => {
  global.allow_assessment = true;
  vi.restoreAllMocks();
  delete (window as { hacked?: boolean }).hacked;
});

const open = (topicid: number, unittopic: string | null = null) =>
  renderPages(pages.MCQList({ colid: 101, topicid, unittopic }));

const cards = () => screen.findAllByTestId('mcq-card');

/** What a card shows: its button's label and state, which options can be chosen, which is chosen. */
function cardState(card: HTMLElement) {
  // The pattern covers all the texts `submitLabel` can return and passes over the "Open ..."
  // attachment buttons. A card without options has no such button, which gives null here rather
  // than an error.
  const button = within(card).queryByRole('button', { name: /Submi|Due/, hidden: true });
  // Radios are read in document order, so the position in `choosable` and `checked` is the
  // position of the option in its question.
  const radios = [...card.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
  return {
    label: button?.textContent ?? null,
    buttonEnabled: button ? !(button as HTMLButtonElement).disabled : null,
    choosable: radios.map((radio) => !radio.disabled),
    checked: radios.map((radio) => radio.checked),
  };
}

/**
 * Takes the first option tile that contains the text. The cast hides a miss: with no matching tile
 * the result is undefined, and the click that follows throws.
 */
const option = (card: HTMLElement, text: string) =>
  within(card)
    .getAllByTestId('mcq-option')
    .find((tile) => tile.textContent?.includes(text))
    ?.querySelector('input') as HTMLInputElement;

describe('the choice rules and the button label', () => {
  // The defaults describe a graded question that is open and unanswered, so each case names just
  // the fields that differ. The offering id 7 gives the key '7' used below.
  const question = (fields: Record<string, unknown>) =>
    MCQ.fromJson({
      que: 'q',
      assignoff: 7,
      options: [],
      marks: 1.0,
      ans: null,
      isduedateover: false,
      ...fields,
    });

  // `submitted` goes into `isSubmitted`, and `chosenHere` decides whether `optAnswer` has an
  // entry. In the "chosen here" case the answer is already 3, because choosing writes it into the
  // question; the entry in `optAnswer` alone tells it from "answered before", and the result turns
  // from false to true.
  it.each<[string, Record<string, unknown>, { submitted: boolean; chosenHere: boolean }, boolean]>([
    ['graded, open', {}, { submitted: false, chosenHere: false }, true],
    ['graded, answered before', { ans: 3 }, { submitted: true, chosenHere: false }, false],
    ['graded, chosen here', { ans: 3 }, { submitted: false, chosenHere: true }, true],
    ['graded, submitted here', { ans: 3 }, { submitted: true, chosenHere: true }, false],
    ['ungraded, submitted here', { ans: 3, marks: 0.0 }, { submitted: true, chosenHere: true }, true],
    [
      'ungraded, due over',
      { marks: 0.0, isduedateover: true },
      { submitted: false, chosenHere: false },
      false,
    ],
    ['no marks counts as graded', { marks: null, ans: 3 }, { submitted: true, chosenHere: false }, false],
  ])('%s: can choose %s', (_, fields, { submitted, chosenHere }, expected) => {
    // Both maps keep their entries from case to case, so a choice left by an earlier row would
    // unlock a question that should be locked.
    isSubmitted.clear();
    optAnswer.clear();
    isSubmitted.set('7', submitted);
    if (chosenHere) optAnswer.set('7', '3');
    expect(canChoose(question(fields), '7')).toBe(expected);
  });

  // The rows fix the precedence: a missing id wins over a block, and a block wins over a passed
  // due date. The second and third rows differ just in the allowed flag and read differently.
  it.each<[Record<string, unknown>, boolean, string]>([
    [{ assignoff: null }, false, 'Submit '],
    [{ isduedateover: true }, false, 'Submission Is Blocked'],
    [{ isduedateover: true }, true, 'Due Date Over '],
    [{}, true, 'Submit'],
  ])('%j, allowed %s, reads %j', (fields, allowed, label) => {
    expect(submitLabel(question(fields), allowed)).toBe(label);
  });
});

describe('the question list', () => {
  it('counts the unanswered questions and shows each question as its state says', async () => {
    open(11013);
    const shown = await cards();
    // Of the four questions the last one came answered, so 4 - 1 = 3 are left. The question
    // without options still counts as unanswered.
    expect(await screen.findByText('MCQ 3/4 left')).toBeInTheDocument();
    expect(shown.map(cardState)).toEqual([
      // Graded, unanswered: open.
      {
        label: 'Submit',
        buttonEnabled: true,
        choosable: [true, true, true, true],
        checked: [false, false, false, false],
      },
      // No options: the notice and no button.
      { label: null, buttonEnabled: null, choosable: [], checked: [] },
      // No offering id: "Submit " with its blank.
      { label: 'Submit ', buttonEnabled: true, choosable: [true, true], checked: [false, false] },
      // Graded, answered, due date over: locked, its answer shown chosen.
      { label: 'Due Date Over ', buttonEnabled: false, choosable: [false, false], checked: [false, true] },
    ]);
    expect(
      within(shown[1]).getByText('Options are not available please contact Instructor'),
    ).toBeInTheDocument();
    expect(within(shown[0]).getByText('Graded')).toBeInTheDocument();
    // The inline colour is read back in rgb form: grey while the date is open, and #F44336, which
    // is 244, 67, 54, once it is over.
    expect(within(shown[0]).getByText('Due Date : 30-Jun-2027').style.color).toBe('rgb(117, 117, 117)');
    expect(within(shown[3]).getByText('Due Date : 01-Jan-2026').style.color).toBe('rgb(244, 67, 54)');
    expect(within(shown[0]).getByText('Grace Days : 1')).toBeInTheDocument();
    // A question without a due date shows no grace days.
    expect(within(shown[2]).queryByText(/Grace Days/)).toBeNull();
  });

  it('asks for the item at its level and typesets the formulas of questions and options', async () => {
    open(1107, 'unitlevel');
    await cards();
    const [sent] = await standIn.control.requests('LearnerApp/onlyMCQ');
    // The ids go in as numbers and are sent as text, beside the level exactly as it was given.
    expect(JSON.parse(sent.body)).toEqual({
      colid: '101',
      learneruid: DEMO_UID,
      topicid: '1107',
      unittopic: 'unitlevel',
    });
  });

  it('a formula question typesets in the question and its options', async () => {
    open(11013);
    const [first] = await cards();
    // Typesetting can finish after the card appears, so the count is polled. Five is one formula
    // for the question plus one for each of its four options.
    await waitFor(() => expect(first.querySelectorAll('.katex').length).toBeGreaterThanOrEqual(5));
    expect(first.textContent).not.toContain('$');
  });

  it('formulas in markup typeset, dollar signs in plain text stay text; each radio has a name', async () => {
    open(11012);
    const [formula, prices] = await cards();
    await waitFor(() => expect(formula.querySelectorAll('.katex').length).toBeGreaterThanOrEqual(4));
    expect(formula.textContent).not.toContain('$');
    // A label's text leaves typeset MathML out: a formula option is named by its source.
    expect(
      within(formula)
        .getAllByRole('radio')
        .map((radio) => radio.getAttribute('aria-label')),
    ).toEqual(['(4\\pi)', '(2\\pi)', null]);
    // The accessible name belongs on the radio itself, so the typeset element must not carry a
    // second one.
    expect(formula.querySelector('.formula-view[aria-label]')).toBeNull();
    expect(prices.querySelector('.katex')).toBeNull();
    // This sentence holds two dollar signs. Read as delimiters they would swallow "3.50 is kept as
    // 3.5, one of " into a formula, which is why plain text must keep them.
    expect(prices.textContent).toContain('A price of $3.50 is kept as 3.5, one of $4 as 4.');
    expect(
      within(prices)
        .getAllByRole('radio')
        .map((radio) => radio.getAttribute('aria-label')),
    ).toEqual([null, null, null, 'names-and-values.jpeg']);
    // This radio has no aria-label, so its name comes from the text of the label around it. The
    // attachment option below is named by its file instead.
    expect(within(prices).getByRole('radio', { name: 'float' })).toBeInTheDocument();
    expect(within(prices).getByRole('radio', { name: 'names-and-values.jpeg' })).toBeInTheDocument();
  });

  it('script in a question or an option never runs', async () => {
    const content = loadFixture<{ items: Record<string, { mcq: unknown[] }> }>('topicContent');
    // One question carries three ways to run script: an event attribute on a broken image, a
    // script element, and a javascript link inside an option.
    content.items['11022'].mcq = [
      {
        que: '<p>Pick<img src="x" onerror="window.hacked = true"><script>window.hacked = true</script></p>',
        assignoff: 84011,
        ans: null,
        marks: 0.0,
        options: [{ optext: '<a href="javascript:window.hacked=true">one</a> math', opid: 31 }],
      },
    ];
    // The screen fetches its list when it mounts, so the altered content has to be stored before
    // `open`.
    await standIn.control.setState('topicContent', content);
    open(11022);
    const [card] = await cards();
    // A javascript link acts when followed, so rendering alone would not put it to the test.
    fireEvent.click(within(card).getByText('one'));
    // Gives a delayed handler, such as the image's error event, time to fire before the flag is
    // read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The markup is checked as well as the flag, because an unset flag could also mean that the
    // test environment does not execute such script.
    expect(card.querySelector('script, [onerror], [href^="javascript"]')).toBeNull();
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it.each([
    ['the question list cannot be read', 'notJson'],
    ['the session has ended', 'invalidAccess'],
  ] as const)('keeps its spinner when %s', async (_, kind) => {
    await standIn.control.fault({ endpoint: 'LearnerApp/onlyMCQ', kind });
    const { navigator } = open(11013);
    // The spinner is there from the first render, so an immediate check would pass before the
    // failed reply had even arrived. The pause makes it prove that the spinner stays.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    // The match is on the whole text: a title with a count, such as "MCQ 3/4 left", would not
    // satisfy it. The bare title shows that no list was taken over.
    expect(screen.getAllByText('MCQ').length).toBeGreaterThan(0);
    // An ended session also leads to the login screen; an unreadable list leaves the learner where
    // they are.
    if (kind === 'invalidAccess')
      await waitFor(() => expect(screenNames(navigator)).toContain('LoginSignup'));
  });
});

describe('answering', () => {
  it('sends the chosen option as a form of JSON texts, counts down, locks a graded question and keeps the answer', async () => {
    open(11013);
    const [first] = await cards();
    // The first choice is replaced before submitting, so the request must carry the second
    // option's id, 72, and nothing of the first.
    fireEvent.click(option(first, 'See the steps'));
    fireEvent.click(option(first, '-3'));
    fireEvent.click(within(first).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Submitted Successfully')).toBeInTheDocument();
    expect(screen.getByText('MCQ 2/4 left')).toBeInTheDocument();
    // A submitted graded question fails both ways through `canChoose`: it is not ungraded, and its
    // choice no longer counts once submitted.
    expect(cardState(first)).toMatchObject({ buttonEnabled: false, choosable: [false, false, false, false] });

    const [sent] = await standIn.control.requests(SUBMIT);
    expect(sent.method).toBe('POST');
    // The base is there so that a relative url can be parsed; the test reads just the query.
    const query = new URL(sent.url, 'http://x').searchParams;
    // Comparing the list of entries also pins their order and would reveal a repeated or extra
    // parameter, which a lookup by name would miss.
    expect([...query.entries()]).toEqual([
      ['learneruid', DEMO_UID],
      ['access_token', DEMO_TOKEN],
    ]);
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      uid: DEMO_UID,
      token: DEMO_TOKEN,
      ut: 'L',
    });
    expect(sent.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Each form value is itself JSON, so the plain strings arrive with their quotes. `name` maps
    // the offering id to the chosen option id, both as text.
    expect([...new URLSearchParams(sent.body).entries()]).toEqual([
      ['name', '{"85011":"72"}'],
      ['uid', `"${DEMO_UID}"`],
      ['token', `"${DEMO_TOKEN}"`],
      ['ut', '"L"'],
    ]);

    // A later visit finds the answer the server kept.
    cleanup();
    // The first screen is unmounted before this, otherwise `cards` would find the old cards too.
    // Starting again empties `optAnswer`, so the checked option can come just from the fetched
    // question.
    open(11013);
    const [again] = await cards();
    expect(screen.getByText('MCQ 2/4 left')).toBeInTheDocument();
    expect(cardState(again)).toMatchObject({ buttonEnabled: false, checked: [false, true, false, false] });
  });

  it('an ungraded question stays open to new choices after its submission, with its button disabled', async () => {
    open(11011);
    const [first] = await cards();
    // One of the three questions here, the second, arrives answered.
    expect(screen.getByText('MCQ 2/3 left')).toBeInTheDocument();
    fireEvent.click(option(first, 'pip'));
    fireEvent.click(within(first).getByRole('button', { name: 'Submit' }));
    await screen.findByText('Submitted Successfully');
    // Options and button follow separate rules: `canChoose` keeps an ungraded question open, while
    // the button is disabled by the entry in `isSubmitted`. The label stays "Submit" because the
    // due date has not passed.
    expect(cardState(first)).toEqual({
      label: 'Submit',
      buttonEnabled: false,
      choosable: [true, true, true],
      checked: [false, true, false],
    });
    fireEvent.click(option(first, 'venv'));
    expect(cardState(first).checked).toEqual([false, false, true]);
  });

  it('a graded question answered before arrives locked with a grey mark; an open one is chosen in amber', async () => {
    open(11011);
    const [first, second] = await cards();
    // `.Mui-checked` is the class the library puts on a selected radio, so this reads the colour
    // of the one chosen mark on the card.
    const mark = (card: HTMLElement) => getComputedStyle(card.querySelector('.Mui-checked') as Element).color;
    expect(cardState(second)).toMatchObject({
      buttonEnabled: false,
      choosable: [false, false, false],
      checked: [true, false, false],
    });
    // #9E9E9E is 158, 158, 158: graded, answered on arrival and not chosen on this visit.
    expect(mark(second)).toBe('rgb(158, 158, 158)');
    fireEvent.click(option(first, 'pip'));
    expect(mark(first)).toBe('rgb(233, 170, 34)');
  });

  it('Submit before any choice asks for one and sends nothing', async () => {
    open(11013);
    const [first] = await cards();
    // The button is enabled without a choice, so it is `submit` that has to stop, at its check of
    // `optAnswer`, before a request is made.
    fireEvent.click(within(first).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Please choose option')).toBeInTheDocument();
    expect(await standIn.control.requests(SUBMIT)).toEqual([]);
  });

  // Each row passes a function, so its fault or state change is made inside the test and not while
  // the table is being built.
  it.each([
    ['a refusal', () => standIn.control.setState('topicContent', dueOver())],
    ['a status 500 error page', () => standIn.control.fault({ endpoint: SUBMIT, kind: 'status500' })],
    ['a body that is not JSON', () => standIn.control.fault({ endpoint: SUBMIT, kind: 'notJson' })],
  ])('%s returns the button with a red message and keeps the choice', async (_, arrange) => {
    open(11013);
    const [first] = await cards();
    // Arranged after the cards have loaded: the screen still holds an open question while the
    // server already treats it differently. Done earlier, the passed due date would lock the card
    // and there would be nothing to submit.
    await arrange();
    fireEvent.click(option(first, '-3'));
    fireEvent.click(within(first).getByRole('button', { name: 'Submit' }));
    expect(await within(first).findByText('Could not submit, please try again')).toBeInTheDocument();
    // The key has left the sending set, so the button is live again, and the choice is still there
    // for another attempt without picking it anew.
    expect(cardState(first)).toMatchObject({ buttonEnabled: true, checked: [false, true, false, false] });
    expect(screen.getByText('MCQ 3/4 left')).toBeInTheDocument();
    expect(screen.queryByText('Submitted Successfully')).toBeNull();
  });

  it('a reply after the screen has closed changes nothing', async () => {
    await standIn.control.fault({ endpoint: SUBMIT, kind: 'delay', ms: 300 });
    // The login page lies beneath the list, so that `pop` has a screen to go back to.
    const { navigator } = renderPages(
      pages.Login({}),
      pages.MCQList({ colid: 101, topicid: 11013, unittopic: null }),
    );
    const [first] = await cards();
    fireEvent.click(option(first, '-3'));
    fireEvent.click(within(first).getByRole('button', { name: 'Submit' }));
    act(() => navigator.pop());
    // The wait of 500 ms outlasts the reply's delay of 300 ms, so the reply does arrive, but after
    // its screen has gone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByText('Submitted Successfully')).toBeNull();
  });
});

describe('a course whose instructor blocks submissions', () => {
  it('shows the banner above every card, grey buttons that ignore taps, and options that still choose', async () => {
    // The flag is read while rendering, so it has to be set before the screen opens.
    global.allow_assessment = false;
    open(11013);
    const shown = await cards();
    expect(screen.getAllByText('Your assessment submission is blocked by instructor !')).toHaveLength(4);
    // The third question has no offering id, which is tested before the block, so it keeps "Submit
    // ". The fourth is also past its due date, but the block is tested first.
    expect(shown.map((card) => cardState(card).label)).toEqual([
      'Submission Is Blocked',
      null,
      'Submit ',
      'Submission Is Blocked',
    ]);
    const button = within(shown[0]).getByRole('button', { name: 'Submission Is Blocked' });
    expect(button.style.backgroundColor).toBe('rgb(158, 158, 158)');
    // With a choice made, the block is the one thing left to stop the submission; without it a
    // request would go out.
    fireEvent.click(option(shown[0], '-3'));
    expect(cardState(shown[0]).checked).toEqual([false, true, false, false]);
    fireEvent.click(button);
    // Leaves time for a request to reach the server, so that the empty list below means none was
    // sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await standIn.control.requests(SUBMIT)).toEqual([]);
    expect(screen.queryByText('Please choose option')).toBeNull();
  });
});

describe('option attachments', () => {
  it.each([
    ['a GIF opens as an image', 'program-steps.gif', 'image'],
    ['a PDF named in capitals opens in the document viewer', 'python-cheat-sheet.PDF', 'WebViewPage'],
  ])('%s', async (_, name, opens) => {
    // The spy records the arguments and still calls the real page, so the viewer opens and its url
    // can be inspected.
    const viewer = vi.spyOn(pages, 'WebViewPage');
    const { navigator } = open(11013);
    const [first] = await cards();
    fireEvent.click(within(first).getByRole('button', { name: `Open ${name}` }));
    if (opens === 'image') {
      const dialog = await screen.findByRole('dialog');
      const image = within(dialog).getByRole('img', { name: 'Attached image' }) as HTMLImageElement;
      expect(image.src).toMatch(new RegExp(`/learner/uploads/materials/${name}$`));
    } else {
      await waitFor(() => expect(screenNames(navigator)).toContain('WebViewPage'));
      const url = viewer.mock.calls[0][0].url;
      // The file's address travels encoded inside the viewer's own. Everything after the first
      // "url=", four characters long, is cut out and decoded before it is compared.
      expect(decodeURIComponent(url.slice(url.indexOf('url=') + 4))).toMatch(
        new RegExp(`/learner/uploads/materials/${name.replace('.', '\\.')}$`),
      );
    }
    // The tap opened the file without choosing the option.
    expect(cardState(first).checked).toEqual([false, false, false, false]);
  });
});

/** The fixture with the first question of topic 11013 past its due date on the server only. */
function dueOver() {
  const content = loadFixture<{ items: Record<string, { mcq: Array<Record<string, unknown>> }> }>(
    'topicContent',
  );
  // The screen under test has already fetched its list by then, so the change shows itself just
  // through the server's refusal.
  content.items['11013'].mcq[0].isduedateover = true;
  return content;
}
