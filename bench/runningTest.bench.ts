// The running test with 60 questions in its grid while its count-down runs: how long each frame's
// work takes, from the frame's start to the first task after it was drawn, over three seconds. The
// grid's slots are test 802's own questions, so a tap on any cell loads a question the test holds.
import { signIn } from '../e2e/support.ts';
import { median, withBenchApp } from './browser.ts';
import type { BenchResult } from './types.ts';

const QUESTIONS = 60;
/** The questions of test 802, in its order. */
const TEST_QUESTIONS = [7001, 7005, 7003];
export const FRAME_BUDGET_MS = 16;

function attempt() {
  return {
    action: 'OK',
    issubmitted: false,
    questions: Array.from({ length: QUESTIONS }, (_, i) => ({
      id: TEST_QUESTIONS[i % TEST_QUESTIONS.length],
      quizmcqoptions: i % 3 === 0 ? { id: 1 } : null,
      quizoffering: { id: 802 },
    })),
  };
}

export async function run(): Promise<BenchResult[]> {
  return withBenchApp({ hasTouch: true }, async ({ page, seed }) => {
    await seed('quizReplies', { 'LearnerApp/startQuiz': { json: attempt() } });
    await signIn(page);
    await page
      .locator('[data-screen="CatalogCourses"]')
      .getByText('Foundations of Python Programming')
      .click();
    const workspace = page.locator('[data-screen="MyCoursesPage"]');
    await workspace.getByRole('tab', { name: 'Test' }).click();
    await workspace
      .getByTestId('exam-card')
      .filter({ hasText: 'Weekly Practice Test' })
      .getByRole('button', { name: 'Start Test' })
      .first()
      .click();
    const exam = page.locator('[data-screen="StartExam"]');
    await exam.getByText(`Question No : 1 / ${QUESTIONS}`).waitFor();
    await exam.getByRole('timer').waitFor();
    // Given as text: the TypeScript loader would wrap the named function in a helper the page lacks.
    const frames = (await page.evaluate(`new Promise((done) => {
      const spans = [];
      const end = performance.now() + 3000;
      const frame = (start) => {
        setTimeout(() => spans.push(performance.now() - start), 0);
        if (performance.now() < end) requestAnimationFrame(frame);
        else setTimeout(() => done(spans), 50);
      };
      requestAnimationFrame(frame);
    })`)) as number[];
    return [
      {
        name: 'running test, longest frame (60 questions, count-down running)',
        value: Math.max(...frames),
        unit: 'ms',
        budget: FRAME_BUDGET_MS,
      },
      { name: 'running test, median frame', value: median(frames), unit: 'ms' },
    ];
  });
}
