import { expect, type Page, test } from '@playwright/test';
import { fault, requests, resetStandIn, shot, signIn } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * The title is matched as part of the card's text, so a title can fit more than one card; that is
 * why some callers add first() before clicking.
 */
const card = (page: Page, title: string) =>
  screenOf(page, 'MyCoursesPage').getByTestId('exam-card').filter({ hasText: title });

/**
 * beforeTab runs once the course is open and just before the Test tab is chosen. A caller can set
 * a short time there without sign-in and navigation using it up. The helper returns only when a
 * known card is visible, so the list has loaded.
 */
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
  // Three seconds leave room to see the count-down and still keep the test short; set before
  // sign-in, they could be gone by the time the list shows.
  await openTestTab(page, () =>
    request.post('/__control/quiz/times', { data: { q: 801, opensInSeconds: 3 } }),
  );
  const countdown = card(page, 'Python Basics Quiz').getByTestId('countdown');
  await expect(countdown).toHaveText(/Test Starts in \d Seconds/);
  await shot(page, 'quiz-test-list');
  await expect(countdown).toHaveText('Start Test', { timeout: 8_000 });
  // The element that counted down is also the start button once its text changes, so the same
  // locator is clicked.
  await countdown.click();

  const exam = screenOf(page, 'StartExam');
  await expect(exam.getByText('Question No : 1 / 5')).toBeVisible();
  // The pattern accepts minutes 14 and 15, because a clock that starts at 00:15:00 shows 00:14:59
  // a second later.
  await expect(exam.getByRole('timer')).toHaveAttribute('aria-label', /Remaining Time 00:1[45]:\d\d/);
  await exam.getByRole('radio', { name: 'Option B' }).check();
  await shot(page, 'quiz-running-question');
  await exam.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Saved Successfully')).toBeVisible();
  // A save moves on to the next question by itself; the test has not touched the grid yet.
  await expect(exam.getByText('Question No : 2 / 5')).toBeVisible();
  await expect(exam.getByRole('button', { name: 'Question 1' })).toHaveAttribute('data-colour', '#E9AA22');
  // The formula of question 2 is typeset.
  await expect(exam.getByTestId('question-box').locator('.katex').first()).toBeVisible();
  await shot(page, 'quiz-running-formula');

  await exam.getByRole('button', { name: 'Question 4' }).click();
  await expect(exam.getByText('Question No : 4 / 5')).toBeVisible();
  await expect(exam.getByRole('button', { name: 'Attachment list-notes.pdf' })).toBeVisible();
  // The test ends from question 4 with questions left unanswered; the confirmation is all that
  // stands in between.
  await exam.getByRole('button', { name: 'End Test' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();

  const result = screenOf(page, 'ExamResult');
  // Option B of question 1 is the one answer given here. The two figures agree with each other:
  // 2.0 marks are 20.00% of 10.
  await expect(result.getByText('Obtained Marks : 2.0')).toBeVisible();
  await expect(result.getByText('20.00%')).toBeVisible();
  await shot(page, 'quiz-result-page');
  expect(await requests(request, 'LearnerApp/endQuizExam')).toHaveLength(1);
  await result.getByRole('button', { name: 'Back' }).click();
  // Back leads to the home list and not to the test list the learner came from.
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
  // With a duration of three seconds, six are allowed for the clock to reach zero. Nothing is
  // clicked from here on, so the result page can only come from the clock.
  await expect(exam.getByRole('timer')).toHaveAttribute('aria-label', 'Remaining Time 00:00:00', {
    timeout: 6_000,
  });
  await expect(screenOf(page, 'ExamResult').getByText('Total Questions : 3')).toBeVisible({ timeout: 6_000 });
  await shot(page, 'quiz-time-up-result');
  // Exactly one end request: a clock that stays at zero must not submit the test again.
  expect(await requests(request, 'LearnerApp/endQuizExam')).toHaveLength(1);
});

