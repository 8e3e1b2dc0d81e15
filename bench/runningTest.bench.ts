// The running test with 60 questions in its grid while its count-down row redraws on every frame:
// how long each frame's work takes, from the frame's start to the first task after it was drawn,
// over three seconds.
import { signIn } from '../e2e/support.ts';
import { median, withBenchApp } from './browser.ts';
import type { BenchResult } from './types.ts';

const QUESTIONS = 60;
export const FRAME_BUDGET_MS = 16;

function attempt() {
  return {
    action: 'OK',
    issubmitted: false,
    questions: Array.from({ length: QUESTIONS }, (_, i) => ({
      id: 7001 + (i % 5),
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
        name: 'running test, longest frame (60 questions, count-down every frame)',
        value: Math.max(...frames),
        unit: 'ms',
        budget: FRAME_BUDGET_MS,
      },
      { name: 'running test, median frame', value: median(frames), unit: 'ms' },
    ];
  });
}
