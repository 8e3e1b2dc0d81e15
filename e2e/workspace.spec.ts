import { expect, type Page, test } from '@playwright/test';
import { requests, resetStandIn, shot, signIn, touchDrag } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const workspace = (page: Page) => page.locator('[data-screen="MyCoursesPage"]');
const heading = (page: Page) => workspace(page).getByRole('heading', { level: 1 });

/** A finger drag across the tab pages. */
const swipe = (page: Page, fromX: number, toX: number, y = 560) => touchDrag(page, fromX, toX, y);

test('a learner walks a course workspace by tap and by swipe, reads an announcement and rates the course', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page
    .locator('[data-screen="CatalogCourses"]')
    .getByText('Foundations of Python Programming', { exact: true })
    .click();
  await expect(heading(page)).toHaveText('Course Details');
  await expect(workspace(page).getByText('Course Kick-off')).toBeVisible();
  await shot(page, 'workspace-course-details');
  // The swipe between tabs leaves the learner pinch zoom on every tab.
  const touchAction = await workspace(page)
    .getByText('Course Kick-off')
    .evaluate((element) => getComputedStyle(element).touchAction);
  expect(touchAction).toBe('pan-y pinch-zoom');

  await workspace(page).getByRole('tab', { name: 'Course Content' }).click();
  await expect(heading(page)).toHaveText('Course Content');
  await expect(workspace(page).getByText('14 Hrs 20 Mins')).toBeVisible();
  await shot(page, 'workspace-course-content');

  // A swipe to the left shows the next tab; a short drag does not.
  await swipe(page, 330, 310);
  await expect(heading(page)).toHaveText('Course Content');
  await swipe(page, 340, 80);
  await expect(heading(page)).toHaveText('Assessment');
  await shot(page, 'workspace-assessment');

  await swipe(page, 340, 80);
  await expect(heading(page)).toHaveText('Announcements');
  const cards = workspace(page).getByTestId('announcement');
  await expect(cards).toHaveCount(4);
  await expect(workspace(page).getByRole('img', { name: 'Meera Nair' }).first()).toBeVisible();
  await shot(page, 'workspace-announcements');

  // Reading an unread announcement turns it grey and tells the server.
  const first = cards.first();
  await expect(first).toHaveAttribute('data-status', 'unread');
  await first.getByText('Week 2 starts on Monday').click();
  await expect(first).toHaveAttribute('data-status', 'seen');
  await expect.poll(async () => (await requests(request, 'LearnerApp/noticeStatus')).length).toBe(1);

  // Its attached image opens in a dialog; a tap outside closes it.
  await first.getByRole('button', { name: /Week 2 timetable/ }).click();
  const dialog = workspace(page).getByRole('dialog');
  await expect(dialog.locator('img[data-loaded="true"]')).toBeVisible();
  // Once loaded, only the image shows: no placeholder in bands beside it.
  await expect(dialog.locator('img[data-placeholder="hidden"]')).toHaveCount(1);
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await shot(page, 'workspace-announcement-image');
  await page.mouse.click(20, 780);
  await expect(dialog).toBeHidden();

  // A document opens in the document viewer.
  await cards
    .nth(1)
    .getByRole('button', { name: /Python cheat sheet\.pdf/ })
    .click();
  const viewer = page.locator('[data-screen="WebViewPage"]');
  await expect(viewer.getByText('Document Viewer')).toBeVisible();
  await expect(viewer.frameLocator('iframe').getByRole('heading', { name: 'sample.pdf' })).toBeVisible();
  await shot(page, 'workspace-document-viewer');
  await page.goBack();
  await expect(heading(page)).toHaveText('Announcements');

  await swipe(page, 340, 80);
  await expect(heading(page)).toHaveText('Test');
  await shot(page, 'workspace-test');

  // Rating: prefilled with the earlier review, sent with half a star less.
  await workspace(page).getByRole('tab', { name: 'Rate This Course' }).click();
  await expect(heading(page)).toHaveText('Rate This Course');
  const titleField = workspace(page).getByLabel('Title');
  await expect(titleField).toHaveValue('Clear and practical');
  await workspace(page)
    .getByLabel('Description')
    .fill('Short videos, and the exercises after each topic really help.');
  // The left half of the fourth star, once the page has slid in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // Content marked as taking its own sideways gestures gets them back from the tab swipe.
  const starsTouch = await workspace(page)
    .locator('.MuiRating-root')
    .evaluate((element) => getComputedStyle(element).touchAction);
  expect(starsTouch).toBe('auto');
  const fourth = await workspace(page).locator('.MuiRating-decimal').nth(3).boundingBox();
  if (fourth === null) throw new Error('no stars');
  await page.mouse.click(fourth.x + fourth.width * 0.25, fourth.y + fourth.height / 2);
  await workspace(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expect(workspace(page).getByText('Thank you for your valuable feedback')).toBeVisible();
  await shot(page, 'workspace-rate-this-course');
  const [review] = await requests(request, 'appLearner/coursereview');
  expect(review.query).toMatchObject({
    rating: '3.5',
    review: 'Clear and practical',
    description: 'Short videos, and the exercises after each topic really help.',
    colid: '101',
  });

  // Empty fields are refused.
  await titleField.fill('');
  await workspace(page).getByRole('button', { name: 'SUBMIT' }).click();
  await expect(workspace(page).getByText('Title & Description are mandatory')).toBeVisible();

  // Back closes the workspace.
  await page.goBack();
  await expect(page.locator('[data-screen="CatalogCourses"]')).toBeVisible();
});

test('a course without announcements shows the empty state', async ({ page }) => {
  await signIn(page);
  await page
    .locator('[data-screen="CatalogCourses"]')
    .getByText('Web Design Basics', { exact: true })
    .click();
  await workspace(page).getByRole('tab', { name: 'Announcements' }).click();
  await expect(workspace(page).getByText('No Announcements Yet')).toBeVisible();
  await shot(page, 'workspace-announcements-empty');
});
