import { expect, type Page, test } from '@playwright/test';
import { requests, resetStandIn, shot, signIn, touchDrag } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const home = (page: Page) => page.locator('[data-screen="CatalogCourses"]');
/**
 * The badge stays in the page when there is nothing to show and is hidden by a class, so the tests
 * check MuiBadge-invisible instead of counting elements.
 */
const bellDot = (page: Page) => home(page).getByTestId('notification-dot');

test('a learner reads the notifications, swipes one away and clears the rest; the bell follows', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expect(bellDot(page)).not.toHaveClass(/MuiBadge-invisible/);
  await home(page).getByRole('button', { name: 'Notification' }).click();

  const screen = page.locator('[data-screen="NotificationDetails"]');
  const cards = screen.getByRole('article');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toHaveAccessibleName('Library hours');
  await expect(screen.getByText('Number Guessing Game')).toBeVisible();
  await shot(page, 'notifications-list');

  // boundingBox gives null for an element that is not visible; the checks above have already
  // waited for the first card, which the non-null assertion relies on.
  const box = (await cards.first().boundingBox())!;
  // The drag runs 280 pixels to the right, from 60 to 340 past the card's left edge, at half its
  // height.
  await touchDrag(page, box.x + 60, box.x + 340, box.y + box.height / 2);
  await expect(page.getByText('Library hours dismissed')).toBeVisible();
  await expect(cards).toHaveCount(2);
  // The message on the page does not prove that the request has arrived, so the log is polled
  // until it holds exactly one entry for the one swipe.
  await expect.poll(async () => (await requests(request, 'notification/notificationviewed')).length).toBe(1);
  await shot(page, 'notifications-dismissed');

  await screen.getByRole('button', { name: 'Clear all' }).click();
  await expect(page.getByText('All Cleared')).toBeVisible();
  await expect(screen.getByText('Nothing here')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Clear all' })).toHaveCount(0);
  await shot(page, 'notifications-cleared');

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(bellDot(page)).toHaveClass(/MuiBadge-invisible/);

  // Reopened, the list stays empty: the server keeps what was read.
  await home(page).getByRole('button', { name: 'Notification' }).click();
  await expect(page.locator('[data-screen="NotificationDetails"]').getByText('Nothing here')).toBeVisible();
});

test('a learner searches the webinar notices, copies a link, meets a webinar not yet started and proceeds to a test', async ({
  page,
  context,
}) => {
  // Copy Link writes to the clipboard and the test reads it back inside the page; Chromium refuses
  // that read without this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await home(page).getByRole('button', { name: 'Webinar' }).click();

  const screen = page.locator('[data-screen="WebinarNotificationDetails"]');
  const cards = screen.getByRole('article');
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toHaveAttribute('data-today', 'true');
  await shot(page, 'webinar-notices');

  await screen.getByLabel('Search Webinar by Title / Date / Description').fill('WEB');
  await expect(cards).toHaveCount(2);
  await shot(page, 'webinar-notices-search');
  await screen.getByLabel('Search Webinar by Title / Date / Description').fill('');
  // Emptying the search brings back all four notices, including the two that the next steps look
  // up by name.
  await expect(cards).toHaveCount(4);

  const kickOff = screen.getByRole('article', { name: 'Course Kick-off Webinar' });
  await kickOff.getByRole('button', { name: 'Copy Link' }).click();
  await expect(page.getByText('Copied to Clipboard')).toBeVisible();
  // This value is read once, without retrying, so the wait for the message above has to come
  // first.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://meet.example.test/python-kickoff',
  );

  const workshop = screen.getByRole('article', { name: 'Functions Workshop' });
  await workshop.getByRole('button', { name: 'Open Link' }).click();
  await expect(page.getByText('Webinar is not started yet!')).toBeVisible();
  await shot(page, 'webinar-not-started');

  await screen.getByRole('article', { name: 'Unit 1 Test' }).getByRole('button', { name: 'Proceed' }).click();
  const workspace = page.locator('[data-screen="MyCoursesPage"]');
  await expect(workspace.getByRole('heading', { level: 1 })).toHaveText('Test');
  await shot(page, 'webinar-proceed-tests');
  // A count of zero means the notices have left the page, which is stricter than being covered by
  // the workspace.
  await expect(page.locator('[data-screen="WebinarNotificationDetails"]')).toHaveCount(0);

  // Back from the workspace goes to the home list: the notices were replaced.
  await workspace.getByRole('button', { name: 'Back' }).click();
  await expect(home(page)).toBeVisible();
});
