// A later start with stored credentials: the time from the splash timer firing to the home list
// being shown after the silent sign-in, beside the time of the sign-in request alone (medians of five).
import { startStandIn } from '../backend/server.ts';
import { signIn } from '../e2e/support.ts';
import { launchChromium, median } from './browser.ts';
import type { BenchResult } from './types.ts';

const RUNS = 5;

// In-page code goes in as text: the TypeScript loader would wrap named functions in a helper that
// does not exist in the page.

/** Marks, in the page, when the home list's screen is first drawn and how long the sign-in took. */
const WATCH_HOME = `
  window.__signInBench = { homeAt: null, requestMs: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('Login/appLogin')) window.__signInBench.requestMs = entry.responseEnd - entry.startTime;
    }
  }).observe({ type: 'resource', buffered: true });
  document.addEventListener('DOMContentLoaded', () => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-screen="CatalogCourses"] [aria-label="Open navigation menu"]')) return;
      observer.disconnect();
      // After the frame that shows it.
      requestAnimationFrame(() => setTimeout(() => { window.__signInBench.homeAt = performance.now(); }, 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
`;

const READ_RUN = `(() => {
  const timer = performance.getEntriesByName('splash-timer')[0];
  const bench = window.__signInBench;
  return timer && bench.homeAt !== null && bench.requestMs !== null
    ? { toHome: bench.homeAt - timer.startTime, request: bench.requestMs }
    : null;
})()`;

export async function run(): Promise<BenchResult[]> {
  const standIn = await startStandIn({ port: 0, outsidePort: 0, control: true, log: () => {} });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      baseURL: standIn.appOrigin,
      viewport: { width: 400, height: 810 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    // The first run signs in interactively and leaves the credentials in the device store.
    await signIn(page);
    await context.addInitScript(WATCH_HOME);
    const toHome: number[] = [];
    const request: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await page.waitForFunction('window.__signInBench && window.__signInBench.homeAt !== null', undefined, {
        timeout: 30_000,
      });
      const result = (await page.evaluate(READ_RUN)) as { toHome: number; request: number } | null;
      if (!result) throw new Error('the splash timer or the sign-in request was not seen');
      toHome.push(result.toHome);
      request.push(result.request);
    }
    return [
      {
        name: 'silent sign-in: splash timer to home list shown (median of 5)',
        value: median(toHome),
        unit: 'ms',
      },
      { name: 'silent sign-in: sign-in request alone (median of 5)', value: median(request), unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await standIn.close();
  }
}
