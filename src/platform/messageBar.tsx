// The message bar: short floating messages at the bottom of the app column (MUI Snackbar). One host
// sits in the app frame; a new message replaces the one showing.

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
}

interface Shown extends MessageBar {
  id: number;
}

let current: Shown | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

export function showMessageBar(bar: MessageBar): number {
  current = { ...bar, id: nextId++ };
  emit();
  return current.id;
}

export function hideMessageBar(id?: number): void {
  if (current && (id === undefined || current.id === id)) {
    current = null;
    emit();
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function MessageBarHost() {
  const bar = useSyncExternalStore(subscribe, () => current);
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
      open={bar !== null}
      autoHideDuration={bar?.durationMs ?? 3000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') hideMessageBar(bar?.id);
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
