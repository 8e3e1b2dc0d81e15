// Pieces the assessment screens share: the app bar, the blocked banner, the due-date and grace-day
// rows, the red line of a submission that did not go through, the scrolling column of cards, and
// the lock on the inputs of a submission in flight.

import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { type ReactNode, useRef } from 'react';
import { heightRatio, txtStyle } from '../../CSS/textcss';
import { colors } from '../../CSS/theme';
import { useBackHandler, useScreenContext } from '../../platform/navigation';
import { onWillPop } from '../Home/common';
import { VirtualColumn } from '../Mycourse/VirtualColumn';

export const blockedMessage = 'Your assessment submission is blocked by instructor !';
export const notSubmittedMessage = 'Could not submit, please try again';

/**
 * The app bar of an assessment screen; the back arrow and the back key close the screen. The title
 * is in the app's primary colour unless the screen gives its own.
 */
export function AssessmentAppBar({
  title,
  titleColor = colors.primary,
}: {
  title: string;
  titleColor?: string;
}) {
  const context = useScreenContext();
  useBackHandler(() => onWillPop(context));
  return (
    <AppBar>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" onClick={() => context.navigator.pop()}>
          <ArrowBack />
        </IconButton>
        <h1 style={{ ...txtStyle(titleColor, 18, 500), margin: '0 0 0 16px' }}>{title}</h1>
      </Toolbar>
    </AppBar>
  );
}

/** The red line above the cards while submission is blocked; `size` is the text size before scaling. */
export function BlockedBanner({ size = 14 }: { size?: number }) {
  return (
    <div
      style={{ ...txtStyle('#F44336', size, 500), textAlign: 'center', margin: `${8 * heightRatio()}px 0 0` }}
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

/**
 * "Grace Days : …" in green, right-aligned, only when the question has grace days. Unless
 * `evenWithoutDueDate` is set, it is also left out when the question has no due date.
 */
export function GraceDays({
  days,
  duedate,
  evenWithoutDueDate = false,
}: {
  days: number | null;
  duedate: string | null;
  evenWithoutDueDate?: boolean;
}) {
  if (days === null || (duedate === null && !evenWithoutDueDate)) return null;
  return (
    <div
      style={{ ...txtStyle('#43A047', 12), textAlign: 'right', marginTop: 2 }}
    >{`Grace Days : ${days}`}</div>
  );
}

/**
 * A submission belongs to what it sent: while it is in flight, the inputs it sends take no change.
 * They stay drawn as they are, since a dimmed look would read as locked for good; the change is
 * refused here instead (text fields are also made read-only while `sending`).
 */
export function unlessSending<A extends unknown[]>(sending: boolean, change: (...args: A) => void) {
  return (...args: A): void => {
    if (!sending) change(...args);
  };
}

export function FailureText({ children }: { children: ReactNode }) {
  return (
    <div role="alert" style={{ ...txtStyle('#F44336', 13), textAlign: 'center', marginTop: 6 }}>
      {children}
    </div>
  );
}

/**
 * The scrolling column of question cards. Only the cards near the visible part are drawn, so a
 * list of hundreds of questions draws at once after its reply; what the learner typed or chose
 * lives in the screen's state, not in the cards, so a card scrolled away and back shows it again.
 */
export function LazyCards<T>(props: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  /** A card's height before it is measured, in CSS pixels. */
  estimate: number;
  render: (item: T, index: number) => ReactNode;
}) {
  const { items } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      <VirtualColumn
        count={items.length}
        itemKey={(index) => props.keyOf(items[index], index)}
        estimateSize={props.estimate}
        overscan={1}
        scroller={() => scroller.current}
        offset={0}
        listRef={list}
        row={(index) => props.render(items[index], index)}
      />
      <div style={{ height: 16 * heightRatio() }} />
    </div>
  );
}
