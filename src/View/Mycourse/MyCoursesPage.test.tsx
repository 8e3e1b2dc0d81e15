import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signInDemo } from '../../test/demoLearner';
import { renderPages, screenNames, stubPage } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { pages } from '../pages';

const standIn = useStandIn();

/**
 * The position is the tab index: the tests look up TITLES[tabindex], so the order must match the
 * order of the workspace's tabs.
 */
const TITLES = [
  'Course Details',
  'Course Content',
  'Assessment',
  'Announcements',
  'Test',
  'Rate This Course',
];
/**
 * Written in rgb() form because that is how the DOM gives back an inline style colour, and the
 * tests compare it as text.
 */
const AMBER = 'rgb(233, 170, 34)';

beforeEach(() => signInDemo());

const workspace = (tabindex: number) =>
  pages.MyCoursesPage({
    colid: 101,
    crsid: '501',
    title: 'Foundations of Python Programming',
    tabindex,
    last: 0,
  });

/** The requests each tab's page sends when it is created. */
const START_REQUESTS: Record<number, string[]> = {
  0: ['LearnerApp/registeredcoursedetails', 'LearnerApp/webinars'],
  1: ['LearnerApp/registeredcoursedetails'],
  2: ['LearnerApp/assessmentSummary'],
  3: ['LearnerApp/showNotice'],
  4: ['LearnerApp/getQuiz'],
  5: ['LearnerApp/registeredcoursedetails'],
};

/**
 * Sorted because tab 0 sends two requests whose order of arrival isn't fixed; the lists in
 * START_REQUESTS are alphabetical to match. Repeated endpoints are kept, so a page that asks twice
 * makes the comparison fail.
 */
const sentEndpoints = async () => (await standIn.control.requests()).map((r) => r.endpoint).sort();

/**
 * Opens the workspace and waits until the stand-in has every start-up request of the first page.
 * A request still unsent when a test ends would read the identity that the next test has not yet
 * stored, and its "invalidAccess" would end that test's session.
 */
async function openWorkspace(tabindex: number) {
  renderPages(workspace(tabindex));
  await screen.findByRole('heading', { level: 1, name: TITLES[tabindex] });
  await waitFor(async () => expect(await sentEndpoints()).toEqual(START_REQUESTS[tabindex]));
}

const title = () => screen.getByRole('heading', { level: 1 });
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Reads the colour set on the svg itself, so a glyph has to carry its colour as an inline style to
 * be seen here.
 */
const glyphColour = (name: string) => (tab(name).querySelector('svg') as SVGElement).style.color;
/**
 * getAllByRole throws when there is no panel, so a length of 1 rules out both a blank workspace
 * and a second page.
 */
