// The lesson screen in the machine's Chromium against the stand-in on loopback: the time from the
// topic-content reply to the screen drawn with it, and from the tap on a topic row to the first
// frame of its video. Each figure is the median of several openings of the same topic.
import { openUnit, signIn } from '../e2e/support.ts';
import { median, withBenchApp } from './browser.ts';
import type { BenchResult } from './types.ts';

const RUNS = 7;
const TOPIC = 'Installing Python and an Editor';
/** The screen draws its record in the frame after the reply (the measure waits one frame itself). */
export const LESSON_DRAWN_BUDGET_MS = 34;

/**
 * In-page code (as text: the TypeScript loader would wrap named functions in a helper the page
 * lacks) that taps the topic's row and yields the time from the topic-content reply to the frame
 * after the screen shows it, and from the tap to the video's first frame.
 */
function openLessonOnce(topic: string): string {
  return `(async () => {
    performance.clearResourceTimings();
    const lessonPage = () => document.querySelector('[data-screen="PlayMyVideo"]:not([aria-hidden="true"])');
    const shown = new Promise((done) => {
      const observer = new MutationObserver(() => {
        if (!lessonPage()?.querySelector('[data-testid="topic-bar"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const frame = new Promise((done) => {
      const observer = new MutationObserver(() => {
        const video = lessonPage()?.querySelector('video');
        if (!video) return;
        observer.disconnect();
        // The first frame is decoded ("loadeddata"); the frame after that shows it.
        const painted = () => requestAnimationFrame(() => done(performance.now()));
        if (video.readyState >= 2) painted();
        else video.addEventListener('loadeddata', painted, { once: true });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const row = [...document.querySelectorAll('[data-row]')].find(
      (element) => element.textContent.startsWith(${JSON.stringify(topic)}) && !element.textContent.includes('['),
    );
    const tapped = performance.now();
    row.click();
    const late = (ms, what) => new Promise((_, fail) => setTimeout(() => fail(new Error(what + ' not seen')), ms));
    const drawnAt = await Promise.race([shown, late(10000, 'the lesson screen')]);
    const reply = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('onlyVideo'))
      .at(-1);
    return { drawn: drawnAt - reply.responseEnd, firstFrame: (await Promise.race([frame, late(10000, 'a video frame')])) - tapped };
  })()`;
}

export async function run(): Promise<BenchResult[]> {
  return withBenchApp({ hasTouch: true, pairedPorts: true }, async ({ page }) => {
    await signIn(page);
    const workspace = await openUnit(
      page,
      'Foundations of Python Programming',
      'Getting Started with Python',
    );
    await workspace.getByText(TOPIC, { exact: true }).waitFor();

    const drawn: number[] = [];
    const firstFrame: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const figures = (await page.evaluate(openLessonOnce(TOPIC))) as { drawn: number; firstFrame: number };
      drawn.push(figures.drawn);
      firstFrame.push(figures.firstFrame);
      await page.goBack();
      await workspace.waitFor();
    }
    return [
      {
        name: 'lesson screen drawn after its reply',
        value: median(drawn),
        unit: 'ms',
        budget: LESSON_DRAWN_BUDGET_MS,
      },
      {
        name: 'first video frame after the tap that opens the lesson',
        value: median(firstFrame),
        unit: 'ms',
      },
    ];
  });
}
