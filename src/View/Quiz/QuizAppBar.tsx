import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { txtStyle } from '../../CSS/textcss';
import { useScreenContext } from '../../platform/navigation';

/** The white app bar of the test pages: a black back arrow that closes the page, a bold title. */
export function QuizAppBar({ title, action }: { title: string; action?: ReactNode }) {
  const context = useScreenContext();
  return (
    <AppBar style={{ backgroundColor: '#FFFFFF' }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" onClick={() => context.navigator.pop()}>
          <ArrowBack style={{ color: '#000000' }} />
        </IconButton>
        <h1 style={{ ...txtStyle('#000000', 18, 'bold'), margin: '0 0 0 16px', flex: 1 }}>{title}</h1>
        {action}
      </Toolbar>
    </AppBar>
  );
}
