// A glow that pulses behind an element: its `::before` layer (styled by the element's class) fades
// and grows in and out once a second. It runs as a Web Animation, on opacity and transform only: a
// CSS animation that repeats would send an "animationiteration" event every round, and because
// React listens for those, the browser would then tick the animation on the main thread.
import { useCallback, useRef } from 'react';

const PULSE: Keyframe[] = [
  { opacity: 0, transform: 'scale(0.7)', easing: 'ease-in-out' },
  { opacity: 1, transform: 'scale(1)', easing: 'ease-in-out' },
  { opacity: 0, transform: 'scale(0.7)' },
];

export const GLOW_PERIOD_MS = 1000;

/** A ref for the element whose `::before` layer pulses while `on` holds. */
export function useGlow<T extends HTMLElement>(on: boolean): (element: T | null) => void {
  const running = useRef<Animation | null>(null);
  return useCallback(
    (element: T | null) => {
      running.current?.cancel();
      running.current = null;
      if (!on || element === null || typeof element.animate !== 'function') return;
      running.current = element.animate(PULSE, {
        duration: GLOW_PERIOD_MS,
        iterations: Number.POSITIVE_INFINITY,
        pseudoElement: '::before',
      });
    },
    [on],
  );
}
