import { expect, type Page, test } from '@playwright/test';
import { openFirstLesson, requests, resetStandIn, shot, screenPage as top } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openLesson(page: Page) {
  const lesson = await openFirstLesson(page);
  await expect(lesson.getByText('Discussion Forum')).toBeVisible();
  return lesson;
}

/**
 * Scrolls the lesson body (down, or up with a negative step) until `target` is drawn and visible:
 * threads away from the visible part are drawn only then.
 */
async function scrollTo(page: Page, target: ReturnType<Page['getByText']>, step = 200) {
  // Wheel events go to whatever lies under the pointer, so it must first rest over the lesson
  // body.
  await page.mouse.move(200, 400);
  // isVisible answers at once without waiting, so each pass checks and then scrolls. Forty passes
  // of 200 pixels cover at most 8000; a target still not found then fails at the expect below
  // instead of looping on.
  for (let n = 0; n < 40 && !(await target.isVisible()); n++) await page.mouse.wheel(0, step);
  await expect(target).toBeVisible();
}

/** Attaches a file through the chooser that a tap on `attach` opens. */
async function attach(page: Page, attachButton: ReturnType<Page['getByRole']>, name: string) {
  // Left without await on purpose: the listener must exist before the tap, and awaiting it here
  // would block the tap that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await attachButton.click();
  await (await chooser).setFiles({
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
}

test('a learner asks a question with a PDF, replies to a thread and opens an attachment', async ({
  page,
  request,
}) => {
  const lesson = await openLesson(page);
  await lesson.getByText('Discussion Forum').click();
  const questions = lesson.getByTestId('question');
  await expect(questions).toHaveCount(2);
  await lesson.getByText('Discussion', { exact: true }).scrollIntoViewIfNeeded();
  await shot(page, 'forum-open');

  // Ask a question with a PDF attached.
  const ask = lesson.getByRole('textbox', { name: 'Leave a comment...' });
  await ask.fill('Does the editor need a plug-in for Python?');
  await attach(page, lesson.getByRole('button', { name: 'Attach a file' }).first(), 'editor-settings.pdf');
  await expect(lesson.getByTestId('picked-file')).toHaveText('editor-settings.pdf');
  await shot(page, 'forum-question-written');
  await lesson.getByRole('button', { name: 'Send' }).first().click();
  await expect(page.getByText('Posted Successfully')).toBeVisible();
  // A locator is looked up anew at each use, so this means whichever question is drawn first at
  // that moment.
  const asked = questions.first();
  await expect(asked.getByText('Does the editor need a plug-in for Python?')).toBeVisible();
  await expect(asked.getByRole('button', { name: 'editor-settings.pdf' })).toBeVisible();
  await expect(ask).toHaveValue('');

  // Reply to the thread without replies, with a file; every box is closed after the reload.
  await scrollTo(page, lesson.getByText('Is any 3.x version fine for this course?'));
  // Picked by its text, as the question just posted has shifted the positions.
  const thread = questions.filter({ hasText: 'Is any 3.x version fine for this course?' });
  await thread.getByRole('button', { name: /Reply$/ }).click();
  await thread.getByRole('textbox', { name: 'Your Reply' }).fill('Yes, any 3.10 or later.');
  await attach(page, thread.getByRole('button', { name: 'Attach a file' }), 'versions.pdf');
  await thread.getByRole('button', { name: 'Send' }).click();
  await expect(thread.getByText('Yes, any 3.10 or later.')).toBeVisible();
  await expect(thread.getByRole('button', { name: 'versions.pdf' })).toBeVisible();
  await expect(lesson.getByRole('textbox', { name: 'Your Reply' })).toHaveCount(0);
  await shot(page, 'forum-after-reply');

  const [question] = await requests(request, 'appLearner/qnaiasked');
  const [reply] = await requests(request, 'appLearner/postreply');
  expect(question.body).toContain('name="studentfile"; filename="editor-settings.pdf"');
  // In a multipart body a blank line parts a field's headers from its value, hence the doubled
  // line break before 3102.
  expect(reply.body).toContain('name="ftopic"\r\n\r\n3102');

  // The posted attachment opens in the PDF viewer; a picture attachment in a dialog.
  await scrollTo(page, lesson.getByText('Does the editor need a plug-in for Python?'), -200);
  // The scroll up has to come first: only with the top of the list drawn is the first question the
  // learner's own.
  await asked.getByRole('button', { name: 'editor-settings.pdf' }).click();
  await expect(top(page, 'FullPdfViewerScreen')).toBeVisible();
  await page.goBack();
  await expect(lesson).toBeVisible();
  await scrollTo(page, lesson.getByRole('button', { name: 'indentation-guide.png' }));
  await lesson.getByRole('button', { name: 'indentation-guide.png' }).click();
  await expect(page.getByRole('dialog').getByRole('img')).toHaveAttribute('data-loaded', 'true');
  await shot(page, 'forum-image');
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeHidden();
});
