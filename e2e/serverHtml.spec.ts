import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { openContentRow, requests, resetStandIn, setState, shot, signIn } from './support';

// One line of server HTML that would cover the whole app with a link, were it drawn over it.
const OVERLAY = '<a href="https://outside.example/" style="position:fixed;inset:0;z-index:99999">.</a>';
// The same, written so that only a CSS parser reads it as positioning.
const DISGUISED =
  '<a href="https://outside.example/" style="posit\\69on: fixed /* c */ !important; inset: 0; z-index: 99999; background: rgba(255,0,0,.3)">.</a>';
// A popover would be lifted into the top layer, over everything.
const POPOVER = '<button popovertarget="over">Open</button><div id="over" popover style="inset:0">over</div>';

const SAVE = 'LearnerApp/saveMCQ';

const fixture = (name: string) => JSON.parse(readFileSync(`backend/fixtures/${name}.json`, 'utf8'));
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('server HTML in a running test stays in its box: SAVE, the grid and the back arrow take their taps', async ({
  page,
  context,
  request,
}) => {
  const quiz = fixture('quiz');
  const [first, second] = quiz.questions['7001'].options;
  // Option A goes to the HTML view; option B holds "math", so it goes to the formula view.
  first.value = `<p>func</p>${OVERLAY}`;
  second.value = `<p><span class="math-tex">$$\\sum_{i=1}^{n} i = \\frac{n(n+1)}{2} + \\frac{a+b+c+d+e+f+g+h}{x+y+z} + \\sqrt{x^2+y^2+z^2+w^2}$$</span></p>${DISGUISED}`;
  await setState(request, 'quiz', { ...quiz, opensAt: {} });

  await signIn(page);
  await screenOf(page, 'CatalogCourses')
    .getByText('Foundations of Python Programming', { exact: true })
    .click();
  await screenOf(page, 'MyCoursesPage').getByRole('tab', { name: 'Test' }).click();
  await screenOf(page, 'MyCoursesPage')
    .getByTestId('exam-card')
    .filter({ hasText: 'Weekly Practice Test' })
    .getByRole('button', { name: 'Start Test' })
    .first()
    .click();
  const exam = screenOf(page, 'StartExam');
  await expect(exam.getByText('Question No : 1 / 3')).toBeVisible();
  await expect(exam.locator('.formula-view .katex-display')).toBeVisible();
  await shot(page, 'server-html-running-test');

  // The long display formula scrolls sideways inside its own box, without a vertical bar.
  const formula = exam.locator('.formula-view').filter({ has: page.locator('.katex-display') });
  const box = await formula.evaluate((element) => ({
    scrolls: element.scrollWidth > element.clientWidth,
    overflowY: getComputedStyle(element).overflowY,
  }));
  expect(box).toEqual({ scrolls: true, overflowY: 'hidden' });

  await exam.getByRole('radio', { name: 'Option A' }).check({ timeout: 3000 });
  await exam.getByRole('button', { name: 'SAVE' }).click({ timeout: 3000 });
  await expect(page.getByText('Saved Successfully')).toBeVisible();
  await expect(exam.getByText('Question No : 2 / 3')).toBeVisible();
  await exam.getByRole('button', { name: 'Question 1' }).click({ timeout: 3000 });
  await expect(exam.getByText('Question No : 1 / 3')).toBeVisible();
  // The test took the course page's place, so back leads home.
  await exam.getByRole('button', { name: 'Back' }).click({ timeout: 3000 });
  await expect(screenOf(page, 'CatalogCourses')).toBeVisible();
  expect(await requests(request, SAVE)).toHaveLength(1);
  expect(context.pages()).toHaveLength(1);
});

