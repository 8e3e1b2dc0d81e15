// One request per tap: a button (or key) that sends a request takes no second tap while its
// request is in flight, so a hurried learner sends one sign-in, one review, one code check, and a
// reply that pushes a page pushes it once.

import { useCallback, useRef, useState } from 'react';

/**
 * Guards a screen's request action. Wrap the whole action (checks, request and what its reply
 * does), and give the returned function to every control that starts it:
 *
 *   const [submit, sending] = useSingleFlight(async () => { ...await request...; push(...) });
 *   <Button onClick={() => void submit()} disabled={sending}>SUBMIT</Button>
 *
 * A call while an earlier one still runs does nothing and completes with undefined. The guard is
 * taken synchronously, so two taps in the same frame start one action. `sending` is true while
 * the action runs, for a spinner or a disabled button; the action may be a new function at each
 * render (the latest one runs).
 */
export function useSingleFlight<A extends unknown[], T>(
  action: (...args: A) => Promise<T> | T,
): [(...args: A) => Promise<T | undefined>, boolean] {
  const latest = useRef(action);
  latest.current = action;
  const running = useRef(false);
  const [sending, setSending] = useState(false);
  const run = useCallback(async (...args: A): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setSending(true);
    try {
      return await latest.current(...args);
    } finally {
      running.current = false;
      setSending(false);
    }
  }, []);
  return [run, sending];
}
