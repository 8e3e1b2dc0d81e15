// A pop-up drawn over part of its page (the list of a drop-down) that is an entry of the navigation
// stack while it shows, as dialogs and the drawer are: the back key closes it first, instead of
// closing the page beneath it.

import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenContext } from './navigation';

export interface StackedPopup {
  open: boolean;
  show(): void;
  hide(): void;
}

/** The open state of one pop-up of the calling screen; the pop-up itself renders inside the page. */
export function useStackedPopup(): StackedPopup {
  const { navigator } = useScreenContext();
  const [open, setOpen] = useState(false);
  const entry = useRef<number | null>(null);

  const show = useCallback(() => {
    if (entry.current !== null) return;
    const closed = navigator.showOverlay(() => null);
    // The overlay goes on top at once; without a page to hold it nothing opens.
    const top = navigator.stack[navigator.stack.length - 1];
    if (top?.kind !== 'overlay') return;
    entry.current = top.id;
    setOpen(true);
    void closed.then(() => {
      entry.current = null;
      setOpen(false);
    });
  }, [navigator]);

  const hide = useCallback(() => {
    if (entry.current !== null) navigator.closeOverlay(entry.current);
  }, [navigator]);

  // The entry goes with the view that opened it.
  useEffect(() => hide, [hide]);

  return { open, show, hide };
}
