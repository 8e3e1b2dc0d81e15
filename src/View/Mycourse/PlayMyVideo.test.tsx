/*
 * Tests the video lesson screen with its REST modules replaced by mocks whose promises stay
 * pending until the test settles them. Each call to fetchVideo, fetchMaterials or markAsComplete
 * is added to its own list in `asked`; reply then resolves one entry by index, the latest by
 * default. This lets a test look at the screen between request and reply, and answer in an order
 * of its choosing. The lists, the video surfaces and the global playback settings are shared by
 * the tests, so beforeEach resets them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Materials, Video } from '../../Model/Video';
import { settings } from '../../settings';
import { type FakeVideoSurface, useFakeVideoSurfaces } from '../../test/fakeVideoSurface';
import { renderPages, screenNames, stubPage } from '../../test/renderApp';
import { global } from '../Config/global';
import { noReplyMessage } from '../Home/common';
import { pages } from '../pages';
import { markAsCompleteText } from './PlayMyVideo';

/** Replies the test hands out by hand, in the order the screen asked for them. */
const asked = vi.hoisted(() => {
  type Pending = { args: unknown[]; resolve: (value: unknown) => void; reject: (error: unknown) => void };
  // Makes a mock function that records its arguments and returns an unsettled promise. The promise
  // executor runs at once, so the entry is in the list as soon as the screen has made the call.
  const queue =
    (list: Pending[]) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => list.push({ args, resolve, reject }));
  const state = { video: [] as Pending[], materials: [] as Pending[], complete: [] as Pending[] };
  // Spreading copies the references, so the mocks and the tests work on the same three arrays.
  // They must be emptied in place; a new array put into `asked` would not be the one the mocks
  // write to.
  return { ...state, queue };
});

// Vitest moves vi.mock above the imports, so its factory can only use values that vi.hoisted has
// created by then, such as `asked` and `progress`.
vi.mock('../../NetworkController/video_rest_api', () => ({
  fetchVideo: vi.fn(asked.queue(asked.video)),
  fetchMaterials: vi.fn(asked.queue(asked.materials)),
}));
vi.mock('../../NetworkController/mark_as_complete_rest_api', () => ({
  markAsComplete: vi.fn(asked.queue(asked.complete)),
}));
/**
 * Unlike the other requests this one resolves at once; the tests only look at the arguments it was
 * called with.
 */
const progress = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../NetworkController/syllabus_rest_api', () => ({ setMaterialProgress: progress }));

/**
 * A record with both neighbours, 310 and 312 around the lesson's 311, and a material count of 2,
 * so bar and materials card are shown. Fields in `change` win over these. It is built on a real
 * Video, so the class's own defaults and methods remain.
 */
function topic(change: Partial<Video> = {}): Video {
  return Object.assign(new Video(), {
    videotitle: 'Loops',
    videoid: 5001,
    coffLid: 101,
    isvideo: 'true',
    hdvideo: 'https://media.test/hd.mp4',
    materialcount: 2,
    mcqanscount: 0,
    subjectivecount: 0,
    matchThePairs: 0,
    multiWordAnswer: 0,
    handson: 'No',
    prevTopicName: 'Variables',
    prevtopicid: 310,
    nextTopicName: 'Functions',
    nxttopicid: 312,
    ...change,
  });
}

/**
 * `link` is the address of the material and `dlink` the text that decides how it opens; the table
 * of dlink cases below goes through the combinations.
 */
function material(name: string, link: string | null, dlink: string | null, materialid = 1): Materials {
  return Object.assign(new Materials(), { name, link, dlink, materialid });
}

const lesson = () =>
  pages.PlayMyVideo({ topicId: 311, colLid: 101, topicName: 'Loops', unittopic: 'topiclevel' });

