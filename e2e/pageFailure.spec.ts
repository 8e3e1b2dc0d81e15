// A screen whose code cannot load (the browser offline, with nothing on the device to serve it) says
// so in its page's place, and opens on "Try again" or a later open once the connection is back.
import { expect, type Page, test } from '@playwright/test';
import { resetStandIn, screenPage, shot, signIn } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openSettings(page: Page) {
  await screenPage(page, 'CatalogCourses').getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Settings' }).click();
  return screenPage(page, 'Setting');
}

test('a screen whose code cannot load offline says so, and opens once the connection is back', async ({
  page,
  context,
}) => {
  await signIn(page);
  const settings = await openSettings(page);
  await expect(settings.getByRole('switch', { name: 'Auto Play Video' })).toBeChecked();
  // The password screen is two taps from the home list: nothing has loaded its code yet.
  await context.setOffline(true);
  const change = settings.getByRole('button', { name: 'CHANGE' });
  await change.click();
  const reset = screenPage(page, 'PasswordReset');
  const failure = reset.getByRole('alert');
  await expect(failure).toHaveText(/This screen could not be shown/);
  await shot(page, 'page-failure-offline');

  // Back returns to the settings as they were; a later open offline fails the same way.
  await reset.getByRole('button', { name: 'Back' }).click();
  await expect(settings.getByRole('switch', { name: 'Auto Play Video' })).toBeVisible();
  await change.click();
  await expect(failure).toBeVisible();
  await reset.getByRole('button', { name: 'Try again' }).click();
  await expect(failure).toBeVisible();

  await context.setOffline(false);
  await reset.getByRole('button', { name: 'Try again' }).click();
  await expect(reset.getByLabel('Old Password')).toBeVisible();
  await expect(failure).toHaveCount(0);

  // Back and open again: the code is on the page now.
  await page.goBack();
  await expect(settings.getByRole('switch', { name: 'Auto Play Video' })).toBeVisible();
  await change.click();
  await expect(reset.getByLabel('Old Password')).toBeVisible();
});

test('the running test, one tap from the test list, has its code on the page by then: offline, it opens to its own offline page', async ({
  page,
  context,
}) => {
  await signIn(page);
  const runningTestCode = page.waitForResponse((reply) => /\/assets\/StartExam-[^/]*\.js$/.test(reply.url()));
  await screenPage(page, 'CatalogCourses')
    .getByText('Foundations of Python Programming', { exact: true })
    .click();
  const workspace = screenPage(page, 'MyCoursesPage');
  await workspace.getByRole('tab', { name: 'Test' }).click();
  const card = workspace.getByTestId('exam-card').filter({ hasText: 'Weekly Practice Test' });
  await expect(card.getByRole('button', { name: 'Start Test' }).first()).toBeVisible();
  await runningTestCode;

  await context.setOffline(true);
  await card.getByRole('button', { name: 'Start Test' }).first().click();
  const exam = screenPage(page, 'StartExam');
  await expect(exam.getByText('You are Offline')).toBeVisible();
  await expect(exam.getByText('This screen could not be shown')).toHaveCount(0);
  await shot(page, 'running-test-opened-offline');
});
