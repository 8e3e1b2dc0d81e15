/*
 * Opens the app with its stored data cleared, as on a first run, and checks that the root route
 * shows in a window of exactly 400 by 810.
 */
import { expect, test } from '@playwright/test';
import { freshStart, resetStandIn, shot } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the app opens at phone size on the splash route', async ({ page }) => {
  await freshStart(page);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  const size = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
  expect(size).toEqual({ width: 400, height: 810 });
  await shot(page, 'splash');
});
