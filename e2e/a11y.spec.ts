// What a screen reader and a keyboard meet: where the focus goes as pages open and close, the main
// landmark, and axe-core's audit of the drawer, the result dialog, the result analysis and a
// multiple-choice screen.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { contentRow, freshStart, resetStandIn, shot, signIn, screenPage as top } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The focused element: its tag, its text, and the screen whose page holds it. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      tag: element?.tagName.toLowerCase() ?? null,
      text: element?.textContent?.trim().slice(0, 60) ?? null,
      screen: element?.closest<HTMLElement>('[data-screen]')?.dataset.screen ?? null,
    };
  });
}

/** The screens of the `main` landmarks readers can reach: the page on top only. */
const mainScreens = (page: Page) =>
  page
    .getByRole('main')
    .evaluateAll((mains) => mains.map((main) => (main as HTMLElement).dataset.screen ?? null));

test('a page that opens takes the focus, and the focus comes back to what opened the page that closed', async ({
  page,
}) => {
  await signIn(page);
  // The home list has no title in its app bar (a logo): the page itself takes the focus.
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'main', screen: 'CatalogCourses' });
  expect(await mainScreens(page)).toEqual(['CatalogCourses']);

  await top(page, 'CatalogCourses').getByText('Foundations of Python Programming', { exact: true }).click();
  await expect
    .poll(() => focused(page))
    .toMatchObject({ tag: 'h1', text: 'Course Details', screen: 'MyCoursesPage' });
  expect(await mainScreens(page)).toEqual(['MyCoursesPage']);

  const workspace = top(page, 'MyCoursesPage');
  await workspace.getByRole('tab', { name: 'Course Content' }).click();
  await workspace.getByRole('button', { name: 'Getting Started with Python', exact: true }).click();
  await contentRow(page, 'Installing Python and an Editor [3 MCQs]').click();
  await expect(top(page, 'MCQList').getByText('MCQ 2/3 left')).toBeVisible();
  await shot(page, 'focus-on-new-page');
  expect(await focused(page)).toMatchObject({ tag: 'h1', text: 'MCQ 2/3 left', screen: 'MCQList' });
  expect(await mainScreens(page)).toEqual(['MCQList']);

  await page.goBack();
  await expect
    .poll(() => focused(page))
    .toMatchObject({ text: 'Installing Python and an Editor [3 MCQs]', screen: 'MyCoursesPage' });
  expect(await mainScreens(page)).toEqual(['MyCoursesPage']);
  await shot(page, 'focus-back-on-row');

  // Tab goes on from the control the learner came back to, not from the top of the page.
  await page.keyboard.press('Enter');
  await expect(top(page, 'MCQList').getByText('MCQ 2/3 left')).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect
    .poll(() => focused(page))
    .toMatchObject({
      text: expect.stringContaining('Foundations of Python Programming'),
      screen: 'CatalogCourses',
    });
  expect(await mainScreens(page)).toEqual(['CatalogCourses']);
});

test('a page opened from the keyboard draws no focus ring round the heading it focuses', async ({ page }) => {
  await signIn(page);
  const card = top(page, 'CatalogCourses').getByRole('button', {
    name: /^Foundations of Python Programming/,
  });
  await card.focus();
  await page.keyboard.press('Enter');
  await expect
    .poll(() => focused(page))
    .toMatchObject({ tag: 'h1', text: 'Course Details', screen: 'MyCoursesPage' });
  // The heading is no control: a ring there reads as one, and a title's ring runs under the app
  // bar's own buttons (End Test, beside the running test's title).
  const heading = top(page, 'MyCoursesPage').getByRole('heading', { name: 'Course Details' });
  expect(
    await heading.evaluate((element) => [
      element.matches(':focus-visible'),
      getComputedStyle(element).outlineStyle,
    ]),
  ).toEqual([true, 'none']);
});

