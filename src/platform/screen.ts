// Screen metrics of the app column: the whole viewport on a phone, a centred column of at most
// 480 by 1000 CSS pixels on a larger screen. A browser has no system text scale (1).

export const COLUMN_MAX_WIDTH = 480;
export const COLUMN_MAX_HEIGHT = 1000;

export function screenSize(): { width: number; height: number } {
  return {
    width: Math.min(window.innerWidth, COLUMN_MAX_WIDTH),
    height: Math.min(window.innerHeight, COLUMN_MAX_HEIGHT),
  };
}

export function textScaleFactor(): number {
  return 1;
}
