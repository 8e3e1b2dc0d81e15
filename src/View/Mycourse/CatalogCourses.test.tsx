/*
 * Checks the home list of a learner's courses: its cards, shortcuts, search, joining by class code
 * and the back key. The standIn server holds the courses, and a test changes that data or adds a
 * fault before the step that sends the request. The page also keeps its list and notice counts in
 * the shared global object, which outlives a single render, so tests reset or seed it on purpose.
 * Most tests open the page through one helper that returns once the first course is shown, then
 * compare the cards, the screen stack and the recorded requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../backend/fixtures/courses.json';
import { MyRegisteredCourses } from '../../Model/MyRegisteredCourses';
import { hideMessageBar } from '../../platform/messageBar';
import type { AppNavigator } from '../../platform/navigation';
import { signInDemoLearner } from '../../test/demoLearner';
import { nextJsonReply } from '../../test/fetchReply';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { global } from '../Config/global';
import { pages } from '../pages';

const standIn = useStandIn();

const JOIN = 'LearnerCourseDashboard/subjectRegistration';
const COURSE_LIST = 'LearnerCourseDashboard/learnerCourseList';
/**
 * In the order of the server's reply. The tests refer to courses by their index here, and
 * whole-list checks depend on this order.
 */
const ALL = [
  'Foundations of Python Programming',
  'Data Structures and Algorithms',
  'Web Design Basics',
  'Statistics for Everyone',
];

/** A page below the home list that sends nothing of its own. */
const quietPage = (screenName: string) => Object.assign(() => null, { screenName });

beforeEach(async () => {
  hideMessageBar();
  // A list left by an earlier test would be shown at once and hide the spinner that some tests
  // wait for.
  global.myCoursesList = null;
  await signInDemoLearner();
});

/**
 * Pages passed in lie below the home list in the stack. Returning means that the first course is
 * on the screen, so a fault or reply set afterwards doesn't touch that first load.
 */
async function openHome(...below: ReturnType<typeof quietPage>[]) {
  const view = renderPages(...below, pages.CatalogCourses({}));
  await screen.findByText(ALL[0]);
  return view;
}

/**
 * Reads the titles in document order, so comparing with an array checks the order as well as the
 * selection.
 */
function shownCourses(): string[] {
  return [...document.querySelectorAll('.course-card')].map(
    (card) => card.querySelector('.course-title')?.textContent ?? '',
  );
}

function cardOf(title: string): HTMLElement {
  return screen.getByText(title).closest('.course-card') as HTMLElement;
}

