import { settings } from '../../settings';
import { WebViewPage } from '../Assessment/WebViewPage';
import type { FullPdfViewerScreenProps } from '../pages';
import { documentViewerUrl } from './documentViewer';

/**
 * The document viewer for PDF files: the in-app web page on the standard viewer prefix, whichever
 * prefix the sign-in base address chose for other documents.
 */
export function FullPdfViewerScreen({ url }: FullPdfViewerScreenProps) {
  return <WebViewPage name="Document Viewer" url={documentViewerUrl(url, settings.docsViewerUrl)} />;
}
