/*
 * Checks that the gradient button's label style overrides the theme's capitals.
 */
import { describe, expect, it } from 'vitest';
import { BtnStyle } from './BtnStyle';
import { buildTheme } from './theme';

describe('gradient button label style', () => {
  it('keeps the label as written, where the toolkit button style writes capitals', () => {
    const theme = buildTheme();
    // Guards the test's premise: without capitals in the theme, 'none' below would prove nothing.
    expect(theme.typography.button.textTransform).toBe('uppercase');
    expect(BtnStyle.callBtnStyle(theme)).toMatchObject({
      textTransform: 'none',
      color: '#FFFFFF',
      fontWeight: 500,
    });
  });
});
