// Looks shared by the notification, settings and profile screens: the light grey title bar with its
// back arrow, and the empty form of a notification list.

import ArrowBack from '@mui/icons-material/ArrowBack';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { centredColumn } from '../../CSS/looks';
import { txtStyle } from '../../CSS/textcss';
import { useBackHandler, useScreenContext } from '../../platform/navigation';
import { onWillPop } from '../Home/common';

const LIGHT_GREY = '#BDBDBD';

export interface TitleBarProps {
  title: string;
  actions?: ReactNode;
  /** A bold title. */
  bold?: boolean;
  /** A white bar in place of the light grey one. */
  white?: boolean;
}

/** The app bar of a screen pushed over another: back arrow, title (black, 18), actions on the right. */
export function TitleBar({ title, actions, bold = false, white = false }: TitleBarProps) {
  const context = useScreenContext();
  useBackHandler(() => onWillPop(context));
  return (
    <AppBar style={white ? { backgroundColor: '#FFFFFF' } : undefined}>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" onClick={() => context.navigator.pop()}>
          <ArrowBack style={{ color: '#000000' }} />
        </IconButton>
        <h1
          style={{
            ...txtStyle('#000000', 18),
            margin: '0 0 0 16px',
            flex: 1,
            fontWeight: bold ? 700 : 400,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </h1>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** An empty notification list: a large empty bell and two lines. */
export function NothingHere() {
  return (
    <div style={{ ...centredColumn, textAlign: 'center' }}>
      <NotificationsNone aria-hidden style={{ fontSize: 94, color: LIGHT_GREY }} />
      <div style={txtStyle(LIGHT_GREY, 22)}>Nothing here</div>
      <div style={{ ...txtStyle(LIGHT_GREY, 14), marginTop: 4 }}>You don't have any notifications.</div>
    </div>
  );
}
