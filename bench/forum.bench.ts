// The lesson's forum card with 300 threads of two replies each: the time from the forum reply's
// arrival to the threads being drawn, and the frame times while the lesson scrolls through them
// (each the median of five runs).
import type { Page } from '@playwright/test';
import { loadFixture } from '../backend/state.ts';
import { openContentRow, signIn } from '../e2e/support.ts';
import {
  drawAndScroll,
  drawAndScrollResults,
  scrollFramesScript,
  watchFirstDraw,
  withBenchApp,
} from './browser.ts';
import { DRAW_BUDGET_MS, FRAME_BUDGET_MS, RUNS, SCROLL_FRAMES, SCROLL_STEP_PX } from './homeList.bench.ts';
import type { BenchResult } from './types.ts';

const THREADS = 300;

/** The stand-in's topic content with `count` threads on the first topic of the demo course. */
function manyThreads(count: number) {
  const state = loadFixture<{ items: Record<string, { threads?: unknown[] }> }>('topicContent');
  const reply = (n: number, by: string) => ({
    replyby: by,
    replyimg: '/learner/uploads/learners/meera-nair.svg',
    comment: `Reply ${n}: restart the editor, then pick the interpreter again.`,
    rfile: n % 3 === 0 ? '/media/sample.pdf' : 'NA',
    date: '12-Mar-2027',
  });
  state.items['11011'].threads = Array.from({ length: count }, (_, i) => ({
    postedby: `Learner ${i + 1}`,
    date: '11-Mar-2027',
    responsecnt: 2,
    title: `Question ${i + 1}`,
    description: `Question ${i + 1}: my editor does not find the interpreter after installing. What did I miss?`,
    thrimg: '/learner/uploads/learners/ravi-menon.svg',
    thrfile: i % 4 === 0 ? '/media/sample.pdf' : null,
    forumtopicid: 40000 + i,
    fthrids: [reply(2 * i, 'Meera Nair'), reply(2 * i + 1, 'Asha Verma')],
  }));
  return state;
}

const WATCH_FIRST_DRAW = watchFirstDraw(
  '__forumBench',
  'LearnerApp/onlyDiscussionForum',
  `[data-threads="${THREADS}"]`,
);

/** Scrolls the lesson body (the forum's scrolling ancestor) one step per frame. */
const SCROLL_FRAMES_SCRIPT = scrollFramesScript(
  `(() => {
    let list = document.querySelector('[data-threads]');
    while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
    return list;
  })()`,
  SCROLL_FRAMES,
  SCROLL_STEP_PX,
);

const top = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]`);

async function oneRun(page: Page) {
  await page.goto('about:blank');
  await page.goto('/');
  await openContentRow(
    page,
    'Foundations of Python Programming',
    'Getting Started with Python',
    'Installing Python and an Editor',
  );
  const lesson = top(page, 'PlayMyVideo');
  await lesson.getByText('Discussion Forum').waitFor();
  // The lesson's video plays on its own; stopped, its frames stay out of the forum's figures.
  await page.waitForTimeout(300);
  await page.evaluate("document.querySelectorAll('video').forEach((video) => video.pause())");
  await lesson.getByText('Discussion Forum').click();
  return drawAndScroll(page, '__forumBench', SCROLL_FRAMES_SCRIPT);
}

export async function run(): Promise<BenchResult[]> {
  // Without vsync a frame starts as soon as the last one is done, so its interval is its cost.
  const chromiumArgs = ['--disable-gpu-vsync', '--disable-frame-rate-limit'];
  return withBenchApp({ chromiumArgs }, async ({ page, seed }) => {
    await seed('topicContent', manyThreads(THREADS));
    await signIn(page);
    await page.addInitScript(WATCH_FIRST_DRAW);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(page));
    return drawAndScrollResults(
      { drawn: `forum of ${THREADS} threads drawn after its reply`, scrolling: 'forum scrolling' },
      runs,
      { draw: DRAW_BUDGET_MS, frame: FRAME_BUDGET_MS },
    );
  });
}