describe('the course cards', () => {
  it('show the spinner until the first list arrives, then one card per course in reply order', async () => {
    // The delay of 300 ms keeps the list away long enough for the spinner to be seen.
    await standIn.control.fault({ endpoint: COURSE_LIST, kind: 'delay', ms: 300 });
    renderPages(pages.CatalogCourses({}));
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    await screen.findByText(ALL[0]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(shownCourses()).toEqual(ALL);
  });

  it.each([
    ['status500', null, 'the spinner'],
    ['status500', 'Earlier course', 'the earlier list'],
    ['wrongType', 'Earlier course', 'the earlier list'],
    ['invalidAccess', 'Earlier course', 'the spinner'],
  ] as const)('after a %s list reply with %j held, shows %s', async (kind, held, outcome) => {
    // Must be set before rendering: a held list stands for one loaded on an earlier visit, which
    // the page can show while it asks again.
    global.myCoursesList =
      held === null ? null : [new MyRegisteredCourses('NA', 9, held, null, 9, null, null, null, 10, null)];
    await standIn.control.fault({ endpoint: COURSE_LIST, kind, field: 'col_list' });
    const { navigator } = renderPages(pages.CatalogCourses({}));
    await waitFor(async () => expect(await standIn.control.requests(COURSE_LIST)).toHaveLength(1));
    // The recorded request doesn't mean that its reply was handled. Without this wait, "the
    // earlier list" would pass simply because nothing had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // After "invalidAccess" the sign-in screen lies on top, so the spinner is looked for inside
    // the home screen alone.
    const home = document.querySelector('[data-screen="CatalogCourses"]') as HTMLElement;
    if (outcome === 'the spinner') {
      await waitFor(() => expect(within(home).getByLabelText('Loading')).toBeInTheDocument());
    } else expect(shownCourses()).toEqual([held]);
    // This reply differs from the other failures: the held list is no longer shown, and the
    // learner is sent to sign in.
    if (kind === 'invalidAccess') {
      await waitFor(() => expect(screenNames(navigator)).toEqual(['CatalogCourses', 'LoginSignup']));
    }
  });

  // The text drops the decimals while the bar keeps them, so 99.9 reads "99% Completed" and never
  // claims a finished course. An empty last column means that the card has no last-seen line.
  it.each([
    [ALL[0], '45% Completed', '45.7%', 'Last seen on 14-Oct-2027 18:42'],
    [ALL[1], '99% Completed', '99.9%', 'Last seen on 12-Oct-2027 09:15'],
    [ALL[3], '0% Completed', '0%', ''],
  ])('%s reads %j over a bar filled to %s, last seen %j', async (title, text, width, lastseen) => {
    await openHome();
    const card = cardOf(title);
    expect(within(card).getByText(text)).toBeInTheDocument();
    const fill = card.querySelector('.course-progress-fill') as HTMLElement;
    expect(fill.style.width).toBe(width);
    const lines = within(card)
      .getAllByText(/\S/)
      .map((line) => line.textContent);
    // The last line with text is the last-seen one or, where that is missing, the progress itself,
    // so no empty or leftover line follows it.
    expect(lines.at(-1)).toBe(lastseen === '' ? text : lastseen);
    expect(card.textContent).not.toContain('NA');
  });

  it('keeps the bar between empty and full whatever the progress', async () => {
    // Works on a copy, because the imported fixture is one shared object and a change to it would
    // reach the later tests.
    const state = structuredClone(fixture);
    const registered = state.learners['demo.learner@example.com'].registered;
    registered[0].progress = 130;
    registered[1].progress = -5;
    await standIn.control.setState('courses', state);
    await openHome();
    const widths = [ALL[0], ALL[1]].map(
      (title) => (cardOf(title).querySelector('.course-progress-fill') as HTMLElement).style.width,
    );
    // The progress of 130 is cut to 100% and the -5 raised to 0%.
    expect(widths).toEqual(['100%', '0%']);
  });

  it('loads each logo from the network over the placeholder, and shows our logo for "nullnull"', async () => {
    await openHome();
    const images = (title: string) =>
      [...cardOf(title).querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    // The placeholder comes first in the document and the course's logo second, so the logo is
    // drawn over it. The course with "nullnull" below has a single image and asks for nothing from
    // the network.
    expect(images(ALL[0])).toEqual([
      '/assets/images/background/placeholder.jpg',
      expect.stringMatching(/^http:\/\/.*\/learner\/media\/course-logos\/python\.svg$/),
    ]);
    expect(images(ALL[2])).toEqual(['/assets/images/logo/tvm.png']);
  });

  it('opens the course workspace on its first tab with the offering id, course id and name', async () => {
    // Spied without a replacement, so the workspace really opens and the stack can be checked too.
    const workspace = vi.spyOn(pages, 'MyCoursesPage');
    const { navigator } = await openHome();
    await userEvent.click(screen.getByText(ALL[1]));
    expect(screenNames(navigator)).toEqual(['CatalogCourses', 'MyCoursesPage']);
    // The offering id is a number and the course id a text; they are two different ids, 102 and
    // '502', for the same course.
    expect(workspace).toHaveBeenCalledWith({ colid: 102, crsid: '502', title: ALL[1], tabindex: 0, last: 0 });
    workspace.mockRestore();
  });

  it('shows the search card, the class-code card and the empty panel to a learner without courses', async () => {
    const state = structuredClone(fixture);
    state.learners['demo.learner@example.com'].registered = [];
    await standIn.control.setState('courses', state);
    renderPages(pages.CatalogCourses({}));
    expect(await screen.findByText('No Courses Yet')).toBeInTheDocument();
    expect(screen.getByText('Please enter class code & join course')).toBeInTheDocument();
    expect(screen.getByLabelText('Search Course by Course Name')).toBeInTheDocument();
    expect(screen.getByLabelText('Enter Class Code To Join Course')).toBeInTheDocument();
  });
});

describe('the shortcuts', () => {
  // The columns are unread notifications, webinar notices, dot and glow. The second row shows that
  // the glow depends on the number being other than 0, since -1 glows as well.
  it.each([
    [3, 2, true, true],
    [0, -1, false, true],
    [1, 0, true, false],
    [0, 0, false, false],
  ])(
    'with %i unread notifications and %i webinar notices: dot %s, glow %s',
    async (unread, webinar, dot, glow) => {
      const state = structuredClone(fixture);
      Object.assign(state.learners['demo.learner@example.com'], { webinar });
      await standIn.control.setState('courses', state);
      // The bell counts the learner's unread notifications.
      const unreadList = Array.from({ length: unread }, (_, i) => ({ nid: i + 1 }));
      await standIn.control.setState('notifications', {
        notifications: { 'demo.learner@example.com': unreadList },
        webinars: {},
      });
      // Seeds both counts with the opposite of what is expected: 3 unread start from 0, and none
      // start from 5. A right dot or glow can then only come from the loaded values.
      Object.assign(global, {
        notifications: unread > 0 ? 0 : 5,
        webinarNotification: webinar === 0 ? 4 : 0,
      });
      await openHome();
      // The counts may arrive after the course list, so the check repeats until both are right.
      await waitFor(() => {
        expect(screen.getByRole('button', { name: 'Webinar' })).toHaveAttribute('data-glowing', String(glow));
        const badge = screen.getByRole('button', { name: 'Notification' }).querySelector('.MuiBadge-badge');
        // MUI keeps the badge element in the document and hides it with a class, so looking for
        // the element alone would prove nothing.
        expect(badge?.classList.contains('MuiBadge-invisible')).toBe(!dot);
      });
    },
  );

  it.each([
    ['Notification', 'NotificationDetails'],
    ['Webinar', 'WebinarNotificationDetails'],
  ])('%s opens %s over the home list', async (name, screenName) => {
    const { navigator } = await openHome();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(screenNames(navigator)).toEqual(['CatalogCourses', screenName]);
  });
});

describe('search', () => {
  // The text is matched anywhere in the name, without regard to case: "s for e" runs across the
  // words of "Statistics for Everyone", and "st" is found in "Structures" and "Statistics". Blanks
  // count, so " thon" finds nothing although "thon" does.
  it.each([
    ['', ALL],
    ['PYTHON', [ALL[0]]],
    ['thon', [ALL[0]]],
    ['s for e', [ALL[3]]],
    ['st', [ALL[1], ALL[3]]],
    [' thon', []],
    ['chemistry', []],
  ])('%j shows %j', async (text, expected) => {
    await openHome();
    fireEvent.change(screen.getByLabelText('Search Course by Course Name'), { target: { value: text } });
    expect(shownCourses()).toEqual(expected);
    // A search without a match must not look like a learner without courses.
    if (expected.length === 0) expect(screen.queryByText('No Courses Yet')).toBeNull();
  });

  it('shows every course again once the search text is cleared', async () => {
    await openHome();
    const field = screen.getByLabelText('Search Course by Course Name');
    await userEvent.type(field, 'data');
    expect(shownCourses()).toEqual([ALL[1]]);
    await userEvent.clear(field);
    expect(shownCourses()).toEqual(ALL);
  });
});

describe('joining by class code', () => {
  // The focus event comes first because the button exists only while the field has the focus or
  // holds text; with an empty code the focus alone brings it up.
  async function join(code: string) {
    const field = screen.getByLabelText('Enter Class Code To Join Course');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: code } });
    await userEvent.click(screen.getByRole('button', { name: 'Join Course' }));
  }

  // Success and failure differ by the colour of the bar, which is set as an inline style on the
  // snackbar's content.
  function toastColour(message: string): string {
    const bar = screen.getByText(message).closest('.MuiSnackbarContent-root') as HTMLElement;
    return bar.style.backgroundColor;
  }

  it('shows "Join Course" only once the field has the focus or holds text', async () => {
    await openHome();
    const field = screen.getByLabelText('Enter Class Code To Join Course');
    expect(screen.queryByRole('button', { name: 'Join Course' })).toBeNull();
    fireEvent.focus(field);
    expect(screen.getByRole('button', { name: 'Join Course' })).toBeInTheDocument();
    // With the field still empty, losing the focus takes the button away again. The change below
    // brings it back without focus, so text alone is enough.
    fireEvent.blur(field);
    expect(screen.queryByRole('button', { name: 'Join Course' })).toBeNull();
    fireEvent.change(field, { target: { value: 'X' } });
    expect(screen.getByRole('button', { name: 'Join Course' })).toBeInTheDocument();
    expect(field).toHaveAttribute('autocapitalize', 'characters');
  });

  it('joins with "OK": a green toast, the new course in the list, the code still in the field', async () => {
    await openHome();
    await join('JOIN2027');
    expect(await screen.findByText('Registeration Successfull')).toBeInTheDocument();
    expect(toastColour('Registeration Successfull')).toBe('rgb(76, 175, 80)');
    // The joined course appears in front of the others, which keep their order.
    await waitFor(() => expect(shownCourses()).toEqual(['Machine Learning Primer', ...ALL]));
    expect(screen.getByLabelText('Enter Class Code To Join Course')).toHaveValue('JOIN2027');
    // One request belongs to opening the page and the second follows the join, so the catalogue is
    // read again as well.
    await waitFor(async () =>
      expect(await standIn.control.requests('LearnerApp/coursecatalog')).toHaveLength(2),
    );
  });

  // Each of these codes does reach the server, the single blank included, and the refusal leaves
  // the list and the typed code as they were.
  it.each([
    ['CLOUD2027', 'Enter class code in small letters!'],
    ['join2027', 'Enter class code in capital letters!'],
    ['PYTHON2027', 'You are already registered for this course'],
    [' ', 'Invalid class code'],
  ])('%j gives the red toast %j and joins nothing', async (code, message) => {
    await openHome();
    await join(code);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(toastColour(message)).toBe('rgb(247, 46, 46)');
    const [sent] = await standIn.control.requests(JOIN);
    // The code is sent exactly as typed, with no trimming and no change of case; the messages
    // about small and capital letters depend on that.
    expect(JSON.parse(sent.body)).toEqual({ classcode: code });
    expect(shownCourses()).toEqual(ALL);
    expect(screen.getByLabelText('Enter Class Code To Join Course')).toHaveValue(code);
  });

  it('a "registration" that is not a text says joining failed, never "[object Object]"', async () => {
    await openHome();
    // Set after the home list has loaded, so that the join request takes this reply and not one of
    // the page's own loads.
    const spy = nextJsonReply({ registration: { text: 'OK' } });
    await join('JOIN2027');
    expect(await screen.findByText('Could not join the course, please try again')).toBeInTheDocument();
    spy.mockRestore();
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  it('sends nothing for an empty field', async () => {
    await openHome();
    await join('');
    // Gives a request time to arrive, since an empty record right after the tap would prove
    // little.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await standIn.control.requests(JOIN)).toEqual([]);
  });

  it('sends one request for two quick taps', async () => {
    await openHome();
    // Holds the first request open for 1500 ms so that the second tap lands while it is still
    // running.
    await standIn.control.fault({ endpoint: JOIN, kind: 'delay', ms: 1500 });
    await join('JOIN2027');
    await userEvent.click(screen.getByRole('button', { name: 'Join Course' }));
    expect(await screen.findByText('Registeration Successfull')).toBeInTheDocument();
    expect(await standIn.control.requests(JOIN)).toHaveLength(1);
  });

  it.each(['status500', 'notJson', 'invalidAccess'] as const)(
    'after a %s reply says so in red and lets the next tap join',
    async (kind) => {
      await openHome();
      // The fault applies once, so the first tap fails and the second gets the ordinary reply.
      // Success on that second tap shows that a failure releases the block on double taps.
      await standIn.control.fault({ endpoint: JOIN, kind, times: 1 });
      await join('JOIN2027');
      const message = 'Could not join the course, please try again';
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(toastColour(message)).toBe('rgb(247, 46, 46)');
      await userEvent.click(screen.getByRole('button', { name: 'Join Course' }));
      expect(await screen.findByText('Registeration Successfull')).toBeInTheDocument();
      // Both taps sent a request: the failed one and the one that joined.
      expect(await standIn.control.requests(JOIN)).toHaveLength(2);
    },
  );
});

describe('the back key', () => {
  afterEach(() => {
    // The replaced Date would otherwise stay in force for later tests.
    vi.useRealTimers();
  });

  async function press(navigator: AppNavigator) {
    // Takes the same route as the back key; act lets the resulting renders finish before the
    // caller looks at the stack.
    await act(() => navigator.maybePop());
  }

  // The limit of three seconds is inclusive: 3000 ms still leaves, 4000 ms stays.
  it.each([
    [2000, 'leaves'],
    [3000, 'leaves'],
    [4000, 'stays'],
  ] as const)('a second press %i ms after the first %s', async (after, outcome) => {
    // A page lies below the home list so that leaving can be told from an ordinary pop, which
    // would end on 'Login' instead of an empty stack.
    const { navigator } = await openHome(quietPage('Login'));
    const exit = vi.fn();
    navigator.onExit = exit;
    // Only Date is replaced. The timers stay real because findByText and waitFor poll with them
    // and would hang on frozen ones.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-10-14T10:00:00Z'));

    await press(navigator);
    expect(await screen.findByText('Tap one more time to exit the app')).toBeInTheDocument();
    expect(screenNames(navigator)).toEqual(['Login', 'CatalogCourses']);

    // Moves the clock without waiting. The first press was timed by the same replaced clock, so
    // the gap is exactly the given number.
    vi.setSystemTime(Date.now() + after);
    await press(navigator);
    if (outcome === 'leaves') {
      expect(screenNames(navigator)).toEqual([]);
      expect(exit).toHaveBeenCalledOnce();
    } else {
      expect(screenNames(navigator)).toEqual(['Login', 'CatalogCourses']);
      expect(exit).not.toHaveBeenCalled();
      // That press counts as a new first one: the next within 3 seconds leaves.
      vi.setSystemTime(Date.now() + 1000);
      // This press comes 5000 ms after the first but 1000 ms after the second, so it leaves only
      // if the second press restarted the count.
      await press(navigator);
      expect(screenNames(navigator)).toEqual([]);
    }
  });

  it('closes the open drawer first, without counting as a press', async () => {
    const { navigator } = await openHome();
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('navigation', { name: 'Main menu' });
    // With the drawer open, the back key closes it and stops there. The missing hint shows that
    // the exit count hasn't started, so a following press would be the first one.
    await press(navigator);
    expect(screen.queryByRole('navigation', { name: 'Main menu' })).toBeNull();
    expect(screen.queryByText('Tap one more time to exit the app')).toBeNull();
  });
});
