// The frame of the profile, career and help-desk screens: a white app bar with a back arrow and
// the screen's title; on the screens that have the drawer, a swipe from the left edge opens it,
// since the back arrow holds the place of the menu button.

import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { CSSProperties, ReactNode } from 'react';
import { txtStyle } from '../../CSS/textcss';
import { EdgeSwipe } from '../../platform/edgeSwipe';
import { useScreenContext } from '../../platform/navigation';
import { global } from '../Config/global';
import { useAppDrawer } from './AppDrawer';

const column: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 };

export interface ScreenFrameProps {
  title: string;
  /** What the back arrow does; closing the screen when absent. */
  onBack?: () => void;
  children: ReactNode;
}

function TitleBar({ title, onBack }: Omit<ScreenFrameProps, 'children'>) {
  const context = useScreenContext();
  return (
    <AppBar style={{ backgroundColor: '#FFFFFF' }}>
      <Toolbar>
        <IconButton
          edge="start"
          aria-label="Back"
          onClick={onBack ?? (() => context.navigator.pop())}
          style={{ color: '#000000' }}
        >
          <ArrowBack />
        </IconButton>
        <h1 style={{ ...txtStyle('#000000', 18, 500), margin: '0 0 0 8px' }}>{title}</h1>
      </Toolbar>
    </AppBar>
  );
}

/** A screen with the title bar and no drawer. */
export function ScreenFrame(props: ScreenFrameProps) {
  return (
    <div style={column}>
      <TitleBar title={props.title} onBack={props.onBack} />
      {props.children}
    </div>
  );
}

/** A screen with the title bar and the drawer, opened by a swipe from the left edge. */
export function DrawerScreenFrame(props: ScreenFrameProps) {
  const openDrawer = useAppDrawer(global.drawer);
  return (
    <EdgeSwipe onSwipe={openDrawer} style={column}>
      <TitleBar title={props.title} onBack={props.onBack} />
      {props.children}
    </EdgeSwipe>
  );
}
