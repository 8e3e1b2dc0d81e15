import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInDemo } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { pages } from '../pages';
import { NO_QUESTIONS } from './ResultAnalysis';
import { CANNOT_SAVE, notSaved } from './runningTest';
import { Countdown, countdownParts } from './StartExam';

const standIn = useStandIn();
/** A page below the test pages, to come back to. */
const below = Object.assign(() => null, { screenName: 'Below' });
/**
 * These paths serve three purposes: they pick requests out of the log, key the canned replies in
 * quizReplies and aim faults at one endpoint.
 */
const START = 'LearnerApp/startQuiz';
const QUESTION = 'LearnerApp/getQuizQuestion';
const SAVE = 'LearnerApp/saveMCQ';
const END = 'LearnerApp/endQuizExam';

beforeEach(() => signInDemo());
// Some cases replace setTimeout as well as the interval and the date. Left in place, such a clock
// would leak into the next case, where settle waits on a timeout.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The running test of `q`, over a page it returns to. */
const openTest = (q: number) => renderPages(below, pages.StartExam({ colid: 101, q }));
/**
 * Gives null instead of throwing when no question header is on screen, so shown can keep polling
 * and a plain comparison still fails readably.
 */
const header = () => screen.queryByText(/^Question No : /)?.textContent ?? null;
const shown = async (text: string) => waitFor(() => expect(header()).toBe(text));
const saveButton = () => screen.getByRole('button', { name: 'SAVE' });
/** The question `text` is on screen and takes answers (its own reply has arrived). */
const answering = async (text: string) => {
  // The number alone is not enough: it changes as soon as a cell is tapped, while the earlier
  // question is still displayed. SAVE stays disabled until the new question's reply is in, so
  // waiting for both keeps a click from being ignored.
  await shown(text);
  await waitFor(() => expect(saveButton()).toBeEnabled());
};
const option = (letter: string) => screen.getByRole('radio', { name: `Option ${letter}` });
const cell = (n: number) => screen.getByRole('button', { name: `Question ${n}` });
const sent = (endpoint: string) => standIn.control.requests(endpoint);
/** The first request to an endpoint, once the stand-in has logged it. */
const firstSent = (endpoint: string) =>
  waitFor(async () => {
    const [request] = await sent(endpoint);
    // The log may still be empty on an early poll. The failed expectation makes waitFor ask again,
    // so callers get a real request and can parse its body.
    expect(request).toBeDefined();
    return request;
  });
/**
 * Gives late replies time to land, with their state updates flushed inside act. Cases call it
 * before asserting that something did not happen, since such a check would pass trivially if made
 * at once.
 */
const settle = (ms = 150) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const barText = async (text: string) => {
  const message = await screen.findByText(text);
  // The colour sits on the bar around the text as an inline style, so the lookup climbs from the
  // message to the snackbar root. Hex colours read back from a style come out in rgb form, which
  // is why the expectations are written that way.
  return (message.closest('.MuiSnackbarContent-root') as HTMLElement).style.backgroundColor;
};
/** The closing message stays on screen over the page below once the test has gone. */
const staysAfterClosing = async (navigator: ReturnType<typeof openTest>['navigator'], text: string) => {
  await waitFor(() => expect(screenNames(navigator)).toEqual(['Below']));
  // The pause comes after the test page has left the stack, so a message that disappeared together
  // with that page would fail the check below.
  await settle(400);
  expect(screen.getByText(text)).toBeVisible();
};
const times = (q: number, durationSeconds: number) =>
  standIn.control.call('POST', 'quiz/times', { q, durationSeconds });
/** Fake intervals and clock, with time still passing, so the stand-in's replies come as usual. */
const fakeClock = () =>
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });

