import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assignURL } from '../../CSS/apiurl';
import { settings } from '../../settings';
import { signInDemo } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { global } from '../Config/global';
import { pages } from '../pages';

const standIn = useStandIn();

/**
 * Read once at load, before a test can overwrite it, so the hook below restores the configured
 * value.
 */
const altHost = settings.docsViewerAltHost;
beforeEach(() => signInDemo());
afterEach(() => {
  settings.docsViewerAltHost = altHost;
});

const openMaterials = (colid: number, topicid: number, unittopic: string | null = null) =>
  renderPages(pages.MatLists({ colid, topicid, unittopic }));

const cards = () => screen.findAllByTestId('material');
const card = (name: string) => screen.getByRole('button', { name });

/** The address the document viewer was opened on. */
async function viewerAddress(): Promise<string> {
  // The viewer is a pushed screen, so its frame is waited for. The src attribute is read as
  // written, which keeps the percent-encoding intact.
  const frame = (await screen.findByTitle('Document Viewer')) as HTMLIFrameElement;
  return frame.getAttribute('src')!;
}

describe('the materials list', () => {
  it('asks for the materials of the item and lists them by name, in order', async () => {
    openMaterials(101, 1107, 'unitlevel');
    const shown = await cards();
    expect(screen.getByText('Materials')).toBeInTheDocument();
    expect(shown.map((c) => c.textContent)).toEqual(['Unit 1 slides', 'Unit 1 summary']);
    const [sent] = await standIn.control.requests('LearnerApp/onlyMaterial');
    // The ids go in as the numbers 101 and 1107 but must travel as strings.
    expect(JSON.parse(sent.body)).toEqual({
      learneruid: 'demo.learner@example.com',
      colid: '101',
      topicid: '1107',
      unittopic: 'unitlevel',
    });
  });

  it.each([
    ['an item without materials', 11013],
    ['an item whose count is 0', 11023],
  ])('shows %s as it comes', async (_, topicid) => {
    openMaterials(101, topicid);
    // An empty list has no card to wait for, so the end of the spinner is the signal that serves
    // both cases.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryAllByTestId('material')).toHaveLength(topicid === 11013 ? 0 : 2);
  });

  it('keeps its spinner when the request fails', async () => {
    await standIn.control.fault({ endpoint: 'LearnerApp/onlyMaterial', kind: 'html' });
    openMaterials(101, 11011);
    await waitFor(async () =>
      expect(await standIn.control.requests('LearnerApp/onlyMaterial')).toHaveLength(1),
    );
    // The spinner is also there before the reply arrives, so checking at once would prove nothing.
    // The pause gives the failed reply time to be handled.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
  });

  // The rows pin the match to the exact end of the address: sample.pdf is a PDF, while a name
  // ending in .PDF and sample.pdf?version=3&lang=en both go to the document viewer.
  it.each([
    ['pdf', 'Python cheat sheet', 'pdf', /\/media\/sample\.pdf$/],
    ['PDF in capitals', 'Cheat sheet (printable)', 'document', /python-cheat-sheet\.PDF$/],
    ['jpg', 'Loop flowchart', 'image', /loop-flowchart\.jpg$/],
    ['jpeg', 'Names and values', 'image', /names-and-values\.jpeg$/],
    ['png', 'Indentation guide', 'image', /indentation-guide\.png$/],
    ['gif', 'Three steps of a program', 'image', /program-steps\.gif$/],
    ['docx', 'Reading list', 'document', /reading-list\.docx$/],
    [
      'no "." in the address',
      'Editor download page',
      'document',
      /^https:\/\/downloads\.example\.org\/editor$/,
    ],
    ['a pdf with a query', 'Install notes (signed link)', 'document', /sample\.pdf\?version=3&lang=en$/],
  ])('a material ending in %s (%s) opens as %s, and reports its opening', async (_, name, kind, address) => {
    const { navigator } = openMaterials(101, 11011);
    await cards();
    fireEvent.click(card(name));
    if (kind === 'image') {
      const dialog = await screen.findByRole('dialog');
      const image = within(dialog).getByRole('img', { name: 'Attached image' }) as HTMLImageElement;
      expect(image.src).toMatch(address);
    } else {
      const url = await viewerAddress();
      // Only the pdf kind is tied to the standard prefix; other documents follow whichever prefix
      // is current.
      const prefix = kind === 'pdf' ? settings.docsViewerUrl : global.googleDocs;
      expect(url.startsWith(prefix)).toBe(true);
      // Cutting off the prefix leaves one encoded value, so sample.pdf%3Fversion%3D3%26lang%3Den
      // decodes to sample.pdf?version=3&lang=en before it is matched.
      expect(decodeURIComponent(url.slice(prefix.length))).toMatch(address);
    }
    // The screen does not wait for the report before it opens the material, so the request is
    // polled for.
    await waitFor(async () =>
      expect(await standIn.control.requests('LearnerApp/setMaterialProgress')).toHaveLength(1),
    );
    expect(screenNames(navigator)[0]).toBe('MatLists');
  });

  it('reports every tap, and the image dialog closes with the back key', async () => {
    const { navigator } = openMaterials(101, 11011);
    await cards();
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.click(card('Loop flowchart'));
      await screen.findByRole('dialog');
      await navigator.maybePop();
      // The dialog has to be gone before the next round, or the second search could find the first
      // dialog and pass without a new one.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    await waitFor(async () => {
      const reports = await standIn.control.requests('LearnerApp/setMaterialProgress');
      // Two taps on the same material give two reports with the same id; repeats are not merged.
      expect(reports.map((r) => JSON.parse(r.body).mat)).toEqual(['5103', '5103']);
    });
    expect(screenNames(navigator)).toEqual(['MatLists']);
  });

  it('opens a PDF on the standard viewer prefix after the sign-in base chose the alternative', async () => {
    settings.docsViewerAltHost = new URL(standIn.origin).host;
    assignURL(`${standIn.origin}/admin/`);
    // Shows that the switch took place; otherwise the standard prefix expected below would hold
    // for any document.
    expect(global.googleDocs).toBe(settings.docsViewerAltUrl);
    openMaterials(101, 11011);
    await cards();
    fireEvent.click(card('Python cheat sheet'));
    expect((await viewerAddress()).startsWith(settings.docsViewerUrl)).toBe(true);
  });

  it('opens another document on the alternative prefix when it is chosen', async () => {
    settings.docsViewerAltHost = new URL(standIn.origin).host;
    assignURL(`${standIn.origin}/admin/`);
    openMaterials(101, 11011);
    await cards();
    fireEvent.click(card('Reading list'));
    expect((await viewerAddress()).startsWith(settings.docsViewerAltUrl)).toBe(true);
  });
});
