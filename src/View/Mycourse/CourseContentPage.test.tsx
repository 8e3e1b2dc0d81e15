/*
 * Checks the course content tab against a test server: which rows it draws for a given reply, how
 * they look, what a tap opens, and how loading behaves. A test signs the learner in and, where
 * needed, plants a reply or a fault before it renders the tab, because the tab asks for its data
 * as soon as it is drawn. Rows are then found by their data-row mark, units are expanded by hand,
 * and spies on pages record the arguments a tap passes on. The tab and the tests share
 * global.courseInfo and global.allow_assessment, so the flag is reset around each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type TvmIconCode, TvmIcons } from '../../CSS/TvmIcons';
import type { PageBuilder } from '../../platform/navigation';
import { settings } from '../../settings';
import { signInLearner } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { global } from '../Config/global';
import { pages } from '../pages';
import { CourseContentPage } from './CourseContentPage';

const standIn = useStandIn();

/**
 * Counts are strings because the rows depend on the exact text: "0" hides an MCQ row while "00"
 * shows it. The overrides are spread last, so passing undefined wipes out a default, and
 * courseReply then drops the key, which is how a missing count is made.
 */
const topic = (id: number, name: string, over: Record<string, unknown> = {}) => ({
  id,
  topicname: name,
  videoavailable: 'yes',
  tduration: '05:00',
  isview: 'No',
  handscount: '1',
  subjcount: '1',
  mcqcount: '1',
  matcount: '1',
  FillInTheBlank: '1',
  MatchThePair: '1',
  ...over,
});

/**
 * Spread before a unit's own counts, since the later key wins: Unit C takes all zeros and then
 * sets unitmat and unithandson to "1". A count left out altogether would be a different case from
 * "0".
 */
const zeroUnit = {
  unitmat: '0',
  unitmcq: '0',
  unitmatch: '0',
  unitfillgap: '0',
  unitproj: '0',
  unithandson: '0',
};

/** One course that holds every kind of row at every level, viewed and not, hidden and shown. */
const course = (over: Record<string, unknown> = {}) => ({
  action: 'OK',
  allow_assessment: true,
  totduration: '2 Hrs',
  coursedetails: {
    unitnos: ['a', 'b', 'u3'],
    a: {
      id: 31,
      unitname: 'Unit A',
      isview: 'No',
      videoavailable: 'yes',
      unit_video_duration: '04:00',
      unitmat: '2',
      unitmcq: '3',
      unitmatch: '4',
      unitfillgap: '5',
      unitproj: '6',
      unithandson: '7',
      topics: [
        topic(311, 'Topic One', {
          mcqcount: '3',
          matcount: '2',
          FillInTheBlank: '4',
          MatchThePair: '5',
          subjcount: '6',
          handscount: '7',
        }),
        topic(312, 'Topic Two', { isview: 'Yes', tduration: '06:10' }),
        topic(313, 'Topic Three', {
          videoavailable: 'no',
          mcqcount: '0',
          matcount: '0',
          FillInTheBlank: undefined,
          MatchThePair: undefined,
          subjcount: '0',
          handscount: '0',
        }),
        topic(314, 'Topic Four', {
          isview: 'no',
          videoavailable: 'No',
          mcqcount: '00',
          matcount: '',
          subjcount: undefined,
          FillInTheBlank: undefined,
          MatchThePair: '0',
          handscount: undefined,
        }),
      ],
    },
    b: { id: 32, unitname: 'Unit B', isview: 'Yes', videoavailable: 'no', ...zeroUnit, topics: [] },
    u3: {
      id: 33,
      unitname: 'Unit C',
      isview: 'Yes',
      videoavailable: 'yes',
      unit_video_duration: '01:30',
      ...zeroUnit,
      unitmat: '1',
      unitmcq: undefined,
      unithandson: '1',
      topics: [],
    },
    c: {
      id: 90,
      courseame: 'Course X',
      isview: 'Yes',
      course_video_duration: '03:00',
      coursemat: '1',
      coursemcq: '1',
      coursematch: '2',
      coursefillgap: '3',
      courseproj: '4',
      coursehandson: '2',
    },
  },
  ...over,
});

