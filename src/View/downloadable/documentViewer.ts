import type { ScreenContext } from '../../platform/navigation';
import { global } from '../Config/global';
import { pages } from '../pages';

/** The document viewer's address for a document: the address goes as one encoded value after the prefix. */
export function documentViewerUrl(address: string): string {
  return global.googleDocs + encodeURIComponent(address);
}

/** Opens a document in the in-app document viewer. Every screen that opens a document comes here. */
export function openDocument(context: ScreenContext, address: string): Promise<unknown> {
  return context.navigator.push(
    pages.WebViewPage({ name: 'Document Viewer', url: documentViewerUrl(address) }),
  );
}
