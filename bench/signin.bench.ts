// A later start with stored credentials: the time from the splash timer firing to the home list
// being shown after the silent sign-in, beside the time of the sign-in request alone (medians of five).
import { signIn } from '../e2e/support.ts';
import { median, waitInPage, watchFirstDraw, withBenchApp } from './browser.ts';
import type { BenchResult } from './types.ts';

const RUNS = 5;

// In-page code goes in as text: the TypeScript loader would wrap named functions in a helper that
// does not exist in the page.

/** Marks, in the page, when the home list's screen is first drawn and how long the sign-in took. */
const WATCH_HOME = watchFirstDraw(
  '__signInBench',
  'Login/appLogin',
  '[data-screen="CatalogCourses"] [aria-label="Open navigation menu"]',
);

const READ_RUN = `(() => {
  const timer = performance.getEntriesByName('splash-timer')[0];
  const bench = window.__signInBench;
  return timer && bench.drawnAt !== null && bench.requestMs !== null
    ? { toHome: bench.drawnAt - timer.startTime, request: bench.requestMs }
    : null;
})()`;

export async function run(): Promise<BenchResult[]> {
  return withBenchApp({}, async ({ context, page }) => {
    // The first run signs in interactively and leaves the credentials in the device store.
    await signIn(page);
    await context.addInitScript(WATCH_HOME);
    const toHome: number[] = [];
    const request: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await waitInPage(
        page,
        'window.__signInBench && window.__signInBench.drawnAt !== null',
        'the home list',
      );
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
  });
}
