// Shared steps of the browser tests: the stand-in's control route, and the app's first screens.
import type { APIRequestContext, Page } from '@playwright/test';
import type { Fault } from '../backend/faults';
import type { RecordedRequest } from '../backend/server';

export type { Fault } from '../backend/faults';
export type { RecordedRequest } from '../backend/server';

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__control/reset');
  if (!reply.ok()) throw new Error(`reset failed: ${reply.status()}`);
}

export async function fault(request: APIRequestContext, faults: Fault | Fault[]): Promise<void> {
  const reply = await request.post('/__control/fault', { data: faults });
  if (!reply.ok()) throw new Error(`fault failed: ${reply.status()}`);
}

export async function requests(request: APIRequestContext, endpoint?: string): Promise<RecordedRequest[]> {
  const all = (await (await request.get('/__control/requests')).json()) as RecordedRequest[];
  return endpoint === undefined ? all : all.filter((r) => r.endpoint.startsWith(endpoint));
}

export async function setState(request: APIRequestContext, section: string, value: unknown): Promise<void> {
  const reply = await request.post('/__control/state', { data: { section, value } });
  if (!reply.ok()) throw new Error(`state failed: ${reply.status()}`);
}

/** Waits until the page's origin has an activated service worker: the app's files are on the device. */
export async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker === null || worker.state === 'activated') return;
    await new Promise<void>((done) => {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') done();
      });
    });
  });
}

/** Saves a screenshot under test-results/screens/ with animations settled. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
}

/** Opens the app with an empty device store (a first run). */
export async function freshStart(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    localStorage.clear();
    await new Promise<void>((resolve) => {
      const del = indexedDB.deleteDatabase('device-store-keys');
      del.onsuccess = del.onerror = del.onblocked = () => resolve();
    });
  });
  await page.reload();
}

export const DEMO_LEARNER = { email: 'demo.learner@example.com', password: 'Learn@2027' } as const;

/**
 * A first run signed in as the demo learner: splash, onboarding, welcome screen, sign-in, and the
 * home list of courses on top.
 */
export async function signIn(page: Page, learner: { email: string; password: string } = DEMO_LEARNER) {
  await freshStart(page);
  await page.locator('[data-screen="OnboardFirstScreen"]').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.locator('[data-screen="LoginSignup"]').getByRole('button', { name: 'GET STARTED' }).click();
  const login = page.locator('[data-screen="Login"]');
  await login.getByLabel('Username').fill(learner.email);
  await login.getByLabel('Password', { exact: true }).fill(learner.password);
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('[data-screen="CatalogCourses"]').waitFor();
}

/** A finger drag from one point to another, as a phone's touch screen sends it. */
export async function touchDrag(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The page of a screen, by the screen's name. */
export const screenPage = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]`);

/** From the home list: opens a course's content tab and one of its units; gives the workspace. */
export async function openUnit(page: Page, course: string, unit: string) {
  await screenPage(page, 'CatalogCourses').getByText(course, { exact: true }).click();
  const workspace = screenPage(page, 'MyCoursesPage');
  await workspace.getByRole('tab', { name: 'Course Content' }).click();
  await workspace.getByRole('button', { name: unit, exact: true }).click();
  return workspace;
}

/** From the home list: opens a course's content tab, one of its units, and the unit's row `row`. */
export async function openContentRow(page: Page, course: string, unit: string, row: string) {
  const workspace = await openUnit(page, course, unit);
  await workspace.getByText(row, { exact: true }).click();
}

/** Signs the demo learner in and opens the lesson of the Python course's first topic; returns its page. */
export async function openFirstLesson(page: Page) {
  await signIn(page);
  await openContentRow(
    page,
    'Foundations of Python Programming',
    'Getting Started with Python',
    'Installing Python and an Editor',
  );
  return screenPage(page, 'PlayMyVideo');
}

/** A row of the content tree shown in the workspace, by its label. */
export const contentRow = (page: Page, label: string) =>
  screenPage(page, 'MyCoursesPage')
    .locator('[data-row]')
    .filter({ has: page.getByText(label, { exact: true }) });

/** Opens an entry of the drawer's Career group from the home list. */
export async function openCareerEntry(page: Page, entry: string): Promise<void> {
  await screenPage(page, 'CatalogCourses').getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await menu.getByText('Career').click();
  await menu.getByText(entry).click();
}
