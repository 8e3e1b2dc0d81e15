// The benchmarks' browser and back end: the machine's Chromium, launched as the browser tests launch
// it, on a phone-sized page of the app served by a stand-in of its own.
import { createServer } from 'node:net';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { startStandIn } from '../backend/server.ts';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../e2e/chromium.ts';
import type { BenchResult } from './types.ts';

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM_PATH, args: [...CHROMIUM_ARGS, ...extraArgs] });
}

export interface BenchApp {
  origin: string;
  context: BrowserContext;
  page: Page;
  /** The stand-in's log lines so far, one per request ("GET /path 200 3ms"); the bench may empty it. */
  log: string[];
  /** Replaces a section of the stand-in's state. */
  seed(section: string, value: unknown): Promise<void>;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

/** A free port whose next port is free too. */
async function freePortPair(): Promise<number> {
  for (let tries = 0; tries < 50; tries++) {
    const port = 20000 + Math.floor(Math.random() * 20000);
    if ((await portIsFree(port)) && (await portIsFree(port + 1))) return port;
  }
  throw new Error('no two free ports next to each other');
}

/**
 * Runs `body` against the built app on a fresh stand-in, in a 400 by 810 page; closes both after.
 * `pairedPorts` puts the outside-service pages on the next port, as `npm start` does, for benchmarks
 * that load the stand-in's media (the replies point at "the next port").
 */
export async function withBenchApp<T>(
  options: { chromiumArgs?: string[]; hasTouch?: boolean; pairedPorts?: boolean },
  body: (app: BenchApp) => Promise<T>,
): Promise<T> {
  const log: string[] = [];
  const port = options.pairedPorts ? await freePortPair() : 0;
  const standIn = await startStandIn({
    port,
    outsidePort: port === 0 ? 0 : port + 1,
    control: true,
    // Another build in place of this tree's dist/, to compare two builds in one run.
    distDir: process.env.BENCH_DIST,
    log: (line) => log.push(line),
  });
  const browser = await launchChromium(options.chromiumArgs);
  try {
    const context = await browser.newContext({
      baseURL: standIn.appOrigin,
      viewport: { width: 400, height: 810 },
      deviceScaleFactor: 1,
      hasTouch: options.hasTouch ?? false,
    });
    const page = await context.newPage();
    const seed = async (section: string, value: unknown) => {
      const reply = await page.request.post(`${standIn.appOrigin}/__control/state`, {
        data: { section, value },
      });
      if (!reply.ok()) throw new Error(`seeding ${section} failed: ${reply.status()}`);
    };
    return await body({ origin: standIn.appOrigin, context, page, log, seed });
  } finally {
    await browser.close();
    await standIn.close();
  }
}

/**
 * In-page code (given as text: the TypeScript loader would wrap named functions in a helper the page
 * lacks) that records in `window[key]` when the reply of the request whose address contains
 * `resource` ended (`replyAt`, `requestMs`) and when `selector` was first drawn (`drawnAt`).
 */
export function watchFirstDraw(key: string, resource: string, selector: string): string {
  return `
  window.${key} = { replyAt: null, requestMs: null, drawnAt: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes(${JSON.stringify(resource)})) {
        window.${key}.replyAt = entry.responseEnd;
        window.${key}.requestMs = entry.responseEnd - entry.startTime;
      }
    }
  }).observe({ type: 'resource', buffered: true });
  document.addEventListener('DOMContentLoaded', () => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      // The start of the frame after the one that shows it. (A timer set here is not a fair mark:
      // while the page animates, as the card's opening does, frames run back to back without
      // vsync and timers wait behind them for tens of milliseconds.)
      requestAnimationFrame(() => requestAnimationFrame((now) => { window.${key}.drawnAt = now; }));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
`;
}

/** The median of a list of figures. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The mean of the figures left when the lowest and the highest are dropped. A few runs of a short
 * time on a shared machine come in clusters (a repeat drawn in 45 ms in some runs, 80 in others):
 * their median jumps from one cluster to the other between runs, while this stays near the middle
 * and still leaves out a run that a pause of the machine made long.
 */
export function trimmedMean(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length > 2 ? sorted.slice(1, -1) : sorted;
  return middle.reduce((sum, value) => sum + value, 0) / middle.length;
}

/** The value below which `p` percent of the figures lie. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * In-page code that scrolls the element `findList` (an expression) finds by `step` pixels a frame
 * for `frames` frames and yields each frame's duration.
 */
export function scrollFramesScript(findList: string, frames: number, step: number): string {
  return `new Promise((resolve) => {
  const list = ${findList};
  const durations = [];
  let last = performance.now();
  let n = 0;
  const frame = (now) => {
    if (n > 0) durations.push(now - last);
    last = now;
    if (n++ >= ${frames}) return resolve(durations);
    list.scrollTop += ${step};
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;
}

export interface DrawAndScroll {
  /** From the reply's arrival to the frame that shows the list. */
  draw: number;
  p95: number;
  longest: number;
}

/**
 * Waits until `expression` is true in the page, polled from outside: the app's content security
 * policy forbids the page evaluating text, which `page.waitForFunction` with a text would need.
 */
export async function waitInPage(
  page: Page,
  expression: string,
  what: string,
  timeout = 30_000,
): Promise<void> {
  for (let waited = 0; !(await page.evaluate(expression)); waited += 20) {
    if (waited > timeout) throw new Error(`${what} was not seen`);
    await page.waitForTimeout(20);
  }
}

/** Waits until `watchFirstDraw` under `key` saw the list drawn, then scrolls it with `scrollScript`. */
export async function drawAndScroll(page: Page, key: string, scrollScript: string): Promise<DrawAndScroll> {
  await waitInPage(page, `window.${key} && window.${key}.drawnAt !== null`, `${key}: the list drawn`);
  const { replyAt, drawnAt } = (await page.evaluate(`window.${key}`)) as { replyAt: number; drawnAt: number };
  await page.waitForTimeout(300);
  const frames = (await page.evaluate(scrollScript)) as number[];
  return { draw: drawnAt - replyAt, p95: percentile(frames, 95), longest: Math.max(...frames) };
}

/** The three figures of a list benchmark, each the median of its runs. */
export function drawAndScrollResults(
  names: { drawn: string; scrolling: string },
  runs: DrawAndScroll[],
  budgets: { draw: number; frame: number },
): BenchResult[] {
  const of = `(median of ${runs.length})`;
  return [
    {
      name: `${names.drawn} ${of}`,
      value: median(runs.map((r) => r.draw)),
      unit: 'ms',
      budget: budgets.draw,
    },
    {
      name: `${names.scrolling}, 95th-percentile frame ${of}`,
      value: median(runs.map((r) => r.p95)),
      unit: 'ms',
      budget: budgets.frame,
    },
    {
      name: `${names.scrolling}, longest frame ${of}`,
      value: median(runs.map((r) => r.longest)),
      unit: 'ms',
    },
  ];
}
