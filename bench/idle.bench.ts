// What a screen costs while the learner only looks at it: the main thread's busy time per second
// over ten seconds of an untouched screen, with the CPU slowed four times as on a modest phone.
// A screen that only waits should cost next to nothing; what it does draw (a count-down's digits, a
// video's position) should be drawn when it changes, not more often.
import type { CDPSession, Page } from '@playwright/test';
import { openUnit, screenPage, signIn } from '../e2e/support.ts';
import { withBenchApp } from './browser.ts';
import type { BenchResult } from './types.ts';

const SECONDS = 10;
const CPU_SLOWDOWN = 4;
/** Busy milliseconds per second of each screen at rest; a screen without one is only reported. */
export const RUNNING_TEST_BUDGET = 12;
export const TEST_LIST_BUDGET = 3;
export const LESSON_PLAYING_BUDGET = 8;

/** The main thread's busy time per second while the page is left alone for `SECONDS`. */
async function busyPerSecond(cdp: CDPSession, page: Page): Promise<number> {
  const taskSeconds = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  // Whatever the last step started (a slide, a load) settles first.
  await page.waitForTimeout(1500);
  const from = await taskSeconds();
  const started = Date.now();
  await page.waitForTimeout(SECONDS * 1000);
  const busy = (await taskSeconds()) - from;
  return (busy * 1000) / ((Date.now() - started) / 1000);
}

export async function run(): Promise<BenchResult[]> {
  return withBenchApp({ hasTouch: true, pairedPorts: true }, async ({ page, origin }) => {
    /** When the course's two tests still to come open, from now. */
    const opensIn = async (seconds: number) => {
      for (const q of [801, 807])
        await page.request.post(`${origin}/__control/quiz/times`, { data: { q, opensInSeconds: seconds } });
    };
    await signIn(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const figures: BenchResult[] = [];
    const measure = async (name: string, budget?: number) => {
      figures.push({
        name: `${name}, main thread busy at rest (CPU ${CPU_SLOWDOWN}x slower)`,
        value: await busyPerSecond(cdp, page),
        unit: 'ms/s',
        budget,
      });
    };

    await screenPage(page, 'CatalogCourses').locator('.course-card').first().waitFor();
    await measure('home list');

    const workspace = await openUnit(
      page,
      'Foundations of Python Programming',
      'Getting Started with Python',
    );
    await workspace.getByText('Installing Python and an Editor', { exact: true }).click();
    const lesson = screenPage(page, 'PlayMyVideo');
    const video = lesson.locator('video');
    await video.waitFor({ state: 'attached' });
    // The sample is a few seconds long: it loops so that it plays all through the measure.
    await video.evaluate((element: HTMLVideoElement) => {
      element.loop = true;
    });
    while (await video.evaluate((element: HTMLVideoElement) => element.paused)) await page.waitForTimeout(50);
    await measure('lesson playing (controls hidden)', LESSON_PLAYING_BUDGET);
    // A tap pauses the video and shows the controls.
    await lesson.getByTestId('video-area').click();
    await lesson.getByTestId('control-bar').waitFor();
    await measure('lesson paused (controls shown)');
    await page.goBack();

    // Both count-downs read "Test Not Started" all through the measure: nothing on screen changes.
    await opensIn(400);
    await workspace.getByRole('tab', { name: 'Test' }).click();
    const card = (title: string) => workspace.getByTestId('exam-card').filter({ hasText: title });
    await card('Python Basics Quiz').getByText('Test Not Started').waitFor();
    await measure('test list (two count-downs waiting)', TEST_LIST_BUDGET);
    await card('Unit 1 Test').getByRole('button', { name: 'Summary' }).click();
    await screenPage(page, 'ResultAnalysis').waitFor();
    await measure('result analysis over the test list');
    await page.goBack();
    // The list loads again with the tab: now both count aloud, "Test Starts in N Seconds", each
    // second a new text (drawn as it must be, so only reported).
    await workspace.getByRole('tab', { name: 'Course Content' }).click();
    await opensIn(110);
    await workspace.getByRole('tab', { name: 'Test' }).click();
    await card('Python Basics Quiz')
      .getByText(/^Test Starts in \d+ Seconds$/)
      .waitFor();
    await measure('test list (two count-downs counting aloud)');

    // The status button of the test that opens now (its idle count-down reads the same).
    await card('Weekly Practice Test').getByRole('button', { name: 'Start Test' }).first().click();
    await screenPage(page, 'StartExam').getByRole('timer').waitFor();
    await measure('running test', RUNNING_TEST_BUDGET);
    return figures;
  });
}
