// What the learner sees instead of a blank app when drawing fails. Each page stands behind a page
// boundary: its failure (an error while drawing, or screen code that could not load) shows in that
// page's place, with a way back and a "Try again" that draws the page anew, while the pages below
// and the navigator stay as they were. The app boundary, around the whole navigator, catches what a
// page boundary cannot (the navigator or the message bar failing) and restarts the app.

import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { CSSProperties, ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

export const PAGE_FAILURE_TEXT = 'This screen could not be shown';
export const APP_FAILURE_TEXT = 'The app could not go on';

const column: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 };
const centred: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  textAlign: 'center',
};
const message: CSSProperties = { margin: 0, fontSize: 16, color: '#333333' };

function Failure(props: { text: string; action: string; onAction: () => void; onBack?: () => void }) {
  return (
    <div style={column}>
      {props.onBack && (
        <AppBar style={{ backgroundColor: '#FFFFFF' }}>
          <Toolbar>
            <IconButton edge="start" aria-label="Back" onClick={props.onBack} style={{ color: '#000000' }}>
              <ArrowBack />
            </IconButton>
          </Toolbar>
        </AppBar>
      )}
      <div role="alert" style={centred}>
        <p style={message}>{props.text}</p>
        <Button variant="contained" onClick={props.onAction} style={{ textTransform: 'none' }}>
          {props.action}
        </Button>
      </div>
    </div>
  );
}

/**
 * One page's boundary. `onBack` is the back arrow (the back key, as on any page); "Try again"
 * draws the children anew, which mounts them afresh, so whatever they build once is built again.
 */
export function PageBoundary(props: { onBack: () => void; children: ReactNode }) {
  return (
    <ErrorBoundary
      fallbackRender={({ resetErrorBoundary }) => (
        <Failure
          text={PAGE_FAILURE_TEXT}
          action="Try again"
          onAction={resetErrorBoundary}
          onBack={props.onBack}
        />
      )}
    >
      {props.children}
    </ErrorBoundary>
  );
}

/** Starts the app again from its first screen, with its code and state loaded anew. */
function restartApp(): void {
  window.location.reload();
}

/** The app's last boundary: what no page boundary caught ends in a restart of the app. */
export function AppBoundary(props: { children: ReactNode; restart?: () => void }) {
  return (
    <ErrorBoundary
      fallbackRender={() => (
        <Failure text={APP_FAILURE_TEXT} action="Restart the app" onAction={props.restart ?? restartApp} />
      )}
    >
      {props.children}
    </ErrorBoundary>
  );
}
