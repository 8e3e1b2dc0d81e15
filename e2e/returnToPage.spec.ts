// A page covered by another one and shown again is as the learner left it: its windowed list at the
// same scroll offset, with the same row at the top.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { manyCourses } from './longLists';
import { resetStandIn, screenPage, setState, signIn } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The scroll offset of a column, the title of the first card at least partly visible in it and of
 * the first card wholly visible.
 */
function whereScrolled(column: Locator, card: string, title: string) {
  return column.evaluate(
    (scroller, [card, title]) => {
      const top = scroller.getBoundingClientRect().top;
      const visible = [...scroller.querySelectorAll<HTMLElement>(card)]
        .filter((element) => element.getBoundingClientRect().bottom > top + 1)
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
      const titleOf = (element: HTMLElement | undefined) => element?.querySelector(title)?.textContent ?? '';
      return {
        scrollTop: Math.round(scroller.scrollTop),
        first: titleOf(visible[0]),
        firstWhole: titleOf(visible.find((element) => element.getBoundingClientRect().top >= top)),
      };
    },
    [card, title] as const,
  );
}

const goBackBy: Record<string, (page: Page) => Promise<void>> = {
  'the back arrow': (page) => screenPage(page, 'MyCoursesPage').getByRole('button', { name: 'Back' }).click(),
  'the back key': async (page) => {
    await page.goBack();
  },
};

test('the home list is where it was scrolled to after a course opened over it closes', async ({
  page,
  request,
}) => {
  await setState(request, 'courses', manyCourses(60));
  await signIn(page);
  const home = screenPage(page, 'CatalogCourses');
  const column = home.getByTestId('course-list');
  const where = () => whereScrolled(column, '.course-card', '.course-title');
  await expect(home.locator('.course-card').first()).toBeVisible();
  await column.hover();
  await page.mouse.wheel(0, 1400);
  await expect.poll(async () => (await where()).scrollTop).toBe(1400);
  const scrolled = await where();
  expect(scrolled.first).not.toBe('Course 1: Python track');

  for (const [way, goBack] of Object.entries(goBackBy)) {
    // Tapped soon after the scroll: the list may hear that the scroll ended only once the course
    // covers it. A card wholly in view, as one cut off would first be scrolled into view.
    await home.getByText(scrolled.firstWhole, { exact: true }).click();
    await expect(screenPage(page, 'MyCoursesPage')).toBeVisible();
    await expect(home).toBeHidden();
    await goBack(page);
    await expect(home).toBeVisible();
    await expect.poll(where, { message: way }).toEqual(scrolled);
  }
});