describe('the count-down', () => {
  it.each<[number, [string, string, string]]>([
    [3600 + 2 * 60 + 5, ['01', '02', '05']],
    [61 * 3600, ['01', '00', '00']],
    [59, ['00', '00', '59']],
    [0, ['00', '00', '00']],
  ])('%d seconds read %j', (seconds, parts) => {
    // The hours wrap at 60, as minutes and seconds do: 61 * 3600 seconds are 61 hours, and 61 less
    // 60 reads 01. The first row is plain: 3725 seconds are 1 hour, 2 minutes and 5 seconds.
    expect(countdownParts(seconds)).toEqual(parts);
  });

  it('draws the whole seconds left of its deadline exactly when they change, and only then', () => {
    // Without shouldAdvanceTime this clock stands still except when the loop moves it, so the date
    // and the component's timeouts stay in exact step with each sample.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // The odd 250 ms put the changes away from whole seconds after the start. At 250 ms exactly
    // 3000 ms are left and the row still reads 3; at 260 ms 2990 are left and it reads 2. The
    // later changes follow at 1260 and 2260 ms.
    const deadline = Date.now() + 3_250;
    let draws = 0;
    render(
      <Profiler id="row" onRender={() => draws++}>
        <Countdown deadline={deadline} />
      </Profiler>,
    );
    const row = () => screen.getByRole('timer').getAttribute('aria-label');
    // Sampled every 10 ms, the row reads what a redraw on every frame would: floor of the seconds left.
    const seen: string[] = [];
    // Runs 750 ms past the deadline, where the time left is negative and has to stay clamped at 0.
    for (let t = 0; t <= 4_000; t += 10) {
      const left = Math.floor(Math.max(0, deadline - Date.now()) / 1000);
      expect(row()).toBe(`Remaining Time 00:00:0${left}`);
      if (seen.at(-1) !== row()) seen.push(row() ?? '');
      act(() => vi.advanceTimersByTime(10));
    }
    expect(seen).toEqual([3, 2, 1, 0].map((n) => `Remaining Time 00:00:0${n}`));
    // The first draw and one per change: nothing between the changes.
    expect(draws).toBe(4);
  });
});

describe('starting the test', () => {
  it('shows the first question, the grid by saved answers, lettered options and the time left', async () => {
    openTest(802);
    await shown('Question No : 1 / 3');
    // Question 2 of this test already has a saved answer, so its cell differs from the other two
    // before the learner has done anything.
    expect([1, 2, 3].map((n) => cell(n).getAttribute('data-colour'))).toEqual([
      '#424093',
      '#E9AA22',
      '#424093',
    ]);
    expect(cell(1)).toHaveAttribute('aria-current', 'true');
    expect(screen.getAllByTestId('option-row').map((row) => row.textContent?.slice(0, 5))).toEqual([
      '  A] ',
      '  B] ',
      '  C] ',
      '  D] ',
    ]);
    // The test lasts 600 seconds, and some may pass before the row is read, so the pattern accepts
    // 10:00 down to 09:50.
    expect(screen.getByRole('timer').getAttribute('aria-label')).toMatch(
      /^Remaining Time 00:(10:00|09:5\d)$/,
    );
    const start = await firstSent(START);
    // The test id leaves as a string although the page was opened with the number 802, while colid
    // stays a number.
    expect(JSON.parse(start.body)).toEqual({ colid: 101, learneruid: 'demo.learner@example.com', q: '802' });
  });

  it('"Already submitted" says so and closes the test', async () => {
    const { navigator } = openTest(804);
    expect(await barText('Already submitted')).toBe('rgba(0, 0, 0, 0.54)');
    await staysAfterClosing(navigator, 'Already submitted');
  });

  it('a question that says "Time Up" closes the test', async () => {
    // The duration has to be zero before the page opens, so that the first question is already out
    // of time when it is asked for.
    await times(802, 0);
    const { navigator } = openTest(802);
    await screen.findByText('Time Up');
    await staysAfterClosing(navigator, 'Time Up');
  });

  it('an attempt without questions says so and offers no SAVE', async () => {
    await standIn.control.setState('quizReplies', { [START]: { json: { questions: [] } } });
    openTest(802);
    expect(await screen.findByText(NO_QUESTIONS)).toBeInTheDocument();
    // An empty list must not lead to a question request. The wait gives a wrongly sent one time to
    // reach the log before it is read.
    await settle();
    expect(await sent(QUESTION)).toEqual([]);
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
  });
});

