// A list item that the learner swipes away to either side. While it is dragged, the strip it
// uncovers shows `background` with the icon at the side the swipe began from; a drag past a share of
// the width, or a quick fling, dismisses it at once, and a shorter one lets it slide back.

import { type ReactNode, useRef, useState } from 'react';
import { useHorizontalDrag } from '../platform/horizontalDrag';

/** Share of the item's width a drag must pass to dismiss it. */
const DISMISS_SHARE = 0.4;

export type DismissDirection = 'startToEnd' | 'endToStart';

export interface DismissibleProps {
  children: ReactNode;
  /** Called once when the item is swiped away; the caller removes it from its list. */
  onDismissed: (direction: DismissDirection) => void;
  background: string;
  icon: ReactNode;
}

export function Dismissible({ children, onDismissed, background, icon }: DismissibleProps) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const handlers = useHorizontalDrag({
    onMove(dx) {
      setSettling(false);
      setOffset(dx);
    },
    onEnd({ dx, fling, cancelled }) {
      const width = box.current?.clientWidth || 1;
      if (!cancelled && dx !== 0 && (fling || Math.abs(dx) >= width * DISMISS_SHARE)) {
        // The card that takes this one's place (and maybe its key) starts where a card rests.
        setSettling(false);
        setOffset(0);
        onDismissed(dx > 0 ? 'startToEnd' : 'endToStart');
        return;
      }
      setSettling(true);
      setOffset(0);
    },
  });
  return (
    <div
      ref={box}
      data-dragging={offset !== 0 ? 'true' : 'false'}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}
      {...handlers}
    >
      {offset !== 0 && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            background,
            display: 'flex',
            alignItems: 'center',
            justifyContent: offset > 0 ? 'flex-start' : 'flex-end',
            padding: '0 20px',
          }}
        >
          {icon}
        </div>
      )}
      <div
        style={{
          position: 'relative',
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: settling ? 'transform 200ms ease-out' : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