/** The reply as JSON carries it: keys set to undefined drop out. */
const courseReply = (over: Record<string, unknown> = {}) => JSON.parse(JSON.stringify(course(over)));

/** Signs the learner in; the course details of offering 7 become `reply` (null keeps the stand-in's own). */
async function signedIn(reply: unknown = courseReply()) {
  await signInLearner(standIn);
  // Only an explicit null skips the planting, because an omitted argument takes the default reply.
  // Offerings other than 7 always answer with the server's own data.
  if (reply !== null) await standIn.control.setState('courseDetails', { '7': reply });
}

/**
 * Lies below the tab in the test that pops it, so that the stack still holds a page afterwards.
 */
const basePage: PageBuilder = Object.assign(() => <div />, { screenName: 'Base' });

const contentTab = (colid: number): PageBuilder =>
  Object.assign(() => <CourseContentPage colid={colid} />, { screenName: 'CourseContent' });

async function openTab(colid = 7) {
  const view = renderPages(contentTab(colid));
  // The header with its topic count comes only with a loaded reply, so waiting for it means that
  // callers start from a finished tree. Tests about loading call renderPages directly, as this
  // wait would fail there.
  await screen.findByText(/ Topics$/);
  return view;
}

/** The visible rows under `root`, each as its texts joined with " | ". */
function rowTexts(root: HTMLElement): string[] {
  // Takes only the spans directly under a row, so text nested deeper is not counted twice, and
  // drops empty ones so that no stray separator is left: "Topic One" and "05:00" give "Topic One |
  // 05:00".
  return [...root.querySelectorAll<HTMLElement>('[data-row]')].map((row) =>
    [...row.querySelectorAll(':scope > span')]
      .map((span) => span.textContent)
      .filter((text) => text !== '')
      .join(' | '),
  );
}

function expand(unit: string) {
  // Asking for a closed unit makes a second call on an open one fail, where a plain click would
  // quietly close it.
  fireEvent.click(screen.getByRole('button', { name: unit, expanded: false }));
}

/** The one row whose label (or video title) is exactly `label`. */
function rowByLabel(label: string): HTMLElement {
  // A unit's heading can bear the same text as its video row, as "Unit A" does. The heading lies
  // in no data-row element, so closest gives null and the filter drops it. The count is then
  // asserted, so that an ambiguous label fails instead of yielding the first match.
  const rows = screen
    .getAllByText(label, { exact: true })
    .map((element) => element.closest<HTMLElement>('[data-row]'))
    .filter((row) => row !== null);
  expect(rows).toHaveLength(1);
  return rows[0]!;
}

/**
 * Draws the icon by itself to learn the test id it carries, so the table can name icons by code.
 * It unmounts before returning, or the extra icon would stay in the document beside the page under
 * test.
 */
function glyphOf(code: TvmIconCode): string {
  const { container, unmount } = render(<TvmIcons code={code} />);
  const id = container.querySelector('svg')!.getAttribute('data-testid')!;
  unmount();
  return id;
}

/**
 * Written in the form in which the DOM gives back an inline colour, since the tests compare with
 * style.color: #333333 reads as "rgb(51, 51, 51)". On video rows, green with grey text means
 * viewed, and dark grey for both means not viewed.
 */
const black54 = 'rgba(0, 0, 0, 0.54)';
const darkGrey = 'rgb(51, 51, 51)';
const grey = 'rgb(158, 158, 158)';
const green = 'rgb(139, 195, 74)';
const video = 'PlayCircleOutlineOutlinedIcon';

/**
 * Every screen the table expects has to be listed, because an assertion on a builder without a spy
 * throws. The literal types let the names index pages.
 */
const opened = [
  'PlayMyVideo',
  'MatLists',
  'MCQList',
  'FillInTheBlankAssignment',
  'MatchThePairAssignment',
  'SubjectiveAssignment',
  'WebViewPage',
] as const;