describe('SAVE', () => {
  // The message expected on screen need not be the server's text: "Server busy" is replaced by the
  // notice that question 1 was not saved, the same one a failed request gives. Both closing texts
  // are shown as they came.
  it.each<[string, string | null, string, string, 'next' | 'stay' | 'closed']>([
    // the reply, what it says, in which colour, where the learner is after it
    ['Saved Successfully', 'Saved Successfully', 'Saved Successfully', 'rgb(76, 175, 80)', 'next'],
    ['"Time UP"', 'Time UP', 'Time UP', 'rgb(229, 115, 115)', 'closed'],
    ['"Already submitted."', 'Already submitted.', 'Already submitted.', 'rgb(229, 115, 115)', 'closed'],
    ['another text', 'Server busy', notSaved(1), 'rgb(247, 46, 46)', 'stay'],
    ['no reply', null, notSaved(1), 'rgb(247, 46, 46)', 'stay'],
  ])('%s', async (_, reply, message, colour, after) => {
    if (reply === null) await standIn.control.fault({ endpoint: SAVE, kind: 'status500' });
    else if (reply !== 'Saved Successfully') {
      await standIn.control.setState('quizReplies', { [SAVE]: { json: { msg: reply } } });
    }
    const { navigator } = openTest(801);
    await shown('Question No : 1 / 5');
    fireEvent.click(option('B'));
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(await barText(message)).toBe(colour);
    const save = await firstSent(SAVE);
    // Option B is sent by its id, not its letter, and both ids travel as strings.
    expect(JSON.parse(save.body)).toEqual({
      colid: 101,
      learneruid: 'demo.learner@example.com',
      mcq: '80101',
      studans: '70012',
    });
    if (after === 'closed') {
      await staysAfterClosing(navigator, message);
    } else if (after === 'next') {
      await shown('Question No : 2 / 5');
      expect(cell(1)).toHaveAttribute('data-colour', '#E9AA22');
    } else {
      // Nothing lost: the same question, the choice still made, SAVE back for another try.
      await settle();
      expect(header()).toBe('Question No : 1 / 5');
      expect(option('B')).toBeChecked();
      expect(cell(1)).toHaveAttribute('data-colour', '#424093');
      expect(screen.getByRole('button', { name: 'SAVE' })).toBeInTheDocument();
    }
  });

  it('without a choice, and after a grid jump that drops one, asks for an option and sends nothing', async () => {
    openTest(802);
    await shown('Question No : 1 / 3');
    // This choice belongs to question 1. If it survived the jump, the SAVE pressed on question 2
    // below would send it instead of asking for an option.
    fireEvent.click(option('A'));
    fireEvent.click(cell(2));
    // The number changes with the tap, the question with its reply.
    await screen.findByText('Which of these is a mutable type?');
    // Question 2 has a saved answer: it shows chosen, yet SAVE still asks for a choice.
    expect(option('C')).toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(await barText('Please Select or Change Option')).toBe('rgb(247, 46, 46)');
    expect(await sent(SAVE)).toEqual([]);
    // Tapping another option moves the saved choice on screen.
    fireEvent.click(option('A'));
    expect(option('A')).toBeChecked();
    expect(option('C')).not.toBeChecked();
  });

  it('on the last question marks it answered and stays there', async () => {
    openTest(802);
    await shown('Question No : 1 / 3');
    fireEvent.click(cell(3));
    // Waiting only for the number would be too early here: the click on A would fall on the
    // question being replaced, which takes no choice.
    await answering('Question No : 3 / 3');
    fireEvent.click(option('A'));
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(cell(3)).toHaveAttribute('data-colour', '#E9AA22'));
    await settle();
    expect(header()).toBe('Question No : 3 / 3');
    // The two requests are for question 1 and question 3. A third would mean that saving the last
    // question had loaded another one.
    expect((await sent(QUESTION)).length).toBe(2);
  });

  it('marks the slot it was pressed for, even when the grid moved on meanwhile', async () => {
    openTest(801);
    await shown('Question No : 1 / 5');
    // The 400 ms hold keeps the save unanswered while cell 4 is tapped, so its reply arrives when
    // the page has already moved on. With times at 1 only this one request is delayed.
    await standIn.control.fault({ endpoint: SAVE, kind: 'delay', ms: 400, times: 1 });
    fireEvent.click(option('B'));
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    fireEvent.click(cell(4));
    await shown('Question No : 4 / 5');
    await waitFor(() => expect(cell(1)).toHaveAttribute('data-colour', '#E9AA22'));
    await settle();
    // It did not move to question 2: the learner had gone to question 4.
    expect(header()).toBe('Question No : 4 / 5');
  });

  it('a question without an answer record shows its options and cannot be saved', async () => {
    // The reply carries a question and an option but no mcq entry. The option can still be tapped,
    // yet the page has nothing to save the choice against, so SAVE answers with its own message
    // and no request goes out.
    await standIn.control.setState('quizReplies', {
      [QUESTION]: {
        json: {
          totaltime: 600,
          question: { id: 1, question: '<p>Q</p>' },
          options: [{ id: 5, option_value: 'a' }],
        },
      },
    });
    openTest(801);
    await shown('Question No : 1 / 5');
    fireEvent.click(option('A'));
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(await barText(CANNOT_SAVE)).toBe('rgb(247, 46, 46)');
    expect(await sent(SAVE)).toEqual([]);
  });
});

