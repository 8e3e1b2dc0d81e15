/*
 * Walks a course workspace from its details tab to its content tree and checks which screen each
 * tapped row leads to. A tap is followed by a step back in the browser's history, so one test can
 * visit many rows in turn, provided the unit holding them stays open. The second test uses a
 * blocked course, where a topic's hands-on row must be refused with a message while the unit's own
 * row still opens.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetStandIn, shot, signIn, screenPage as top } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Needs the course list to be the top screen, as it is right after signing in. Waiting for the
 * workspace here lets callers use its tabs at once.
 */
async function openCourse(page: Page, title: string) {
  await top(page, 'CatalogCourses').getByText(title, { exact: true }).click();
  await expect(top(page, 'MyCoursesPage')).toBeVisible();
}

/** The row of the content tab whose label (or video title) is exactly `label`. */
const row = (page: Page, label: string) =>
  top(page, 'MyCoursesPage')
    .locator('[data-row]')
    .filter({ has: page.getByText(label, { exact: true }) });

/** Taps a row of the content tab, checks the screen it opens and comes back. */
async function tapRow(page: Page, label: string, opens: string) {
  // Taken before the tap and checked again at the end, so the next call starts from the tree and
  // not from a screen that is still closing. The unit that holds the row must be open already.
  const workspace = top(page, 'MyCoursesPage');
  await row(page, label).click();
  await expect(top(page, opens)).toBeVisible();
  await page.goBack();
  await expect(workspace).toBeVisible();
}

test('a learner reads a course, opens its webinars and walks its content tree', async ({ page }) => {
  await signIn(page);
  await openCourse(page, 'Foundations of Python Programming');
  const workspace = top(page, 'MyCoursesPage');

  // Course details: webinars, description, prerequisites, outcomes.
  await expect(workspace.getByRole('heading', { name: 'Webinar Details' })).toBeVisible();
  await expect(workspace.getByText('Course Kick-off')).toBeVisible();
  await expect(workspace.getByRole('heading', { name: 'Description' })).toBeVisible();
  await expect(workspace.getByText('Basic school mathematics')).toBeVisible();
  await expect(workspace.getByText('Split a program into reusable functions')).toBeVisible();
  await shot(page, 'course-details');

  // A webinar without a recording answers with a message and opens nothing, which is why the next
  // one can be tapped with no step back.
  await workspace.getByText('Loops Q&A').click();
  await expect(page.getByText('Video is Not Uploaded Yet')).toBeVisible();
  await workspace.getByText('Course Kick-off').click();
  await expect(top(page, 'PlayMyWebinarVideo')).toBeVisible();
  await page.goBack();
  await expect(workspace).toBeVisible();
  await expect(page.getByText('Video is Not Uploaded Yet')).toBeHidden({ timeout: 5000 });

  // Course content: header, course-level rows, units that open on a tap.
  await workspace.getByRole('tab', { name: 'Course Content' }).click();
  await expect(workspace.getByText('6 Topics')).toBeVisible();
  await expect(workspace.getByText('14 Hrs 20 Mins')).toBeVisible();
  // Exact, because the unit's hands-on row begins with the same words and a partial match could
  // take in both.
  const firstUnit = workspace.getByRole('button', { name: 'Getting Started with Python', exact: true });
  await firstUnit.click();
  await expect(firstUnit).toHaveAttribute('aria-expanded', 'true');
  await expect(workspace.getByText('Installing Python and an Editor [3 MCQs]')).toBeVisible();
  await shot(page, 'course-content');

  // This title is also the beginning of the next three labels. Because row compares the whole
  // text, the tap reaches the video and not the questions, materials or blanks.
  await tapRow(page, 'Installing Python and an Editor', 'PlayMyVideo');
  await tapRow(page, 'Installing Python and an Editor [3 MCQs]', 'MCQList');
  await tapRow(page, 'Installing Python and an Editor [2 Materials]', 'MatLists');
  await tapRow(page, 'Installing Python and an Editor [1 Fill In The Blank]', 'FillInTheBlankAssignment');
  await tapRow(page, 'Variables and Types [1 Match The Pairs]', 'MatchThePairAssignment');
  await tapRow(page, 'Variables and Types [1 Projects/Subjectives]', 'SubjectiveAssignment');
  await tapRow(page, 'Hands On [2]', 'WebViewPage');
  await tapRow(page, 'Getting Started with Python HandsOn', 'WebViewPage');
  await tapRow(page, 'Foundations of Python Programming [3 Materials]', 'MatLists');
  // Coming back leaves the unit open.
  await expect(firstUnit).toHaveAttribute('aria-expanded', 'true');

  await workspace.getByRole('button', { name: 'Control Flow', exact: true }).click();
  await expect(workspace.getByText('Repeating Work with Loops [3 Materials]')).toBeVisible();
  await shot(page, 'course-content-two-units');
});

test('a blocked course refuses its topic hands-on and still opens the unit editor', async ({ page }) => {
  await signIn(page);
  await openCourse(page, 'Data Structures and Algorithms');
  const workspace = top(page, 'MyCoursesPage');
  await workspace.getByRole('tab', { name: 'Course Content' }).click();
  await expect(workspace.getByText('120')).toBeVisible();
  await workspace.getByRole('button', { name: 'Arrays and Linked Lists', exact: true }).click();
  // Several topics can carry the same label, and a click needs one match, hence first. tapRow
  // doesn't fit, as it expects a screen to open, and here the workspace has to stay.
  await row(page, 'Hands On [1]').first().click();
  await expect(page.getByText('Your assessment submission is blocked by instructor !')).toBeVisible();
  await expect(workspace).toBeVisible();
  // The block covers the topic's hands-on only: the row for the whole unit goes through in the
  // same course.
  await tapRow(page, 'Arrays and Linked Lists HandsOn', 'WebViewPage');
});
