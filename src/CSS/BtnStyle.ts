import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

export const BtnStyle = {
  /**
   * The theme's button text style in white, Roboto, weight 500: the label style of gradient buttons.
   * The label is shown as written: the toolkit's button style writes capitals, this one does not.
   */
  callBtnStyle(theme: Theme): CSSProperties {
    return {
      ...(theme.typography.button as CSSProperties),
      textTransform: 'none',
      color: '#FFFFFF',
      fontFamily: 'Roboto',
      fontWeight: 500,
    };
  },
};
