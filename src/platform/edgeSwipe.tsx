// A swipe that starts at the left edge of a screen and moves right: the gesture that opens the
// drawer of the screens whose app bar holds a back arrow in the menu button's place.

import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef } from 'react';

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
 * scrolling and pinch zoom (`touch-action: pan-y pinch-zoom`); a move that turns out vertical, or goes left, is not a swipe.
 */
export function EdgeSwipe(props: { onSwipe: () => void; style?: CSSProperties; children: ReactNode }) {
  const track = useRef<Track | null>(null);
  const box = useRef<HTMLDivElement>(null);
  /** The touch under way began as an edge swipe: its moves stay ours until the finger lifts. */
  const ownsTouch = useRef(false);

  // `touch-action` stops at the nearest scrolling box, so a finger that starts over a scrolling list
  // would still be taken by the browser: a sideways pan from the edge cancels our pointer and
  // becomes the browser's history-back gesture, closing the screen instead of opening the drawer.
  // Cancelling the touch moves of an edge swipe that is going right keeps the gesture ours. React's
  // own touch listeners are passive, so this one is added by hand.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const onTouchMove = (event: TouchEvent) => {
      if (ownsTouch.current && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length === 0) ownsTouch.current = false;
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  function onPointerDown(event: PointerEvent<HTMLDivElement>): void {
    track.current = null;
    ownsTouch.current = false;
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
    // The pointer's move comes before its touch move: a rightward edge move claims the touch.
    if (dx > SLOP && dx >= Math.abs(dy)) ownsTouch.current = true;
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
      ref={box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      style={{ touchAction: 'pan-y pinch-zoom', ...props.style }}
    >
      {props.children}
    </div>
  );
}
