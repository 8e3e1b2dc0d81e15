// A horizontal drag on pointer events (finger, pen or mouse): a gesture that starts by moving more
// sideways than up or down is ours, and the page keeps its vertical scrolling for the others. The
// caller hears the offset while the finger moves and, at the end, how far it went and whether it
// was a quick fling. A tap that ends a drag does not also click what lies under the finger.

import { type MouseEvent, type PointerEvent, useRef } from 'react';

/** Movement before a gesture counts as a drag, and is told horizontal or vertical. */
const SLOP = 10;
const FLING_DISTANCE = 30;
const FLING_SPEED = 0.5; // px per ms

export interface DragEnd {
  dx: number;
  /** A short, quick movement that should count as far enough. */
  fling: boolean;
  /** The browser took the gesture over (a scroll, a system gesture). */
  cancelled: boolean;
}

export interface HorizontalDragCallbacks {
  onMove(dx: number): void;
  onEnd(end: DragEnd): void;
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  startedAt: number;
  horizontal: boolean | null;
}

/** The pointer handlers to spread on the element that takes the drag (with `touchAction: 'pan-y pinch-zoom'`). */
export function useHorizontalDrag(callbacks: HorizontalDragCallbacks) {
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const latest = useRef(callbacks);
  latest.current = callbacks;

  function end(event: PointerEvent<HTMLElement>, cancelled: boolean): void {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    swallowClick.current = true;
    const dx = event.clientX - d.x;
    const speed = Math.abs(dx) / Math.max(1, event.timeStamp - d.startedAt);
    latest.current.onEnd({ dx, fling: Math.abs(dx) >= FLING_DISTANCE && speed >= FLING_SPEED, cancelled });
  }

  return {
    onPointerDown(event: PointerEvent<HTMLElement>): void {
      swallowClick.current = false;
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const target = event.target as Element;
      if (target.closest('input, textarea, select, [contenteditable="true"], [data-no-swipe]')) return;
      drag.current = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        startedAt: event.timeStamp,
        horizontal: null,
      };
    },
    onPointerMove(event: PointerEvent<HTMLElement>): void {
      const d = drag.current;
      if (!d || d.pointerId !== event.pointerId) return;
      const dx = event.clientX - d.x;
      const dy = event.clientY - d.y;
      if (d.horizontal === null) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        d.horizontal = Math.abs(dx) > Math.abs(dy);
        if (!d.horizontal) {
          drag.current = null;
          return;
        }
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      latest.current.onMove(dx);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => end(event, false),
    onPointerCancel: (event: PointerEvent<HTMLElement>) => end(event, true),
    onClickCapture(event: MouseEvent<HTMLElement>): void {
      if (swallowClick.current) {
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }
    },
  };
}
