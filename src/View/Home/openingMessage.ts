import { useEffect, useRef } from 'react';
import { showSnackBar } from './common';

/** Shows a screen's message once, in a 3-second snack bar, right after the screen's first frame. */
export function useOpeningMessage(msg: string | undefined): void {
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current || !msg) return;
    shown.current = true;
    requestAnimationFrame(() => showSnackBar(msg, { durationMs: 3000 }));
  }, [msg]);
}
