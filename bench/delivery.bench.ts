// What a learner waits for, in the machine's Chromium with the CPU slowed 4x: the JavaScript fetched
// before the splash is drawn, the files fetched again on a reload under the app's service worker,
// the main thread's work while the home list sits idle, the first open of a course's workspace, and
// the layout shift when the details tab's webinars arrive after the course details.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from '@playwright/test';
import { signIn, workerActive } from '../e2e/support.ts';
import { median, withBenchApp } from './browser.ts';
import type { BenchResult } from './types.ts';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
export const SPLASH_SCRIPTS_BUDGET = 1;
export const RELOAD_FILES_BUDGET = 1;
export const IDLE_BUDGET_MS_PER_S = 10;
export const WORKSPACE_OPEN_BUDGET_MS = 200;
export const WEBINAR_SHIFT_BUDGET = 0.1;

const dist = resolve(import.meta.dirname, '..', 'dist');
const COURSE = 'Foundations of Python Programming';

async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Resolves, in the page, once the first contentful paint (the splash) has happened. */
const SPLASH_DRAWN = `new Promise((resolve) => {
  const done = () => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    if (paint) resolve(paint.startTime);
    else setTimeout(done, 20);
  };
  done();
})`;

/** Scripts the page fetched that started before `before` (ms on the page's clock). */
function scriptsBefore(page: Page, before: number): Promise<string[]> {
  return page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime < limit)
        .map((entry) => new URL(entry.name).pathname),
    before,
  );
}

/** JavaScript fetched before the splash is drawn on a first run: how many files and their gzip size. */
async function splashScripts(page: Page) {
  await page.goto('/');
  const drawnAt = (await page.evaluate(SPLASH_DRAWN)) as number;
  const scripts = await scriptsBefore(page, drawnAt);
  let gzip = 0;
  for (const path of scripts) gzip += gzipSync(readFileSync(join(dist, path))).length;
  return { files: scripts.length, gzipKiB: gzip / 1024 };
}

/**
 * Files whose body comes over the network again on a reload, once the app's service worker is active
 * and controls the page (as the server saw them: a file the worker or the cache holds is not asked
 * for, a revalidated one, such as the worker's check of its own script, is answered 304 without a
 * body), and the bytes the page received.
 */
async function reloadTransfer(page: Page, log: string[]) {
  await page.goto('/');
  await page.evaluate(SPLASH_DRAWN);
  await workerActive(page);
  // The next start is the first under the worker.
  await page.reload();
  await page.evaluate(SPLASH_DRAWN);
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', ({ encodedDataLength }) => {
    bytes += encodedDataLength;
  });
  log.length = 0;
  await page.reload();
  await page.evaluate(SPLASH_DRAWN);
  await page.waitForLoadState('networkidle');
  // The browser checks the worker's script for a new version a moment after the start.
  const checked = Date.now() + 10_000;
  while (!log.some((line) => line.startsWith('GET /sw.js ')) && Date.now() < checked)
    await page.waitForTimeout(100);
  await cdp.detach();
  const sent = log.filter((line) => /^GET \S+ 200 /.test(line)).map((line) => line.split(' ')[1]);
  const revalidated = log.filter((line) => /^GET \S+ 304 /.test(line)).length;
  return { files: sent.length, names: sent, revalidated, kB: bytes / 1000 };
}

/** Main-thread task time per second while the home list sits idle. */
async function idleMainThread(page: Page, cdp: CDPSession): Promise<number> {
  await page.locator('[data-screen="CatalogCourses"]').getByText(COURSE).waitFor();
  await page.waitForTimeout(2000);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const before = await taskSeconds();
  const started = Date.now();
  await page.waitForTimeout(3000);
  const busy = (await taskSeconds()) - before;
  return (busy * 1000) / ((Date.now() - started) / 1000);
}