beforeEach(() => {
  global.allow_assessment = true;
  // The spies get no replacement, so the real builders still run and a tap opens a real page while
  // its arguments are recorded.
  for (const name of opened) vi.spyOn(pages, name);
});

afterEach(() => {
  vi.restoreAllMocks();
  global.allow_assessment = true;
});

// Whole lists are compared, so a row that should be hidden fails the test just as a missing or
// misplaced one does. Some texts come from the builder's defaults: Topic Four sets no duration,
// hence its "05:00". A unit's hands-on row shows no count, though Unit A sends "7".
describe('content tree rows', () => {
  it.each([
    [
      'Unit A: its topics in order, then its own rows',
      'Unit A',
      [
        'Topic One | 05:00',
        'Topic One [3 MCQs]',
        'Topic One [2 Materials]',
        'Topic One [4 Fill In The Blank]',
        'Topic One [5 Match The Pairs]',
        'Topic One [6 Projects/Subjectives]',
        'Hands On [7]',
        'Topic Two | 06:10',
        'Topic Two [1 MCQs]',
        'Topic Two [1 Materials]',
        'Topic Two [1 Fill In The Blank]',
        'Topic Two [1 Match The Pairs]',
        'Topic Two [1 Projects/Subjectives]',
        'Hands On [1]',
        // Topic Three: video "no", every count "0", no fill-in-the-blank or match-the-pair count.
        // Topic Four: video "No" shows; "00", "" and a missing count show; a missing fill-in-the-blank
        // count and a "0" match-the-pair count hide.
        'Topic Four | 05:00',
        'Topic Four [00 MCQs]',
        'Topic Four [ Materials]',
        'Topic Four [null Projects/Subjectives]',
        'Hands On [null]',
        'Unit A [2 Materials]',
        'Unit A | 04:00',
        'Unit A [3 MCQs]',
        'Unit A [4 Match The Pairs]',
        'Unit A [5 Fill In The Blank]',
        'Unit A [6 Projects/Subjectives]',
        'Unit A HandsOn',
      ],
    ],
    ['Unit B: no topics, no video, every count "0"', 'Unit B', []],
    [
      'Unit C: a missing count shows as "null"',
      'Unit C',
      ['Unit C [1 Materials]', 'Unit C | 01:30', 'Unit C [null MCQs]', 'Unit C HandsOn'],
    ],
  ])('%s', async (_, unit, rows) => {
    await signedIn();
    await openTab();
    const block = screen.getByRole('region', { name: unit });
    // A closed unit keeps no rows in the document, so whatever is found after expanding belongs to
    // this click.
    expect(rowTexts(block)).toEqual([]);
    expand(unit);
    expect(rowTexts(block)).toEqual(rows);
  });

  it('shows the course-level rows above the units, materials and video first', async () => {
    await signedIn();
    const { container } = await openTab();
    // No unit is expanded, so searching the whole container finds the course's own rows alone,
    // built from entry c of the reply.
    expect(rowTexts(container)).toEqual([
      'Course X [1 Materials]',
      'Course X | 03:00',
      'Course X [1 MCQs]',
      'Course X [2 Match The Pairs]',
      'Course X [3 Fill In The Blank]',
      'Course X [4 Projects/Subjectives]',
      'Course X [2 Hands On]',
    ]);
  });

  // Topic rows pass a null unittopic, while unit and course rows reuse topicid for their own id,
  // such as 31 or 90, and name their level. Video rows differ: lesson gives the level even for a
  // topic, as "topiclevel".
  const topicLevel = (topicid: number) => ({ colid: 7, topicid, unittopic: null });
  const editor = { name: 'Tavimo IDE', url: settings.onlineEditorUrl };
  const lesson = (topicId: number, topicName: string, unittopic: string) => ({
    topicId,
    colLid: 7,
    topicName,
    unittopic,
  });

  // The glyph is either a ready test id, for video rows, or a code that glyphOf turns into one; a
  // null text colour means it is not checked. Topic Four shows that "no" in small letters counts
  // as viewed, so only the exact "No" is unviewed. For units, just materials and video change
  // colour with viewing: Unit A is not viewed, yet its MCQ icon is black54.
  it.each([
    // level, label, glyph, icon colour, text colour (video rows), screen, arguments
    ['topic', 'Topic One', video, darkGrey, darkGrey, 'PlayMyVideo', lesson(311, 'Topic One', 'topiclevel')],
    ['topic', 'Topic One [3 MCQs]', 0xe809, darkGrey, null, 'MCQList', topicLevel(311)],
    ['topic', 'Topic One [2 Materials]', 0xe804, darkGrey, null, 'MatLists', topicLevel(311)],
    [
      'topic',
      'Topic One [4 Fill In The Blank]',
      0xe82f,
      black54,
      null,
      'FillInTheBlankAssignment',
      topicLevel(311),
    ],
    [
      'topic',
      'Topic One [5 Match The Pairs]',
      0xe82e,
      black54,
      null,
      'MatchThePairAssignment',
      topicLevel(311),
    ],
    [
      'topic',
      'Topic One [6 Projects/Subjectives]',
      0xe813,
      darkGrey,
      null,
      'SubjectiveAssignment',
      topicLevel(311),
    ],
    ['topic', 'Hands On [7]', 0xe806, darkGrey, null, 'WebViewPage', editor],
    ['viewed topic', 'Topic Two', video, green, grey, 'PlayMyVideo', lesson(312, 'Topic Two', 'topiclevel')],
    ['viewed topic', 'Topic Two [1 MCQs]', 0xe809, black54, null, 'MCQList', topicLevel(312)],
    ['viewed topic', 'Topic Two [1 Materials]', 0xe804, black54, null, 'MatLists', topicLevel(312)],
    [
      'viewed topic',
      'Topic Two [1 Projects/Subjectives]',
      0xe813,
      black54,
      null,
      'SubjectiveAssignment',
      topicLevel(312),
    ],
    ['viewed topic', 'Hands On [1]', 0xe806, black54, null, 'WebViewPage', editor],
    [
      'topic viewed as "no"',
      'Topic Four',
      video,
      green,
      grey,
      'PlayMyVideo',
      lesson(314, 'Topic Four', 'topiclevel'),
    ],
    [
      'unit',
      'Unit A [2 Materials]',
      0xe804,
      darkGrey,
      null,
      'MatLists',
      { colid: 7, topicid: 31, unittopic: 'unitlevel' },
    ],
    ['unit', 'Unit A', video, darkGrey, darkGrey, 'PlayMyVideo', lesson(31, 'Unit A', 'unitlevel')],
    [
      'unit',
      'Unit A [3 MCQs]',
      0xe809,
      black54,
      null,
      'MCQList',
      { colid: 7, topicid: 31, unittopic: 'unitlevel' },
    ],
    [
      'unit',
      'Unit A [4 Match The Pairs]',
      0xe809,
      black54,
      null,
      'MatchThePairAssignment',
      { colid: 7, topicid: 31, unittopic: 'unitlevel' },
    ],
    [
      'unit',
      'Unit A [5 Fill In The Blank]',
      0xe809,
      black54,
      null,
      'FillInTheBlankAssignment',
      { colid: 7, topicid: 31, unittopic: 'unitlevel' },
    ],
    [
      'unit',
      'Unit A [6 Projects/Subjectives]',
      0xe813,
      black54,
      null,
      'SubjectiveAssignment',
      { colid: 7, topicid: 31, unittopic: 'unitlevel' },
    ],
    ['unit', 'Unit A HandsOn', 0xe806, black54, null, 'WebViewPage', editor],
    [
      'viewed unit',
      'Unit C [1 Materials]',
      0xe804,
      black54,
      null,
      'MatLists',
      { colid: 7, topicid: 33, unittopic: 'unitlevel' },
    ],
    ['viewed unit', 'Unit C', video, green, grey, 'PlayMyVideo', lesson(33, 'Unit C', 'unitlevel')],
    [
      'course',
      'Course X [1 Materials]',
      0xe804,
      black54,
      null,
      'MatLists',
      { colid: 7, topicid: 90, unittopic: 'courselevel' },
    ],
    ['course', 'Course X', video, green, grey, 'PlayMyVideo', lesson(90, 'Course X', 'courselevel')],
    [
      'course',
      'Course X [1 MCQs]',
      0xe809,
      black54,
      null,
      'MCQList',
      { colid: 7, topicid: 90, unittopic: 'courselevel' },
    ],
    [
      'course',
      'Course X [2 Match The Pairs]',
      0xe809,
      black54,
      null,
      'MatchThePairAssignment',
      { colid: 7, topicid: 90, unittopic: 'courselevel' },
    ],
    [
      'course',
      'Course X [3 Fill In The Blank]',
      0xe809,
      black54,
      null,
      'FillInTheBlankAssignment',
      { colid: 7, topicid: 90, unittopic: 'courselevel' },
    ],
    [
      'course',
      'Course X [4 Projects/Subjectives]',
      0xe813,
      black54,
      null,
      'SubjectiveAssignment',
      { colid: 7, topicid: 90, unittopic: 'courselevel' },
    ],
    ['course', 'Course X [2 Hands On]', 0xe806, black54, null, 'WebViewPage', editor],
  ] as const)(
    '%s row "%s": icon, colour, and what a tap opens',
    async (_, label, glyph, iconColour, textColour, opens, args) => {
      await signedIn();
      const { navigator } = await openTab();
      expand('Unit A');
      expand('Unit C');
      const row = rowByLabel(label);
      const icon = row.querySelector('svg')!;
      expect(icon.getAttribute('data-testid')).toBe(typeof glyph === 'string' ? glyph : glyphOf(glyph));
      expect(icon.style.color).toBe(iconColour);
      if (textColour !== null) {
        for (const text of row.querySelectorAll<HTMLElement>(':scope > span'))
          expect(text.style.color).toBe(textColour);
      }
      fireEvent.click(row);
      // Comparing the whole stack shows that one tap opened one screen and no more; the wait
      // allows for a push that does not happen at once.
      await waitFor(() => expect(screenNames(navigator)).toEqual(['CourseContent', opens]));
      expect(pages[opens]).toHaveBeenLastCalledWith(args);
    },
  );

  it('with submissions blocked, a topic hands-on row says so and opens nothing; the other rows still open', async () => {
    await signedIn(courseReply({ allow_assessment: false }));
    const { navigator } = await openTab();
    // Shows that the tab copied the flag from the reply into global, since the set-up before each
    // test had put it to true.
    expect(global.allow_assessment).toBe(false);
    expand('Unit A');

    fireEvent.click(rowByLabel('Hands On [7]'));
    expect(
      await screen.findByText('Your assessment submission is blocked by instructor !'),
    ).toBeInTheDocument();
    expect(screenNames(navigator)).toEqual(['CourseContent']);
    // Has to stand before the loop below, whose first two rows do open WebViewPage.
    expect(pages.WebViewPage).not.toHaveBeenCalled();

    for (const [label, opens] of [
      ['Unit A HandsOn', 'WebViewPage'],
      ['Course X [2 Hands On]', 'WebViewPage'],
      ['Topic One [3 MCQs]', 'MCQList'],
      ['Topic One [6 Projects/Subjectives]', 'SubjectiveAssignment'],
    ] as const) {
      fireEvent.click(rowByLabel(label));
      await waitFor(() => expect(screenNames(navigator)).toEqual(['CourseContent', opens]));
      // Brings the stack back to the tab alone, which the next turn's comparison relies on.
      act(() => navigator.pop());
    }
  });

  it('keeps a unit open, and does not reload, when the learner comes back from a row', async () => {
    await signedIn();
    const { navigator } = await openTab();
    expand('Unit A');
    fireEvent.click(rowByLabel('Topic One [3 MCQs]'));
    await waitFor(() => expect(screenNames(navigator)).toEqual(['CourseContent', 'MCQList']));
    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'Unit A', expanded: true })).toBeInTheDocument();
    expect(rowByLabel('Topic One [3 MCQs]')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Unit A', expanded: true }));
    // The one button left is the unit's heading, so closing the unit takes its rows out of the
    // document. The single request that follows shows that neither coming back nor closing loaded
    // the course again.
    expect(within(screen.getByRole('region', { name: 'Unit A' })).queryAllByRole('button')).toHaveLength(1);
    expect(await standIn.control.requests('LearnerApp/registeredcoursedetails')).toHaveLength(1);
  });
});

