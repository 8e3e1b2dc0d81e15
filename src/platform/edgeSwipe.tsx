// A swipe that starts at the left edge of a screen and moves right: the gesture that opens the
// drawer of the screens whose app bar holds a back arrow in the menu button's place.

import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from 'react';

/** How far from the left edge a swipe may start, in CSS pixels. */
export const EDGE_WIDTH = 24;
/** How far right the pointer must travel before the swipe counts. */
export const SWIPE_DISTANCE = 40;
/** Movement below this is not yet a direction. */
const SLOP = 8;

interface Track {
  pointerId: number;
  x: number;
  y: number;
}

/**
 * A column that calls `onSwipe` once per edge swipe. Vertical moves stay with the page's own
 * scrolling (`touch-action: pan-y`); a move that turns out vertical, or goes left, is not a swipe.
 */
export function EdgeSwipe(props: { onSwipe: () => void; style?: CSSProperties; children: ReactNode }) {
  const track = useRef<Track | null>(null);

  function onPointerDown(event: PointerEvent<HTMLDivElement>): void {
    track.current = null;
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const left = event.currentTarget.getBoundingClientRect().left;
    if (event.clientX - left > EDGE_WIDTH) return;
    track.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>): void {
    const t = track.current;
    if (!t || t.pointerId !== event.pointerId) return;
    const dx = event.clientX - t.x;
    const dy = event.clientY - t.y;
    if (Math.abs(dy) > SLOP && Math.abs(dy) >= Math.abs(dx)) {
      track.current = null;
      return;
    }
    if (dx < -SLOP) {
      track.current = null;
      return;
    }
    if (dx >= SWIPE_DISTANCE) {
      track.current = null;
      props.onSwipe();
    }
  }

  const end = () => {
    track.current = null;
  };

  return (
    <div
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      style={{ touchAction: 'pan-y', ...props.style }}
    >
      {props.children}
    </div>
  );
}