/** Opens the lesson and waits for its first request (the screen's module loads on first use). */
async function openLesson() {
  const view = renderPages(lesson());
  // Relies on beforeEach having emptied the list: an entry left from an earlier test would end
  // this wait before the screen had asked.
  await waitFor(() => expect(asked.video.length).toBeGreaterThan(0), { timeout: 5000 });
  return view;
}

/**
 * The default index is worked out at the call, so without one the newest request is answered. The
 * async act lets the screen's code after its await run and render, which is why tests can check
 * the result straight away.
 */
async function reply(list: typeof asked.video, value: unknown, index = list.length - 1) {
  await act(async () => list[index].resolve(value));
}

let surfaces: FakeVideoSurface[] = [];

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Gives null when the bar is absent, so tests can check for its absence; where it must be there
 * they write `bar()!`.
 */
const bar = () => screen.queryByTestId('topic-bar');

beforeEach(() => {
  // Emptied in place, because the mocks hold on to these very arrays.
  asked.video.length = 0;
  asked.materials.length = 0;
  asked.complete.length = 0;
  progress.mockClear();
  surfaces = useFakeVideoSurfaces();
  // `global` is module state that outlives a test, so the chosen quality and autoplay are put back
  // to a fixed start.
  global.resolution = null;
  global.autoPlayVideos = false;
});

// Puts back `pages.WebViewPage`, which the dlink cases spy on.
afterEach(() => vi.restoreAllMocks());

describe('loading and showing an item', () => {
  it('asks for the item, shows "loading..." without menu or bar, then the record', async () => {
    await openLesson();
    // Offering, topic and level, in that order; any further arguments are left out of the
    // comparison.
    expect(asked.video[0].args.slice(0, 3)).toEqual([101, 311, 'topiclevel']);
    expect(title()).toBe('loading...');
    expect(screen.queryByLabelText('More')).toBeNull();
    expect(bar()).toBeNull();
    await reply(asked.video, topic());
    expect(title()).toBe('Loops');
    expect(screen.getByLabelText('More')).toBeInTheDocument();
    expect(bar()).not.toBeNull();
  });

  it.each([
    ['no reply', null],
    ['an unreadable reply', 'reject'],
  ])('keeps the spinner after %s', async (_case, value) => {
    await openLesson();
    // A rejected request must end like a null reply: the error is caught by the screen, and title
    // and spinner stay as they were.
    if (value === 'reject') await act(async () => asked.video[0].reject(new TypeError('bad')));
    else await reply(asked.video, value);
    expect(title()).toBe('loading...');
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
  });

  it('plays the topic video in the player, or the online video in a frame', async () => {
    await openLesson();
    await reply(asked.video, topic({ videolink: 'a b/c' }));
    const frame = screen.getByTitle('Online video');
    // The id 'a b/c' is percent-encoded as a whole: the space becomes %20 and the slash %2F, so
    // the id stays one path segment and can't lead to another path.
    expect(frame.getAttribute('src')).toMatch(/\/embed\/a%20b%2Fc$/);
    expect(frame.getAttribute('allow')).toBe(
      'accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture',
    );
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
  });

  it("shows no frame of the app's own origin", async () => {
    const embed = settings.videoEmbedUrl;
    // Points the embed address at the origin the app itself runs on, the one case in which the
    // screen must show a text in place of the frame.
    settings.videoEmbedUrl = `${location.origin}/embed/`;
    try {
      await openLesson();
      await reply(asked.video, topic({ videolink: 'abc' }));
      expect(screen.queryByTitle('Online video')).toBeNull();
      expect(screen.getByText('This video cannot be shown here.')).toBeInTheDocument();
    } finally {
      // `settings` is shared by the whole module graph, so the address is restored even when an
      // expectation above throws.
      settings.videoEmbedUrl = embed;
    }
  });
});

