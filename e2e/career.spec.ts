/*
 * Exercises the career screens and the help desk through the app, then compares what the back end
 * received with what was typed or picked. Forms are first submitted empty to see the refusal, then
 * filled and sent. The skills test is one chain: the skill it adds is the one it edits and
 * deletes, so its steps can't be reordered. The left-edge drawer gesture is driven twice, with the
 * mouse over the skills list and with touch over the job list, where an upward drag must still
 * scroll.
 */
import { expect, type Page, test } from '@playwright/test';
import { openCareerEntry, requests, resetStandIn, shot, signIn, touchDrag } from './support';

/**
 * Matches every mounted screen of that name, not just the top one, so two copies of a screen would
 * make a click or a text check fail as ambiguous.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** A swipe from the left edge of the app, rightwards. */
async function edgeSwipe(page: Page): Promise<void> {
  // The press starts 3 px from the edge and travels 137 px right but only 6 px down, clearly
  // sideways. The steps split each move into four events, so the page sees a drag rather than one
  // jump.
  await page.mouse.move(3, 420);
  await page.mouse.down();
  await page.mouse.move(60, 424, { steps: 4 });
  await page.mouse.move(140, 426, { steps: 4 });
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('my skills: add a skill, edit it, delete it', async ({ page, request }) => {
  await signIn(page);
  await openCareerEntry(page, 'My Skills');
  const skills = screen(page, 'SkillSet');
  const cards = skills.getByTestId('skill-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('2 years, 7 months.');
  await shot(page, 'skills-list');

  // The empty form must be refused without a request: the check further down reads the first
  // recorded save, and one sent from here would be compared in its place.
  await skills.getByRole('button', { name: 'ADD' }).click();
  await expect(page.getByText('Skills, Year and Month values are empty')).toBeVisible();
  await skills.getByLabel('Skill').selectOption('Machine Learning');
  await skills.getByLabel('Years').selectOption('1 Year');
  await skills.getByLabel('Months').selectOption('6 Month');
  // A tap on the left half of the fifth star gives four and a half stars.
  const stars = skills.locator('.MuiRating-root').first();
  const box = (await stars.boundingBox())!;
  // Each of the five stars takes a fifth of the width, so the fifth spans 0.8 to 1.0 and its left
  // half ends at 0.9. At a width of 120 px the tap falls at 105.6, between 96 and 108.
  await stars.click({ position: { x: box.width * 0.88, y: box.height / 2 } });
  await expect(skills.getByRole('radio', { name: '4.5 Stars' })).toBeChecked();
  await skills.getByRole('button', { name: 'ADD' }).click();
  await expect(page.getByText('Skill added successfully')).toBeVisible();
  const added = cards.filter({ hasText: 'Machine Learning' });
  await expect(added).toContainText('1 years, 6 months.');
  const [sent] = await requests(request, 'appLearner/savemyskill');
  // The half star does not reach the query: 4.5 on the screen is sent as 5. The picked labels 1
  // Year and 6 Month are sent as bare numbers.
  expect(sent.query).toMatchObject({ rating: '5', yoex: '1', months: '6', skill: 'Machine Learning' });
  await shot(page, 'skills-added');

  await edgeSwipe(page);
  await expect(page.getByRole('navigation', { name: 'Main menu' })).toBeVisible();
  await shot(page, 'skills-drawer');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('navigation', { name: 'Main menu' })).toBeHidden();

  await skills.getByRole('button', { name: 'Edit Machine Learning' }).click();
  const edit = screen(page, 'UpdateSkillSet');
  await expect(edit.getByText('Machine Learning', { exact: true })).toBeVisible();
  await expect(edit.getByLabel('Years')).toHaveValue('1');
  await expect(edit.getByLabel('Months')).toHaveValue('6');
  // selectOption accepts a value or a label. Here it gets bare numbers, the form in which the
  // fields have just reported their values.
  await edit.getByLabel('Years').selectOption('3');
  await edit.getByLabel('Months').selectOption('11');
  await edit.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText('Updated successfully...')).toBeVisible();
  await shot(page, 'skill-edit');

  await edit.getByRole('button', { name: 'Back' }).click();
  const fresh = screen(page, 'SkillSet');
  // Going back must leave one skills screen mounted. A second, older copy underneath would make
  // the card lookups below ambiguous.
  await expect(fresh).toHaveCount(1);
  await expect(fresh.getByTestId('skill-card').filter({ hasText: 'Machine Learning' })).toContainText(
    '3 years, 11 months.',
  );

  await fresh.getByRole('button', { name: 'Delete Machine Learning' }).click();
  await expect(page.getByText('Deleted Successfully')).toBeVisible();
  // Back to the two cards the test began with, so only the added skill is gone.
  await expect(fresh.getByTestId('skill-card')).toHaveCount(2);
  await shot(page, 'skills-deleted');
});

