import ArrowBack from '@mui/icons-material/ArrowBack';
import OpenInNew from '@mui/icons-material/OpenInNew';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useState } from 'react';
import { LoadingSpinner } from '../../CSS/looks';
import { txtStyle } from '../../CSS/textcss';
import { colors } from '../../CSS/theme';
import { isWebAddress, linkOpener } from '../../platform/linkOpener';
import { useBackHandler, useScreenContext } from '../../platform/navigation';
import { canShowInWebPage, WebPageView } from '../../platform/webPageView';
import { onWillPop } from '../Home/common';
import type { WebViewPageProps } from '../pages';

export const cannotShowMessage = 'This page cannot be shown here.';

/**
 * The in-app web page: a title, a back arrow, and the page with the spinner until it has loaded.
 * Each page has a frame of its own, so pages below it keep theirs. Some sites refuse to be shown in a
 * frame and a browser then shows an empty frame with no error to the app, so the app bar also opens
 * the page outside the app.
 */
export function WebViewPage({ name, url }: WebViewPageProps) {
  const context = useScreenContext();
  const [loaded, setLoaded] = useState(false);
  useBackHandler(() => onWillPop(context));
  const allowed = canShowInWebPage(url);

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AppBar>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => context.navigator.pop()}>
            <ArrowBack />
          </IconButton>
          <h1
            style={{
              ...txtStyle(colors.primary, 18, 500),
              margin: '0 0 0 16px',
              flex: 1,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </h1>
          {isWebAddress(url) && (
            <IconButton edge="end" aria-label="Open outside the app" onClick={() => linkOpener.open(url)}>
              <OpenInNew />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      {allowed ? (
        <>
          {!loaded && <LoadingSpinner />}
          <WebPageView url={url} title={name} hidden={!loaded} onLoaded={() => setLoaded(true)} />
        </>
      ) : (
        <p style={{ ...txtStyle('#666666', 14), textAlign: 'center', margin: 32 }}>{cannotShowMessage}</p>
      )}
    </div>
  );
}