/** From the tap on a course to its workspace drawn, on the first open since the app started. */
async function firstWorkspaceOpen(page: Page): Promise<number> {
  const home = page.locator('[data-screen="CatalogCourses"]');
  await home.getByText(COURSE).waitFor();
  // What the home list loads after it is drawn has time to arrive, as it has for a learner reading it.
  await page.waitForTimeout(1500);
  return page.evaluate(`(async () => {
    const card = [...document.querySelectorAll('[data-screen="CatalogCourses"] *')].find(
      (el) => el.childElementCount === 0 && el.textContent === ${JSON.stringify(COURSE)},
    );
    const drawn = new Promise((done) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-screen="MyCoursesPage"] [role="tablist"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const tapped = performance.now();
    card.click();
    return (await drawn) - tapped;
  })()`) as Promise<number>;
}

/** Layout shift in the details tab from its opening until its webinars have been drawn. */
async function webinarShift(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
        if (!entry.hadRecentInput) w.__shift += entry.value;
      }
    }).observe({ type: 'layout-shift' });
  });
  await page.locator('[data-screen="CatalogCourses"]').getByText(COURSE).click();
  await page.locator('[data-screen="MyCoursesPage"]').getByText('Course Kick-off').waitFor();
  await page.waitForTimeout(500);
  return page.evaluate(() => (window as unknown as { __shift: number }).__shift);
}

export async function run(): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  await withBenchApp({}, async ({ page }) => {
    await slowCpu(page);
    const first = [];
    for (let i = 0; i < RUNS; i++) {
      first.push(await splashScripts(page));
      await page.goto('about:blank');
    }
    results.push(
      {
        name: `JavaScript files fetched before the splash is drawn (median of ${RUNS})`,
        value: median(first.map((r) => r.files)),
        unit: 'files',
        budget: SPLASH_SCRIPTS_BUDGET,
      },
      {
        name: `JavaScript fetched before the splash is drawn, gzip (median of ${RUNS})`,
        value: median(first.map((r) => r.gzipKiB)),
        unit: 'KiB',
      },
    );
  });
  await withBenchApp({}, async ({ page, log }) => {
    const reload = await reloadTransfer(page, log);
    results.push(
      {
        name: 'files downloaded again on a reload',
        value: reload.files,
        unit: 'files',
        budget: RELOAD_FILES_BUDGET,
      },
      {
        name: 'files revalidated on a reload (answered 304 without a body)',
        value: reload.revalidated,
        unit: 'files',
      },
      { name: 'bytes the page received on a reload', value: reload.kB, unit: 'kB' },
    );
  });
  await withBenchApp({}, async ({ page, origin }) => {
    await signIn(page);
    const cdp = await slowCpu(page);
    results.push({
      name: 'main thread busy while the home list sits idle',
      value: await idleMainThread(page, cdp),
      unit: 'ms/s',
      budget: IDLE_BUDGET_MS_PER_S,
    });
    const opens: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A new start with stored credentials: the splash, the silent sign-in, then the home list.
      await page.reload();
      opens.push(await firstWorkspaceOpen(page));
    }
    results.push({
      name: `tap on a course to its workspace drawn, first open (median of ${RUNS})`,
      value: median(opens),
      unit: 'ms',
      budget: WORKSPACE_OPEN_BUDGET_MS,
    });
    // The webinars come a moment after the course details, and once well after them.
    for (const [when, ms, budget] of [
      ['a moment after', 300, WEBINAR_SHIFT_BUDGET],
      ['2 s after', 2000, undefined],
    ] as const) {
      await page.reload();
      await page.locator('[data-screen="CatalogCourses"]').getByText(COURSE).waitFor();
      await page.request.post(`${origin}/__control/fault`, {
        data: { endpoint: 'LearnerApp/webinars', kind: 'delay', ms, times: 1 },
      });
      results.push({
        name: `layout shift when the details tab's webinars arrive ${when} the course details`,
        value: await webinarShift(page),
        unit: '',
        budget,
      });
    }
  });
  return results;
}
