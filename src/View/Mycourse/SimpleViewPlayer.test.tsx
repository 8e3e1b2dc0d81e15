/*
 * Drives the lesson and webinar players through fake video surfaces: a test renders a page, makes
 * the surface report a duration, a position or a failure, and then checks the calls the player
 * made and the controls it drew. The player shares state across pages through the global settings,
 * namely the picked resolution, the auto-play switch and the position reached per video, so these
 * are reset before each test. Tests of the timed hiding run on fake timers, which have to be
 * installed before the page renders. Awaited act calls give promise work, such as a failed
 * preparation or a store write, time to settle before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Video } from '../../Model/Video';
import { openDeviceStore } from '../../platform/deviceStore';
import type { PageBuilder } from '../../platform/navigation';
import { type FakeVideoSurface, useFakeVideoSurfaces } from '../../test/fakeVideoSurface';
import { renderPages, screenNames } from '../../test/renderApp';
import { storedEntry } from '../../test/storage';
import { global } from '../Config/global';
import { playErrorText } from './LessonPlayView';
import { durationText, isAtEnd, sourceForResolution } from './playerRules';
import { CustomPlayer, SimpleViewPlayer } from './SimpleViewPlayer';

/**
 * In the order sd, hd, fd, the same order in which the lesson screen passes its list.
 */
const SOURCES = ['https://media.test/sd.mp4', 'https://media.test/hd.mp4', 'https://media.test/fd.mp4'];

/**
 * Only the id matters here, as it is the key under which the reached position is kept.
 */
function topic(videoid: number): Video {
  const video = new Video();
  video.videoid = videoid;
  return video;
}

/**
 * Gives a plain render function the screen name that the full-screen test later reads from the
 * navigator's stack.
 */
function page(build: () => ReactNode, screenName: string): PageBuilder {
  return Object.assign(build, { screenName });
}

/**
 * The source is null on purpose, so the address played has to come from sourceList.
 */
function lessonPage(video: Video, sourceList: (string | null)[] = SOURCES): PageBuilder {
  return page(
    () => (
      <div style={{ width: 400, height: 243 }}>
        <SimpleViewPlayer source={null} sourceList={sourceList} video={video} isFullScreen={false} />
      </div>
    ),
    'Lesson',
  );
}

let surfaces: FakeVideoSurface[];
/**
 * A function rather than a value, because the list is replaced before each test and grows with
 * each new player.
 */
const latest = () => surfaces[surfaces.length - 1];
/**
 * With the full-screen page open there are two video areas in the document. The last one belongs
 * to the page on top, so taps go there.
 */
const area = () => screen.getAllByTestId('video-area').at(-1)!;
const tapVideo = () => fireEvent.click(area());
/**
 * Null instead of an exception when no bar is drawn, so that a test can assert its absence.
 */
const controlBar = () => screen.queryAllByTestId('control-bar').at(-1) ?? null;

/** The controls stay until `ms` have passed, then hide. */
function expectHiddenAfter(ms: number): void {
  // Stopping one millisecond short and then taking the last one pins the exact moment. Hiding too
  // early fails the first check, hiding too late the second.
  act(() => vi.advanceTimersByTime(ms - 1));
  expect(controlBar()).not.toBeNull();
  act(() => vi.advanceTimersByTime(1));
  expect(controlBar()).toBeNull();
}

beforeEach(() => {
  surfaces = useFakeVideoSurfaces();
  global.resolution = null;
  // This map outlives a page by design, so a position left by one test would make another test's
  // video seek.
  global.currentTime.clear();
  global.autoPlayVideos = true;
  localStorage.clear();
});