test('a finished test opens its result dialog and its question-by-question analysis', async ({ page }) => {
  await openTestTab(page);
  await card(page, 'Unit 1 Test').getByRole('button', { name: 'Result' }).click();
  await expect(page.getByRole('dialog').getByText('40.00%')).toBeVisible();
  await shot(page, 'quiz-result-dialog');
  // The dialog has to be closed first, since an open modal would keep the Summary button behind it
  // from being clicked.
  await page.keyboard.press('Escape');
  await card(page, 'Unit 1 Test').getByRole('button', { name: 'Summary' }).click();
  const analysis = screenOf(page, 'ResultAnalysis');
  await expect(analysis.getByText('Question No : 1 / 5')).toBeVisible();
  await analysis.getByRole('button', { name: 'Question 3' }).click();
  await expect(analysis.getByText('Question No : 3 / 5')).toBeVisible();
  // The attachment's button can be there before its picture, so the check asks for the image
  // marked as loaded.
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
  // The meeting opens in a page of its own, which the browser context reports. Listening starts
  // before the click so that the event is not missed.
  const meeting = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'Join Zoom / Google Meeting' }).click();
  await expect((await meeting).getByText('You have joined the meeting room.')).toBeVisible();

  const exam = screenOf(page, 'StartExam');
  await expect(exam.getByText('Question No : 1 / 4')).toBeVisible();
  // The option is chosen but deliberately not saved: the last check finds it still selected, so
  // the offline notice covers the question without discarding the learner's choice.
  await exam.getByRole('radio', { name: 'Option A' }).check();
  await context.setOffline(true);
  await expect(exam.getByText('You are Offline')).toBeVisible();
  await shot(page, 'quiz-offline');
  await context.setOffline(false);
  await expect(exam.getByText('Question No : 1 / 4')).toBeVisible();
  await expect(exam.getByRole('radio', { name: 'Option A' })).toBeChecked();
});

