// The anchor of a drop-down menu that the back key closes first, as it closes a dialog, instead of
// closing the screen under it: the menu is a stacked pop-up while it is open. `position` is where
// the anchor stood when the menu opened, for a menu that must outlive its button (the video's
// control bar hides 3 seconds after playback starts, the menu stays open until the learner picks or
// closes).

import { useState } from 'react';
import { useStackedPopup } from '../../platform/stackedPopup';

export interface MenuAnchor {
  anchor: HTMLElement | null;
  /** The anchor's top left corner in the viewport when the menu opened; null while closed. */
  position: { top: number; left: number } | null;
  open(element: HTMLElement): void;
  close(): void;
}

export function useMenuAnchor(): MenuAnchor {
  const popup = useStackedPopup();
  const [placed, setPlaced] = useState<Pick<MenuAnchor, 'anchor' | 'position'> | null>(null);
  const shown = popup.open ? placed : null;

  return {
    anchor: shown?.anchor ?? null,
    position: shown?.position ?? null,
    open(element) {
      const { top, left } = element.getBoundingClientRect();
      setPlaced({ anchor: element, position: { top, left } });
      popup.show();
    },
    close() {
      setPlaced(null);
      popup.hide();
    },
  };
}
