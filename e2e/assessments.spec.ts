import { expect, type Page, test } from '@playwright/test';
import { loadFixture } from '../backend/state';
import {
  contentRow,
  openUnit,
  requests,
  resetStandIn,
  setState,
  shot,
  signIn,
  screenPage as top,
} from './support';

// Submitted answers and replaced data live in the back end, and counts such as "2/3 left" hold
// only from a known start.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Signs in, opens the Python course's content tab and its first unit. */
async function toContent(page: Page) {
  await signIn(page);
  return openUnit(page, 'Foundations of Python Programming', 'Getting Started with Python');
}

const row = contentRow;

test('a multiple-choice answer lowers the count, also on the next visit', async ({ page }) => {
  await toContent(page);
  await row(page, 'Installing Python and an Editor [3 MCQs]').click();
  const mcq = top(page, 'MCQList');
  // One of the three questions is already answered at the start. The first number counts the
  // unanswered ones and the second stays the total, so one submission turns 2/3 into 1/3.
  await expect(mcq.getByText('MCQ 2/3 left')).toBeVisible();
  await expect(mcq.getByText('Due Date Over')).toBeVisible();
  await shot(page, 'mcq-list');

  const first = mcq.getByTestId('mcq-card').first();
  // Submitting with no option chosen must only bring up the message. The count of 1/3 further
  // down, and not 0/3, confirms that this click was not taken as an answer.
  await first.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please choose option')).toBeVisible();
  await first.getByLabel('python3').check();
  await first.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Submitted Successfully')).toBeVisible();
  await expect(mcq.getByText('MCQ 1/3 left')).toBeVisible();
  await expect(first.getByRole('button', { name: 'Submit' })).toBeDisabled();
  await shot(page, 'mcq-submitted');

  // Leaving and reopening the row shows that both the count and the chosen option survive the page
  // being closed.
  await page.goBack();
  await row(page, 'Installing Python and an Editor [3 MCQs]').click();
  await expect(top(page, 'MCQList').getByText('MCQ 1/3 left')).toBeVisible();
  await expect(top(page, 'MCQList').getByTestId('mcq-card').first().getByLabel('python3')).toBeChecked();
});

test('questions with formulas, attachments, no options and no offering id', async ({ page }) => {
  // Everything a formula needs (its fonts too) loads under the origin's content policy.
  const refused: string[] = [];
  // The listener has to be in place before the page with formulas opens, as console messages are
  // not replayed to late listeners.
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text().slice(0, 120));
  });
  await toContent(page);
  await row(page, 'Reading Input from the Keyboard [4 MCQs]').click();
  const mcq = top(page, 'MCQList');
  await expect(mcq.getByText('MCQ 3/4 left')).toBeVisible();
  await expect(mcq.locator('.katex').first()).toBeVisible();
  // Waits for the fonts in use to finish loading. Checked any earlier, the list of refusals could
  // be empty just because a font had not been requested yet.
  await page.evaluate(() => document.fonts.ready);
  expect(refused).toEqual([]);
  await shot(page, 'mcq-formulas');
  await mcq.getByRole('button', { name: 'Open program-steps.gif' }).click();
  await expect(mcq.getByRole('dialog').getByRole('img', { name: 'Attached image' })).toBeVisible();
  await shot(page, 'mcq-attachment');
  // Going back here closes the attachment's dialog and not the question list, which the next steps
  // go on using.
  await page.goBack();
  await mcq.getByText('Options are not available please contact Instructor').scrollIntoViewIfNeeded();
  await shot(page, 'mcq-no-options');

  // A question without an offering id cannot be answered: the back end names no such question.
  const unkeyed = mcq.getByTestId('mcq-card').nth(2);
  await unkeyed.getByLabel('str', { exact: true }).check();
  await unkeyed.getByRole('button', { name: 'Submit' }).click();
  await expect(unkeyed.getByText('Could not submit, please try again')).toBeVisible();
  // A failed submission leaves the count as it was: still 3 of 4.
  await expect(mcq.getByText('MCQ 3/4 left')).toBeVisible();
});

