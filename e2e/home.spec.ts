/*
 * Covers the home list from sign-in to logout, and then what the back key does at the two ends of
 * the app's history. The first test is one long session in which the search must be emptied before
 * the count of four courses holds, and logging out comes last because it clears the stored
 * session. The second test loads the app again while still signed in and presses back twice to
 * leave it.
 */
import { expect, type Page, test } from '@playwright/test';
import { requests, resetStandIn, shot, signIn } from './support';

const home = (page: Page) => page.locator('[data-screen="CatalogCourses"]');

/** Titles of the course cards shown, in order. */
async function shownCourses(page: Page): Promise<string[]> {
  // allInnerTexts returns at once with whatever is shown, even an empty list, so callers poll this
  // instead of reading it once.
  return home(page).locator('.course-card .course-title').allInnerTexts();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the home list: courses, search, joining by class code, the drawer and logging out', async ({
  page,
  request,
}) => {
  await signIn(page);
  const list = home(page);
  const python = list.locator('.course-card', { hasText: 'Foundations of Python Programming' });
  await expect(python.getByText('45% Completed')).toBeVisible();
  await expect(python.locator('img[data-loaded="true"]')).toHaveCount(1);
  await expect(list.getByRole('button', { name: 'Webinar' })).toHaveAttribute('data-glowing', 'true');
  await shot(page, 'home-list');

  const search = list.getByLabel('Search Course by Course Name');
  // Capitals are typed on purpose: STAT has to find Statistics, so the search must ignore case.
  await search.fill('STAT');
  await expect.poll(() => shownCourses(page)).toEqual(['Statistics for Everyone']);
  await search.fill('web');
  await shot(page, 'home-search');
  await search.fill('');
  await expect.poll(() => shownCourses(page)).toHaveLength(4);

  const code = list.getByLabel('Enter Class Code To Join Course');
  // The lower-case code is turned down with a hint, and the same code in capitals is accepted. The
  // field is not cleared by joining.
  await code.fill('join2027');
  await list.getByRole('button', { name: 'Join Course' }).click();
  await expect(page.getByText('Enter class code in capital letters!')).toBeVisible();
  await code.fill('JOIN2027');
  await list.getByRole('button', { name: 'Join Course' }).click();
  await expect(page.getByText('Registeration Successfull')).toBeVisible();
  await expect(list.locator('.course-card', { hasText: 'Machine Learning Primer' })).toBeVisible();
  await expect(code).toHaveValue('JOIN2027');
  // Takes the last recorded request, so the check concerns the accepted code even if an earlier
  // attempt was recorded too.
  const [joined] = await requests(request, 'LearnerCourseDashboard/subjectRegistration').then((all) =>
    all.slice(-1),
  );
  expect(JSON.parse(joined.body)).toEqual({ classcode: 'JOIN2027' });
  expect(joined.headers.uid).toBe('demo.learner@example.com');

  await expect(page.getByText('Registeration Successfull')).toBeHidden();
  await list.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await expect(menu.getByText('Asha Verma')).toBeVisible();
  await menu.getByText('Career').click();
  await expect(menu.getByText('Linkedin Profile')).toBeVisible();
  await shot(page, 'home-drawer');

  await menu.getByText('Logout').click();
  const dialog = page.getByRole('dialog', { name: 'Logout ?' });
  // Answering No must leave both the session and the drawer as they were, since the second logout
  // starts from the menu that is still open.
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toBeHidden();
  await expect(menu).toBeVisible();
  await menu.getByText('Logout').click();
  await shot(page, 'home-logout');
  await dialog.getByRole('button', { name: 'Yes' }).click();

  await expect(page.locator('[data-screen="Login"]')).toBeVisible();
  // Logging out has to drop the screens underneath as well; any page left in the stack would raise
  // this count.
  await expect(page.locator('.app-page')).toHaveCount(1);
  // Only keys with the app's two prefixes are compared, so entries written by anything else don't
  // matter. Of these, store.seen alone may survive the logout.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('store.') || key.startsWith('secure.')),
  );
  expect(stored).toEqual(['store.seen']);

  // The sign-in screen is the only page now: its back arrow opens the welcome screen, and the app
  // stays in the browser's history, so the back key after GET STARTED comes back to it.
  await page.locator('[data-screen="Login"]').getByRole('button', { name: 'Back' }).click();
  const welcome = page.locator('[data-screen="LoginSignup"]');
  await expect(welcome).toBeVisible();
  await welcome.getByRole('button', { name: 'GET STARTED' }).click();
  await expect(page.locator('[data-screen="Login"]')).toBeVisible();
  await page.goBack();
  await expect(welcome).toBeVisible();
  await expect(page.locator('.app-page')).toHaveCount(1);
});

test('a second back press within 3 seconds leaves the app', async ({ page }) => {
  await signIn(page);
  // A later run, signed in silently, with a page before the app's entries to land on when it leaves.
  await page.goto('about:blank');
  await page.goto('/');
  // The longer limit allows for a full page load followed by the silent sign-in.
  await expect(home(page).locator('.course-card').first()).toBeVisible({ timeout: 15_000 });
  // The first press only shows the warning. The second has to follow within 3 seconds, so nothing
  // slow, such as a screenshot, belongs between them.
  await page.goBack();
  await expect(page.getByText('Tap one more time to exit the app')).toBeVisible();
  await expect(home(page)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
