// The anchor of a drop-down menu that the back key closes first, as it closes a dialog, instead of
// closing the screen under it. While the menu is open an empty entry stands on the navigator's
// stack above the page; the back key pops that entry, which closes the menu. The menu itself stays
// where it is drawn (inside the full-screen page's element too). `position` is where the anchor
// stood when the menu opened, for a menu that must outlive its button (the video's control bar
// hides 3 seconds after playback starts, the menu stays open until the learner picks or closes).

import { useEffect, useRef, useState } from 'react';
import { useScreenContext } from '../../platform/navigation';

export interface MenuAnchor {
  anchor: HTMLElement | null;
  /** The anchor's top left corner in the viewport when the menu opened; null while closed. */
  position: { top: number; left: number } | null;
  open(element: HTMLElement): void;
  close(): void;
}

export function useMenuAnchor(): MenuAnchor {
  const context = useScreenContext();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [position, setPosition] = useState<MenuAnchor['position']>(null);
  /** Closes the stack entry of the open menu; null while no entry stands. */
  const closeEntry = useRef<(() => void) | null>(null);
  const entryOpen = useRef(false);

  function dropEntry(): void {
    entryOpen.current = false;
    const close = closeEntry.current;
    closeEntry.current = null;
    close?.();
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the entry goes with the view that opened it.
  useEffect(() => dropEntry, []);

  function open(element: HTMLElement): void {
    const { top, left } = element.getBoundingClientRect();
    setAnchor(element);
    setPosition({ top, left });
    if (entryOpen.current) return;
    entryOpen.current = true;
    void context.navigator
      .showOverlay((close) => {
        // Closed before it was first drawn: it goes at once.
        if (!entryOpen.current) queueMicrotask(() => close());
        else closeEntry.current = () => close();
        return null;
      })
      .then(() => {
        entryOpen.current = false;
        closeEntry.current = null;
        setAnchor(null);
        setPosition(null);
      });
  }

  function close(): void {
    setAnchor(null);
    setPosition(null);
    dropEntry();
  }

  return { anchor, position, open, close };
}
