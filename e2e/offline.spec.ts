// The service worker that keeps the built app on the device. These tests let the worker run (the
// other browser tests block it) and serve the app from a stand-in of their own, which they stop to
// take the connection away: a worker is a client of its own, so the page's emulated offline mode
// does not reach it, while a stopped server fails its requests as a lost connection does. Where a
// screen reads the device's connectivity (the running test), the page is set offline as well.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { test as base, expect, type Page, type Response } from '@playwright/test';
import { type StandIn, startStandIn } from '../backend/server';
import { loadFixture } from '../backend/state';
import { screenPage, setState, shot, signIn, workerActive } from './support';

const repo = resolve(import.meta.dirname, '..');

/** A stand-in that can be stopped and started again at the same origin, serving one build or another. */
class WorkerApp {
  private standIn: StandIn | null = null;
  private port = 0;

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(distDir = join(repo, 'dist')): Promise<void> {
    this.standIn = await startStandIn({
      port: this.port,
      outsidePort: 0,
      control: true,
      distDir,
      log: () => {},
    });
    this.port = Number(new URL(this.standIn.appOrigin).port);
  }

  async stop(): Promise<void> {
    await this.standIn?.close();
    this.standIn = null;
  }
}

const test = base.extend<{ app: WorkerApp }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
  app: async ({}, use) => {
    const app = new WorkerApp();
    await app.start();
    await use(app);
    await app.stop();
  },
  baseURL: async ({ app }, use) => use(app.origin),
});

test.use({ serviceWorkers: 'allow' });

/** The entry script the page runs: it names the build the page came from. */
const entryScript = (page: Page) =>
  page.locator('script[type="module"]').first().getAttribute('src', { timeout: 1_000 });

const entryOf = (distDir: string) =>
  /<script type="module"[^>]* src="([^"]+)"/.exec(readFileSync(join(distDir, 'index.html'), 'utf8'))?.[1];

/** Signs in on a first visit, then starts the app again, now under its worker. */
async function visitOnce(page: Page): Promise<void> {
  await signIn(page);
  await workerActive(page);
  await page.reload();
  await screenPage(page, 'CatalogCourses').waitFor();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Scripts the page receives from here on: each must come from the worker, none may fail. */
function watchScripts(page: Page) {
  const served: Response[] = [];
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) served.push(response);
  });
  page.on('requestfailed', (request) => {
    if (request.url().endsWith('.js')) failed.push(request.url());
  });
  return {
    expectAllFromDevice: () => {
      expect(failed).toEqual([]);
      expect(served.length).toBeGreaterThan(0);
      for (const response of served) expect(response.fromServiceWorker(), response.url()).toBe(true);
    },
  };
}

test('offline after one visit, the app starts from the device to its offline start', async ({
  page,
  context,
  app,
}) => {
  await visitOnce(page);
  // The app installs to the home screen: the browser finds nothing missing (a test's browser context
  // is a private one, where nothing installs).
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );
  await cdp.detach();
  await app.stop();
  await context.setOffline(true);
  const scripts = watchScripts(page);
  const start = await page.reload();
  expect(start?.fromServiceWorker()).toBe(true);
  // The silent sign-in gets no reply: the welcome screen, as at any failed start.
  await expect(screenPage(page, 'LoginSignup').getByRole('button', { name: 'GET STARTED' })).toBeVisible({
    timeout: 15_000,
  });
  await shot(page, 'offline-start');
  scripts.expectAllFromDevice();
});