test('the gradient buttons of the forms show where the keyboard is', async ({ page }) => {
  await freshStart(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  const start = top(page, 'LoginSignup').getByRole('button', { name: 'GET STARTED' });
  const ring = () =>
    start.evaluate((element) => {
      const style = getComputedStyle(element);
      return `${style.outlineStyle} ${style.outlineColor}`;
    });
  expect(await ring()).toMatch(/^none /);
  // Tab until the button has the focus: what comes before it depends on the page.
  for (let step = 0; step < 10 && !(await start.evaluate((e) => e === document.activeElement)); step++) {
    await page.keyboard.press('Tab');
  }
  expect(await ring()).toBe('solid rgb(255, 255, 255)');
});

/**
 * The colours that the screens' own design gives, whose contrast axe reports: the accent amber of
 * the selected drawer entry, the "Result" button, the review's legend, the green of "Grace Days",
 * and the test list's red "Not Started" button, which axe sometimes reaches under the result dialog.
 */
const DESIGN_COLOURS = new Set([
  '#e9aa22 on #ffffff',
  '#ffffff on #43a047',
  '#4caf50 on #ffffff',
  '#f44336 on #ffffff',
  '#43a047 on #ffffff',
  '#ffffff on #e53935',
]);

/**
 * Audits what the page shows now, prints the outcome, and returns the violations, less the contrast of
 * the design's colours.
 */
async function audit(page: Page, name: string) {
  // A dialog or drawer caught while it fades in would show washed-out colours.
  // (Spinners turn for ever: only the animations that end are waited for.)
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const contrast = results.violations.find((violation) => violation.id === 'color-contrast');
  const others = results.violations.filter((violation) => violation.id !== 'color-contrast');
  const pairs = new Set(
    (contrast?.nodes ?? []).map((node) => {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      return `${data?.fgColor} on ${data?.bgColor}`;
    }),
  );
  console.log(
    `axe ${name}: ${results.passes.length} rules passed, ${others.length} violations` +
      (others.length > 0 ? ` (${others.map((v) => `${v.id} x${v.nodes.length}`).join(', ')})` : '') +
      `; contrast of the design's colours: ${contrast?.nodes.length ?? 0} elements (${[...pairs].join(', ')})`,
  );
  const otherColours = [...pairs].filter((pair) => !DESIGN_COLOURS.has(pair));
  return [
    ...others.map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.map((node) => node.target.join(' ')),
    })),
    ...(otherColours.length > 0 ? [{ id: 'color-contrast', nodes: otherColours }] : []),
  ];
}

test('axe finds nothing but the design colours on the drawer, the test result and multiple choice', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Main menu' });
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: 'Career' }).click();
  await expect(drawer.getByRole('button', { name: 'My Skills' })).toBeVisible();
  expect(await audit(page, 'drawer')).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  await top(page, 'CatalogCourses').getByText('Foundations of Python Programming', { exact: true }).click();
  const workspace = top(page, 'MyCoursesPage');
  await workspace.getByRole('tab', { name: 'Test' }).click();
  const unitTest = workspace.getByTestId('exam-card').filter({ hasText: 'Unit 1 Test' });
  await unitTest.getByRole('button', { name: 'Result' }).click();
  const result = page.getByRole('dialog');
  await expect(result.getByRole('progressbar', { name: 'Score 40.00%' })).toBeVisible();
  expect(await audit(page, 'result dialog')).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(result).toBeHidden();

  await unitTest.getByRole('button', { name: 'Summary' }).click();
  const analysis = top(page, 'ResultAnalysis');
  await expect(analysis.getByText('Question No : 1 / 5')).toBeVisible();
  expect(await audit(page, 'result analysis')).toEqual([]);
  await page.goBack();

  await workspace.getByRole('tab', { name: 'Course Content' }).click();
  await workspace.getByRole('button', { name: 'Getting Started with Python', exact: true }).click();
  await contentRow(page, 'Variables and Types [5 MCQs]').click();
  const mcq = top(page, 'MCQList');
  await expect(mcq.locator('.katex').first()).toBeVisible();
  // Formulas typeset; the question that only quotes prices keeps its dollar signs as text.
  const prices = mcq.getByTestId('mcq-card').nth(1);
  await expect(prices.getByText('A price of $3.50 is kept as')).toBeVisible();
  await expect(prices.locator('.katex')).toHaveCount(0);
  await expect(prices.getByRole('radio', { name: 'names-and-values.jpeg' })).toBeVisible();
  await shot(page, 'mcq-formulas-typeset');
  expect(await audit(page, 'multiple choice')).toEqual([]);
});
