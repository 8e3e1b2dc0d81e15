import { expect, test } from '@playwright/test';
import { resetStandIn, shot, signIn } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('first run: onboarding, welcome, sign-in, into the app', async ({ page }) => {
  await signIn(page);
  await expect(page.locator('[data-screen="CatalogCourses"]')).toBeVisible();
  await shot(page, 'auth-home');
});
