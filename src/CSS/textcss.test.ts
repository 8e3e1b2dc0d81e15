/*
 * Checks the text and height scaling against a design screen of 400 by 810. The functions take the
 * screen size and text scale from the shared `global`, so each case sets these through `screen`
 * before computing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { global } from '../View/Config/global';
import { setFontSize, setHeight, txtStyle } from './textcss';

function screen(width: number, height: number, textScale = 1) {
  global.screenWidth = width;
  global.screenHeight = height;
  global.textScaleFactors = textScale;
}

describe('size scaling', () => {
  // Puts the design screen back before each case, since values written to `global` outlast the
  // case that set them.
  beforeEach(() => screen(400, 810));

  // Width 800 doubles 14 to 28. Widths up to 400 use 1/0.9, so 9 at width 0 gives 10, while 401
  // already switches to 401/400.
  it.each([
    // width, text scale, size, expected txtStyle font size
    [800, 1, 14, 28],
    [360, 1, 14, 14 / 0.9],
    [360, 2, 14, 14 / 0.9 / 2],
    [400, 1, 18, 18 / 0.9],
    [401, 1, 18, (18 * 401) / 400],
    [0, 1, 9, 10],
  ])('txtStyle on a screen %d wide at text scale %d: size %d gives %f', (width, scale, size, expected) => {
    screen(width, 810, scale);
    expect(txtStyle('#333333', size).fontSize).toBeCloseTo(expected, 6);
  });

  it('txtStyle carries the colour and family, and a weight only when given', () => {
    expect(txtStyle('#FFFFFF', 12)).toEqual({
      fontFamily: 'Roboto',
      color: '#FFFFFF',
      fontSize: expect.closeTo(12 / 0.9),
    });
    expect(txtStyle('#FFFFFF', 12, 500).fontWeight).toBe(500);
  });

  // These scale linearly, without the 1/0.9 step: 14 * 360 / 400 is 12.6. The computations are
  // functions so that they run after `screen` has set the sizes.
  it.each([
    // name, width, height, text scale, computation, expected
    ['setFontSize(14) at 360 wide', 360, 810, 1, () => setFontSize(14), 12.6],
    ['setHeight(81) at 1620 high', 400, 1620, 1, () => setHeight(81), 162],
    ['setFontSize(14) on the design screen', 400, 810, 1, () => setFontSize(14), 14],
    ['setHeight(81) on the design screen', 400, 810, 1, () => setHeight(81), 81],
    ['setFontSize(14) at text scale 2', 400, 810, 2, () => setFontSize(14), 7],
  ])('%s', (_, width, height, scale, compute, expected) => {
    screen(width, height, scale);
    expect(compute()).toBeCloseTo(expected, 6);
  });
});
