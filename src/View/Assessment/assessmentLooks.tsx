// Pieces the assessment screens share: the app bar, the blocked banner, the due-date and grace-day
// rows, the red line of a submission that did not go through, and the scrolling column of cards.

import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import { heightRatio, txtStyle } from '../../CSS/textcss';
import { colors } from '../../CSS/theme';
import { useBackHandler, useScreenContext } from '../../platform/navigation';
import { global } from '../Config/global';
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

export function FailureText({ children }: { children: ReactNode }) {
  return (
    <div role="alert" style={{ ...txtStyle('#F44336', 13), textAlign: 'center', marginTop: 6 }}>
      {children}
    </div>
  );
}

const screenRect = () => ({ width: global.screenWidth, height: global.screenHeight });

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
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => props.estimate,
    getItemKey: (index) => props.keyOf(items[index], index),
    overscan: 1,
    initialRect: screenRect(),
    // A page under another one is not laid out: its cards are kept as for a screen-high column.
    observeElementRect: (instance, changed) =>
      observeElementRect(instance, (rect) => changed(rect.height > 0 ? rect : screenRect())),
  });
  return (
    <div ref={scroller} style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() + 16 * heightRatio() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start}px)`,
            }}
          >
            {props.render(items[item.index], item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