describe('ending the test', () => {
  it('"YES" ends it once and the result takes its place', async () => {
    const { navigator } = openTest(801);
    await shown('Question No : 1 / 5');
    fireEvent.click(screen.getByRole('button', { name: 'End Test' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Are you sure you want to submit the test?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'YES' }));
    expect(await screen.findByText('Total Questions : 5')).toBeInTheDocument();
    // The result replaces the test in the stack instead of lying on top of it, so going back from
    // the result leads to the page below and not into a finished test.
    expect(screenNames(navigator)).toEqual(['Below', 'ExamResult']);
    const end = await firstSent(END);
    expect(end.url).toBe('/learner/LearnerApp/endQuizExam?colid=101');
    expect(JSON.parse(end.body)).toEqual({ colid: 101, learneruid: 'demo.learner@example.com', q: '801' });
  });

  it('"NO" keeps the test going', async () => {
    openTest(801);
    await shown('Question No : 1 / 5');
    fireEvent.click(screen.getByRole('button', { name: 'End Test' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'NO' }));
    await settle();
    expect(await sent(END)).toEqual([]);
    expect(header()).toBe('Question No : 1 / 5');
  });

  it('the timer ends it on the tick after the time is used up, once even when "YES" comes too', async () => {
    await times(801, 5);
    // The clock must be faked before the page is opened, because an interval started on the real
    // clock would not follow the steps below. Timeouts stay real here, so settle and the delayed
    // replies work as usual.
    fakeClock();
    const { navigator } = openTest(801);
    await shown('Question No : 1 / 5');
    fireEvent.click(screen.getByRole('button', { name: 'End Test' }));
    await screen.findByRole('dialog');
    // Holding the end reply for 300 ms leaves the dialog open while the timer's own end is under
    // way, so that YES can be pressed as a second attempt.
    await standIn.control.fault({ endpoint: END, kind: 'delay', ms: 300, times: 1 });
    // Five seconds use up the time exactly, and that tick must not end the test yet; the sixth
    // second does. The faked clock also creeps on with real time, so the pauses in between have to
    // stay well under one second.
    act(() => vi.advanceTimersByTime(5_000));
    await settle();
    expect(await sent(END)).toEqual([]);
    act(() => vi.advanceTimersByTime(1_000));
    await waitFor(async () => expect(await sent(END)).toHaveLength(1));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'YES' }));
    await waitFor(() => expect(screenNames(navigator)).toEqual(['Below', 'ExamResult']));
    await settle();
    expect(await sent(END)).toHaveLength(1);
  });

  it('the end closes a document opened from a question, and the result replaces the test itself', async () => {
    await times(801, 3);
    fakeClock();
    const { navigator } = openTest(801);
    await shown('Question No : 1 / 5');
    fireEvent.click(cell(4));
    fireEvent.click(await screen.findByRole('button', { name: 'Attachment list-notes.pdf' }));
    await waitFor(() => expect(screenNames(navigator)).toEqual(['Below', 'StartExam', 'WebViewPage']));
    // With 3 seconds allowed, the end comes on the fourth tick. Both the document page and the
    // test beneath it must leave the stack; replacing just the top page would leave StartExam
    // behind the result.
    act(() => vi.advanceTimersByTime(4_000));
    await waitFor(() => expect(screenNames(navigator)).toEqual(['Below', 'ExamResult']));
  });

  it('with no question ever shown it says the test could not be ended and offers to go back', async () => {
    // The fault has no times limit, so no question reply can succeed and the page does not learn
    // what it needs to send an end.
    await standIn.control.fault({ endpoint: QUESTION, kind: 'status500' });
    const { navigator } = openTest(801);
    await waitFor(async () => expect(await sent(QUESTION)).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'End Test' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'YES' }));
    const notice = await screen.findByText(/The test could not be ended/);
    // Searches only inside the dialog that holds the notice, so a confirmation dialog still in the
    // document cannot be hit by mistake.
    fireEvent.click(
      within(notice.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'GO BACK' }),
    );
    await waitFor(() => expect(screenNames(navigator)).toEqual(['Below']));
    expect(await sent(END)).toEqual([]);
  });

  it('leaving by the back arrow ends nothing and stops the timer', async () => {
    await times(801, 2);
    fakeClock();
    const { navigator } = openTest(801);
    await shown('Question No : 1 / 5');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screenNames(navigator)).toEqual(['Below']);
    // The limit is 2 seconds, so a timer still running would have tried to end the test by the
    // third. Five seconds leave room for it to show itself.
    act(() => vi.advanceTimersByTime(5_000));
    await settle();
    expect(await sent(END)).toEqual([]);
  });
});

