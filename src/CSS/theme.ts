import { createTheme, type Theme } from '@mui/material/styles';

export const colors = {
  primary: '#333333',
  error: '#D9534F',
  background: '#F8F8F8',
  button: '#484799',
  card: '#FFFFFF',
  /** Marks what is selected or current, and colours progress bars. */
  accentAmber: '#E9AA22',
  gradientStart: '#233182',
  gradientEnd: '#121941',
  shadowGrey: '#9E9E9E',
};

/** The gradient every gradient button is given: horizontal, navy to dark navy. */
export const buttonGradient = `linear-gradient(to right, ${colors.gradientStart}, ${colors.gradientEnd})`;

export function buildTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: colors.primary },
      secondary: { main: colors.primary },
      error: { main: colors.error },
      background: { default: colors.background, paper: colors.card },
    },
    typography: {
      fontFamily: 'Roboto, sans-serif',
      h6: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 500, color: colors.primary },
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 2, position: 'static' },
        styleOverrides: {
          root: { backgroundColor: colors.background, color: colors.primary },
          // Above the page content that follows it, so its shadow shows over a frame or a picture too.
          positionStatic: { position: 'relative', zIndex: 1 },
        },
      },
      MuiButton: { styleOverrides: { contained: { backgroundColor: colors.button } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: colors.card } } },
    },
  });
}
