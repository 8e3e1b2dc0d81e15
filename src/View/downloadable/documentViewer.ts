import type { ScreenContext } from '../../platform/navigation';
import { global } from '../Config/global';
import { pages } from '../pages';

/** The document viewer's address: the document's address goes as one encoded value after the prefix. */
export function documentViewerUrl(address: string, prefix: string = global.googleDocs): string {
  return prefix + encodeURIComponent(address);
}

/** Opens a document in the in-app document viewer under the current prefix. */
export function openDocument(context: ScreenContext, address: string): Promise<unknown> {
  return context.navigator.push(
    pages.WebViewPage({ name: 'Document Viewer', url: documentViewerUrl(address) }),
  );
}

/** Opens a PDF in the PDF viewer, which uses the standard prefix whichever prefix is current. */
export function openPdfDocument(context: ScreenContext, address: string): Promise<unknown> {
  return context.navigator.push(pages.FullPdfViewerScreen({ url: address }));
}
