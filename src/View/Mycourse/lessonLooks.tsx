// The parts the lesson and webinar screens share: the app bar with its back arrow, the video box
// and the texts under it.

import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { txtStyle } from '../../CSS/textcss';
import { colors } from '../../CSS/theme';
import { useScreenContext } from '../../platform/navigation';
import { global } from '../Config/global';

export const loadingTitle = 'loading...';

/** The app bar: a back arrow that closes the screen, the title, and the screen's menu if any. */
export function LessonAppBar({ title, menu }: { title: string | null; menu?: ReactNode }) {
  const context = useScreenContext();
  return (
    <AppBar>
      <Toolbar>
        <IconButton aria-label="Back" edge="start" onClick={() => context.navigator.pop()}>
          <ArrowBack />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap style={{ marginLeft: 8, flex: 1 }}>
          {title ?? ''}
        </Typography>
        {menu}
      </Toolbar>
    </AppBar>
  );
}

/** The video box: as wide as the screen and 0.3 of its height. */
export function VideoBox({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="video-box"
      style={{ width: '100%', height: 0.3 * global.screenHeight, flex: 'none', background: '#000000' }}
    >
      {children}
    </div>
  );
}

/** The item's title under the video: centred, in heavy bold. */
export function VideoTitle({ text }: { text: string | null }) {
  return (
    <h2 style={{ ...txtStyle(colors.primary, 18, 900), textAlign: 'center', margin: '14px 16px 8px' }}>
      {text ?? ''}
    </h2>
  );
}

/** A heading of the column ("Description :", "Assessments :"). */
export function SectionHeading({ text }: { text: string }) {
  return <h3 style={{ ...txtStyle(colors.primary, 15, 700), margin: '12px 16px 4px' }}>{text}</h3>;
}

/** Whether a text is worth showing: neither absent nor "". */
export const hasText = (text: string | null): text is string => text !== null && text !== '';