test('server HTML in a notification stays in its card: the back arrow takes its tap, the wide body wraps', async ({
  page,
  context,
  request,
}) => {
  const notices = fixture('notifications');
  const [first] = notices.notifications['demo.learner@example.com'];
  first.body = `<p>Timetable</p>${OVERLAY}${POPOVER}<table><tr>${'<td>Monday&nbsp;09:00&nbsp;Python</td>'.repeat(6)}</tr></table>`;
  await setState(request, 'notifications', notices);

  await signIn(page);
  await screenOf(page, 'CatalogCourses').getByRole('button', { name: 'Notification' }).click();
  const screen = screenOf(page, 'NotificationDetails');
  const card = screen.getByRole('article').filter({ hasText: 'Timetable' });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Open' }).click();
  // The popover is an ordinary part of the body, not lifted over the app.
  const popover = card.getByText('over', { exact: true });
  expect(await popover.evaluate((element) => element.matches(':popover-open'))).toBe(false);
  await shot(page, 'server-html-notification');

  const body = card.locator('.html-view');
  const wide = await body.evaluate((element) => ({
    scroller: getComputedStyle(element).overflowX,
    inside: element.getBoundingClientRect().right <= element.parentElement!.getBoundingClientRect().right,
  }));
  expect(wide).toEqual({ scroller: 'visible', inside: true });

  await screen.getByRole('button', { name: 'Back' }).click({ timeout: 3000 });
  await expect(screenOf(page, 'CatalogCourses')).toBeVisible();
  expect(context.pages()).toHaveLength(1);
});

/** Whether a pixel row at the top or the bottom edge of a picture holds anything darker than its white. */
async function inkAtEdges(page: Page, png: Buffer): Promise<{ top: boolean; bottom: boolean }> {
  // A blank page of its own decodes the picture: the app's content policy takes no data addresses.
  const blank = await page.context().newPage();
  const edges = await blank.evaluate(
    async (src) => {
      const picture = new Image();
      await new Promise((loaded) => {
        picture.onload = loaded;
        picture.src = src;
      });
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [picture.width, picture.height];
      const drawing = canvas.getContext('2d')!;
      drawing.drawImage(picture, 0, 0);
      const dark = (y: number) => {
        const row = drawing.getImageData(0, y, picture.width, 1).data;
        return row.some((value, i) => i % 4 !== 3 && value < 200);
      };
      return { top: dark(0), bottom: dark(picture.height - 1) };
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
  await blank.close();
  return edges;
}

test('a tall formula is drawn whole: its box cuts nothing of what it typesets', async ({ page, request }) => {
  const content = fixture('topicContent');
  const [question] = content.items['11012'].mcq;
  const formula = (tex: string) => `<span class="math-tex">\\(${tex}\\)</span>`;
  question.que = `<p>Which is ${formula('\\frac{a^2}{b_1}')} and ${formula('\\sqrt{x^2+1}')}?</p>`;
  question.options[0].optext = `<p>${formula('\\dfrac{\\pi}{2}')}</p>`;
  question.options[1].optext = `<p>${formula('\\int_0^1 x\\,dx')}</p>`;
  await setState(request, 'topicContent', content);

  await signIn(page);
  await openContentRow(
    page,
    'Foundations of Python Programming',
    'Getting Started with Python',
    'Variables and Types [5 MCQs]',
  );
  const card = screenOf(page, 'MCQList').getByTestId('mcq-card').first();
  await expect(card.locator('.katex')).toHaveCount(4);
  await page.evaluate(() => document.fonts.ready);
  await shot(page, 'server-html-tall-formulas');
  // A glyph cut by the box's clip leaves its ink on the box's outermost rows.
  for (const view of await card.locator('.formula-view').all()) {
    const box = (await view.boundingBox())!;
    const top = Math.ceil(box.y);
    const clip = { x: box.x, y: top, width: box.width, height: Math.floor(box.y + box.height) - top };
    expect(await inkAtEdges(page, await page.screenshot({ clip, animations: 'disabled' }))).toEqual({
      top: false,
      bottom: false,
    });
  }
});
