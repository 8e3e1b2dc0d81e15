/*
 * Covers the arithmetic of deadlines with a fixed `now`, and the interval and animation timers
 * with a faked clock. The animation tests fake `Date` together with the frames, because progress
 * is worked out from `Date.now()` and not from a count of frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animationClock, deadlineIn, periodicTimer, secondsLeft } from './timer';

afterEach(() => vi.useRealTimers());

describe('secondsLeft', () => {
  it.each([
    [5000, 5],
    [4001, 5],
    [4000, 4],
    [1, 1],
    [0, 0],
    [-3000, 0],
  ])('%d ms before the deadline leaves %d seconds', (ms, seconds) => {
    // With 4001 ms, the deadline is 1,004,001 and 4.001 seconds round up to 5; at exactly 4000 the
    // count turns to 4.
    expect(secondsLeft(deadlineIn(ms / 1000, 1_000_000), 1_000_000)).toBe(seconds);
  });
});

describe('the timers', () => {
  it('a periodic timer ticks until it is cancelled', () => {
    vi.useFakeTimers();
    const tick = vi.fn();
    const timer = periodicTimer(1000, tick);
    vi.advanceTimersByTime(3500);
    expect(tick).toHaveBeenCalledTimes(3);
    timer.cancel();
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('the animation clock reads the time that passed, so a late frame catches up, and ends at 1', () => {
    vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const seen: number[] = [];
    animationClock(10_000, (p) => seen.push(p));
    vi.advanceTimersByTime(16);
    // Moves the clock without running a frame. The next frame finds about 5,016 of 10,000 ms gone,
    // near enough to 0.5 at two decimals.
    vi.setSystemTime(Date.now() + 4_984);
    vi.advanceTimersByTime(16);
    expect(seen.at(-1)).toBeCloseTo(0.5, 2);
    vi.advanceTimersByTime(6_000);
    expect(seen.at(-1)).toBe(1);
    // Progress has reached 1, so no further frame may be asked for.
    const count = seen.length;
    vi.advanceTimersByTime(1_000);
    expect(seen).toHaveLength(count);
  });

  it('a cancelled animation clock draws no more frames', () => {
    vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const onFrame = vi.fn();
    const clock = animationClock(1_000, onFrame);
    vi.advanceTimersByTime(100);
    clock.cancel();
    const count = onFrame.mock.calls.length;
    vi.advanceTimersByTime(1_000);
    expect(onFrame).toHaveBeenCalledTimes(count);
  });
});
