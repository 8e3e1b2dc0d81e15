// A video player for screen tests: it follows the rules of the real one (seeks land on the ends,
// the playing flag turns at once) and lets the test finish preparation, fail it, or move time.

import { vi } from 'vitest';
import type { PictureFit, VideoState, VideoSurface } from '../platform/videoSurface';
import { videoSurfaces } from '../platform/videoSurface';

export class FakeVideoSurface implements VideoSurface {
  value: VideoState = { duration: null, position: 0, width: 0, height: 0, isPlaying: false, error: null };
  looping = false;
  released = false;
  prepareCount = 0;
  readonly calls: string[] = [];
  readonly holders: { container: HTMLElement; fit: PictureFit }[] = [];
  private readonly listeners = new Set<() => void>();
  private pending: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(readonly address: string | null) {}

  private set(change: Partial<VideoState>): void {
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  prepare(): Promise<void> {
    this.prepareCount++;
    this.calls.push('prepare');
    this.set({ duration: null, position: 0, error: null });
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  /** Preparation completes: the duration and natural size are known. */
  finishPreparing(duration: number, width = 1280, height = 720): void {
    this.set({ duration, width, height });
    this.pending?.resolve();
    this.pending = null;
  }

  /** The address cannot be played. */
  failPreparing(message = 'cannot play'): void {
    this.set({ error: message, isPlaying: false });
    this.pending?.reject(new Error(message));
    this.pending = null;
  }

  /** Playback reaches a position (the end stops it, as the real player does). */
  advanceTo(position: number): void {
    const end = this.value.duration ?? position;
    if (position >= end) this.set({ position: end, isPlaying: false });
    else this.set({ position });
  }

  play(): void {
    this.calls.push('play');
    if (this.value.error === null) this.set({ isPlaying: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }

  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    this.set({ position: Math.min(Math.max(0, seconds), this.value.duration ?? Number.POSITIVE_INFINITY) });
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attach(container: HTMLElement, fit: PictureFit): () => void {
    const holder = { container, fit };
    this.holders.push(holder);
    return () => {
      this.holders.splice(this.holders.indexOf(holder), 1);
    };
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.listeners.clear();
  }
}

/** Makes every player the screens create a fake one; returns them in the order they were created. */
export function useFakeVideoSurfaces(): FakeVideoSurface[] {
  const created: FakeVideoSurface[] = [];
  vi.spyOn(videoSurfaces, 'create').mockImplementation((address) => {
    const fake = new FakeVideoSurface(address);
    created.push(fake);
    return fake;
  });
  return created;
}
