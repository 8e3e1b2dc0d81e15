// The network video player: one HTML <video> element behind the few operations the players use.
// Screens read its state (duration, position, natural size, playing flag, error) and listen for
// changes; the picture is shown by attaching the one element to a container, so a full-screen page
// shows the same element, and the same playback, as the view it covers.

import { isWebAddress } from './linkOpener';

export interface VideoState {
  /** Seconds; null until the player is prepared. */
  duration: number | null;
  /** Seconds from the start. */
  position: number;
  /** Natural size of the picture (0 until known). */
  width: number;
  height: number;
  isPlaying: boolean;
  /** Why the player failed; null unless it did. */
  error: string | null;
}

/** How the picture fills its container: stretched to it, or scaled to fit with its aspect kept. */
export type PictureFit = 'fill' | 'contain';

export interface VideoSurface {
  readonly address: string | null;
  /** The state as it stands; a new object after every change. */
  readonly value: VideoState;
  /** Loads the video; completes once its duration and natural size are known, fails with the error. */
  prepare(): Promise<void>;
  /** Plays (from a prepared state, or as soon as preparation ends); the playing flag turns at once. */
  play(): void;
  pause(): void;
  /** Seeks; a target before the start or past the end lands on that end. */
  seekTo(seconds: number): void;
  setLooping(looping: boolean): void;
  /** Calls the listener after every change of `value`; returns its removal. */
  addListener(listener: () => void): () => void;
  removeListener(listener: () => void): void;
  /**
   * Shows the picture in the container. The latest container holds it; when it lets go (the
   * returned function), the picture goes back to the one before.
   */
  attach(container: HTMLElement, fit: PictureFit): () => void;
  /** Stops loading and playing for good. */
  release(): void;
}

export const NO_ADDRESS_ERROR = 'The video has no playable address';

const initialState: VideoState = {
  duration: null,
  position: 0,
  width: 0,
  height: 0,
  isPlaying: false,
  error: null,
};

/** Only http and https addresses are loaded (relative ones against the page); anything else fails. */
function playable(address: string | null): string | null {
  if (address === null || address.trim() === '') return null;
  try {
    const absolute = new URL(address, location.href).href;
    return isWebAddress(absolute) ? absolute : null;
  } catch {
    return null;
  }
}

function mediaErrorText(error: MediaError | null): string {
  if (!error) return 'The video could not be played';
  return error.message || `The video could not be played (code ${error.code})`;
}

export function createVideoSurface(
  address: string | null,
  makeElement: () => HTMLVideoElement = () => document.createElement('video'),
): VideoSurface {
  const element = makeElement();
  element.playsInline = true;
  element.preload = 'auto';
  element.controls = false;
  element.style.display = 'block';
  element.style.width = '100%';
  element.style.height = '100%';
  element.style.background = '#000000';

  const source = playable(address);
  const listeners = new Set<() => void>();
  const holders: { container: HTMLElement; fit: PictureFit }[] = [];
  let state = initialState;
  let released = false;
  let playRequest = 0;
  let preparing: { resolve: () => void; reject: (error: Error) => void } | null = null;

  function update(change: Partial<VideoState>): void {
    const next = { ...state, ...change };
    const same = (Object.keys(next) as (keyof VideoState)[]).every((key) => next[key] === state[key]);
    if (same) return;
    state = next;
    for (const listener of [...listeners]) listener();
  }

  function known(): Partial<VideoState> {
    const duration = Number.isFinite(element.duration) ? element.duration : null;
    return { duration, width: element.videoWidth, height: element.videoHeight };
  }

  function fail(message: string): void {
    update({ error: message, isPlaying: false });
    preparing?.reject(new Error(message));
    preparing = null;
  }

  const on = (event: string, handler: () => void) => element.addEventListener(event, handler);
  on('loadedmetadata', () => {
    update({ ...known(), position: element.currentTime, error: null });
    if (state.duration !== null) {
      preparing?.resolve();
      preparing = null;
    }
  });
  on('durationchange', () => update(known()));
  on('resize', () => update(known()));
  on('timeupdate', () => update({ position: element.currentTime }));
  on('seeked', () => update({ position: element.currentTime }));
  // The element reports a pause (or the end) a task after it happened: a start asked for since then
  // has the element playing again, and the flag stays as that start set it.
  on('pause', () => update({ isPlaying: state.isPlaying && !element.paused, position: element.currentTime }));
  on('ended', () =>
    update({
      isPlaying: state.isPlaying && !element.paused,
      position: state.duration ?? element.currentTime,
    }),
  );
  on('error', () => {
    if (!released) fail(mediaErrorText(element.error));
  });

  function placePicture(): void {
    const top = holders[holders.length - 1];
    if (!top) {
      element.remove();
      return;
    }
    element.style.objectFit = top.fit;
    if (element.parentElement !== top.container) top.container.appendChild(element);
  }

  return {
    address,
    get value() {
      return state;
    },
    prepare() {
      if (released) return Promise.reject(new Error('released'));
      preparing?.reject(new Error('prepared again'));
      preparing = null;
      update({ ...initialState, isPlaying: state.isPlaying && source !== null });
      if (source === null) {
        fail(NO_ADDRESS_ERROR);
        return Promise.reject(new Error(NO_ADDRESS_ERROR));
      }
      const done = new Promise<void>((resolve, reject) => {
        preparing = { resolve, reject };
      });
      element.src = source;
      element.load();
      return done;
    },
    play() {
      if (released || state.error !== null) return;
      const request = ++playRequest;
      update({ isPlaying: true });
      let started: Promise<void> | undefined;
      try {
        started = element.play();
      } catch {
        started = Promise.reject(new Error('play refused'));
      }
      // The browser may refuse to start (no tap yet) or a pause may overtake the start.
      started?.catch(() => {
        if (request === playRequest && element.paused) update({ isPlaying: false });
      });
    },
    pause() {
      if (released) return;
      playRequest++;
      element.pause();
      update({ isPlaying: false });
    },
    seekTo(seconds) {
      if (released) return;
      const end = state.duration ?? Number.POSITIVE_INFINITY;
      const target = Math.min(Math.max(0, seconds), end);
      element.currentTime = target;
      update({ position: target });
    },
    setLooping(looping) {
      element.loop = looping;
    },
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    removeListener(listener) {
      listeners.delete(listener);
    },
    attach(container, fit) {
      const holder = { container, fit };
      holders.push(holder);
      placePicture();
      return () => {
        const index = holders.indexOf(holder);
        if (index >= 0) holders.splice(index, 1);
        placePicture();
      };
    },
    release() {
      if (released) return;
      released = true;
      preparing = null;
      listeners.clear();
      element.pause();
      element.removeAttribute('src');
      element.load();
      holders.length = 0;
      element.remove();
    },
  };
}

/** Where the players get their surfaces; tests put a fake in its place. */
export const videoSurfaces = {
  create(address: string | null): VideoSurface {
    return createVideoSurface(address);
  },
};
