// The app's way of showing each kind of file that `openFile` (platform/openFile.ts) tells apart:
// images in a dialog over the placeholder picture, documents and PDFs in the document viewer.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { heightRatio, widthRatio } from '../../CSS/textcss';
import type { ScreenContext } from '../../platform/navigation';
import { FadeInImage } from '../../platform/networkImage';
import type { FileRule, FileViewers } from '../../platform/openFile';
import { openDocument, openPdfDocument } from './documentViewer';

export const PLACEHOLDER_IMAGE = '/assets/images/background/placeholder.jpg';

/** Shows the image at the address in a dialog; a tap outside or the back key closes it. */
export function showImageDialog(
  context: ScreenContext,
  address: string,
  dialog: FileRule['imageDialog'] = 'plain',
): Promise<unknown> {
  const withClose = dialog === 'closeButton';
  return context.navigator.showOverlay((close) => (
    <Dialog open disablePortal onClose={() => close()} aria-label="Attached image">
      <FadeInImage
        src={address}
        placeholder={PLACEHOLDER_IMAGE}
        alt="Attached image"
        fit={withClose ? 'fill' : 'contain'}
        style={{
          width: withClose ? 250 * widthRatio() : 320 * widthRatio(),
          height: withClose ? 200 * heightRatio() : 240 * heightRatio(),
          background: '#FFFFFF',
        }}
      />
      {withClose && (
        <DialogActions>
          <Button onClick={() => close()}>Close</Button>
        </DialogActions>
      )}
    </Dialog>
  ));
}

export const fileViewers: FileViewers = {
  image: (context, address, dialog) => void showImageDialog(context, address, dialog),
  document: (context, address) => void openDocument(context, address),
  pdf: (context, address) => void openPdfDocument(context, address),
};
