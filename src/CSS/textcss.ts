import type { CSSProperties } from 'react';
import { global } from '../View/Config/global';

export const defaultScreenWidth = 400;
export const defaultScreenHeight = 810;

export type TextStyle = Pick<CSSProperties, 'fontFamily' | 'color' | 'fontSize' | 'fontWeight'> & {
  fontSize: number;
};

/** Font factor: wider than the design width scales up; the design width or less draws at 1/0.9. */
function fontFactor(): number {
  const width = global.screenWidth;
  // Written out as 1/0.9 rather than width/(0.9*width), which would give NaN for a zero width.
  return width > defaultScreenWidth ? width / defaultScreenWidth : 1 / 0.9;
}

export function txtStyle(color: string, size: number, fontWeight?: CSSProperties['fontWeight']): TextStyle {
  const style: TextStyle = {
    fontFamily: 'Roboto',
    color,
    fontSize: (size * fontFactor()) / global.textScaleFactors,
  };
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  return style;
}

export function setFontSize(size: number): number {
  return (size * (global.screenWidth / defaultScreenWidth)) / global.textScaleFactors;
}

export function setHeight(height: number): number {
  return (height * global.screenHeight) / defaultScreenHeight;
}

/** Width ratio of the screen against the design screen. */
export function widthRatio(): number {
  return global.screenWidth / defaultScreenWidth;
}

/** Height ratio of the screen against the design screen. */
export function heightRatio(): number {
  return global.screenHeight / defaultScreenHeight;
}
