import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { heightRatio } from './textcss';
import { colors } from './theme';

export interface RaisedGradientButtonProps {
  child: ReactNode;
  gradient: string;
  /** Accepted for callers' sake; the button fills the width its surroundings give it. */
  width?: number;
  /** Accepted for callers' sake; the button is always 50 design units high. */
  height?: number;
  onPressed?: () => void;
  /** Shown dimmed and takes no tap. */
  disabled?: boolean;
}

/** Drawn inside the pill, whose holder clips what lies outside it. */
const keyboardRing = {
  '&.Mui-focusVisible': { outline: '2px solid #FFFFFF', outlineOffset: -4 },
} as const;

/** The gradient pill button of the forms. */
export function RaisedGradientButton({ child, gradient, onPressed, disabled }: RaisedGradientButtonProps) {
  const h = heightRatio();
  return (
    <div
      style={{
        height: 50 * h,
        width: '100%',
        borderRadius: 50 * h,
        backgroundImage: gradient,
        boxShadow: `0 3px ${10 * h}px 0 ${colors.shadowGrey}`,
        overflow: 'hidden',
        opacity: disabled ? 0.5 : undefined,
      }}
    >
      <ButtonBase
        onClick={onPressed ? () => onPressed() : undefined}
        disabled={disabled}
        disableRipple={!onPressed}
        style={{ width: '100%', height: '100%', borderRadius: 50 * h, transition: 'background-color 200ms' }}
        sx={keyboardRing}
      >
        {child}
      </ButtonBase>
    </div>
  );
}
