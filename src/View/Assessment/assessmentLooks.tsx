// Pieces the assessment screens share: the app bar, the blocked banner, the due-date and grace-day
// rows, and the red line of a submission that did not go through.

import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { heightRatio, txtStyle } from '../../CSS/textcss';
import { colors } from '../../CSS/theme';
import { useBackHandler, useScreenContext } from '../../platform/navigation';
import { onWillPop } from '../Home/common';

export const blockedMessage = 'Your assessment submission is blocked by instructor !';
export const notSubmittedMessage = 'Could not submit, please try again';

/** The app bar of an assessment screen; the back arrow and the back key close the screen. */
export function AssessmentAppBar({ title }: { title: string }) {
  const context = useScreenContext();
  useBackHandler(() => onWillPop(context));
  return (
    <AppBar>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" onClick={() => context.navigator.pop()}>
          <ArrowBack />
        </IconButton>
        <span style={{ ...txtStyle(colors.primary, 18, 500), marginLeft: 16 }}>{title}</span>
      </Toolbar>
    </AppBar>
  );
}

export function BlockedBanner() {
  return (
    <div
      style={{ ...txtStyle('#F44336', 14, 500), textAlign: 'center', margin: `${8 * heightRatio()}px 0 0` }}
    >
      {blockedMessage}
    </div>
  );
}

/** "Due Date : …" at the right, red once the date is over; nothing without a date. */
export function DueDate({ duedate, over }: { duedate: string | null; over: boolean }) {
  if (duedate === null) return null;
  return <span style={txtStyle(over ? '#F44336' : '#757575', 12)}>{`Due Date : ${duedate}`}</span>;
}

/** "Grace Days : …" in green, right-aligned, only when the question has both grace days and a due date. */
export function GraceDays({ days, duedate }: { days: number | null; duedate: string | null }) {
  if (days === null || duedate === null) return null;
  return (
    <div
      style={{ ...txtStyle('#43A047', 12), textAlign: 'right', marginTop: 2 }}
    >{`Grace Days : ${days}`}</div>
  );
}

export function FailureText({ children }: { children: ReactNode }) {
  return (
    <div role="alert" style={{ ...txtStyle('#F44336', 13), textAlign: 'center', marginTop: 6 }}>
      {children}
    </div>
  );
}
