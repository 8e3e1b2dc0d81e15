/*
 * Opens a topic's nine materials one after another and checks which viewer each gets: the PDF
 * page, a picture dialog or the document viewer page. Each opening is undone with the browser's
 * back, which must uncover the list again for the next tap. The order of taps matters, because the
 * progress reports are compared with it at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { openContentRow, requests, resetStandIn, shot, signIn, screenPage as top } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openMaterials(page: Page) {
  await signIn(page);
  await openContentRow(
    page,
    'Foundations of Python Programming',
    'Getting Started with Python',
    'Installing Python and an Editor [2 Materials]',
  );
  const materials = top(page, 'MatLists');
  // Waits for the list to fill as well as checking its size.
  await expect(materials.getByTestId('material')).toHaveCount(9);
  return materials;
}

test('a learner opens the materials list from the content tree and opens each kind', async ({
  page,
  request,
}) => {
  const materials = await openMaterials(page);
  await expect(materials.getByText('Materials', { exact: true })).toBeVisible();
  await shot(page, 'materials-list');

  // A PDF opens in the PDF viewer; the document viewer names the document.
  await materials.getByRole('button', { name: 'Python cheat sheet' }).click();
  await expect(top(page, 'FullPdfViewerScreen')).toBeVisible();
  // The document is drawn inside an iframe, which page locators don't reach into.
  await expect(
    page.frameLocator('iframe[title="Document Viewer"]').getByRole('heading', { name: 'sample.pdf' }),
  ).toBeVisible();
  await shot(page, 'materials-pdf');
  await page.goBack();
  await expect(materials).toBeVisible();

  // Pictures open in a dialog that the back key closes.
  for (const name of [
    'Loop flowchart',
    'Names and values',
    'Indentation guide',
    'Three steps of a program',
  ]) {
    await materials.getByRole('button', { name }).click();
    const image = page.getByRole('dialog').getByRole('img', { name: 'Attached image' });
    await expect(image).toBeVisible();
    await expect(image).toHaveAttribute('data-loaded', 'true');
    if (name === 'Loop flowchart') await shot(page, 'materials-image');
    await page.goBack();
    // The dialog must be gone before the next pass, or the image check could match the previous
    // picture.
    await expect(page.getByRole('dialog')).toBeHidden();
  }

  // Everything else goes to the document viewer page: "PDF" in capitals, a pdf with a query, a
  // Word file and an address without ".".
  for (const name of [
    'Cheat sheet (printable)',
    'Install notes (signed link)',
    'Reading list',
    'Editor download page',
  ]) {
    await materials.getByRole('button', { name }).click();
    await expect(top(page, 'WebViewPage')).toBeVisible();
    await page.goBack();
    await expect(materials).toBeVisible();
  }

  const reported = await requests(request, 'LearnerApp/setMaterialProgress');
  // An exact match in order of opening, not of number: 5102 comes sixth, after the four pictures
  // 5103 to 5106. A missing, repeated or reordered report fails.
  expect(reported.map((r) => JSON.parse(r.body).mat)).toEqual([
    '5101',
    '5103',
    '5104',
    '5105',
    '5106',
    '5102',
    '5109',
    '5107',
    '5108',
  ]);
});
