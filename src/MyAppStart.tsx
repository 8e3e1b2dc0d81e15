import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { buildTheme } from './CSS/theme';
import { MessageBarHost } from './platform/messageBar';
import { type AppNavigator, appNavigator, connectBackButton, NavigatorView } from './platform/navigation';
import { setPreferredOrientations } from './platform/orientation';
import { routeTable } from './View/pages';

/** The app root: portrait, the theme, the named routes, and the route "/" to start with. */
export function MyAppStart({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const theme = useMemo(() => buildTheme(), []);
  useEffect(() => {
    void setPreferredOrientations('portrait');
    navigator.setRoutes(routeTable);
    if (navigator.stack.length === 0) navigator.pushNamed('/');
    return connectBackButton(navigator);
  }, [navigator]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div className="app-column" lang="en-US">
        <NavigatorView navigator={navigator} />
        <MessageBarHost />
      </div>
    </ThemeProvider>
  );
}