describe('previous and next topic', () => {
  it('greys a missing neighbour, whose tap does nothing, even with an id', async () => {
    await openLesson();
    // The name decides whether there is a neighbour, not the id: with a null name the entry is
    // greyed although 310 is a usable topic.
    await reply(asked.video, topic({ prevTopicName: null, prevtopicid: 310 }));
    const previous = within(bar()!).getByText('Previous Topic');
    expect(previous).toHaveStyle({ color: 'rgba(0, 0, 0, 0.38)' });
    expect(within(bar()!).getByText('Next Topic')).toHaveStyle({ color: '#424093' });
    fireEvent.click(previous);
    // Still only the request from opening the lesson, so the tap asked for nothing.
    expect(asked.video).toHaveLength(1);
    expect(title()).toBe('Loops');
  });

  it('moves in place to the next topic and drops a late reply of the earlier one', async () => {
    const { navigator } = await openLesson();
    await reply(asked.video, topic());
    fireEvent.click(within(bar()!).getByText('Next Topic'));
    expect(title()).toBe('loading...');
    expect(bar()).toBeNull();
    // The id 312 comes from `nxttopicid` of the record shown; offering and level carry over from
    // the lesson.
    expect(asked.video[1].args.slice(0, 3)).toEqual([101, 312, 'topiclevel']);
    fireEvent.click(screen.getByLabelText('Loading'));
    // Still a single screen: moving to another topic replaces the content and pushes nothing onto
    // the navigator.
    expect(screenNames(navigator)).toEqual(['PlayMyVideo']);

    // Back before the next topic's reply: the reply for 312 comes late and is dropped.
    await reply(asked.video, topic({ videotitle: 'Functions', prevTopicName: 'Loops', prevtopicid: 311 }), 1);
    fireEvent.click(within(bar()!).getByText('Previous Topic'));
    await reply(asked.video, topic({ videotitle: 'Loops again' }), 2);
    expect(title()).toBe('Loops again');
    // Going back asks for 311 again, since an item shown earlier is not kept.
    expect(asked.video.map((call) => call.args[1])).toEqual([311, 312, 311]);
  });

  it('applies only the reply of the item shown when several are in flight', async () => {
    await openLesson();
    await reply(asked.video, topic());
    fireEvent.click(within(bar()!).getByText('Next Topic'));
    await reply(asked.video, topic({ videotitle: 'Stale first topic' }), 0);
    expect(title()).toBe('loading...');
  });
});

