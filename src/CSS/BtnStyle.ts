import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

export const BtnStyle = {
  /** The theme's button text style in white, Roboto, weight 500: the label style of gradient buttons. */
  callBtnStyle(theme: Theme): CSSProperties {
    return {
      ...(theme.typography.button as CSSProperties),
      color: '#FFFFFF',
      fontFamily: 'Roboto',
      fontWeight: 500,
      // The label shows as written: the theme's button style would put it in capitals.
      textTransform: 'none',
    };
  },
};