describe('the connection', () => {
  it('offline shows the offline page; back online, the same question and choice', async () => {
    openTest(801);
    await shown('Question No : 1 / 5');
    fireEvent.click(option('C'));
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByText('You are Offline')).toBeVisible();
    expect(screen.getByText('Please check your internet connection!')).toBeVisible();
    // The question is still found in the document, merely hidden. Because the page is covered and
    // not removed, the chosen option is still there when the connection returns.
    expect(screen.getByText('Question No : 1 / 5')).not.toBeVisible();
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.queryByText('You are Offline')).toBeNull();
    expect(screen.getByText('Question No : 1 / 5')).toBeVisible();
    expect(option('C')).toBeChecked();
  });

  it('after an expired session nothing more is sent', async () => {
    await times(801, 2);
    fakeClock();
    openTest(801);
    await shown('Question No : 1 / 5');
    await standIn.control.fault({ endpoint: SAVE, kind: 'invalidAccess' });
    fireEvent.click(option('B'));
    fireEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(async () => expect(await sent(SAVE)).toHaveLength(1));
    await settle();
    // Well past the 2 second limit, so a timer that outlived the session would send an end here.
    // The single question request checked below also shows that the save led to no further
    // loading.
    act(() => vi.advanceTimersByTime(5_000));
    await settle();
    expect(await sent(END)).toEqual([]);
    expect(await sent(QUESTION)).toHaveLength(1);
  });
});