test('opportunities: search jobs and open one', async ({ page, request }) => {
  await signIn(page);
  await openCareerEntry(page, 'Oportunities For You');
  const form = screen(page, 'Opportunities');
  await form.getByRole('button', { name: 'SEARCH' }).click();
  await expect(page.getByText('Please Enter Location and skill')).toBeVisible();
  await form.getByLabel('Enter the Location').fill('pune');
  await form.getByLabel('Enter the Skill').fill('python');
  await shot(page, 'opportunities');
  await form.getByRole('button', { name: 'SEARCH' }).click();

  const results = screen(page, 'JobSearch');
  await expect(results.getByText('Recommended Jobs as per your skills in PUNE')).toBeVisible();
  await expect(results.getByTestId('job-card')).toHaveCount(2);
  const [sent] = await requests(request, 'appLearner/jobs');
  // The place is sent as typed, in lower case. This comparison minds the case, whereas getByText
  // above ignores it.
  expect(sent.query).toMatchObject({ location: 'pune', skills: 'python' });
  await shot(page, 'job-search');

  // The wait is set up before the click and awaited after it, because a tab that opened before
  // anyone listened would be missed and the test would hang until its timeout.
  const popup = page.waitForEvent('popup');
  await results
    .getByTestId('job-card')
    .filter({ hasText: 'Lattice Labs' })
    .getByRole('button', { name: 'LEARN MORE AND APPLY' })
    .click();
  const job = await popup;
  await job.waitForLoadState();
  // Only the path is compared, so the test does not depend on the host or port that serves the job
  // page.
  expect(new URL(job.url()).pathname).toBe('/jobs/lattice-ml-intern');
  await expect(job.getByRole('heading', { name: 'lattice ml intern' })).toBeVisible();
  await job.close();

  await results.getByRole('button', { name: 'Back' }).click();
  // The form keeps its values while the results lie over it, so going back does not mean typing
  // the search again.
  await expect(form.getByLabel('Enter the Location')).toHaveValue('pune');
});

test('help desk: send a query with a file', async ({ page, request }) => {
  await signIn(page);
  await screen(page, 'CatalogCourses').getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByText('Help Desk').click();
  const desk = screen(page, 'HelpDesk');
  await desk.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please Select Issue')).toBeVisible();

  await desk.getByLabel('Select your issue').selectOption('Video not playing');
  await expect(desk.getByLabel('Name')).toHaveValue('Asha Verma');
  await desk.getByLabel('Description').fill('The second video of unit 1 stops after a minute.');
  // Same order as for a popup: listen first, then click the box that opens the file dialog.
  const chooser = page.waitForEvent('filechooser');
  await desk.getByTestId('file-box').click();
  // The latin1 encoding turns \x89 into one byte; the default UTF-8 would write two and alter the
  // start of the file.
  await (await chooser).setFiles({
    name: 'player-error.png',
    mimeType: 'image/png',
    buffer: Buffer.from('\x89PNG\r\n\x1a\nfake image', 'latin1'),
  });
  await expect(desk.getByTestId('file-box')).toHaveText('player-error.png');
  await shot(page, 'help-desk');
  await desk.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Submitted Successfully')).toBeVisible();
  await shot(page, 'help-desk-sent');

  const [query] = await (await request.get('/__control/helpDesk/queries')).json();
  // The name field holds Asha Verma, but only the first word travels as fname.
  expect(query.fields).toMatchObject({
    qtype: 'Video not playing',
    fname: 'Asha',
    desc: 'The second video of unit 1 stops after a minute.',
  });
  // The file keeps its name, but its type arrives as application/octet-stream, not as the
  // image/png given to the file dialog.
  expect(query.attach).toMatchObject({ name: 'player-error.png', type: 'application/octet-stream' });
});

test('a finger swiped from the left edge opens the drawer over the screen; a finger from the edge upwards still scrolls', async ({
  page,
}) => {
  await signIn(page);
  await openCareerEntry(page, 'Oportunities For You');
  const form = screen(page, 'Opportunities');
  // A location of one blank matches every opening: a list long enough to scroll.
  await form.getByLabel('Enter the Location').fill(' ');
  await form.getByRole('button', { name: 'SEARCH' }).click();
  const results = screen(page, 'JobSearch');
  await expect(results.getByTestId('job-card').first()).toBeVisible();

  // Over the scrolling list, where the browser would otherwise take a sideways pan as "go back".
  await touchDrag(page, 4, 220, 600);
  await expect(page.getByRole('navigation', { name: 'Main menu' })).toBeVisible();
  await expect(results).toBeVisible();
  await shot(page, 'job-search-edge-drawer');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('navigation', { name: 'Main menu' })).toBeHidden();

  // On the ancestor axis, position 1 is the nearest match, here the box that scrolls the cards.
  // The search reads the inline style text, so moving that style into a class would leave list
  // with no element.
  const list = results
    .getByTestId('job-card')
    .first()
    .locator('xpath=ancestor::*[contains(@style, "overflow-y: auto")][1]');
  // Touches sent over the DevTools protocol pass through the browser's own gesture handling and
  // can scroll, which events dispatched by page script can't. This ties the test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 6, y: 700 }] });
  // Twenty moves of 20 px take the finger from 700 up to 300, while x shifts by a single pixel.
  // The drag begins in the edge zone yet is plainly vertical, so it must not open the drawer.
  for (let y = 680; y >= 300; y -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 7, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Polled because the scroll may settle after the finger lifts. The bound of 100 is well under
  // the 400 px of finger travel, which leaves room for the part used up before scrolling starts.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expect(page.getByRole('navigation', { name: 'Main menu' })).toBeHidden();
  await expect(results).toBeVisible();
});