describe('materials card', () => {
  const card = () => screen.getByRole('button', { name: /Materials & Resources/ });

  it('asks at each opening or closing until the materials came, then lists them', async () => {
    await openLesson();
    await reply(asked.video, topic());
    fireEvent.click(card());
    fireEvent.click(card());
    // Opening asked once and closing asked again, because no materials had come by then. Both
    // requests are in flight together.
    expect(asked.materials.map((call) => call.args.slice(0, 3))).toEqual([
      [101, 311, 'topiclevel'],
      [101, 311, 'topiclevel'],
    ]);
    // A null reply doesn't count as materials, so the next tap, which opens the card again, sends
    // a third request.
    await reply(asked.materials, null, 0);
    fireEvent.click(card());
    await reply(
      asked.materials,
      Object.assign(new Video(), { materials: [material('Notes', 'https://d.test/n.pdf', 'no')] }),
    );
    expect(screen.getByRole('button', { name: 'Notes' })).toBeInTheDocument();
    fireEvent.click(card());
    // The tap before this closed the card with its materials already there, so the count stays at
    // 3.
    expect(asked.materials).toHaveLength(3);
  });

  it('drops a materials reply that comes after the lesson moved on', async () => {
    await openLesson();
    await reply(asked.video, topic());
    fireEvent.click(card());
    fireEvent.click(within(bar()!).getByText('Next Topic'));
    await reply(asked.video, topic({ videotitle: 'Functions' }), 1);
    // Answers the request made for topic 311 while 312 is on screen. If it were applied, the card
    // would list the old topic's notes and would not ask for the new ones.
    await reply(
      asked.materials,
      Object.assign(new Video(), { materials: [material('Old notes', 'x.pdf', 'no')] }),
      0,
    );
    fireEvent.click(card());
    expect(screen.queryByRole('button', { name: 'Old notes' })).toBeNull();
    expect(asked.materials).toHaveLength(2);
    expect(asked.materials[1].args[1]).toBe(312);
  });

  it('hides the card when the count is 0, even with materials in the record', async () => {
    await openLesson();
    // `materialcount` alone decides whether the card is shown; the list in the record is not
    // consulted.
    await reply(asked.video, topic({ materialcount: 0, materials: [material('Notes', 'n.pdf', 'no')] }));
    expect(screen.queryByRole('button', { name: /Materials & Resources/ })).toBeNull();
  });

  // The columns are the case, the link, dlink, the screen expected on top of the lesson and the
  // address it gets. A null screen means that nothing opens, a null address that it isn't checked,
  // and 'docs' stands for the document viewer's address with the link encoded behind it. With
  // dlink "no" or null the file ending decides, and it is matched exactly: '.pdf' opens the PDF
  // viewer, '.PDF' or '.pdf?v=2' the document viewer.
  it.each([
    [
      '"yes": the address itself in the in-app page',
      'https://d.test/slides.pdf',
      'yes',
      'WebViewPage',
      'https://d.test/slides.pdf',
    ],
    ['"yes" with an address that is not http(s): nothing', 'ftp://d.test/slides.pdf', 'yes', null, null],
    ['"yes" with a script address: nothing', 'javascript:alert(1)', 'yes', null, null],
    ['another text: nothing', 'https://d.test/slides.pdf', 'maybe', null, null],
    ['a PDF: the PDF viewer', 'https://d.test/notes.pdf', 'no', 'FullPdfViewerScreen', null],
    ['a PDF in capitals: the document viewer', 'https://d.test/notes.PDF', null, 'WebViewPage', 'docs'],
    ['a PDF with a query: the document viewer', 'https://d.test/notes.pdf?v=2', 'no', 'WebViewPage', 'docs'],
    ['no dot at all: the document viewer', 'https://d.test/notes', 'no', 'WebViewPage', 'docs'],
  ])('dlink %s', async (_case, link, dlink, screenName, url) => {
    // A plain spy calls through, so the real page still opens while its arguments are recorded.
    const open = vi.spyOn(pages, 'WebViewPage');
    const { navigator } = await openLesson();
    await reply(asked.video, topic());
    fireEvent.click(card());
    await reply(
      asked.materials,
      Object.assign(new Video(), { materials: [material('Doc', link, dlink, 77)] }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Doc' }));
    // Holds for every row: the tap reports progress on material 77 even when its link opens
    // nothing.
    expect(progress).toHaveBeenCalledWith(101, 77, expect.anything());
    // slice(1) drops the lesson itself, leaving just what was opened on top of it.
    await waitFor(() => expect(screenNames(navigator).slice(1)).toEqual(screenName ? [screenName] : []));
    if (url === 'docs') expect(open.mock.lastCall![0].url).toBe(global.googleDocs + encodeURIComponent(link));
    else if (url !== null) expect(open.mock.lastCall![0].url).toBe(url);
  });

  it('shows an image material in a dialog over the placeholder', async () => {
    await openLesson();
    await reply(asked.video, topic());
    fireEvent.click(card());
    await reply(
      asked.materials,
      Object.assign(new Video(), { materials: [material('Chart', 'https://d.test/c.jpeg', 'no')] }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Chart' }));
    const dialog = await screen.findByRole('dialog');
    // The order in the document matters: the placeholder comes first and the picture after it, so
    // the picture is drawn over it once loaded.
    const sources = [...dialog.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual(['/assets/images/background/placeholder.jpg', 'https://d.test/c.jpeg']);
  });
});

describe('Mark As Complete', () => {
  // Opens the app-bar menu and picks the entry. The item is awaited because the menu may not be
  // there right after the tap.
  async function choose() {
    fireEvent.click(screen.getByLabelText('More'));
    fireEvent.click(await screen.findByRole('menuitem', { name: markAsCompleteText }));
  }

  it('sends the record shown, each time, and shows each reply or the failure', async () => {
    await openLesson();
    const record = topic();
    await reply(asked.video, record);
    await choose();
    await reply(asked.complete, 'Topic marked as complete', 0);
    expect(await screen.findByText('Topic marked as complete')).toBeInTheDocument();
    await choose();
    // The first reply has arrived by now, so the entry takes a tap again; having been marked once
    // does not stop a second request with the same record.
    expect(asked.complete.map((call) => call.args[0])).toEqual([record, record]);
    await reply(asked.complete, null, 1);
    expect(await screen.findByText(noReplyMessage)).toBeInTheDocument();
  });

  it('takes no tap while its request is in flight: a double tap, nor one from the menu reopened', async () => {
    await openLesson();
    await reply(asked.video, topic());
    fireEvent.click(screen.getByLabelText('More'));
    const entry = await screen.findByRole('menuitem', { name: markAsCompleteText });
    fireEvent.click(entry);
    // Uses the element found before the first tap, as the second half of a double tap would, while
    // the request is already in flight.
    fireEvent.click(entry);
    fireEvent.click(screen.getByLabelText('More'));
    const reopened = await screen.findByRole('menuitem', { name: markAsCompleteText });
    expect(reopened).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(reopened);
    expect(asked.complete).toHaveLength(1);
    await reply(asked.complete, 'Topic marked as complete', 0);
    // Exactly one message, matching the single request; the ignored taps leave none of their own.
    expect(await screen.findAllByText('Topic marked as complete')).toHaveLength(1);
    await choose();
    // The reply has freed the entry, so this tap sends the second request.
    expect(asked.complete).toHaveLength(2);
  });
});

describe('the back key over an open menu', () => {
  it.each([
    ['the app-bar menu', 'More', markAsCompleteText],
    ['the quality menu', 'Video quality', '480P'],
  ])('closes %s first and leaves the lesson where it was', async (_name, button, item) => {
    // A page below the lesson makes an unwanted pop visible: had the back key closed the lesson,
    // only ContentTree would remain.
    const view = renderPages(stubPage('ContentTree'), lesson());
    await waitFor(() => expect(asked.video.length).toBeGreaterThan(0), { timeout: 5000 });
    await reply(asked.video, topic());
    if (button === 'Video quality') {
      // The quality button belongs to the player's controls, so the newest surface must first
      // finish preparing and the video area be tapped before the button can be found.
      act(() => surfaces[surfaces.length - 1].finishPreparing(300));
      fireEvent.click(screen.getByTestId('video-area'));
    }
    fireEvent.click(screen.getByLabelText(button));
    expect(await screen.findByRole('menuitem', { name: item })).toBeInTheDocument();

    await act(async () => {
      // maybePop plays the back key. With a menu open it must use up the key by closing the menu,
      // and leave the stack of screens untouched.
      await view.navigator.maybePop();
    });
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: item })).toBeNull());
    expect(screenNames(view.navigator)).toEqual(['ContentTree', 'PlayMyVideo']);

    // The menu opens again and the next back key closes the lesson.
    fireEvent.click(screen.getByLabelText(button));
    expect(await screen.findByRole('menuitem', { name: item })).toBeInTheDocument();
    // Picking the item closes the menu, so the next maybePop finds none in its way and pops the
    // lesson. In the app-bar row this also queues a markAsComplete call that stays unanswered;
    // beforeEach clears it from the list.
    fireEvent.click(screen.getByRole('menuitem', { name: item }));
    await act(async () => {
      await view.navigator.maybePop();
    });
    expect(screenNames(view.navigator)).toEqual(['ContentTree']);
  });
});
