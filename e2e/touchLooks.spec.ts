// What a finger does on the career and notification screens, and the looks only a browser can
// tell: the skill stars follow a drag, every swipe surface leaves pinch zoom to the learner, and
// the job card's company name is drawn in Roboto's heaviest face.
import { expect, type Locator, test } from '@playwright/test';
import { openCareerEntry, resetStandIn, screenPage, signIn, touchDrag } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The touch actions set on the screen's elements, each once. */
const touchActions = (screen: Locator) =>
  screen.evaluate((root) => [
    ...new Set(
      [root, ...root.querySelectorAll('*')]
        .map((element) => getComputedStyle(element).touchAction)
        .filter((action) => action !== 'auto'),
    ),
  ]);

/** The rating the stars show: the checked radio's name, or none. */
const checkedStars = (stars: Locator) =>
  stars.evaluate((root) => root.querySelector<HTMLInputElement>('input:checked')?.value ?? 'none');

test('the skill stars follow a finger in half steps, to 0 past the left edge; the screen keeps pinch zoom', async ({
  page,
}) => {
  await signIn(page);
  await openCareerEntry(page, 'My Skills');
  const skills = screenPage(page, 'SkillSet');
  await expect(skills.getByTestId('skill-card')).toHaveCount(2);
  // The add form's stars come first, above the cards' read-only ones.
  const stars = skills.locator('.MuiRating-root').first();
  const box = (await stars.boundingBox())!;
  const y = box.y + box.height / 2;
  const at = (share: number) => box.x + box.width * share;

  // A tap gives at least half a star, even at the left edge.
  await page.touchscreen.tap(at(0.01), y);
  await expect.poll(() => checkedStars(stars)).toBe('0.5');
  await touchDrag(page, at(0.05), at(0.5), y);
  await expect.poll(() => checkedStars(stars)).toBe('2.5');
  await touchDrag(page, at(0.5), at(0.95), y);
  await expect.poll(() => checkedStars(stars)).toBe('5');
  await touchDrag(page, at(0.9), box.x - 20, y);
  await expect.poll(() => checkedStars(stars)).toBe('none');

  expect(await touchActions(skills)).toEqual(['pan-y pinch-zoom']);
});

test('a job card names its company in the 900 face; the results keep pinch zoom', async ({ page }) => {
  await signIn(page);
  await openCareerEntry(page, 'Oportunities For You');
  const form = screenPage(page, 'Opportunities');
  await form.getByLabel('Enter the Location').fill(' ');
  await form.getByRole('button', { name: 'SEARCH' }).click();
  const results = screenPage(page, 'JobSearch');
  const card = results.getByTestId('job-card').first();
  await expect(card).toBeVisible();
  const company = card.locator('div').first();
  expect(await company.evaluate((element) => getComputedStyle(element).fontWeight)).toBe('900');
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (face) => face.family.includes('Roboto') && face.weight === '900' && face.status === 'loaded',
        ),
      ),
    )
    .toBe(true);
  expect(await touchActions(results)).toEqual(['pan-y pinch-zoom']);
});

test('the notification cards that swipe away keep pinch zoom', async ({ page }) => {
  await signIn(page);
  await screenPage(page, 'CatalogCourses').getByRole('button', { name: 'Notification' }).click();
  const notifications = screenPage(page, 'NotificationDetails');
  await expect(notifications.getByRole('article')).toHaveCount(3);
  expect(await touchActions(notifications)).toEqual(['pan-y pinch-zoom']);
});