test.describe('the running test against slow and failing replies', () => {
  // Returns once SAVE is enabled, which means question 1 has finished loading. Callers set their
  // faults after this, so a delay meant for one reply is not used up by the opening.
  const startWeekly = async (page: Page) => {
    await card(page, 'Weekly Practice Test').getByRole('button', { name: 'Start Test' }).first().click();
    const exam = screenOf(page, 'StartExam');
    await expect(exam.getByText('Question No : 1 / 3')).toBeVisible();
    await expect(exam.getByRole('button', { name: 'SAVE' })).toBeEnabled();
    return exam;
  };

  test('a save while a question loads is not possible, and a save marks its own question', async ({
    page,
    request,
  }) => {
    await openTestTab(page);
    const exam = await startWeekly(page);
    // The delay applies to one reply, the next question fetched. It holds question 3 back for 1.5
    // seconds, long enough to inspect the controls while it loads.
    await fault(request, { endpoint: 'LearnerApp/getQuizQuestion', kind: 'delay', ms: 1500, times: 1 });
    await exam.getByRole('button', { name: 'Question 3' }).click();
    // The heading already names question 3 while its content is on the way. If SAVE worked in this
    // state, an answer could be stored for the wrong question, so both it and the options must be
    // disabled.
    await expect(exam.getByText('Question No : 3 / 3')).toBeVisible();
    await expect(exam.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    await expect(exam.getByRole('radio', { name: 'Option B' })).toBeDisabled();
    await shot(page, 'quiz-question-loading');
    // This text belongs to the loaded question, so waiting for it ends the loading phase before an
    // option is chosen.
    await expect(exam.getByText('Bubble sort')).toBeVisible();
    await exam.getByRole('radio', { name: 'Option A' }).check();
    await exam.getByRole('button', { name: 'SAVE' }).click();
    await expect(exam.getByRole('button', { name: 'Question 3' })).toHaveAttribute('data-colour', '#E9AA22');
    // Question 1 was shown but not answered; its different colour shows that the save marked
    // question 3 alone.
    await expect(exam.getByRole('button', { name: 'Question 1' })).toHaveAttribute('data-colour', '#424093');
    const saves = await requests(request, 'LearnerApp/saveMCQ');
    // The log must hold a single save with a single question's id, which also rules out one sent
    // while the question was loading.
    expect(saves.map((save) => JSON.parse(save.body).mcq)).toEqual(['80203']);
  });

  test('End Test during a slow save ends after it, and the result counts the answer', async ({
    page,
    request,
  }) => {
    await openTestTab(page);
    const exam = await startWeekly(page);
    // The save's reply is held for 1.5 seconds, so End Test is confirmed while the save is still
    // under way.
    await fault(request, { endpoint: 'LearnerApp/saveMCQ', kind: 'delay', ms: 1500, times: 1 });
    await exam.getByRole('radio', { name: 'Option B' }).check();
    await exam.getByRole('button', { name: 'SAVE' }).click();
    await exam.getByRole('button', { name: 'End Test' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
    // Read once, without waiting, while the save is still held back: the end must not have been
    // sent yet. Sent too early, it could close the test before the answer counted.
    expect(await requests(request, 'LearnerApp/endQuizExam')).toHaveLength(0);
    const result = screenOf(page, 'ExamResult');
    // Question 2 was answered right before; question 1 now too.
    await expect(result.getByText('Correct Answers : 2')).toBeVisible();
    expect(await requests(request, 'LearnerApp/endQuizExam')).toHaveLength(1);
  });

  test('the time runs out offline: the test says it was not submitted, and ends once back online', async ({
    page,
    request,
    context,
  }) => {
    await request.post('/__control/quiz/times', { data: { q: 802, durationSeconds: 3 } });
    await openTestTab(page);
    const exam = await startWeekly(page);
    // The connection has to go before the three seconds are over, so that the clock runs out with
    // no server to submit to.
    await context.setOffline(true);
    await expect(exam.getByText('You are Offline')).toBeVisible();
    await expect(page.getByText('The test was not submitted, please try again')).toBeVisible({
      timeout: 8_000,
    });
    // The general connection message must stay away, so that the learner reads one message, the
    // one that says what happened to the test.
    await expect(page.getByText('Something Went Wrong please check your internet connection')).toHaveCount(0);
    await shot(page, 'quiz-offline-not-submitted');
    await context.setOffline(false);
    await expect(screenOf(page, 'ExamResult').getByText('Total Questions : 3')).toBeVisible();
    // The result appeared without another tap, once the connection returned. One logged request
    // shows that the failed offline attempt did not reach the server and that the retry was sent
    // once.
    expect(await requests(request, 'LearnerApp/endQuizExam')).toHaveLength(1);
  });

  test('starting a test offline shows the running test offline page, not a blank app', async ({
    page,
    context,
  }) => {
    // The list has loaded the running test's code by the time the learner has read it. (The load
    // state "networkidle" says nothing here: the page reached it before the list, and the code
    // comes later, when the list is idle.)
    const runningTestCode = page.waitForResponse((reply) =>
      /\/assets\/StartExam-[^/]*\.js$/.test(reply.url()),
    );
    await openTestTab(page);
    // The wait was registered before the list opened, so it also resolves if the script arrived in
    // the meantime. Going offline before that would leave the screen without its code.
    await runningTestCode;
    await context.setOffline(true);
    await card(page, 'Weekly Practice Test').getByRole('button', { name: 'Start Test' }).first().click();
    const exam = screenOf(page, 'StartExam');
    await expect(exam.getByText('You are Offline')).toBeVisible();
    await expect(exam.getByText('Please check your internet connection!')).toBeVisible();
    await context.setOffline(false);
    // End Test appears without a reload or a second start: the screen picks up the test itself
    // when the connection returns.
    await expect(exam.getByRole('button', { name: 'End Test' })).toBeVisible();
  });
});
