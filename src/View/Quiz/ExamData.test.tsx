import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS } from '../../CSS/TapSafeDialog';
import { linkOpener } from '../../platform/linkOpener';
import { signInDemo } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { global } from '../Config/global';
import { pages } from '../pages';

const standIn = useStandIn();
const LIST = 'LearnerApp/getQuiz';

beforeEach(() => signInDemo());
// Without this, the test that blocks assessments would leave grey, dead buttons to the tests after
// it, and the one that fakes the date would leave them a frozen clock.
afterEach(() => {
  global.allow_assessment = true;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Tab indexes count from zero, so 4 opens the workspace at its fifth tab, the test list.
 */
const openTests = (colid = 101) =>
  renderPages(pages.MyCoursesPage({ colid, crsid: '501', title: 'Course', tabindex: 4, last: 0 }));

/**
 * Starts at the title and climbs to the card around it, since several cards carry buttons of the
 * same name. getByText throws while the title is absent, which is what lets waitFor retry this
 * until the list has loaded.
 */
const cardOf = (title: string) => screen.getByText(title).closest('[data-testid="exam-card"]') as HTMLElement;
/**
 * Throws when two buttons share the name, so a card with both a status button and an idle
 * count-down reading "Start Test" has to be searched with getAllByRole.
 */
const button = (card: HTMLElement, name: string) => within(card).getByRole('button', { name });

describe('the test cards', () => {
  it('show the status row, the count-down or both by the seconds to the opening', async () => {
    // Far enough off that a slow machine still finds it counting.
    await standIn.control.call('POST', 'quiz/times', { q: 801, opensInSeconds: 100 });
    openTests();
    await screen.findAllByTestId('exam-card');
    // Each row stands for one range of the seconds to the opening. With 100 left there is a
    // count-down alone, at zero both the status row and the count-down, below zero the status row
    // alone, and above 120 a count-down that gives no number.
    const rows: [string, string[], string | RegExp | null][] = [
      // title, status-row buttons, count-down text
      ['Python Basics Quiz', [], /^Test Starts in \d+ Seconds$/],
      ['Weekly Practice Test', ['Start Test'], 'Start Test'],
      ['Supervised Mid-Term', ['Start Test', 'Summary'], null],
      ['Unit 1 Test', ['Result', 'Summary'], null],
      ['Orientation Check', ['Result'], null],
      ['Final Exam', ['Not Started'], null],
      ['Revision Test', [], 'Test Not Started'],
    ];
    for (const [title, buttons, countdown] of rows) {
      const card = cardOf(title);
      const found = within(card).queryByTestId('countdown');
      // The count-down is a button too, so it is taken out to leave the status row. It also keeps
      // getAllByRole from throwing on a card without a status row.
      const rowButtons = within(card)
        .getAllByRole('button')
        .filter((b) => b !== found)
        .map((b) => b.textContent);
      // The title is compared along with the rest so that a failure names the card it belongs to.
      expect([title, rowButtons, found?.textContent ?? null]).toEqual([
        title,
        buttons,
        countdown instanceof RegExp ? expect.stringMatching(countdown) : countdown,
      ]);
    }
    // Above 120 seconds the count-down is red; the quiz opening in 100 seconds, checked next, is
    // already navy.
    expect(within(cardOf('Revision Test')).getByTestId('countdown')).toHaveStyle({
      backgroundColor: '#F72E2E',
    });
    expect(within(cardOf('Python Basics Quiz')).getByTestId('countdown')).toHaveStyle({
      backgroundColor: '#233182',
    });
    expect(button(cardOf('Final Exam'), 'Not Started')).toHaveStyle({ backgroundColor: '#E53935' });
    expect(button(cardOf('Unit 1 Test'), 'Result')).toHaveStyle({ backgroundColor: '#43A047' });
    const card = within(cardOf('Final Exam'));
    for (const text of ['Scheduled later in the term.', ' 15-Mar-2027', ' 10:00 AM', ' 01:00 PM']) {
      // The card writes these texts after a leading space. The query trims the text of the page
      // before comparing, so the search text has to be trimmed as well.
      expect(card.getByText(text.trim())).toBeInTheDocument();
    }
    expect(screen.queryByText(/blocked by instructor/)).toBeNull();
  });

  it('a status the tab does not know is shown as it is and its tap does nothing', async () => {
    // A total time of -1 brings up the status row with the unknown status as its label. The second
    // test has no total time at all, which must count as "no count-down" and not as zero.
    await standIn.control.setState('quizReplies', {
      [LIST]: {
        json: {
          examdata: [
            { id: 9, title: 'Old', status: 'Closed', totaltime: -1 },
            { id: 10, title: 'No time' },
          ],
        },
      },
    });
    const { navigator } = openTests();
    fireEvent.click(button(await waitFor(() => cardOf('Old')), 'Closed'));
    expect(screenNames(navigator)).toEqual(['MyCoursesPage']);
    expect(navigator.stack).toHaveLength(1);
    // Without a count-down value the card shows the status row only.
    expect(within(cardOf('No time')).queryByTestId('countdown')).toBeNull();
  });

  // Both replies count as loaded, so they must end in the message and not in the spinner that
  // stands for "nothing received yet".
  it.each([
    ['an empty list', 102],
    ['a course without tests', 999],
  ])('%s shows "No Test Yet"', async (_, colid) => {
    openTests(colid);
    expect(await screen.findByText('No Test Yet')).toBeInTheDocument();
  });

  it('a failed list keeps the spinner; "invalidAccess" ends the session and shows "No Test Yet"', async () => {
    await standIn.control.fault({ endpoint: LIST, kind: 'status500', times: 1 });
    const first = openTests();
    // The spinner also shows before any reply, so finding it proves something only after the
    // failed request has been made and had 100 ms to be handled.
    await waitFor(async () => expect(await standIn.control.requests(LIST)).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(within(first.container).getByLabelText('Loading')).toBeInTheDocument();
    // Taken down so that the second rendering is the only one on the page.
    first.unmount();

    await standIn.control.fault({ endpoint: LIST, kind: 'invalidAccess' });
    const { navigator } = openTests();
    // The sign-in screen lies on top of the workspace instead of replacing it, so popping it
    // uncovers the tab with its empty list.
    await waitFor(() => expect(screenNames(navigator)).toEqual(['MyCoursesPage', 'LoginSignup']));
    await act(() => navigator.maybePop());
    expect(await screen.findByText('No Test Yet')).toBeInTheDocument();
  });
});

describe('tapping the buttons', () => {
  it('"Not Started" says so in red; "Result" opens the result dialog; "Summary" opens the analysis', async () => {
    const { navigator } = openTests();
    fireEvent.click(button(await waitFor(() => cardOf('Final Exam')), 'Not Started'));
    const bar = await screen.findByText('Exam Not Started Yet');
    // The style reads back as rgb: #F72E2E is F7 = 247 and 2E = 46 twice.
    expect((bar.closest('.MuiSnackbarContent-root') as HTMLElement).style.backgroundColor).toBe(
      'rgb(247, 46, 46)',
    );

    fireEvent.click(button(cardOf('Unit 1 Test'), 'Result'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Test Result')).toBeInTheDocument();
    // The percentage follows from the two marks: 4.0 of 10.0 is 40.00%.
    expect(within(dialog).getByText('Obtained Marks : 4.0')).toBeInTheDocument();
    expect(within(dialog).getByText('Total Marks: 10.0')).toBeInTheDocument();
    expect(within(dialog).getByText('40.00%')).toBeInTheDocument();
    await act(() => navigator.maybePop());
    expect(screen.queryByRole('dialog')).toBeNull();

    // The spy starts after the list is drawn, so it records the call made by the tap. It still
    // calls through, so the real analysis screen opens.
    const analysis = vi.spyOn(pages, 'ResultAnalysis');
    fireEvent.click(button(cardOf('Unit 1 Test'), 'Summary'));
    expect(screenNames(navigator)).toEqual(['MyCoursesPage', 'ResultAnalysis']);
    expect(analysis).toHaveBeenCalledWith({ colid: 101, q: 804 });
    expect(await screen.findByText('Result Analysis')).toBeInTheDocument();
  });

  it('"Start Test" replaces the workspace with the running test', async () => {
    const { navigator } = openTests();
    // The card of a test that opens now has the status button and the idle count-down: both start it.
    const card = await waitFor(() => cardOf('Weekly Practice Test'));
    // The status row stands above the count-down on the card, so its button comes first in
    // document order; the next check confirms which is which.
    const [statusButton, countdown] = within(card).getAllByRole('button', { name: 'Start Test' });
    expect(countdown).toHaveAttribute('data-testid', 'countdown');
    const running = vi.spyOn(pages, 'StartExam');
    fireEvent.click(statusButton);
    // A lone StartExam shows that the workspace was replaced: a push would have left MyCoursesPage
    // in front of it.
    expect(screenNames(navigator)).toEqual(['StartExam']);
    expect(running).toHaveBeenCalledWith({ colid: 101, q: 802 });
    expect(await screen.findByText('Question No : 1 / 3')).toBeInTheDocument();
  });

  it('a supervised test asks first; its button opens the meeting outside and then starts the test', async () => {
    // Records the address and keeps the test from opening anything outside.
    const open = vi.spyOn(linkOpener, 'open').mockImplementation(() => {});
    const { navigator } = openTests();
    fireEvent.click(button(await waitFor(() => cardOf('Supervised Mid-Term')), 'Start Test'));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Test is Under Supervision')).toBeInTheDocument();
    expect(
      within(dialog).getByText(/Please do not close video conferencing link during exam\./),
    ).toBeInTheDocument();
    // Backing out of the dialog must leave the learner on the list, with neither the meeting
    // opened nor the test started.
    await act(() => navigator.maybePop());
    expect(screenNames(navigator)).toEqual(['MyCoursesPage']);
    expect(open).not.toHaveBeenCalled();

    fireEvent.click(button(cardOf('Supervised Mid-Term'), 'Start Test'));
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Join Zoom / Google Meeting' }));
    // The pattern leaves the port open and fixes the path and the room.
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/meeting\?room=mid-term$/),
    );
    await waitFor(() => expect(screenNames(navigator)).toEqual(['StartExam']));
    // One entry on the stack means the dialog is gone as well as the workspace.
    expect(navigator.stack).toHaveLength(1);
  });

  it('a blocked course: one banner, grey status buttons that ignore taps, a count-down that still starts', async () => {
    // Set before rendering, because the tab reads the switch while it draws and does not watch it
    // for changes.
    global.allow_assessment = false;
    const { navigator } = openTests();
    await screen.findAllByTestId('exam-card');
    // The banner belongs to the first card, so it appears once however many cards follow.
    expect(screen.getAllByText('Your assessment submission is blocked by instructor !')).toHaveLength(1);
    for (const [title, name] of [
      ['Final Exam', 'Not Started'],
      ['Unit 1 Test', 'Summary'],
      ['Weekly Practice Test', 'Start Test'],
    ]) {
      // The weekly test has two "Start Test" buttons, and this check is about the one in the
      // status row. The other cards have a single match, which the filter lets through.
      const tapped = within(cardOf(title))
        .getAllByRole('button', { name })
        .find((b) => b.getAttribute('data-testid') !== 'countdown')!;
      // The grey replaces whatever colour the status would give: red, navy or green.
      expect(tapped).toHaveStyle({ backgroundColor: '#9E9E9E' });
      fireEvent.click(tapped);
    }
    expect(screen.queryByText('Exam Not Started Yet')).toBeNull();
    expect(screenNames(navigator)).toEqual(['MyCoursesPage']);
    fireEvent.click(within(cardOf('Weekly Practice Test')).getByTestId('countdown'));
    expect(screenNames(navigator)).toEqual(['StartExam']);
  });
});

describe('the dialogs of the list', () => {
  // The second tap of a double tap lands on the backdrop of the dialog the first tap opened.
  const tapOutside = (dialog: HTMLElement) => {
    const backdrop = dialog.closest('.MuiDialog-container') as HTMLElement;
    // The dialog counts a click as outside only if the press also began on the container, so a
    // click without this mouseDown would not close it.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
  };

  it.each([
    ['Unit 1 Test', 'Result', 'Test Result'],
    ['Supervised Mid-Term', 'Start Test', 'Test is Under Supervision'],
  ])(
    'a double tap on "%s" / "%s" opens its dialog once; a later tap outside closes it',
    async (title, name, heading) => {
      const open = vi.spyOn(linkOpener, 'open').mockImplementation(() => {});
      const { navigator } = openTests();
      const tapped = button(await waitFor(() => cardOf(title)), name);
      // Only the date is faked, because findByRole and waitFor need real timers to keep polling.
      // It is frozen before the tap, so the time between opening and the next tap is exact.
      vi.useFakeTimers({ toFake: ['Date'] });
      fireEvent.click(tapped);
      const dialog = await screen.findByRole('dialog');
      // The second tap comes 100 ms before the double-tap window ends and must be ignored. The
      // next step adds 200, which puts the later tap 100 ms past the window, where it closes the
      // dialog.
      vi.setSystemTime(Date.now() + DOUBLE_TAP_MS - 100);
      tapOutside(dialog);
      expect(within(screen.getByRole('dialog')).getByText(heading)).toBeInTheDocument();

      vi.setSystemTime(Date.now() + 200);
      tapOutside(screen.getByRole('dialog'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screenNames(navigator)).toEqual(['MyCoursesPage']);
      // Dismissing the supervision dialog must not open the meeting.
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('a supervised test whose dialog was dismissed from the count-down still starts from its card', async () => {
    vi.spyOn(linkOpener, 'open').mockImplementation(() => {});
    // The status says the test has not started while the total time is 0, so the status button
    // reads "Not Started" and the count-down is the one way to start. That is the state of a list
    // loaded just as the test opens.
    await standIn.control.setState('quizReplies', {
      [LIST]: {
        json: {
          examdata: [
            {
              id: 806,
              title: 'Proctored Now',
              status: 'Exam Not Started',
              totaltime: 0,
              vclinkapplicable: true,
              vclink: 'https://meet.example.org/room',
            },
          ],
        },
      },
    });
    const { navigator } = openTests();
    const card = await waitFor(() => cardOf('Proctored Now'));
    // This tap also changes the test in place to status 'Online Exam' and total time -1, before
    // the supervision dialog is answered.
    fireEvent.click(within(card).getByTestId('countdown'));
    expect(
      within(await screen.findByRole('dialog')).getByText('Test is Under Supervision'),
    ).toBeInTheDocument();
    await act(() => navigator.maybePop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screenNames(navigator)).toEqual(['MyCoursesPage']);

    // No dead end: the card still offers "Start Test" (the idle count-down, or the status row after
    // a redraw), and it leads to the dialog again.
    const again = within(cardOf('Proctored Now')).getAllByRole('button', { name: 'Start Test' });
    expect(again.length).toBeGreaterThan(0);
    const running = vi.spyOn(pages, 'StartExam');
    // Whichever of the two buttons comes first will do, as both lead to the same start.
    fireEvent.click(again[0]);
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Join Zoom / Google Meeting' }));
    await waitFor(() => expect(screenNames(navigator)).toEqual(['StartExam']));
    expect(running).toHaveBeenCalledWith({ colid: 101, q: 806 });
  });
});
