import { expect, type Page, test } from '@playwright/test';
import { requests, resetStandIn, shot, signIn } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const card = (page: Page, title: string) =>
  screenOf(page, 'MyCoursesPage').getByTestId('exam-card').filter({ hasText: title });

async function openTestTab(page: Page, beforeTab: () => Promise<unknown> = async () => {}) {
  await signIn(page);
  await screenOf(page, 'CatalogCourses')
    .getByText('Foundations of Python Programming', { exact: true })
    .click();
  await beforeTab();
  await screenOf(page, 'MyCoursesPage').getByRole('tab', { name: 'Test' }).click();
  await expect(card(page, 'Unit 1 Test')).toBeVisible();
}

test('a learner waits out a count-down, answers and saves, jumps by the grid, ends the test and sees the result', async ({
  page,
  request,
}) => {
  await openTestTab(page, () =>
    request.post('/__control/quiz/times', { data: { q: 801, opensInSeconds: 3 } }),
  );
  const countdown = card(page, 'Python Basics Quiz').getByTestId('countdown');
  await expect(countdown).toHaveText(/Test Starts in \d Seconds/);
  await shot(page, 'quiz-test-list');
  await expect(countdown).toHaveText('Start Test', { timeout: 8_000 });
  await countdown.click();

  const exam = screenOf(page, 'StartExam');
  await expect(exam.getByText('Question No : 1 / 5')).toBeVisible();
  await expect(exam.getByRole('timer')).toHaveAttribute('aria-label', /Remaining Time 00:1[45]:\d\d/);
  await exam.getByRole('radio', { name: 'Option B' }).check();
  await shot(page, 'quiz-running-question');
  await exam.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Saved Successfully')).toBeVisible();
  await expect(exam.getByText('Question No : 2 / 5')).toBeVisible();
  await expect(exam.getByRole('button', { name: 'Question 1' })).toHaveAttribute('data-colour', '#E9AA22');
  // The formula of question 2 is typeset.
  await expect(exam.getByTestId('question-box').locator('.katex').first()).toBeVisible();
  await shot(page, 'quiz-running-formula');

  await exam.getByRole('button', { name: 'Question 4' }).click();
  await expect(exam.getByText('Question No : 4 / 5')).toBeVisible();
  await expect(exam.getByRole('button', { name: 'Attachment list-notes.pdf' })).toBeVisible();
  await exam.getByRole('button', { name: 'End Test' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();

  const result = screenOf(page, 'ExamResult');
  await expect(result.getByText('Obtained Marks : 2.0')).toBeVisible();
  await expect(result.getByText('20.00%')).toBeVisible();
  await shot(page, 'quiz-result-page');
  expect(await requests(request, 'LearnerApp/endQuizExam')).toHaveLength(1);
  await result.getByRole('button', { name: 'Back' }).click();
  await expect(screenOf(page, 'CatalogCourses')).toBeVisible();
});

test('the time runs out: the test ends by itself and shows its result', async ({ page, request }) => {
  await request.post('/__control/quiz/times', { data: { q: 802, durationSeconds: 3 } });
  await openTestTab(page);
  await card(page, 'Weekly Practice Test').getByRole('button', { name: 'Start Test' }).first().click();
  const exam = screenOf(page, 'StartExam');
  await expect(exam.getByText('Question No : 1 / 3')).toBeVisible();
  // Question 2 was answered before this attempt was opened.
  await expect(exam.getByRole('button', { name: 'Question 2' })).toHaveAttribute('data-colour', '#E9AA22');
  await expect(exam.getByRole('timer')).toHaveAttribute('aria-label', 'Remaining Time 00:00:00', {
    timeout: 6_000,
  });
  await expect(screenOf(page, 'ExamResult').getByText('Total Questions : 3')).toBeVisible({ timeout: 6_000 });
  await shot(page, 'quiz-time-up-result');
  expect(await requests(request, 'LearnerApp/endQuizExam')).toHaveLength(1);
});

test('a finished test opens its result dialog and its question-by-question analysis', async ({ page }) => {
  await openTestTab(page);
  await card(page, 'Unit 1 Test').getByRole('button', { name: 'Result' }).click();
  await expect(page.getByRole('dialog').getByText('40.00%')).toBeVisible();
  await shot(page, 'quiz-result-dialog');
  await page.keyboard.press('Escape');
  await card(page, 'Unit 1 Test').getByRole('button', { name: 'Summary' }).click();
  const analysis = screenOf(page, 'ResultAnalysis');
  await expect(analysis.getByText('Question No : 1 / 5')).toBeVisible();
  await analysis.getByRole('button', { name: 'Question 3' }).click();
  await expect(analysis.getByText('Question No : 3 / 5')).toBeVisible();
  await expect(
    analysis.getByRole('button', { name: 'Attachment sort-pass.png' }).locator('img[data-loaded="true"]'),
  ).toBeVisible();
  await shot(page, 'quiz-analysis');
});

test('a supervised test sends the learner to the meeting first; offline, the test waits behind its notice', async ({
  page,
  context,
}) => {
  await openTestTab(page);
  await card(page, 'Supervised Mid-Term').getByRole('button', { name: 'Start Test' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Test is Under Supervision' })).toBeVisible();
  await shot(page, 'quiz-supervision-dialog');
  const meeting = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'Join Zoom / Google Meeting' }).click();
  await expect((await meeting).getByText('You have joined the meeting room.')).toBeVisible();

  const exam = screenOf(page, 'StartExam');
  await expect(exam.getByText('Question No : 1 / 4')).toBeVisible();
  await exam.getByRole('radio', { name: 'Option A' }).check();
  await context.setOffline(true);
  await expect(exam.getByText('You are Offline')).toBeVisible();
  await shot(page, 'quiz-offline');
  await context.setOffline(false);
  await expect(exam.getByText('Question No : 1 / 4')).toBeVisible();
  await expect(exam.getByRole('radio', { name: 'Option A' })).toBeChecked();
});
