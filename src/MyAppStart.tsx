import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import { txtStyle } from './CSS/textcss';
import { buildTheme, colors } from './CSS/theme';
import { SecureStoreUnavailableError, secureStoreAvailable } from './platform/deviceStore';
import { AppBoundary } from './platform/errorBoundaries';
import { MessageBarHost } from './platform/messageBar';
import { type AppNavigator, appNavigator, connectBackButton, NavigatorView } from './platform/navigation';
import { setPreferredOrientations } from './platform/orientation';
import { routeTable } from './View/pages';

/**
 * The app root: portrait, the theme, the named routes, and the route "/" to start with; an error
 * that no page's own boundary catches ends in the app's boundary, which offers a restart.
 */
export function MyAppStart({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const theme = useMemo(() => buildTheme(), []);
  // Without a secure context the sign-in could never be kept, so the app says so instead of starting.
  const storeWorks = useMemo(() => secureStoreAvailable(), []);
  useEffect(() => {
    if (!storeWorks) return;
    void setPreferredOrientations('portrait');
    navigator.setRoutes(routeTable);
    if (navigator.stack.length === 0) navigator.pushNamed('/');
    return connectBackButton(navigator);
  }, [navigator, storeWorks]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div className="app-column" lang="en-US">
        {storeWorks ? (
          <AppBoundary>
            <NavigatorView navigator={navigator} />
            <MessageBarHost />
          </AppBoundary>
        ) : (
          <p
            role="alert"
            style={{ ...txtStyle(colors.primary, 16), margin: 0, padding: 24, textAlign: 'center' }}
          >
            {new SecureStoreUnavailableError().message}
          </p>
        )}
      </div>
    </ThemeProvider>
  );
}
