import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { formatDate } from '../../platform/dateFormat';
import { linkOpener } from '../../platform/linkOpener';
import { hideMessageBar } from '../../platform/messageBar';
import { DEMO_UID, signInDemo } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { pages } from '../pages';
import { copiedMessage, copyFailedMessage, notStartedMessage } from './WebinarNotificationDetails';

const standIn = useStandIn();

const ATTENDANCE = 'LearnerApp/setWebinarAttendance';

// A message left showing by one test, such as the copied one, would satisfy the next test's wait
// for it or break a check that it is absent.
beforeEach(async () => {
  hideMessageBar();
  await signInDemo();
});
// Puts back the real link opener and page factory, so call counts of one test do not carry into
// the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Lies under the notices so that a replacement can be told from a push: after Proceed the stack
 * must hold two names, where a push would leave three.
 */
const basePage = Object.assign(() => <div />, { screenName: 'Base' });
const open = () => renderPages(basePage, pages.WebinarNotificationDetails({}));
/**
 * Waits for the list to load and fails if no card appears, so checks for an empty result use
 * `queryByRole` instead.
 */
const cards = () => screen.findAllByRole('article');
/**
 * The aria-label of a card is its subject, and cards come in document order, so comparing with an
 * array checks order as well as content.
 */
const subjects = async () => (await cards()).map((card) => card.getAttribute('aria-label'));
const cardOf = async (subject: string) => screen.findByRole('article', { name: subject });
/**
 * Does not wait: the field exists only once a non-empty list has loaded, so await `cards()` first.
 */
const searchField = () => screen.getByLabelText('Search Webinar by Title / Date / Description');

/** Serves `list` as the demo learner's notices. */
const serve = (list: unknown[]) =>
  standIn.control.setState('notifications', { notifications: {}, webinars: { [DEMO_UID]: list } });

const ALL = ['Course Kick-off Webinar', 'Unit 1 Test', 'Functions Workshop', 'Study group on loops'];

