// A dialog opened by a tap that a tap outside it closes. The second tap of a double tap on the
// button that opened it lands on the dialog's backdrop, and must not close what the first tap just
// opened: outside taps count only once a double tap's time has passed since the dialog opened. The
// back key (and Escape) close it at any time.

import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useState } from 'react';

/** The longest gap between the two taps of a double tap, as phones take it. */
export const DOUBLE_TAP_MS = 300;

export function TapSafeDialog({ onClose, ...props }: Omit<DialogProps, 'onClose'> & { onClose: () => void }) {
  const [openedAt] = useState(() => Date.now());
  return (
    <Dialog
      {...props}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && Date.now() - openedAt < DOUBLE_TAP_MS) return;
        onClose();
      }}
    />
  );
}
