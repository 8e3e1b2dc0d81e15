// The home list with 500 registered courses: the time from the registered-course reply's arrival to
// the list being drawn, and the frame times while the list scrolls (each the median of five runs).
import type { Page } from '@playwright/test';
import { manyCourses } from '../e2e/longLists.ts';
import { signIn } from '../e2e/support.ts';
import {
  drawAndScroll,
  drawAndScrollResults,
  scrollFramesScript,
  watchFirstDraw,
  withBenchApp,
} from './browser.ts';
import type { BenchResult } from './types.ts';

const COURSES = 500;
export const RUNS = 5;
export const SCROLL_FRAMES = 240;
export const SCROLL_STEP_PX = 60;
/** A screen draws its data within three frames of its reply. */
export const DRAW_BUDGET_MS = 50;
export const FRAME_BUDGET_MS = 16;

// In-page code goes in as text: the TypeScript loader would wrap named functions in a helper that
// does not exist in the page.

/** Marks, in the page, when the registered-course reply arrived and when the full list was drawn. */
const WATCH_FIRST_DRAW = watchFirstDraw(
  '__homeBench',
  'LearnerCourseDashboard/learnerCourseList',
  `[data-count="${COURSES}"] .course-card`,
);

/** Scrolls the list one step per frame and yields each frame's duration. */
const SCROLL_FRAMES_SCRIPT = scrollFramesScript(
  `document.querySelector('[data-testid="course-list"]')`,
  SCROLL_FRAMES,
  SCROLL_STEP_PX,
);

async function oneRun(page: Page) {
  await page.goto('about:blank');
  await page.goto('/');
  return drawAndScroll(page, '__homeBench', SCROLL_FRAMES_SCRIPT);
}

export async function run(): Promise<BenchResult[]> {
  // Without vsync a frame starts as soon as the last one is done, so its interval is its cost.
  const chromiumArgs = ['--disable-gpu-vsync', '--disable-frame-rate-limit'];
  return withBenchApp({ chromiumArgs }, async ({ page, seed }) => {
    await seed('courses', manyCourses(COURSES));
    await signIn(page);
    await page.addInitScript(WATCH_FIRST_DRAW);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(page));
    return drawAndScrollResults(
      { drawn: `home list of ${COURSES} courses drawn after its reply`, scrolling: 'home list scrolling' },
      runs,
      { draw: DRAW_BUDGET_MS, frame: FRAME_BUDGET_MS },
    );
  });
}