describe('the notices', () => {
  it('come in the order of the reply, today’s on a light green card', async () => {
    open();
    expect(await subjects()).toEqual(ALL);
    // The attribute comes from the same comparison that picks the green background, so it stands
    // for the colour here.
    const today = (await cards()).map((card) => card.getAttribute('data-today'));
    expect(today).toEqual(['true', 'false', 'false', 'false']);
    expect(
      within(await cardOf('Course Kick-off Webinar')).getByText(formatDate(new Date(), 'dd-MMM-yyyy'), {
        exact: false,
      }),
    ).toBeInTheDocument();
  });

  // The page compares texts, not dates: "05-03-2026" is not equal to "05-Mar-2026", though both
  // name the same day.
  it('a notice posted today in another form is not today’s', async () => {
    await serve([{ nid: 1, sub: 'A', postedon: formatDate(new Date(), 'dd-MM-yyyy'), type: 'Webinar' }]);
    open();
    const [card] = await cards();
    expect(card.getAttribute('data-today')).toBe('false');
  });

  // The page sets hex colours and the DOM gives them back as rgb: #F44336 reads as 244, 67, 54.
  // "Meeting" has no colour of its own and falls through to black.
  it.each([
    ['Quiz', 'rgb(244, 67, 54)'],
    ['Webinar', 'rgb(13, 71, 161)'],
    ['Meeting', 'rgb(0, 0, 0)'],
  ])('the subject of a %s notice is drawn in %s', async (type, colour) => {
    await serve([{ nid: 1, sub: 'Subject', type, webinarlink: 'https://meet.example.test/a', cofflid: 1 }]);
    open();
    expect(within(await cardOf('Subject')).getByText('Subject').style.color).toBe(colour);
  });

  it('a test notice shows Proceed and no link; every other shows the link and its two buttons', async () => {
    open();
    const test = await cardOf('Unit 1 Test');
    expect(within(test).getByRole('button', { name: 'Proceed' })).toBeInTheDocument();
    expect(within(test).queryByRole('button', { name: /Meeting link|Copy Link|Open Link/ })).toBeNull();
    for (const subject of ['Course Kick-off Webinar', 'Study group on loops']) {
      const card = await cardOf(subject);
      // The whole array is compared, so an extra button or another order fails too. The link box
      // is known by its aria-label, the other two by their text.
      expect(
        within(card)
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label') ?? b.textContent),
      ).toEqual([
        expect.stringMatching(/^Meeting link https:\/\/meet\.example\.test\//),
        'Copy Link',
        'Open Link',
      ]);
      expect(within(card).queryByRole('button', { name: 'Proceed' })).toBeNull();
    }
  });

  // An empty list differs from one not yet loaded: null keeps the spinner, while a received []
  // brings the empty form.
  it('an empty list shows the empty form, without the search field', async () => {
    await serve([]);
    open();
    expect(await screen.findByText('Nothing here')).toBeInTheDocument();
    expect(screen.queryByLabelText('Search Webinar by Title / Date / Description')).toBeNull();
  });
});

describe('the search', () => {
  // Both sides are lower-cased before comparing, so "WEB" is looked for as "web". "Functions
  // Workshop" lacks it in its subject and has to be found through another field.
  it.each([
    [
      'WEB in capitals finds subject and body in any case',
      'WEB',
      ['Course Kick-off Webinar', 'Functions Workshop'],
    ],
    ['the posted day', 'dec-2026', ['Unit 1 Test', 'Functions Workshop', 'Study group on loops']],
    ['the body', '20 questions', ['Unit 1 Test']],
  ])('%s', async (_, typed, expected) => {
    open();
    await cards();
    await userEvent.type(searchField(), typed);
    expect(await subjects()).toEqual(expected);
  });

  // A missing body is filled with "NA" when the notice is matched, so "na" finds the second
  // notice. Neither subject contains those letters, nor does the first body.
  it('"na" finds a notice without a body', async () => {
    await serve([
      { nid: 1, sub: 'First', body: '<p>x</p>' },
      { nid: 2, sub: 'Second' },
    ]);
    open();
    await cards();
    await userEvent.type(searchField(), 'na');
    expect(await subjects()).toEqual(['Second']);
  });

  // The empty form depends on the loaded list, not on the filtered one. Otherwise a search without
  // a hit would take away the field needed to clear it.
  it('matching nothing leaves the field and an empty page; clearing it shows all again', async () => {
    open();
    await cards();
    await userEvent.type(searchField(), 'zzz');
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.queryByText('Nothing here')).toBeNull();
    expect(searchField()).toBeInTheDocument();
    await userEvent.clear(searchField());
    expect(await subjects()).toEqual(ALL);
  });

  // Cards are keyed by their place in the loaded list. With the id as key, the two notices
  // numbered 5 would clash, and React could keep or repeat a card when the filter changes.
  it('notices that share an id: a search shows exactly the matching ones, clearing it shows each once', async () => {
    // A webinar and a test notice whose ids come from different series.
    await serve([
      { nid: 5, sub: 'Webinar five', type: 'Webinar', body: 'talk' },
      { nid: 5, sub: 'Test five', type: 'Quiz', body: 'quiz' },
      { nid: 6, sub: 'Webinar six', type: 'Webinar', body: 'talk' },
    ]);
    open();
    await cards();
    for (const [typed, expected] of [
      ['quiz', ['Test five']],
      ['talk', ['Webinar five', 'Webinar six']],
    ] as const) {
      await userEvent.type(searchField(), typed);
      expect(await subjects()).toEqual(expected);
      // Typing adds to what is in the field, so without this the second round would search for
      // "quiztalk".
      await userEvent.clear(searchField());
      expect(await subjects()).toEqual(['Webinar five', 'Test five', 'Webinar six']);
    }
  });
});