test('offline, screens never opened before open from the device', async ({ page, context, app }) => {
  await visitOnce(page);
  const home = screenPage(page, 'CatalogCourses');
  await home.getByText('Foundations of Python Programming', { exact: true }).click();
  const workspace = screenPage(page, 'MyCoursesPage');
  await workspace.getByRole('tab', { name: 'Test' }).click();
  const card = (title: string) => workspace.getByTestId('exam-card').filter({ hasText: title });
  await expect(card('Unit 1 Test')).toBeVisible();
  await app.stop();
  await context.setOffline(true);
  const scripts = watchScripts(page);

  await card('Unit 1 Test').getByRole('button', { name: 'Summary' }).click();
  await expect(screenPage(page, 'ResultAnalysis')).toBeVisible();
  await shot(page, 'offline-analysis');
  await page.goBack();
  await card('Weekly Practice Test').getByRole('button', { name: 'Start Test' }).first().click();
  const exam = screenPage(page, 'StartExam');
  await expect(exam.getByText('You are Offline')).toBeVisible();
  await shot(page, 'offline-running-test');
  // The running test took the workspace's place: back is the home list.
  await exam.getByRole('button', { name: 'Back' }).click();
  await home.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await menu.getByText('Career').click();
  await menu.getByText('My Skills').click();
  await expect(screenPage(page, 'SkillSet').getByRole('heading', { name: 'My Skills' })).toBeVisible();
  await shot(page, 'offline-skills');
  scripts.expectAllFromDevice();
});

test('the device keeps the build: its page, icons, images, scripts, styles and woff2 fonts', async ({
  page,
}) => {
  await page.goto('/');
  await workerActive(page);
  const kept = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths.sort();
  });
  const dist = join(repo, 'dist');
  const hashed = JSON.parse(readFileSync(join(dist, '.vite', 'hashed-files.json'), 'utf8')) as string[];
  const unhashed = readdirSync(join(repo, 'public'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(join(repo, 'public'), join(entry.parentPath, entry.name)));
  const expected = [
    'index.html',
    ...unhashed,
    ...hashed.filter((name) => /\.(js|css|woff2)$/.test(name)),
  ].map((name) => `/${name}`);
  expect(kept).toEqual(expected.sort());
});

test('the worker leaves the back end to the network', async ({ page, request }) => {
  await visitOnce(page);
  const home = screenPage(page, 'CatalogCourses');
  await expect(home.getByText('Foundations of Python Programming', { exact: true })).toBeVisible();
  // A changed reply shows after a reload.
  const courses = loadFixture<{ offerings: { code: string }[] }>('courses');
  courses.offerings[0].code = 'Renamed Course';
  await setState(request, 'courses', courses);
  await page.reload();
  await expect(home.getByText('Renamed Course', { exact: true })).toBeVisible();
  // A navigation into a base or the control route gets the server's reply, not the app's page.
  for (const path of ['/learner/LearnerApp/nothing', '/admin/', '/__control/requests']) {
    const reply = await page.goto(path);
    expect(reply?.fromServiceWorker(), path).toBe(false);
    expect(reply?.headers()['content-type'], path).toContain('application/json');
  }
});

test('a new version is taken at the next start, once every page of the app has closed', async ({
  context,
  app,
}) => {
  const next = join(repo, 'test-results', 'next-build');
  execFileSync('npx', ['vite', 'build', '--outDir', next, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: repo,
    env: { ...process.env, VITE_BUILD_NUMBER: 'next' },
  });
  const [oldEntry, newEntry] = [entryOf(join(repo, 'dist')), entryOf(next)];
  expect(newEntry).not.toBe(oldEntry);

  const first = await context.newPage();
  await visitOnce(first);
  await app.stop();
  await app.start(next);
  // The worker finds the new version and installs it beside the running one.
  await first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect
    .poll(() => first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state))
    .toBe('installed');
  // Not in the middle of a session: a reload and a second page still run the version in use.
  await first.reload();
  expect(await entryScript(first)).toBe(oldEntry);
  const second = await context.newPage();
  await second.goto('/');
  expect(await entryScript(second)).toBe(oldEntry);
  await screenPage(second, 'CatalogCourses').waitFor();

  await first.close();
  await second.close();
  const later = await context.newPage();
  await later.goto('/');
  expect(await entryScript(later)).toBe(newEntry);
  await screenPage(later, 'CatalogCourses').waitFor();
});