describe('content tab', () => {
  // The topic count runs over all units: offering 7 has four topics in Unit A and none in the
  // others. A number is printed bare, as " 120", and a missing duration appears as " null".
  it.each([
    ['the units of the test course', 7, '4 Topics', ' 2 Hrs'],
    ['three units, one without topics', 101, '6 Topics', ' 14 Hrs 20 Mins'],
    ['one topic: no singular form', 104, '1 Topics', ' 3 Hrs 05 Mins'],
    ['a numeric total duration', 102, '3 Topics', ' 120'],
    ['no units and no total duration', 103, '0 Topics', ' null'],
  ])('header for %s', async (_, colid, topics, duration) => {
    await signedIn(colid === 7 ? courseReply() : null);
    await openTab(colid);
    expect(screen.getByText(topics)).toBeInTheDocument();
    // A plain string search would trim the leading space, so the raw textContent is compared.
    // Requiring no child elements keeps an enclosing element with the same text from matching too,
    // which would make the query ambiguous.
    expect(
      screen.getByText((_, element) => element?.textContent === duration && element.children.length === 0),
    ).toBeInTheDocument();
  });

  it('shows only the course-level video row for a course with nothing else', async () => {
    await signedIn(null);
    const { container } = await openTab(103);
    expect(rowTexts(container)).toEqual(['Web Design Basics | 01:45']);
    expect(screen.queryAllByRole('region')).toHaveLength(0);
  });

  it.each([
    [
      'an HTML error page',
      async () => standIn.control.fault({ endpoint: 'LearnerApp/registeredcoursedetails', kind: 'html' }),
    ],
    [
      'a malformed reply',
      async () => standIn.control.setState('courseDetails', { '7': { coursedetails: {} } }),
    ],
  ])('keeps its spinner on %s', async (_, spoil) => {
    await signedIn();
    await spoil();
    renderPages(contentTab(7));
    await waitFor(async () =>
      expect(await standIn.control.requests('LearnerApp/registeredcoursedetails')).toHaveLength(1),
    );
    // The request being counted does not mean its reply has been handled. Without this pause the
    // spinner would be found simply because nothing had arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(global.courseInfo).toBeNull();
  });

  it('drops a reply that arrives after the tab has gone', async () => {
    await signedIn();
    await standIn.control.fault({ endpoint: 'LearnerApp/registeredcoursedetails', kind: 'delay', ms: 200 });
    const { navigator } = renderPages(basePage, contentTab(7));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    act(() => navigator.pop());
    // Must outlast the 200 ms delay, so that the reply has had time to arrive when courseInfo is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(global.courseInfo).toBeNull();
  });

  it('empties the shared course info before its first drawing', async () => {
    await signedIn(null);
    await openTab(101);
    expect(global.courseInfo).not.toBeNull();
    // The first tab has left courseInfo filled, and this delay holds back the second reply. With
    // no wait between drawing and checking, the null can only come from the new tab emptying it,
    // not from a reply.
    await standIn.control.fault({ endpoint: 'LearnerApp/registeredcoursedetails', kind: 'delay', ms: 300 });
    renderPages(contentTab(7));
    expect(global.courseInfo).toBeNull();
  });
});
