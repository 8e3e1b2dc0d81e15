/*
 * Runs the real video surface over an element whose media members are replaced, so each test
 * decides when metadata, time and end events arrive. A test passes the element in through the
 * factory argument, starts prepare(), reports metadata to settle it, then calls the surface and
 * reads its value. The surface's handlers run synchronously inside dispatchEvent, so state can be
 * checked right after an event, while promise outcomes need an await.
 */
import { describe, expect, it, vi } from 'vitest';
import { createVideoSurface, NO_ADDRESS_ERROR } from './videoSurface';

/** A <video> element whose media side the test plays: metadata, time, a refused start. */
function mediaElement(options: { refusePlay?: boolean } = {}) {
  const element = document.createElement('video');
  let duration = Number.NaN;
  let time = 0;
  let paused = true;
  // Own properties shadow the prototype's media accessors, so the surface reads these closures;
  // currentTime also needs a setter because seekTo assigns it.
  Object.defineProperties(element, {
    duration: { get: () => duration },
    videoWidth: { get: () => 1280 },
    videoHeight: { get: () => 720 },
    paused: { get: () => paused },
    currentTime: {
      get: () => time,
      set: (value: number) => {
        time = value;
      },
    },
  });
  element.load = vi.fn();
  // Changes the flag without sending a 'pause' event, which leaves each test to choose when that
  // event arrives.
  element.pause = vi.fn(() => {
    paused = true;
  });
  element.play = vi.fn(() => {
    // Leaves paused true, which the surface requires before a refused start clears its playing
    // flag.
    if (options.refusePlay) return Promise.reject(new DOMException('no tap yet', 'NotAllowedError'));
    paused = false;
    return Promise.resolve();
  });
  return {
    element,
    metadata(seconds: number) {
      duration = seconds;
      element.dispatchEvent(new Event('loadedmetadata'));
    },
    reach(seconds: number) {
      time = seconds;
      element.dispatchEvent(new Event('timeupdate'));
    },
    end() {
      time = duration;
      // Set before the events go out: the surface keeps isPlaying true for as long as the element
      // is not paused.
      paused = true;
      element.dispatchEvent(new Event('pause'));
      element.dispatchEvent(new Event('ended'));
    },
  };
}

describe('video surface', () => {
  it('completes preparation once the duration and natural size are known', async () => {
    const media = mediaElement();
    const surface = createVideoSurface('https://media.test/a.mp4', () => media.element);
    const prepared = surface.prepare();
    expect(media.element.getAttribute('src')).toBe('https://media.test/a.mp4');
    expect(surface.value.duration).toBeNull();
    media.metadata(303);
    await prepared;
    expect(surface.value).toMatchObject({ duration: 303, width: 1280, height: 720, error: null });
  });

  it.each([null, '', 'null-address', 'javascript:alert(1)', 'data:video/mp4;base64,AAAA'])(
    'fails at once without loading anything for the address %j',
    async (address) => {
      const media = mediaElement();
      const surface = createVideoSurface(address === 'null-address' ? null : address, () => media.element);
      await expect(surface.prepare()).rejects.toThrow(NO_ADDRESS_ERROR);
      expect(surface.value.error).toBe(NO_ADDRESS_ERROR);
      expect(media.element.hasAttribute('src')).toBe(false);
      // The failed preparation left an error in the state, so play() returns before it touches the
      // flag or the element.
      surface.play();
      expect(surface.value.isPlaying).toBe(false);
      expect(media.element.play).not.toHaveBeenCalled();
    },
  );

  it('turns the playing flag at once, and back when the browser refuses to start', async () => {
    const media = mediaElement({ refusePlay: true });
    const surface = createVideoSurface('https://media.test/a.mp4', () => media.element);
    void surface.prepare();
    media.metadata(60);
    surface.play();
    expect(surface.value.isPlaying).toBe(true);
    // The rejection is handled in a microtask, so the flag is still true above and turns false
    // during these awaits.
    await Promise.resolve();
    await Promise.resolve();
    expect(surface.value.isPlaying).toBe(false);
  });

  // With a duration of 60, -5 is raised to 0, 30 passes unchanged and 75 is cut to 60.
  it.each([
    [-5, 0],
    [30, 30],
    [75, 60],
  ])('a seek to %s lands on %s', (target, landed) => {
    const media = mediaElement();
    const surface = createVideoSurface('https://media.test/a.mp4', () => media.element);
    void surface.prepare();
    media.metadata(60);
    surface.seekTo(target);
    expect(surface.value.position).toBe(landed);
    expect(media.element.currentTime).toBe(landed);
  });

  it('stops at the end with its position on the duration, and tells its listeners', () => {
    const media = mediaElement();
    const surface = createVideoSurface('https://media.test/a.mp4', () => media.element);
    const heard = vi.fn();
    surface.addListener(heard);
    void surface.prepare();
    media.metadata(60);
    surface.play();
    media.reach(59.9);
    media.end();
    expect(surface.value).toMatchObject({ position: 60, isPlaying: false });
    expect(heard).toHaveBeenCalled();
  });

  it('a pause the element reports after a new start leaves the video playing', () => {
    const media = mediaElement();
    const surface = createVideoSurface('https://media.test/a.mp4', () => media.element);
    void surface.prepare();
    media.metadata(60);
    surface.play();
    surface.pause();
    // Makes the element unpaused again, so the late event computes true && !false and the flag
    // stays true.
    surface.play();
    // The element's event for the pause comes now, a task late.
    media.element.dispatchEvent(new Event('pause'));
    expect(surface.value.isPlaying).toBe(true);
    surface.pause();
    media.element.dispatchEvent(new Event('pause'));
    expect(surface.value.isPlaying).toBe(false);
  });

  it('shows the picture in the latest container and gives it back to the one before', () => {
    const media = mediaElement();
    const surface = createVideoSurface('https://media.test/a.mp4', () => media.element);
    const embedded = document.createElement('div');
    const fullScreen = document.createElement('div');
    surface.attach(embedded, 'fill');
    const letGo = surface.attach(fullScreen, 'contain');
    expect(media.element.parentElement).toBe(fullScreen);
    expect(media.element.style.objectFit).toBe('contain');
    // Removes the full-screen holder, so the embedded one is last again and its own fit is applied
    // with the move.
    letGo();
    expect(media.element.parentElement).toBe(embedded);
    expect(media.element.style.objectFit).toBe('fill');
    // The embedded holder was never let go; release() empties the holder list itself, so the
    // element ends up in no container.
    surface.release();
    expect(media.element.parentElement).toBeNull();
    expect(media.element.hasAttribute('src')).toBe(false);
  });
});
