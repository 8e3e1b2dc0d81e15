/*
 * Checks how viewer addresses are built and which prefix each kind of document gets. The first
 * test parses a built address back into its query; the second replaces navigation with a fake push
 * and spies on the page factories, then renders the PDF screen for real. Both the prefix and the
 * spies are undone after each test.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../../platform/navigation';
import { settings } from '../../settings';
import { renderPages } from '../../test/renderApp';
import { global } from '../Config/global';
import { pages } from '../pages';
import { documentViewerUrl, openDocument, openPdfDocument } from './documentViewer';

const original = global.googleDocs;
afterEach(() => {
  global.googleDocs = original;
  vi.restoreAllMocks();
});

describe('the document viewer address', () => {
  it('carries the document address as one encoded value after the prefix', () => {
    // The address has its own space, & and #. Unencoded, v=2 would become a third key and #p3 the
    // fragment of the viewer's address.
    const address = 'https://files.example/a b/notes.pdf?id=1&v=2#p3';
    const url = new URL(documentViewerUrl(address, 'https://viewer.example/view?embedded=true&url='));
    expect(url.searchParams.get('url')).toBe(address);
    expect(url.searchParams.get('embedded')).toBe('true');
    expect([...url.searchParams.keys()]).toEqual(['embedded', 'url']);
  });

  it('a document uses the current prefix, a PDF opens the PDF viewer on the standard one', async () => {
    global.googleDocs = 'https://alt.example/v?url=';
    const push = vi.fn(() => Promise.resolve());
    const context = { navigator: { push } } as unknown as ScreenContext;
    const viewer = vi.spyOn(pages, 'WebViewPage');
    const pdfViewer = vi.spyOn(pages, 'FullPdfViewerScreen');
    await openDocument(context, 'https://h/a.docx');
    await openPdfDocument(context, 'https://h/a.pdf');
    expect(viewer.mock.calls).toEqual([
      [
        {
          name: 'Document Viewer',
          url: `https://alt.example/v?url=${encodeURIComponent('https://h/a.docx')}`,
        },
      ],
    ]);
    expect(pdfViewer.mock.calls).toEqual([[{ url: 'https://h/a.pdf' }]]);

    // The fake push rendered nothing, so the screen is mounted here, with the alternative prefix
    // still current, to see which one its frame uses.
    renderPages(pages.FullPdfViewerScreen({ url: 'https://h/a.pdf' }));
    const frame = await screen.findByTitle('Document Viewer', {}, { timeout: 5000 });
    expect(frame.getAttribute('src')).toBe(
      `${settings.docsViewerUrl}${encodeURIComponent('https://h/a.pdf')}`,
    );
  });
});
