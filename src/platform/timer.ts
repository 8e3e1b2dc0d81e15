// Time for screens: a cancellable periodic timer, what is left until a deadline, and an animation
// clock that runs from 0 to 1. Every count-down works from a deadline, never by counting ticks: a
// sleeping phone or a background tab fires timers late, and a count of ticks would then hand out
// extra time.

export interface Cancellable {
  cancel(): void;
}

/** Calls `onTick` every `periodMs` until cancelled; cancelling twice is harmless. */
export function periodicTimer(periodMs: number, onTick: () => void): Cancellable {
  const handle = setInterval(onTick, periodMs);
  return { cancel: () => clearInterval(handle) };
}

/** The moment (ms since the epoch) `seconds` from `from`. */
export function deadlineIn(seconds: number, from: number = Date.now()): number {
  return from + seconds * 1000;
}

/**
 * Whole seconds left until the deadline, rounded up, so a count-down of 5 shows 5 at its start and
 * reaches 0 at the deadline itself; never below 0.
 */
export function secondsLeft(deadline: number, now: number = Date.now()): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/**
 * Runs a value from 0 to 1 over `durationMs`, calling `onFrame` on every animation frame with the
 * share of the time that has passed (from the clock, so a late frame catches up); it ends at 1.
 */
export function animationClock(durationMs: number, onFrame: (progress: number) => void): Cancellable {
  const start = Date.now();
  let handle = 0;
  let cancelled = false;
  const frame = () => {
    if (cancelled) return;
    const progress = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
    onFrame(progress);
    if (progress < 1) handle = requestAnimationFrame(frame);
  };
  handle = requestAnimationFrame(frame);
  return {
    cancel: () => {
      cancelled = true;
      cancelAnimationFrame(handle);
    },
  };
}
