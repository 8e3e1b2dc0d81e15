// Clocks for screens: a cancellable periodic timer, a count-down to a deadline and an animation clock.
// Timers run late or not at all on a sleeping phone or in a background tab, so nothing here counts
// ticks: every tick reads the real clock, the count-down works out what is left from its deadline,
// and the animation clock its value from the time since it started.
//
//   const timer = startPeriodicTimer(1000, () => save());          timer.cancel();
//   const left = useCountdown(deadline);                          // ms left, redrawn each second
//   startCountdown({ deadline, onTick: show, onDone: endTest });
//   startAnimationClock({ durationMs: 400, onFrame: (t) => draw(t) });  // t runs 0..1

import { useEffect, useState } from 'react';

export interface Cancellable {
  cancel(): void;
}

/** Calls `onTick` every `periodMs` until cancelled. */
export function startPeriodicTimer(periodMs: number, onTick: () => void): Cancellable {
  const handle = setInterval(onTick, periodMs);
  return { cancel: () => clearInterval(handle) };
}

/** Milliseconds left until the deadline (a `Date.now()` time), never below 0. */
export function remainingMs(deadline: number, now: number = Date.now()): number {
  return Math.max(0, deadline - now);
}

export interface CountdownOptions {
  /** When the count-down ends, as a `Date.now()` time. */
  deadline: number;
  /** How often the time left is reported; 1000 by default. */
  periodMs?: number;
  /** The time left, at the start and on every tick while time is left. */
  onTick?: (remaining: number) => void;
  /** Once, when no time is left (at once for a deadline already past). */
  onDone?: () => void;
}

/**
 * Counts down to a deadline. When the page comes back into view it reports at once, so a learner
 * returning to a background tab never sees a stale time.
 */
export function startCountdown({ deadline, periodMs = 1000, onTick, onDone }: CountdownOptions): Cancellable {
  let timer: Cancellable | null = null;
  const cancel = () => {
    timer?.cancel();
    timer = null;
    document.removeEventListener('visibilitychange', tick);
  };
  function tick() {
    const left = remainingMs(deadline);
    if (left > 0) {
      onTick?.(left);
      return;
    }
    cancel();
    onDone?.();
  }
  timer = startPeriodicTimer(periodMs, tick);
  document.addEventListener('visibilitychange', tick);
  tick();
  return { cancel };
}

/** The milliseconds left until the deadline, redrawn every period; null while there is no deadline. */
export function useCountdown(deadline: number | null, periodMs = 1000): number | null {
  const [left, setLeft] = useState(() => (deadline === null ? null : remainingMs(deadline)));
  useEffect(() => {
    if (deadline === null) {
      setLeft(null);
      return;
    }
    const countdown = startCountdown({ deadline, periodMs, onTick: setLeft, onDone: () => setLeft(0) });
    return () => countdown.cancel();
  }, [deadline, periodMs]);
  return left;
}

export interface AnimationClockOptions {
  durationMs: number;
  /** Called on every frame with the clock's value, from 0 at the start to exactly 1 at the end. */
  onFrame: (value: number) => void;
  onDone?: () => void;
}

/** Runs a value from 0 to 1 over the duration, one report per drawn frame. */
export function startAnimationClock({ durationMs, onFrame, onDone }: AnimationClockOptions): Cancellable {
  const start = performance.now();
  let frame = 0;
  let cancelled = false;
  const step = (now: number) => {
    if (cancelled) return;
    const value = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (now - start) / durationMs));
    onFrame(value);
    if (value < 1) frame = requestAnimationFrame(step);
    else onDone?.();
  };
  onFrame(0);
  frame = requestAnimationFrame(step);
  return {
    cancel: () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    },
  };
}