afterEach(() => {
  // Some tests switch to fake timers and do not switch back, so it happens here for all of them.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('time texts and the end rule', () => {
  // Fractions are cut off, not rounded: 307.6 becomes 307, which is 5 minutes and 7 seconds, and
  // 59.999 stays at 59 instead of turning into a minute.
  it.each([
    [0, '0:00:00'],
    [307.6, '0:05:07'],
    [59.999, '0:00:59'],
    [3 * 3600 + 62, '3:01:02'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  // The end is reached within the same whole second: 307.2 and 307.8 share second 307, while 306.9
  // is still in 306. Without a duration nothing counts as the end.
  it.each([
    [307.2, 307.8, true],
    [306.9, 307.8, false],
    [0, null, false],
  ])('position %s of %s is at the end: %s', (position, duration, atEnd) => {
    expect(isAtEnd(position, duration)).toBe(atEnd);
  });
});

describe('the address a lesson plays', () => {
  // No pick, an empty one and an unlisted one such as 'Auto' all fall back to the middle address.
  it.each([
    [null, SOURCES[1]],
    ['', SOURCES[1]],
    ['480P', SOURCES[0]],
    ['720P', SOURCES[1]],
    ['1080P', SOURCES[2]],
    ['Auto', SOURCES[1]],
  ])('resolution %j plays %s', (resolution, address) => {
    expect(sourceForResolution(SOURCES, resolution)).toBe(address);
  });

  // The player goes by the pick held in memory, which starts as null, and not by the device store.
  // The middle address is therefore played despite the stored value.
  it('ignores a stored "1080P" until a quality is picked in this run', async () => {
    await (await openDeviceStore()).setString('videoQuality', '1080P');
    renderPages(lessonPage(topic(1)));
    expect(latest().address).toBe(SOURCES[1]);
  });

  // The hd slot is null and nothing has been picked. The player does not move on to a neighbouring
  // address; it passes the gap along.
  it('hands a missing address to the player as none', () => {
    renderPages(lessonPage(topic(1), [SOURCES[0], null, SOURCES[2]]));
    expect(latest().address).toBeNull();
  });
});

// The play or pause request follows prepare at once, before any duration is known. Looping is off
// at this point, unlike after a retry.
describe('set-up and auto play', () => {
  it.each([
    [true, 'play'],
    [false, 'pause'],
  ])('with auto play %s the player is prepared, then asked to %s', (autoPlay, call) => {
    global.autoPlayVideos = autoPlay;
    renderPages(lessonPage(topic(1)));
    expect(latest().calls).toEqual(['prepare', call]);
    expect(latest().looping).toBe(false);
  });

  it('shows a spinner until the duration is known, then the picture without controls', () => {
    renderPages(lessonPage(topic(1)));
    expect(screen.getByLabelText('Loading video')).toBeInTheDocument();
    // Reporting a duration is what ends the loading state in the fake surface.
    act(() => latest().finishPreparing(300));
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    expect(latest().holders).toHaveLength(1);
    expect(controlBar()).toBeNull();
  });
});

describe('resume within the run', () => {
  // Three pages in a row share the position map: the first writes 190 under id 7 when it closes,
  // the second reads it, and the third has id 8 and finds nothing.
  it('resumes the same video where it was left, and no other', async () => {
    const first = renderPages(lessonPage(topic(7)));
    act(() => latest().finishPreparing(600));
    act(() => latest().advanceTo(190));
    first.unmount();
    // The player pauses before it releases, and both happen on unmounting.
    expect(surfaces[0].calls.slice(-2)).toEqual(['pause', 'release']);
    expect(global.currentTime.get(7)).toBe(190);

    const again = renderPages(lessonPage(topic(7)));
    // Awaited so that the jump to the stored position has finished before the position is read.
    await act(async () => latest().finishPreparing(600));
    expect(latest().value.position).toBe(190);
    again.unmount();

    renderPages(lessonPage(topic(8)));
    await act(async () => latest().finishPreparing(600));
    expect(latest().calls.some((call) => call.startsWith('seek'))).toBe(false);
  });

  // A player that never got ready has no real position. Storing its 0 would wipe out the 190 kept
  // from an earlier visit.
  it('keeps the stored position when the player is left before it got ready', async () => {
    global.currentTime.set(7, 190);
    const view = renderPages(lessonPage(topic(7)));
    view.unmount();
    expect(global.currentTime.get(7)).toBe(190);
  });

  // The stored 303 equals the duration, so the video reopens at its end. The tap finds it there
  // and restarts it from second 1 rather than continuing.
  it('reopens a video left at its end at its end; a tap then plays it from 1 second', async () => {
    global.currentTime.set(7, 303);
    global.autoPlayVideos = false;
    renderPages(lessonPage(topic(7)));
    await act(async () => latest().finishPreparing(303));
    expect(latest().value.position).toBe(303);
    tapVideo();
    expect(latest().calls.slice(-2)).toEqual(['seek 1', 'play']);
    expect(latest().value).toMatchObject({ position: 1, isPlaying: true });
  });

  it('webinar player never resumes and stores nothing', () => {
    // An entry under id 0 is planted so that both a read and a write by a player without a video
    // would show: a read as a seek, a write as a changed map.
    global.currentTime.set(0, 50);
    const view = renderPages(
      page(() => <CustomPlayer source="https://media.test/webinar.mp4" isFullScreen={false} />, 'Webinar'),
    );
    act(() => latest().finishPreparing(600));
    act(() => latest().advanceTo(120));
    view.unmount();
    expect(latest().address).toBe('https://media.test/webinar.mp4');
    expect(latest().calls.some((call) => call.startsWith('seek'))).toBe(false);
    expect([...global.currentTime.entries()]).toEqual([[0, 50]]);
  });
});

describe('play, pause and the 3-second hide', () => {
  // Fake timers go in before rendering, so that the hide timer started by a tap is one the test
  // can advance. With auto play off, the first tap is what starts the video.
  function pausedLesson(duration = 303) {
    vi.useFakeTimers();
    global.autoPlayVideos = false;
    renderPages(lessonPage(topic(1)));
    act(() => latest().finishPreparing(duration));
    return latest();
  }

  it('a tap on a paused video plays it and the controls hide 3 seconds later', () => {
    const player = pausedLesson();
    tapVideo();
    expect(player.value.isPlaying).toBe(true);
    expect(controlBar()).not.toBeNull();
    expectHiddenAfter(3000);
  });

  // The first tap plays and starts the 3-second timer, the second pauses. When that timer runs out
  // during the 10 seconds, the pause keeps the controls on screen.
  it('a tap on a playing video pauses it and the controls stay while it is paused', () => {
    const player = pausedLesson();
    tapVideo();
    tapVideo();
    expect(player.value.isPlaying).toBe(false);
    act(() => vi.advanceTimersByTime(10_000));
    expect(controlBar()).not.toBeNull();
    expect(within(area()).getByLabelText('Rewind 10 seconds')).toBeInTheDocument();
  });

  // The first start at 0 s sets a timer for 3 s, and neither the pause at 1 s nor the second start
  // at 2 s cancels it. It fires at 3 s while the video plays, which is 1 s after the second start.
  it('start, pause after 1 s, start after 2 s: the first timer hides the controls 1 s after the second start', () => {
    pausedLesson();
    tapVideo();
    act(() => vi.advanceTimersByTime(1000));
    tapVideo();
    act(() => vi.advanceTimersByTime(1000));
    tapVideo();
    expectHiddenAfter(1000);
  });

  // The calls stay at the two from set-up, so the tap neither played nor sought.
  it('a tap before the duration is known does nothing', () => {
    vi.useFakeTimers();
    global.autoPlayVideos = false;
    renderPages(lessonPage(topic(1)));
    tapVideo();
    expect(latest().calls).toEqual(['prepare', 'pause']);
  });

  // Both values lie in second 307, so the tap restarts from second 1 although 0.6 seconds are
  // left.
  it('position 0:05:07.2 of 0:05:07.8 counts as the end', () => {
    const player = pausedLesson(307.8);
    act(() => player.seekTo(307.2));
    tapVideo();
    expect(player.calls.slice(-2)).toEqual(['seek 1', 'play']);
  });
});

describe('10-second jumps', () => {
  // Jumps are held within the video: 4 minus 10 gives 0, and 298 plus 10 gives the duration of
  // 303, not 308. Forward at the very end starts over from 0 and plays.
  it.each([
    ['rewind at 0:00:04', 'Rewind 10 seconds', 4, 0, false],
    ['rewind at 0:01:00', 'Rewind 10 seconds', 60, 50, false],
    ['forward at 0:04:58 of 0:05:03', 'Forward 10 seconds', 298, 303, false],
    ['forward at the end', 'Forward 10 seconds', 303, 0, true],
  ])('%s', (_case, button, from, to, plays) => {
    global.autoPlayVideos = false;
    renderPages(lessonPage(topic(1)));
    const player = latest();
    act(() => player.finishPreparing(303));
    act(() => player.seekTo(from));
    // No tap is needed first, since the jump buttons are drawn whenever the video is paused.
    fireEvent.click(screen.getByLabelText(button));
    expect(player.value.position).toBe(to);
    expect(player.value.isPlaying).toBe(plays);
  });
});

describe('progress bar', () => {
  it('follows the position and seeks where it is moved', () => {
    global.autoPlayVideos = false;
    renderPages(lessonPage(topic(1)));
    const player = latest();
    act(() => player.finishPreparing(303));
    tapVideo();
    // 65.4 seconds read 0:01:05.
    act(() => player.advanceTo(65.4));
    expect(screen.getByTestId('video-position').textContent).toBe('0:01:05');
    expect(screen.getByTestId('video-duration').textContent).toBe('0:05:03');
    // The text turns with its whole second, the bar with every update.
    act(() => player.advanceTo(65.9));
    expect(screen.getByTestId('video-position').textContent).toBe('0:01:05');
    expect(screen.getByRole('slider', { name: 'Video position' })).toHaveValue('65.9');
    // Crossing from 65.9 to 66 is the first update that changes the whole second, and so the text.
    act(() => player.advanceTo(66));
    expect(screen.getByTestId('video-position').textContent).toBe('0:01:06');
    // Moving the bar seeks to 200 seconds, which reads 0:03:20, and the text follows without
    // waiting for playback.
    fireEvent.change(screen.getByRole('slider', { name: 'Video position' }), { target: { value: 200 } });
    expect(player.calls).toContain('seek 200');
    expect(screen.getByTestId('video-position').textContent).toBe('0:03:20');
  });
});

describe('play error', () => {
  // The retry works on the existing surface: still one surface, but a second prepare. It also
  // differs from the first set-up by switching looping on.
  it('offers a retry that prepares the same player again with looping on and plays', async () => {
    renderPages(lessonPage(topic(1)));
    const player = latest();
    await act(async () => player.failPreparing());
    fireEvent.click(screen.getByRole('button', { name: playErrorText }));
    expect(surfaces).toHaveLength(1);
    expect(player.prepareCount).toBe(2);
    expect(player.looping).toBe(true);
    expect(player.value.isPlaying).toBe(true);
    expect(screen.queryByRole('button', { name: playErrorText })).toBeNull();
    // A second failure has to bring the button back, so a retry can be repeated.
    await act(async () => player.failPreparing());
    expect(screen.getByRole('button', { name: playErrorText })).toBeInTheDocument();
  });
});

describe('quality menu', () => {
  // Picking a quality has two effects, a value in memory for the next player and an entry in the
  // device store, and none on the address already playing.
  it('stores the pick and marks it; the video playing keeps its address, the next lesson takes it', async () => {
    global.autoPlayVideos = false;
    const view = renderPages(lessonPage(topic(1)));
    act(() => latest().finishPreparing(300));
    tapVideo();
    fireEvent.click(screen.getByLabelText('Video quality'));
    const items = screen.getAllByRole('menuitem').map((item) => item.textContent);
    expect(items).toEqual(['1080P', '720P', '480P']);
    fireEvent.click(screen.getByRole('menuitem', { name: '480P' }));
    // Waiting for a store read of the same key gives the pick's own write time to finish before
    // the entry is checked.
    await act(async () => {
      await (await openDeviceStore()).getString('videoQuality');
    });
    expect(global.resolution).toBe('480P');
    expect(storedEntry('videoQuality')).toContain('480P');
    expect(surfaces).toHaveLength(1);
    expect(latest().address).toBe(SOURCES[1]);
    expect(latest().value.isPlaying).toBe(true);

    fireEvent.click(screen.getByLabelText('Video quality'));
    expect(screen.getByRole('menuitem', { name: '480P' })).toHaveStyle({ fontWeight: 700 });
    view.unmount();
    // A new page makes a new player, which reads the pick from memory and takes the sd address.
    renderPages(lessonPage(topic(2)));
    expect(latest().address).toBe(SOURCES[0]);
  });
  // The menu must not live inside the control bar's lifetime: the bar goes after 3 seconds while
  // the video plays, and the user may still be choosing.
  it('stays open when the control bar hides under it, and the pick still counts', async () => {
    vi.useFakeTimers();
    global.autoPlayVideos = false;
    renderPages(lessonPage(topic(1)));
    act(() => latest().finishPreparing(300));
    tapVideo();
    fireEvent.click(screen.getByLabelText('Video quality'));
    act(() => vi.advanceTimersByTime(3000));
    expect(controlBar()).toBeNull();
    expect(latest().value.isPlaying).toBe(true);
    fireEvent.click(screen.getByRole('menuitem', { name: '1080P' }));
    // Real timers return before the store is awaited, so that the wait cannot depend on a clock
    // that nobody advances.
    vi.useRealTimers();
    await act(async () => {
      await (await openDeviceStore()).getString('videoQuality');
    });
    expect(global.resolution).toBe('1080P');
    expect(screen.queryByRole('menuitem')).toBeNull();
    // The pick was a tap on the menu, never on the video.
    expect(latest().value.isPlaying).toBe(true);
  });
});

describe('full screen', () => {
  // One surface can have several holders, each a place where its picture is shown. Entering full
  // screen adds a holder and closing removes it, while the surface itself keeps playing and is not
  // released.
  it('shows the same player on a page of its own, and gives the picture back when it closes', () => {
    // The embedded view offers to enter full screen whatever the screen's shape.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(810);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(400);
    global.autoPlayVideos = false;
    const { navigator } = renderPages(lessonPage(topic(1)));
    const player = latest();
    act(() => player.finishPreparing(300));
    tapVideo();
    // Remembered so that the end of the test can tell whether the original holder, not a new one,
    // is left.
    const embedded = player.holders[0].container;
    fireEvent.click(screen.getByLabelText('Full screen'));
    expect(screenNames(navigator)).toEqual(['Lesson', 'FullScreenVideo']);
    expect(surfaces).toHaveLength(1);
    expect(player.holders).toHaveLength(2);
    expect(player.value.isPlaying).toBe(true);

    // The page's own controls start hidden; a tap shows them, with the exit symbol.
    const fullScreen = within(screen.getByTestId('full-screen-video'));
    expect(fullScreen.queryByTestId('control-bar')).toBeNull();
    // This tap lands on the full-screen page, because the helper takes the last video area.
    tapVideo();
    expect(fullScreen.queryByLabelText('Full screen')).toBeNull();
    fireEvent.click(fullScreen.getByLabelText('Exit full screen'));
    expect(screenNames(navigator)).toEqual(['Lesson']);
    expect(player.holders.map((holder) => holder.container)).toEqual([embedded]);
    expect(player.calls).not.toContain('release');
  });
});

describe('redrawing', () => {
  /** The lesson page in a profiler that counts the commits of the player's views. */
  function profiledLesson(draws: { count: number }) {
    // React calls onRender for each commit inside the Profiler, so the count shows drawing that
    // leaves no trace in the document.
    return page(
      () => (
        <Profiler id="player" onRender={() => draws.count++}>
          <div style={{ width: 400, height: 243 }}>
            <SimpleViewPlayer source={null} sourceList={SOURCES} video={topic(1)} isFullScreen={false} />
          </div>
        </Profiler>
      ),
      'Lesson',
    );
  }

  it('while the video plays with its controls hidden, time updates draw nothing', () => {
    const draws = { count: 0 };
    renderPages(profiledLesson(draws));
    const player = latest();
    act(() => player.finishPreparing(300));
    // Counted after preparing, because showing the picture in place of the spinner is itself a
    // commit.
    const before = draws.count;
    // Nineteen updates from 0.25 to 4.75, each in its own act so that React could not merge them
    // into one commit.
    for (let t = 0.25; t < 5; t += 0.25) act(() => player.advanceTo(t));
    expect(draws.count).toBe(before);
  });

  // The counterpart of the test above: skipping time updates must not also swallow the changes
  // that views depend on.
  it('the playing flag, the end and an error still draw what depends on them', async () => {
    renderPages(lessonPage(topic(1)));
    const player = latest();
    act(() => player.finishPreparing(300));
    expect(area()).toHaveAttribute('data-playing', 'true');
    expect(screen.queryByLabelText('Rewind 10 seconds')).toBeNull();
    // The video reaches its end and stops: the centre row comes back.
    act(() => player.advanceTo(300));
    expect(area()).toHaveAttribute('data-playing', 'false');
    expect(screen.getByLabelText('Rewind 10 seconds')).toBeInTheDocument();
    // A retry that fails shows the error view again.
    act(() => {
      // Prepares the surface directly instead of through the button. The expected rejection is
      // caught here so it does not surface as an unhandled one.
      player.prepare().catch(() => {});
    });
    expect(screen.getByLabelText('Loading video')).toBeInTheDocument();
    await act(async () => player.failPreparing());
    expect(screen.getByRole('button', { name: playErrorText })).toBeInTheDocument();
  });

  // The full-screen page takes its symbol and position text at the moment it draws, whereas the
  // slider listens to the player. Both states are checked side by side.
  it('the full-screen page draws its texts when it draws, while its bar follows the player', () => {
    vi.useFakeTimers();
    global.autoPlayVideos = false;
    renderPages(lessonPage(topic(1)));
    const player = latest();
    act(() => player.finishPreparing(300));
    tapVideo();
    fireEvent.click(screen.getByLabelText('Full screen'));
    const fullScreen = within(screen.getByTestId('full-screen-video'));
    tapVideo();
    expect(player.value.isPlaying).toBe(false);
    // Called on the surface and not through the page's controls, so nothing asks the page to draw
    // again.
    act(() => player.play());
    act(() => player.advanceTo(65.4));
    // Drawn before the video went on: the play symbol and the old position stay.
    expect(fullScreen.getByLabelText('Play')).toBeInTheDocument();
    expect(fullScreen.getByTestId('video-position').textContent).toBe('0:00:00');
    expect(fullScreen.getByRole('slider', { name: 'Video position' })).toHaveValue('65.4');
    // A change of the screen's size draws the page, with what the player reports.
    act(() => {
      // The resize makes the page draw, and it then picks up the playing state and second 65 of
      // the 65.4 reported.
      window.dispatchEvent(new Event('resize'));
    });
    expect(fullScreen.getByLabelText('Pause')).toBeInTheDocument();
    expect(fullScreen.getByTestId('video-position').textContent).toBe('0:01:05');
  });
});

describe('the keyboard', () => {
  // The buttons around the video give the focus somewhere to come from and to go to outside the
  // player.
  function pausedLesson() {
    vi.useFakeTimers();
    global.autoPlayVideos = false;
    renderPages(
      page(
        () => (
          <>
            <button type="button">before the video</button>
            <div style={{ width: 400, height: 243 }}>
              <SimpleViewPlayer source={null} sourceList={SOURCES} video={topic(1)} isFullScreen={false} />
            </div>
            <button type="button">after the video</button>
          </>
        ),
        'Lesson',
      ),
    );
    act(() => latest().finishPreparing(303));
    return latest();
  }

  /**
   * The browser's rule for a focus ring: focus the keyboard moved is "focus-visible", focus a tap
   * gave is not (jsdom only guesses at it). The browser test presses the keys themselves.
   */
  let byKeyboard = false;
  beforeEach(() => {
    // Kept so that the replacement can pass all other selectors on to the real method. Calling
    // matches through the element there would call the replacement again without end.
    const matches = Element.prototype.matches;
    vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector: string) {
      // An element matches only if the last move was by keyboard and it really holds the focus.
      if (selector === ':focus-visible') return byKeyboard && this === document.activeElement;
      return matches.call(this, selector);
    });
  });
  function tabTo(element: HTMLElement): void {
    // Set before focusing, because focus handlers run during the focus call and may already ask
    // for ":focus-visible".
    byKeyboard = true;
    act(() => element.focus());
  }
  // Mirrors a real tap, where the focus arrives before the click does.
  function tapFocus(element: HTMLElement): void {
    byKeyboard = false;
    act(() => element.focus());
    fireEvent.click(element);
  }
  // Searches only the topmost video area, so a control of the same name elsewhere is not picked
  // up.
  const control = (name: string) => within(area()).getByLabelText(name);

  it('focus on the video shows the controls without playing or pausing; each control takes the focus', () => {
    const player = pausedLesson();
    expect(controlBar()).toBeNull();
    tabTo(area());
    expect(controlBar()).not.toBeNull();
    // Still just the two set-up calls, so gaining the focus neither played nor paused.
    expect(player.calls).toEqual(['prepare', 'pause']);
    // Lists buttons and inputs in document order. An input without a label of its own is named by
    // its nearest labelled ancestor.
    const focusable = [...area().querySelectorAll<HTMLElement>('button, input')].map(
      (element) =>
        element.getAttribute('aria-label') ?? element.closest('[aria-label]')?.getAttribute('aria-label'),
    );
    expect(focusable).toEqual([
      'Play',
      'Video position',
      'Video quality',
      'Full screen',
      'Rewind 10 seconds',
      'Forward 10 seconds',
    ]);
  });

  // With the focus inside, even 10 seconds of playback do not hide the controls, and moving
  // between two controls still counts as inside. Leaving starts a full 3 seconds, not what was
  // left of an earlier timer.
  it('the hide waits while the focus is inside, and comes 3 seconds after it leaves', () => {
    const player = pausedLesson();
    tabTo(area());
    tabTo(control('Play'));
    fireEvent.click(control('Play'));
    expect(player.value.isPlaying).toBe(true);
    act(() => vi.advanceTimersByTime(10_000));
    expect(controlBar()).not.toBeNull();
    tabTo(control('Full screen'));
    tabTo(screen.getByRole('button', { name: 'after the video' }));
    expectHiddenAfter(3000);
  });

  // A tap also gives the video the focus, but not a keyboard focus, so it must not hold the
  // controls open the way tabbing does.
  it('a tap that focuses the video plays it, and the controls still hide 3 seconds later', () => {
    const player = pausedLesson();
    tapFocus(area());
    expect(player.value.isPlaying).toBe(true);
    expectHiddenAfter(3000);
  });
});
