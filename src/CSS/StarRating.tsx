import Rating from '@mui/material/Rating';
import { type CSSProperties, type MouseEvent, type PointerEvent, useRef } from 'react';
import { colors } from './theme';

const STARS = 5;
const HALF = 0.5;
/** Sideways movement before a press on the stars counts as a drag rather than a tap. */
const DRAG_SLOP = 6;

/** The half-star rating at `clientX` over the stars' box, from `least` up to 5. */
function ratingAt(clientX: number, stars: DOMRect, least: number): number {
  const share = (clientX - stars.left) / stars.width;
  if (share <= 0) return least;
  return Math.min(STARS, Math.max(HALF, Math.ceil((share * STARS) / HALF) * HALF));
}

const starsBox = (wrapper: Element) => wrapper.querySelector('.MuiRating-root')?.getBoundingClientRect();

interface Drag {
  pointerId: number;
  startX: number;
  dragging: boolean;
}

export interface StarRatingProps {
  /** Names the control's radio group; absent for read-only stars. */
  name?: string;
  value: number;
  /** Each half-star rating the learner sets; absent draws read-only stars. */
  onChange?: (value: number) => void;
  /** The size of one star, in CSS pixels. */
  starSize: number;
  /** The box the stars stand in. */
  style?: CSSProperties;
  label?: string;
  /**
   * Whether a drag across the stars sets the rating too (finger, pen or mouse); dragging to or
   * past the left edge gives 0, which a tap never does.
   */
  draggable?: boolean;
}

/**
 * Five amber stars. Editable, a tap or click takes the half star under the pointer: the control
 * itself finds halves only from a hover drawn before the click, which a tap on a touch screen does
 * not leave time for.
 */
export function StarRating({ name, value, onChange, starSize, style, label, draggable }: StarRatingProps) {
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);

  function pickStar(event: MouseEvent<HTMLDivElement>): void {
    if (swallowClick.current) {
      // The click that ends a drag: the drag has set the rating.
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    if (!onChange) return;
    const stars = starsBox(event.currentTarget);
    // Keyboard-made clicks (no pointer) go to the control as they are.
    if (event.detail === 0 || !stars || stars.width === 0) return;
    const share = (event.clientX - stars.left) / stars.width;
    if (share < 0 || share > 1) return;
    event.preventDefault();
    event.stopPropagation();
    onChange(ratingAt(event.clientX, stars, HALF));
  }

  const dragHandlers = !(draggable && onChange)
    ? undefined
    : {
        onPointerDown(event: PointerEvent<HTMLDivElement>): void {
          swallowClick.current = false;
          if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
          drag.current = { pointerId: event.pointerId, startX: event.clientX, dragging: false };
        },
        onPointerMove(event: PointerEvent<HTMLDivElement>): void {
          const d = drag.current;
          if (!d || d.pointerId !== event.pointerId) return;
          if (!d.dragging) {
            if (Math.abs(event.clientX - d.startX) < DRAG_SLOP) return;
            d.dragging = true;
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }
          const stars = starsBox(event.currentTarget);
          if (stars && stars.width > 0) onChange(ratingAt(event.clientX, stars, 0));
        },
        onPointerUp(event: PointerEvent<HTMLDivElement>): void {
          if (drag.current?.pointerId !== event.pointerId) return;
          swallowClick.current = drag.current.dragging;
          drag.current = null;
        },
        onPointerCancel(): void {
          drag.current = null;
        },
      };

  return (
    <div
      data-no-swipe
      onClickCapture={pickStar}
      {...dragHandlers}
      // A sideways drag is the rating's; the page keeps its vertical scrolling and pinch zoom.
      style={dragHandlers ? { touchAction: 'pan-y pinch-zoom', ...style } : style}
    >
      <Rating
        name={name}
        value={value}
        max={STARS}
        precision={HALF}
        readOnly={!onChange}
        {...(label === undefined ? {} : { 'aria-label': label })}
        onChange={(_, next) => {
          if (next !== null) onChange?.(next);
        }}
        sx={{
          fontSize: starSize,
          '& .MuiRating-iconFilled': { color: colors.accentAmber },
        }}
      />
    </div>
  );
}
