// The message bar: short messages at the bottom of the app column (MUI Snackbar). A message belongs
// to the page that was on top when it was shown and is drawn only while that page is on top, so it
// never shows over a page pushed after it; it goes away when its time is up wherever the learner
// is. One host sits in the app frame; a new message replaces the one showing.

import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';

export interface MessageBar {
  content: ReactNode;
  /** Background colour; absent gives the toolkit's dark default. */
  background?: string;
  durationMs?: number;
  /** Outer margins of a floating bar, in CSS pixels. */
  margin?: { left: number; right: number; bottom: number };
  radius?: number;
  /**
   * The page the message belongs to; absent gives the page on top. A screen's message given its own
   * page is not drawn while another page covers it (after an ended session, say).
   */
  owner?: number | null;
}

interface Shown extends MessageBar {
  id: number;
  /** The page it belongs to; null when no page was on top. */
  owner: number | null;
}

interface View {
  bar: Shown | null;
  activePage: number | null;
}

let view: View = { bar: null, activePage: null };
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: Partial<View>): void {
  view = { ...view, ...next };
  for (const listener of listeners) listener();
}

/** The navigator tells which page is on top. */
export function setActivePage(pageId: number | null): void {
  if (view.activePage !== pageId) update({ activePage: pageId });
}

export function showMessageBar(bar: MessageBar): number {
  const shown: Shown = { ...bar, id: nextId++, owner: bar.owner === undefined ? view.activePage : bar.owner };
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => hideMessageBar(shown.id), bar.durationMs ?? 3000);
  update({ bar: shown });
  return shown.id;
}

/** Whether the message with this id is the one shown now (drawn or waiting for its page). */
export function isMessageBarShown(id: number): boolean {
  return view.bar?.id === id;
}

export function hideMessageBar(id?: number): void {
  if (view.bar && (id === undefined || view.bar.id === id)) {
    clearTimeout(hideTimer);
    update({ bar: null });
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function MessageBarHost() {
  const { bar, activePage } = useSyncExternalStore(subscribe, () => view);
  const open = bar !== null && (bar.owner === null || bar.owner === activePage);
  const style: CSSProperties = {
    position: 'absolute',
    left: bar?.margin?.left ?? 8,
    right: bar?.margin?.right ?? 8,
    bottom: bar?.margin?.bottom ?? 8,
    transform: 'none',
  };
  return (
    <Snackbar
      key={bar?.id}
      open={open}
      onClose={(_, reason) => {
        if (reason === 'escapeKeyDown') hideMessageBar(bar?.id);
      }}
      style={style}
    >
      <SnackbarContent
        role="status"
        message={bar?.content}
        style={{
          width: '100%',
          minWidth: 0,
          borderRadius: bar?.radius ?? 4,
          ...(bar?.background ? { backgroundColor: bar.background } : {}),
        }}
      />
    </Snackbar>
  );
}