test('a subjective answer with a PDF shows as the previous answer on the next visit', async ({ page }) => {
  await toContent(page);
  await row(page, 'Variables and Types [1 Projects/Subjectives]').click();
  const subjective = top(page, 'SubjectiveAssignment');
  const card = subjective.getByTestId('subjective-card').first();
  await expect(card.getByText('Question File')).toBeVisible();
  await card.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Answer Text is mandatory')).toBeVisible();

  await card.getByLabel('Answer').fill('7 / 2 is 3.5 as a float; 7 // 2 is 3 as an int.');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await card.getByTestId('file-chooser').click();
  // The file exists in memory only. Its extension is in capitals, so the form has to accept PDF
  // names whatever their case.
  await (await chooser).setFiles({
    name: 'answer.PDF',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n% our answer\n'),
  });
  await expect(card.getByText('answer.PDF')).toBeVisible();
  await shot(page, 'subjective-filled');
  await card.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Answer Submitted Successfully')).toBeVisible();

  await page.goBack();
  await row(page, 'Variables and Types [1 Projects/Subjectives]').click();
  const again = top(page, 'SubjectiveAssignment').getByTestId('subjective-card').first();
  // Exact, because "Previous Answer File" on the same card contains this text too and the locator
  // must match one element.
  await expect(again.getByText('Previous Answer', { exact: true })).toBeVisible();
  await expect(again.getByText('7 / 2 is 3.5 as a float; 7 // 2 is 3 as an int.')).toBeVisible();
  await expect(again.getByRole('button', { name: 'Update' })).toBeVisible();
  await shot(page, 'subjective-answered');
  await again.getByText('Previous Answer File').click();
  await expect(top(page, 'WebViewPage').getByText('Document Viewer')).toBeVisible();
});

test('a course whose submissions are blocked lets the learner answer but sends nothing', async ({
  page,
  request,
}) => {
  await signIn(page);
  await top(page, 'CatalogCourses').getByText('Data Structures and Algorithms', { exact: true }).click();
  const workspace = top(page, 'MyCoursesPage');
  await workspace.getByRole('tab', { name: 'Course Content' }).click();
  await workspace.getByRole('button', { name: 'Arrays and Linked Lists', exact: true }).click();

  await row(page, 'Arrays in Memory [4 MCQs]').click();
  const mcq = top(page, 'MCQList');
  await expect(mcq.getByText('Your assessment submission is blocked by instructor !')).toBeVisible();
  await mcq.getByLabel('Ordered storage').check();
  // The button carries the notice as its label but can still be clicked, so the click really tries
  // to submit.
  await mcq.getByRole('button', { name: 'Submission Is Blocked' }).click();
  await shot(page, 'mcq-blocked');
  await page.goBack();

  await row(page, 'Arrays in Memory [1 Projects/Subjectives]').click();
  const subjective = top(page, 'SubjectiveAssignment');
  await expect(subjective.getByText('Your assessment submission is blocked by instructor !')).toBeVisible();
  await subjective.getByLabel('Answer').fill('Its place is computed from the start address.');
  await subjective.getByRole('button', { name: 'Submission Is Block' }).click();
  await expect(subjective.getByLabel('Answer')).toHaveValue('Its place is computed from the start address.');
  await shot(page, 'subjective-blocked');

  // Read after both attempts, so one check covers the multiple-choice and the subjective form.
  expect(await requests(request, 'LearnerApp/submit')).toEqual([]);
});

test('a long question list draws only what is near the view and keeps a choice scrolled away and back', async ({
  page,
  request,
}) => {
  const content = loadFixture<{ items: Record<string, { mcq: unknown[] }> }>('topicContent');
  // Only the topic's content is replaced, so its row in the unit still reads "[3 MCQs]" while the
  // page shows 120 questions. The index starts at 0: q = 0 gives "Question number 1" with id
  // 600000, and q = 119 gives number 120 with id 600119. With every answer null, the count starts
  // at 120/120.
  content.items['11011'].mcq = Array.from({ length: 120 }, (_, q) => ({
    que: `<p>Question number ${q + 1}</p>`,
    assignoff: 600000 + q,
    ans: null,
    marks: 0.0,
    options: [1, 2, 3].map((o) => ({ optext: `<p>Choice ${o} of ${q + 1}</p>`, opid: o })),
  }));
  await setState(request, 'topicContent', content);
  await toContent(page);
  await row(page, 'Installing Python and an Editor [3 MCQs]').click();
  const mcq = top(page, 'MCQList');
  await expect(mcq.getByText('MCQ 120/120 left')).toBeVisible();
  expect(await mcq.getByTestId('mcq-card').count()).toBeLessThan(10);
  // Exact, or "Choice 2 of 1" would also match "Choice 2 of 10" and "Choice 2 of 100".
  await mcq.getByLabel('Choice 2 of 1', { exact: true }).check();

  const scroller = mcq.locator('div[style*="overflow-y: auto"]');
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(mcq.getByText('Question number 120')).toBeVisible();
  // The first question has left the document altogether, so its choice cannot be kept by the radio
  // button itself. The last check, after scrolling back, depends on it being held elsewhere.
  await expect(mcq.getByText('Question number 1', { exact: true })).toHaveCount(0);
  await shot(page, 'mcq-long-list-end');
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await expect(mcq.getByLabel('Choice 2 of 1', { exact: true })).toBeChecked();
});