const pagesShown = () => screen.getAllByRole('tabpanel');
const count = async (endpoint: string) => (await standIn.control.requests(endpoint)).length;
/**
 * Real time, not a fake clock: it gives a stray request 150 ms to arrive. The wait runs inside act
 * so that state updates in that time are applied.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

describe('the course workspace', () => {
  it.each([2, 3, 4, 5])('opened on tab %i shows that tab alone, titled by it', async (tabindex) => {
    await openWorkspace(tabindex);
    expect(tab(TITLES[tabindex])).toHaveAttribute('aria-selected', 'true');
    expect(glyphColour(TITLES[tabindex])).toBe(AMBER);
    for (const other of TITLES.filter((_, i) => i !== tabindex)) expect(glyphColour(other)).not.toBe(AMBER);
    expect(pagesShown()).toHaveLength(1);
    // This is the `title` handed to the workspace; the app bar shows the tab's title in its place.
    expect(screen.queryByText('Foundations of Python Programming')).toBeNull();
    await settle();
    // The wait in openWorkspace ends at the first match. Comparing again after settle catches a
    // request that comes later, such as one from a neighbouring tab's page.
    expect(await sentEndpoints()).toEqual(START_REQUESTS[tabindex]);
  });

  it('opened on the test tab shows the test list with the course offering', async () => {
    await openWorkspace(4);
    const page = await screen.findByRole('tabpanel', { name: 'Test' });
    expect(await within(page).findByText('Python Basics Quiz')).toBeInTheDocument();
    const [sent] = await standIn.control.requests('LearnerApp/getQuiz');
    // The offering goes in as the number 101 and must arrive in the JSON body as the text "101";
    // other fields of the body are ignored.
    expect(JSON.parse(sent.body)).toMatchObject({ colid: '101' });
  });

  it('a tap on a tab retitles the workspace before its page has loaded', async () => {
    // Holds the announcements back for 400 ms, so the loading mark is still there when it is
    // looked for right after the tap.
    await standIn.control.fault({ endpoint: 'LearnerApp/showNotice', kind: 'delay', ms: 400 });
    await openWorkspace(2);
    fireEvent.click(tab('Announcements'));
    expect(title()).toHaveTextContent('Announcements');
    expect(glyphColour('Announcements')).toBe(AMBER);
    expect(glyphColour('Assessment')).not.toBe(AMBER);
    expect(within(pagesShown()[0]).getByLabelText('Loading')).toBeInTheDocument();
    // Lets the tapped page's request arrive before the test ends, for the reason given at
    // openWorkspace.
    await waitFor(async () => expect(await count('LearnerApp/showNotice')).toBe(1));
  });

  it("creates a page anew on every visit to its tab and never a page whose tab isn't shown", async () => {
    await openWorkspace(3);
    await screen.findAllByTestId('announcement');

    fireEvent.click(tab('Rate This Course'));
    await screen.findByLabelText('Title');
    expect(screen.queryByTestId('announcement')).toBeNull();
    fireEvent.click(tab('Announcements'));
    await screen.findAllByTestId('announcement');
    fireEvent.click(tab('Rate This Course'));
    await screen.findByLabelText('Title');
    await settle();

    // Announcements was shown twice, at the start and on the return, and Rate This Course twice,
    // so each endpoint counts 2. The Test tab lies between them but was never shown, hence 0.
    expect(await count('LearnerApp/showNotice')).toBe(2);
    expect(await count('LearnerApp/registeredcoursedetails')).toBe(2);
    expect(await count('LearnerApp/getQuiz')).toBe(0);
    expect(pagesShown()).toHaveLength(1);
  });

  it('the back arrow closes the workspace', async () => {
    // A page below that sends nothing: a request of its own could land in the next test.
    const { navigator } = renderPages(stubPage('SkillSet'), workspace(3));
    // openWorkspace renders the workspace alone, so its two waits are repeated here for a stack of
    // two pages.
    await screen.findByRole('heading', { level: 1, name: 'Announcements' });
    await waitFor(async () => expect(await count('LearnerApp/showNotice')).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screenNames(navigator)).toEqual(['SkillSet']);
  });
});

describe('swiping between tabs', () => {
  const surface = () => screen.getByTestId('workspace-pages');

  // Plays one gesture on the page area: down at the first point, a move to each further one, up at
  // the last. With `release` false the pointer stays down, and the caller has to send the
  // pointerup with the same pointerId, 7.
  function drag(points: Array<[number, number]>, release = true) {
    const [first, ...rest] = points;
    const at = ([clientX, clientY]: [number, number]) => ({
      pointerId: 7,
      isPrimary: true,
      clientX,
      clientY,
    });
    fireEvent.pointerDown(surface(), at(first));
    for (const point of rest) fireEvent.pointerMove(surface(), at(point));
    if (release) fireEvent.pointerUp(surface(), at(rest[rest.length - 1] ?? first));
  }

  // Each row gives the start tab, the points and the title expected afterwards. From 300 to 140,
  // dx is -160 and tab 1 becomes 2; from 100 to 260, dx is +160 and tab 3 becomes 2. The edge rows
  // travel far enough, but would lead to index -1 or 6, so the page springs back.
  it.each([
    [
      'a swipe to the left moves to the next tab',
      1,
      [
        [300, 300],
        [250, 302],
        [140, 305],
      ],
      'Assessment',
    ],
    [
      'a swipe to the right moves to the previous tab',
      3,
      [
        [100, 300],
        [160, 300],
        [260, 300],
      ],
      'Assessment',
    ],
    [
      'a short drag stays',
      2,
      [
        [300, 300],
        [288, 300],
      ],
      'Assessment',
    ],
    [
      'a mostly vertical drag stays',
      2,
      [
        [200, 500],
        [190, 420],
        [140, 260],
      ],
      'Assessment',
    ],
    [
      'a swipe past the first tab stays',
      0,
      [
        [100, 300],
        [200, 300],
        [330, 300],
      ],
      'Course Details',
    ],
    [
      'a swipe past the last tab stays',
      5,
      [
        [330, 300],
        [200, 300],
        [60, 300],
      ],
      'Rate This Course',
    ],
  ] as const)('%s', async (_, start, points, expected) => {
    await openWorkspace(start);
    // `as const` makes the points read-only tuples, which drag's parameter type does not accept
    // without the cast.
    drag(points as unknown as Array<[number, number]>);
    expect(title()).toHaveTextContent(expected);
    expect(glyphColour(expected)).toBe(AMBER);
    expect(pagesShown()).toHaveLength(1);
  });

  it('the neighbouring page is not created while the finger moves, only once the swipe ends', async () => {
    await openWorkspace(2);
    const points: Array<[number, number]> = [
      [320, 300],
      [260, 300],
      [120, 300],
    ];
    // dx reaches -200 here, yet while the pointer is down only the page's offset changes; the tab
    // index waits for the end of the gesture.
    drag(points, false);
    expect(pagesShown()).toHaveLength(1);
    expect(title()).toHaveTextContent('Assessment');
    await settle();
    expect(await count('LearnerApp/showNotice')).toBe(0);

    fireEvent.pointerUp(surface(), { pointerId: 7, isPrimary: true, clientX: 120, clientY: 300 });
    expect(title()).toHaveTextContent('Announcements');
    await waitFor(async () => expect(await count('LearnerApp/showNotice')).toBe(1));
  });

  it('a swipe over an announcement does not mark it read', async () => {
    await openWorkspace(3);
    const [card] = await screen.findAllByTestId('announcement');
    fireEvent.pointerDown(card, { pointerId: 3, isPrimary: true, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(card, { pointerId: 3, isPrimary: true, clientX: 215, clientY: 300 });
    // A drag of 25 px in all, from 200 to 225: enough to count as a drag, too little to turn the
    // page. The click that follows stands for the one a browser may send after the pointer goes
    // up, and it must not reach the card.
    fireEvent.pointerUp(card, { pointerId: 3, isPrimary: true, clientX: 225, clientY: 300 });
    fireEvent.click(card);
    await settle();
    expect(title()).toHaveTextContent('Announcements');
    expect(await count('LearnerApp/noticeStatus')).toBe(0);
    // The next tap is a tap again.
    fireEvent.click(card);
    await waitFor(async () => expect(await count('LearnerApp/noticeStatus')).toBe(1));
  });
});
