/*
 * Runs the timers, the count-down hook and the animation clock on a faked clock that starts from
 * the same moment in each test. Advancing the timers moves the clock and fires what is due;
 * setting the system time moves the clock alone, which stands in for a phone that slept. The
 * count-down tests use the gap between the two to show that the time left comes from the deadline
 * and not from the number of ticks.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAnimationClock, startCountdown, startPeriodicTimer, useCountdown } from './timer';

// `Date` and `performance` are faked along with the timers, so that the time read and the
// callbacks fired stay in step.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setInterval',
      'clearInterval',
      'setTimeout',
      'Date',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

/**
 * Draws the hook's bare value, in milliseconds, so the test can read it as text.
 */
function Left({ deadline }: { deadline: number }) {
  return <p>{useCountdown(deadline)}</p>;
}

describe('the periodic timer', () => {
  it('ticks every period until cancelled', () => {
    const onTick = vi.fn();
    const timer = startPeriodicTimer(1000, onTick);
    vi.advanceTimersByTime(3500);
    expect(onTick).toHaveBeenCalledTimes(3);
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(onTick).toHaveBeenCalledTimes(3);
  });
});

describe('the count-down', () => {
  it('reports what is left from the deadline and ends once', () => {
    const onTick = vi.fn();
    const onDone = vi.fn();
    startCountdown({ deadline: Date.now() + 2500, onTick, onDone });
    vi.advanceTimersByTime(5000);
    // The first report comes at the start, before a second has passed; the ticks at 1000 and 2000
    // ms give 1500 and 500. The end goes to `onDone` and adds no report of 0.
    expect(onTick.mock.calls.map(([left]) => left)).toEqual([2500, 1500, 500]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('after a phone sleep, the next tick shows the real time left, not one second less', () => {
    const onTick = vi.fn();
    const onDone = vi.fn();
    startCountdown({ deadline: Date.now() + 60_000, onTick, onDone });
    // The clock moves on 40 s while no timer fires, as on a sleeping phone.
    vi.setSystemTime(Date.now() + 40_000);
    // 40 s of sleep and this one second make 41 of the 60 gone, so 19,000 ms are left; a count of
    // ticks would say 59,000.
    vi.advanceTimersByTime(1000);
    expect(onTick).toHaveBeenLastCalledWith(19_000);
    // Another 31 s carry the clock 12 s past the deadline, and the end is still reported just
    // once.
    vi.setSystemTime(Date.now() + 30_000);
    vi.advanceTimersByTime(1000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('reports at once when the page comes back into view', () => {
    const onTick = vi.fn();
    startCountdown({ deadline: Date.now() + 60_000, onTick });
    vi.setSystemTime(Date.now() + 10_500);
    // No timer is advanced here, so the report can only come from the event.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(onTick).toHaveBeenLastCalledWith(49_500);
  });

  it('a deadline already past ends at once; a cancelled one never', () => {
    const past = vi.fn();
    startCountdown({ deadline: Date.now() - 1, onDone: past });
    // Checked before any time passes: the end is reported within the call that starts the
    // count-down.
    expect(past).toHaveBeenCalledTimes(1);
    const cancelled = vi.fn();
    startCountdown({ deadline: Date.now() + 1000, onDone: cancelled }).cancel();
    vi.advanceTimersByTime(5000);
    // A cancelled count-down must have let go of the page event as well as its timer.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('as a hook, redraws with the time left and stops at 0', () => {
    const { container } = render(<Left deadline={Date.now() + 2000} />);
    expect(container.textContent).toBe('2000');
    act(() => vi.advanceTimersByTime(1000));
    expect(container.textContent).toBe('1000');
    // Goes 2 s beyond the deadline, to show that the value holds at 0 and does not turn negative.
    act(() => vi.advanceTimersByTime(3000));
    expect(container.textContent).toBe('0');
  });
});

describe('the animation clock', () => {
  it('runs from 0 to exactly 1 by elapsed time, then stops', () => {
    const values: number[] = [];
    const onDone = vi.fn();
    startAnimationClock({ durationMs: 100, onFrame: (value) => values.push(value), onDone });
    vi.advanceTimersByTime(500);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(1);
    expect(values.every((value, i) => i === 0 || value >= values[i - 1])).toBe(true);
    // The closing 1 is reported once, even if the time runs out between two frames.
    expect(values.filter((value) => value === 1)).toHaveLength(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('each frame takes its value from the frame time, however few frames came before', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued and run by hand, so the test picks the time each one is given. `push`
    // returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const values: number[] = [];
    const start = performance.now();
    startAnimationClock({ durationMs: 1000, onFrame: (value) => values.push(value) });
    frames.shift()?.(start + 600);
    frames.shift()?.(start + 5000);
    // The 0 is reported on starting, before a queued frame runs. Then 600 of 1000 ms gives 0.6,
    // and 5000 is capped at 1, after which the queue stays empty.
    expect(values).toEqual([0, 0.6, 1]);
    expect(frames).toHaveLength(0);
    vi.unstubAllGlobals();
  });

  it('stops reporting when cancelled', () => {
    const onFrame = vi.fn();
    const clock = startAnimationClock({ durationMs: 1000, onFrame });
    vi.advanceTimersByTime(100);
    // Taken just before cancelling, so a single later frame would break the comparison.
    const reported = onFrame.mock.calls.length;
    clock.cancel();
    vi.advanceTimersByTime(2000);
    expect(onFrame).toHaveBeenCalledTimes(reported);
  });
});
