/*
 * Checks how the app behaves when the server's answer cannot be used. Each test gets to the point
 * just before the request, sets a fault on one endpoint, then taps what sends it. The first two
 * expect a spinner that stays and one passing message, counted by a shared helper; the third
 * expects the session to end without that message.
 */
import { expect, type Page, test } from '@playwright/test';
import { fault, openFirstLesson, resetStandIn, screenPage, shot, signIn } from './support';

const NO_REPLY = 'Something Went Wrong please check your internet connection';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The shared message shows once: it goes after its three seconds and does not come back. */
async function toldOnce(page: Page) {
  // The locator looks the text up afresh at each check, so one locator serves for the message
  // showing, going and staying away.
  const message = page.getByText(NO_REPLY);
  await expect(message).toHaveCount(1);
  await expect(message).toHaveCount(0, { timeout: 6000 });
  // A count of 0 passes at the first look that finds none, so this pause gives a second message
  // time to appear.
  await page.waitForTimeout(500);
  await expect(message).toHaveCount(0);
}

test('a lesson whose next topic comes back as a body that is not JSON keeps its spinner and says so once', async ({
  page,
  request,
}) => {
  const lesson = await openFirstLesson(page);
  await expect(lesson.getByRole('heading', { level: 1 })).toHaveText('Installing Python and an Editor');

  // Set only after the first topic's heading has shown, so the lesson itself opens normally.
  await fault(request, { endpoint: 'LearnerApp/onlyVideo', kind: 'notJson' });
  await lesson.getByText('Next Topic', { exact: true }).click();
  await expect(lesson.getByLabel('Loading')).toBeVisible();
  await expect(page.getByText(NO_REPLY)).toBeVisible();
  await shot(page, 'lesson-unusable-reply');
  await toldOnce(page);
  await expect(lesson.getByLabel('Loading')).toBeVisible();
  await expect(lesson.getByText('loading...')).toBeVisible();
});

test('notifications answered with an HTML error page keep the spinner and say so once', async ({
  page,
  request,
}) => {
  await signIn(page);
  await fault(request, { endpoint: 'notification/getnotification', kind: 'html' });
  await screenPage(page, 'CatalogCourses').getByRole('button', { name: 'Notification' }).click();
  const screen = screenPage(page, 'NotificationDetails');
  await expect(screen.getByLabel('Loading')).toBeVisible();
  await toldOnce(page);
  await expect(screen.getByLabel('Loading')).toBeVisible();
});

test('a job search answered "invalidAccess" ends the session with no other message', async ({
  page,
  request,
}) => {
  await signIn(page);
  await fault(request, { endpoint: 'appLearner/jobs', kind: 'invalidAccess' });
  await screenPage(page, 'CatalogCourses').getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await menu.getByText('Career').click();
  await menu.getByText('Oportunities For You').click();
  const form = screenPage(page, 'Opportunities');
  await form.getByLabel('Enter the Location').fill('pune');
  await form.getByLabel('Enter the Skill').fill('python');
  await form.getByRole('button', { name: 'SEARCH' }).click();
  await expect(page.getByText('You have logged into another device')).toBeVisible();
  // The next check would pass at once on an empty page, so a late message gets half a second to
  // show.
  await page.waitForTimeout(500);
  await expect(page.getByText(NO_REPLY)).toHaveCount(0);
});