describe('the buttons', () => {
  it('Proceed replaces the notices by the course workspace on its tests tab', async () => {
    // The spy still calls the real factory, so the navigator receives a genuine page to show.
    const workspace = vi.spyOn(pages, 'MyCoursesPage');
    const { navigator } = open();
    fireEvent.click(within(await cardOf('Unit 1 Test')).getByRole('button', { name: 'Proceed' }));
    expect(workspace).toHaveBeenCalledWith({
      colid: 101,
      crsid: '501',
      title: 'Foundations of Python Programming',
      tabindex: 4,
      last: 0,
    });
    expect(screenNames(navigator)).toEqual(['Base', 'MyCoursesPage']);
  });

  /** Gives the page a clipboard whose writes `writeText` answers, for one test. */
  function clipboardWith(writeText: (text: string) => Promise<void>) {
    // Made configurable so that it can be deleted again after the test.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // `restoreAllMocks` does not undo a defined property, and the case of a browser without a
    // clipboard relies on none being left behind.
    onTestFinished(() => {
      Reflect.deleteProperty(navigator, 'clipboard');
    });
  }

  it('Copy Link puts the link alone on the clipboard and says so', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    clipboardWith(writeText);
    open();
    fireEvent.click(
      within(await cardOf('Course Kick-off Webinar')).getByRole('button', { name: 'Copy Link' }),
    );
    expect(await screen.findByText(copiedMessage)).toBeInTheDocument();
    expect(writeText).toHaveBeenCalledWith('https://meet.example.test/python-kickoff');
  });

  it.each([
    ['a browser that refuses it', true],
    ['a browser without a clipboard', false],
  ])('a copy says it failed on %s', async (_, hasClipboard) => {
    // A rejected write and a missing clipboard must both end in the same failure message, never in
    // the success one.
    if (hasClipboard) clipboardWith(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    open();
    fireEvent.click(
      within(await cardOf('Course Kick-off Webinar')).getByRole('button', { name: 'Copy Link' }),
    );
    expect(await screen.findByText(copyFailedMessage)).toBeInTheDocument();
    expect(screen.queryByText(copiedMessage)).toBeNull();
  });

  it.each([
    [
      'Open Link on a started webinar opens it',
      'Course Kick-off Webinar',
      'Open Link',
      'https://meet.example.test/python-kickoff',
    ],
    [
      'the link box does the same',
      'Study group on loops',
      /Meeting link/,
      'https://meet.example.test/python-loops',
    ],
  ])('%s after recording the attendance', async (_, subject, button, link) => {
    // Does nothing but record the call, so the test opens no window.
    const opened = vi.spyOn(linkOpener, 'open').mockImplementation(() => {});
    open();
    fireEvent.click(within(await cardOf(subject)).getByRole('button', { name: button }));
    // The link opens only after the attendance answer has arrived, so the call cannot be expected
    // right after the click.
    await waitFor(() => expect(opened).toHaveBeenCalledWith(link));
    const [sent] = await standIn.control.requests(ATTENDANCE);
    expect(JSON.parse(sent.body).cw).toBe(subject === 'Course Kick-off Webinar' ? '7001' : '7002');
  });

  it('"NO" from the attendance says the webinar has not started and opens nothing', async () => {
    const opened = vi.spyOn(linkOpener, 'open').mockImplementation(() => {});
    open();
    fireEvent.click(within(await cardOf('Functions Workshop')).getByRole('button', { name: 'Open Link' }));
    // Once this message shows, the answer has been handled, which makes the check that nothing
    // opened meaningful.
    expect(await screen.findByText(notStartedMessage)).toBeInTheDocument();
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    ['an attendance request that fails', 'https://meet.example.test/a', 'notJson'],
    ['a link that is not a web address', 'javascript:alert(1)', null],
  ] as const)('opens nothing after %s', async (_, webinarlink, fault) => {
    await serve([{ nid: 7001, sub: 'Live', type: 'Webinar', webinarlink }]);
    if (fault) await standIn.control.fault({ endpoint: ATTENDANCE, kind: fault });
    const opened = vi.spyOn(linkOpener, 'open').mockImplementation(() => {});
    open();
    fireEvent.click(within(await cardOf('Live')).getByRole('button', { name: 'Open Link' }));
    // The recorded request proves that the tap got as far as the server in both cases.
    await waitFor(async () => expect(await standIn.control.requests(ATTENDANCE)).toHaveLength(1));
    // Nothing on the page marks the end of a silent failure. This pause gives the answer time to
    // be handled, since the check below would otherwise pass too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(opened).not.toHaveBeenCalled();
  });

  it('a second tap waits for the attendance answer of the first', async () => {
    // Holds the first answer back for 300 ms, so the second click falls while the notice is still
    // in the page's set of pending ones and returns at once.
    await standIn.control.fault({ endpoint: ATTENDANCE, kind: 'delay', ms: 300 });
    const opened = vi.spyOn(linkOpener, 'open').mockImplementation(() => {});
    open();
    const card = await cardOf('Course Kick-off Webinar');
    fireEvent.click(within(card).getByRole('button', { name: 'Open Link' }));
    fireEvent.click(within(card).getByRole('button', { name: 'Open Link' }));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // Counting requests as well shows that the second tap was stopped before sending, not merely
    // before opening.
    expect(await standIn.control.requests(ATTENDANCE)).toHaveLength(1);
  });
});
