import Rating from '@mui/material/Rating';
import type { CSSProperties, MouseEvent } from 'react';
import { colors } from './theme';

const STARS = 5;
const HALF = 0.5;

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
}

/**
 * Five amber stars. Editable, a tap or click takes the half star under the pointer: the control
 * itself finds halves only from a hover drawn before the click, which a tap on a touch screen does
 * not leave time for.
 */
export function StarRating({ name, value, onChange, starSize, style, label }: StarRatingProps) {
  function pickStar(event: MouseEvent<HTMLDivElement>): void {
    if (!onChange) return;
    const stars = event.currentTarget.querySelector('.MuiRating-root')?.getBoundingClientRect();
    // Keyboard-made clicks (no pointer) go to the control as they are.
    if (event.detail === 0 || !stars || stars.width === 0) return;
    const share = (event.clientX - stars.left) / stars.width;
    if (share < 0 || share > 1) return;
    event.preventDefault();
    event.stopPropagation();
    onChange(Math.min(STARS, Math.max(HALF, Math.ceil((share * STARS) / HALF) * HALF)));
  }

  return (
    <div data-no-swipe onClickCapture={pickStar} style={style}>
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