describe('while a reply is slow or fails', () => {
  const slow = (endpoint: string, ms: number) =>
    standIn.control.fault({ endpoint, kind: 'delay', ms, times: 1 });
  const endNow = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'End Test' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'YES' }));
  };

  it('while the next question loads, the one still shown takes no choice and no SAVE', async () => {
    openTest(801);
    await answering('Question No : 1 / 5');
    // Set only after question 1 has arrived, because the delay applies to the next question
    // request and would otherwise be spent on the first one.
    await slow(QUESTION, 500);
    fireEvent.click(cell(3));
    await shown('Question No : 3 / 5');
    expect(saveButton()).toBeDisabled();
    expect(option('B')).toBeDisabled();
    fireEvent.click(option('B'));
    fireEvent.click(saveButton());
    await answering('Question No : 3 / 5');
    expect(await sent(SAVE)).toEqual([]);
    // Together with the empty save log this shows that the click on the outgoing question was
    // charged neither to it nor to question 3.
    expect([1, 2, 3].map((n) => cell(n).getAttribute('data-colour'))).toEqual(Array(3).fill('#424093'));
    expect(option('B')).not.toBeChecked();
  });

  it('after a save, the question it moves to takes its own answer only once it has arrived', async () => {
    openTest(801);
    await answering('Question No : 1 / 5');
    await slow(QUESTION, 500);
    fireEvent.click(option('B'));
    fireEvent.click(saveButton());
    await shown('Question No : 2 / 5');
    // Question 1 is still on screen while question 2 loads: tapping C there changes nothing.
    fireEvent.click(option('C'));
    expect(option('C')).not.toBeChecked();
    await answering('Question No : 2 / 5');
    expect((await sent(SAVE)).map((r) => JSON.parse(r.body).mcq)).toEqual(['80101']);
    expect(cell(1)).toHaveAttribute('data-colour', '#E9AA22');
    expect(cell(2)).toHaveAttribute('data-colour', '#424093');
  });

  it('a failed save after a grid jump names its question over the one shown', async () => {
    openTest(801);
    await answering('Question No : 1 / 5');
    // Two controls are combined: the canned reply makes the save fail, and the delay below holds
    // that failure back until the learner is on question 4.
    await standIn.control.setState('quizReplies', { [SAVE]: { status: 500, json: {} } });
    await slow(SAVE, 300);
    fireEvent.click(option('B'));
    fireEvent.click(saveButton());
    fireEvent.click(cell(4));
    expect(await barText(notSaved(1))).toBe('rgb(247, 46, 46)');
    expect(header()).toBe('Question No : 4 / 5');
    expect(cell(1)).toHaveAttribute('data-colour', '#424093');
  });

  it('End during a slow save sends the end after the save, and the result counts the answer', async () => {
    const { navigator } = openTest(801);
    await answering('Question No : 1 / 5');
    await slow(SAVE, 500);
    fireEvent.click(option('B'));
    fireEvent.click(saveButton());
    await endNow();
    // Half of the 500 ms delay: the end is already confirmed but the save is still unanswered, so
    // no end request may be in the log yet.
    await settle(250);
    expect(await sent(END)).toEqual([]);
    // The count of 1 shows that the order mattered: the answer reached the server before the test
    // was closed.
    expect(await screen.findByText('Correct Answers : 1')).toBeInTheDocument();
    expect(screenNames(navigator)).toEqual(['Below', 'ExamResult']);
    // Nothing new was loaded once the end had begun.
    expect(await sent(QUESTION)).toHaveLength(1);
  });

  it('a closing save reply during the end waits for it, and closes the test only when the end fails', async () => {
    await standIn.control.setState('quizReplies', { [SAVE]: { json: { msg: 'Already submitted.' } } });
    const { navigator } = openTest(801);
    await answering('Question No : 1 / 5');
    await slow(SAVE, 300);
    fireEvent.click(option('B'));
    fireEvent.click(saveButton());
    await endNow();
    // There is still time to set this after YES, since the end request waits for the save, which
    // is held for 300 ms. The failed end is what lets the postponed closing reply take effect.
    await standIn.control.fault({ endpoint: END, kind: 'status500' });
    await waitFor(async () => expect(await sent(END)).toHaveLength(1));
    await staysAfterClosing(navigator, 'Already submitted.');
  });

  it.each([
    ['no reply', { kind: 'status500' as const }],
    ['a reply that is not JSON', { kind: 'notJson' as const }],
  ])('an end that gets %s keeps the test, says so once, and End Test works again', async (_, failure) => {
    const { navigator } = openTest(801);
    await answering('Question No : 1 / 5');
    // Failing just once lets the same case prove the recovery: the second End Test goes through,
    // which makes two end requests in all.
    await standIn.control.fault({ endpoint: END, ...failure, times: 1 });
    await endNow();
    expect(await barText('The test was not submitted, please try again')).toBe('rgb(247, 46, 46)');
    expect(screen.queryByText('Something Went Wrong please check your internet connection')).toBeNull();
    expect(screenNames(navigator)).toEqual(['Below', 'StartExam']);
    await answering('Question No : 1 / 5');
    await endNow();
    expect(await screen.findByText('Total Questions : 5')).toBeInTheDocument();
    expect(await sent(END)).toHaveLength(2);
  });

  it('a timer end that fails offline is sent again when the connection returns', async () => {
    await times(801, 2);
    fakeClock();
    const { navigator } = openTest(801);
    await answering('Question No : 1 / 5');
    // Two failures are planned: the timer's attempt while offline and the one sent when the
    // connection returns. The third attempt, on the following tick, succeeds.
    await standIn.control.fault({ endpoint: END, kind: 'status500', times: 2 });
    act(() => void window.dispatchEvent(new Event('offline')));
    act(() => vi.advanceTimersByTime(3_000));
    await screen.findByText('The test was not submitted, please try again');
    await waitFor(async () => expect(await sent(END)).toHaveLength(1));
    // Offline, the ticks wait for the connection.
    act(() => vi.advanceTimersByTime(3_000));
    await settle();
    expect(await sent(END)).toHaveLength(1);
    act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(async () => expect(await sent(END)).toHaveLength(2));
    // That one fails too, silently; the next tick tries again and the result takes the test's place.
    await settle();
    expect(screen.getAllByText('The test was not submitted, please try again')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1_000));
    await waitFor(() => expect(screenNames(navigator)).toEqual(['Below', 'ExamResult']));
    expect(await sent(END)).toHaveLength(3);
  });

  it('questions without an answer record at the deadline: said once, the timer runs on and ends the test once one comes', async () => {
    // The 2 second limit arrives inside the question reply itself, so the timer can run out
    // although no mcq entry has come to end the test with.
    await standIn.control.setState('quizReplies', {
      [QUESTION]: { json: { totaltime: 2, question: { id: 1, question: '<p>Q</p>' }, options: [] } },
    });
    fakeClock();
    const { navigator } = openTest(802);
    await answering('Question No : 1 / 3');
    act(() => vi.advanceTimersByTime(3_000));
    const notice = await screen.findByText(/no question of it has arrived with the test's details/);
    fireEvent.click(
      within(notice.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'STAY' }),
    );
    // Three more ticks after STAY, each past the deadline, must not bring the notice back or send
    // an end.
    act(() => vi.advanceTimersByTime(3_000));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await sent(END)).toEqual([]);
    // The stand-in answers with its own records again: the next question brings the test's id.
    await standIn.control.setState('quizReplies', {});
    fireEvent.click(cell(2));
    await answering('Question No : 2 / 3');
    act(() => vi.advanceTimersByTime(1_000));
    await waitFor(() => expect(screenNames(navigator)).toEqual(['Below', 'ExamResult']));
    expect(await sent(END)).toHaveLength(1);
  });

  it('each second the screen reads the same but for the count, which is drawn once a second', async () => {
    // The count's own wake-ups run on the faked clock too.
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
      shouldAdvanceTime: true,
    });
    // The Profiler wraps the whole page, so a redraw of anything in it counts, not only one of the
    // count-down.
    let commits = 0;
    const profiled = Object.assign(
      () => (
        <Profiler id="exam" onRender={() => commits++}>
          {pages.StartExam({ colid: 101, q: 801 })()}
        </Profiler>
      ),
      { screenName: 'StartExam' },
    );
    renderPages(below, profiled);
    await answering('Question No : 1 / 5');
    await settle(100);
    // Reset once the question is in and the page has come to rest; the draws made while loading
    // would otherwise spoil the total.
    commits = 0;
    const page = screen.getByText('Question No : 1 / 5').closest('[data-screen="StartExam"]') as HTMLElement;
    const withoutCount = () => {
      // Works on a copy, because taking the timer out of the live page would remove a node that
      // React still updates.
      const copy = page.cloneNode(true) as HTMLElement;
      copy.querySelector('[role="timer"]')?.remove();
      return copy.innerHTML;
    };
    const before = withoutCount();
    const counts: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(1_000));
      await settle(20);
      expect(withoutCount()).toBe(before);
      counts.push(screen.getByRole('timer').getAttribute('aria-label'));
    }
    // Three different readings show that the count really moved each second, so the unchanged
    // markup above is not just the sign of a stopped page.
    expect(new Set(counts).size).toBe(3);
    // One draw a second, when the count changes; none between.
    expect(commits).toBe(3);
  });
});
