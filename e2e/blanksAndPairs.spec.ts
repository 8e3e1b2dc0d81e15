/*
 * Answers the fill-in-the-blank and match-the-pairs exercises of one course unit through the
 * screen, as a learner would. A save is checked three ways: by the message shown, by the query the
 * back end recorded, and by going back and opening the exercise again. The last check needs the
 * saved answer to outlive the visit, so the save has to come before the page is left. The first
 * test ends on the assessment summary, where it switches from one unit to another.
 */
import { expect, type Page, test } from '@playwright/test';
import { contentRow, openUnit, requests, resetStandIn, shot, signIn, screenPage as top } from './support';

// Both tests read the first recorded save and expect known starting answers, so a save left by an
// earlier test would be compared instead of their own.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Signs in, opens the Python course's content tab and its first unit. */
async function toContent(page: Page) {
  await signIn(page);
  return openUnit(page, 'Foundations of Python Programming', 'Getting Started with Python');
}

const row = contentRow;

test('blanks filled and saved come back on the next visit; the summary tab shows the units', async ({
  page,
  request,
}) => {
  await toContent(page);
  await row(page, 'Variables and Types [2 Fill In The Blank]').click();
  const fill = top(page, 'FillInTheBlankAssignment');
  const [first, second] = [fill.getByTestId('fill-card').first(), fill.getByTestId('fill-card').nth(1)];
  await expect(first.getByLabel('Answer for 1 Blank')).toHaveValue('int');
  await expect(second.getByRole('button', { name: 'Submit' })).toBeDisabled();
  await shot(page, 'fill-blank');

  // The ampersand tests the escaping of the query: sent raw, it would end the parameter, and
  // answer2 would arrive without the word after it.
  await first.getByLabel('Answer for 2 Blank').fill('str & more');
  await first.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Saved successfully')).toBeVisible();
  await expect(first.getByRole('button', { name: 'Submit' })).toBeDisabled();
  const [sent] = await requests(request, 'LearnerApp/saveFillTheBlank');
  // The untouched first blank is sent along with the new one. toMatchObject lets the query hold
  // further parameters.
  expect(sent.query).toMatchObject({ ass: '6201', answer1: 'int', answer2: 'str & more', mwa: '9201,9202' });
  await shot(page, 'fill-blank-saved');

  await page.goBack();
  await row(page, 'Variables and Types [2 Fill In The Blank]').click();
  const again = top(page, 'FillInTheBlankAssignment').getByTestId('fill-card').first();
  await expect(again.getByLabel('Answer for 2 Blank')).toHaveValue('str & more');
  await expect(again.getByRole('button', { name: 'Submit' })).toBeDisabled();

  await page.goBack();
  const workspace = top(page, 'MyCoursesPage');
  await workspace.getByRole('tab', { name: 'Assessment' }).click();
  const section = workspace.getByRole('combobox', { name: 'Section' });
  await expect(section).toHaveText('Control Flow');
  await expect(workspace.getByText('Result (Marks)')).toBeVisible();
  await shot(page, 'assessment-summary');
  await section.click();
  // Looked up on the page rather than in the workspace, so the option is found even if the list is
  // drawn outside that screen's element.
  await page.getByRole('option', { name: 'Getting Started with Python' }).click();
  await expect(workspace.getByText('Match The Following')).toBeVisible();
  await shot(page, 'assessment-summary-first-unit');
});

test('letters paired through the picker and saved come back on the next visit', async ({ page, request }) => {
  await toContent(page);
  await row(page, 'Variables and Types [1 Match The Pairs]').click();
  const match = top(page, 'MatchThePairAssignment');
  const card = match.getByTestId('match-card').first();
  await expect(card.getByText('Q. Match each type with a value of it')).toBeVisible();
  const items = card.getByTestId('match-item');
  const picker = match.getByTestId('radial-menu');

  await items.nth(0).click();
  // The pattern takes any single letter from A to E, so a count of three also proves that no D or
  // E is offered.
  await expect(picker.getByRole('button', { name: /^[A-E]$/ })).toHaveCount(3);
  await shot(page, 'match-picker');
  await picker.getByRole('button', { name: 'Close' }).click();
  await shot(page, 'match-picker-closed');
  // The picker still belongs to the first item after closing and opening, so B lands there without
  // a second tap on the item.
  await picker.getByRole('button', { name: 'Open' }).click();
  await picker.getByRole('button', { name: 'B', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await items.nth(1).click();
  // Without exact, C would match Close as well, because names are otherwise compared as substrings
  // in any case, and a click on two matches fails.
  await picker.getByRole('button', { name: 'C', exact: true }).click();
  await items.nth(2).click();
  await picker.getByRole('button', { name: 'B', exact: true }).click();
  // B moved from the first item to the third; readers are told either way.
  await expect(items.nth(0).getByRole('img', { name: 'Not paired' })).toBeVisible();
  await expect(items.nth(2).getByRole('img', { name: 'Paired with B' })).toBeVisible();
  await items.nth(0).click();
  await picker.getByRole('button', { name: 'A', exact: true }).click();
  await shot(page, 'match-paired');

  await card.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Saved Successfully')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Submitted' })).toBeDisabled();
  const [sent] = await requests(request, 'appLearner/saveMatchPairAnswer');
  // Answers follow the order of the items, not of the taps: the first item got its letter last,
  // yet A, C, B go out as 501, 503, 502.
  expect(sent.query).toMatchObject({ ass: '7201', question: '601,602,603', answer: '501,503,502' });
  await shot(page, 'match-saved');

  await page.goBack();
  await row(page, 'Variables and Types [1 Match The Pairs]').click();
  const again = top(page, 'MatchThePairAssignment').getByTestId('match-card').first();
  await expect(again.getByRole('button', { name: 'Submitted' })).toBeDisabled();
  await expect(again.getByTestId('match-item').nth(0).getByLabel('Paired with A')).toBeVisible();
  await expect(again.getByTestId('match-item').nth(1).getByLabel('Paired with C')).toBeVisible();
  await expect(again.getByTestId('match-item').nth(2).getByLabel('Paired with B')).toBeVisible();
  await expect(again.getByTestId('match-item').nth(0)).toBeDisabled();
});
