// Time for screens: a cancellable periodic timer, what is left until a deadline, a shared ticker
// for count-downs, and an animation clock that runs from 0 to 1. Every count-down works from a
// deadline, never by counting ticks: a sleeping phone or a background tab fires timers late, and a
// count of ticks would then hand out extra time.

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

interface CountdownWatch {
  deadline: number;
  onChange: () => void;
}

interface CountdownTicker {
  watches: Set<CountdownWatch>;
  handle?: ReturnType<typeof setTimeout>;
}

/** One ticker for each phase (a deadline's milliseconds past its whole second) that is watched. */
const countdownTickers = new Map<number, CountdownTicker>();

const phaseOf = (deadline: number) => ((deadline % 1000) + 1000) % 1000;

function stopTicker(phase: number, ticker: CountdownTicker): void {
  clearTimeout(ticker.handle);
  if (countdownTickers.get(phase) === ticker) countdownTickers.delete(phase);
}

function scheduleTick(phase: number, ticker: CountdownTicker): void {
  // The next moment after now that lies a whole number of seconds before the deadlines: there the
  // rounded-up count turns. A timer that fires a little early finds nothing changed and comes back.
  const delay = (((phase - Date.now()) % 1000) + 1000) % 1000 || 1000;
  ticker.handle = setTimeout(() => {
    const now = Date.now();
    for (const watch of [...ticker.watches]) {
      watch.onChange();
      if (secondsLeft(watch.deadline, now) === 0) ticker.watches.delete(watch);
    }
    if (ticker.watches.size > 0) scheduleTick(phase, ticker);
    else stopTicker(phase, ticker);
  }, delay);
}

/**
 * Calls `onChange` at every moment `secondsLeft(deadline)` may have turned, down to 0, until
 * cancelled. Count-downs whose deadlines share their phase, as those set from one arrival do, share
 * one timer, which ticks on their own whole seconds (not the wall clock's) and stops when none is
 * left. The caller reads `secondsLeft` and draws only what changed.
 */
export function watchCountdown(deadline: number, onChange: () => void): Cancellable {
  if (secondsLeft(deadline) === 0) return { cancel: () => {} };
  const phase = phaseOf(deadline);
  let ticker = countdownTickers.get(phase);
  if (!ticker) {
    ticker = { watches: new Set() };
    countdownTickers.set(phase, ticker);
    scheduleTick(phase, ticker);
  }
  const watch = { deadline, onChange };
  const own = ticker;
  own.watches.add(watch);
  return {
    cancel: () => {
      own.watches.delete(watch);
      if (own.watches.size === 0) stopTicker(phase, own);
    },
  };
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
