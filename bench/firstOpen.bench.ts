// The first open of a screen against a repeat, in the machine's Chromium with the CPU slowed 4x:
// the time from the tap to the frame after the screen shows its data, the first time the screen
// opens since the app started and again once its code is on the page. Each run is one app life (a
// later start with stored credentials); between the taps the app sits for a moment, as it does for
// a learner reading the screen. A first open should cost little more than a repeat.
import type { Page } from '@playwright/test';
import { screenPage, signIn } from '../e2e/support.ts';
import { trimmedMean, withBenchApp } from './browser.ts';
import type { BenchResult } from './types.ts';

const CPU_SLOWDOWN = 4;
/** App lives; the ratios of single lives spread widely on a shared machine. */
const RUNS = 7;
/** How long the app sits on a screen before the next tap. */
const READING_MS = 1500;
export const FIRST_OPEN_RATIO_BUDGET = 1.3;

const COURSE = 'Foundations of Python Programming';
const UNIT = 'Getting Started with Python';

interface Opening {
  name: string;
  /** The screen opened, and what shows it drawn with its data. */
  screen: string;
  drawn: string;
  /** In-page expression for the element the learner taps. */
  target: string;
  /** Steps that show what is to be tapped (the drawer opened, say); none by default. */
  before?: (page: Page) => Promise<void>;
  /** Back to where the tap was; the back key by default. */
  back?: (page: Page) => Promise<void>;
}

/** In-page expression: the innermost element under `scope` whose text is `text`. */
const byText = (scope: string, text: string, match: 'equals' | 'startsWith' = 'equals') =>
  `[...document.querySelectorAll(${JSON.stringify(`${scope} *`)})].find((e) => e.childElementCount === 0 && e.textContent.${match === 'equals' ? `trim() === ${JSON.stringify(text)}` : `startsWith(${JSON.stringify(text)})`})`;

const row = (label: string) =>
  `[...document.querySelectorAll('[data-screen="MyCoursesPage"] [data-row]')].find((e) => e.textContent === ${JSON.stringify(label)})`;

const examButton = (test: string, label: string) =>
  `[...[...document.querySelectorAll('[data-screen="MyCoursesPage"] [data-testid="exam-card"]')].find((c) => c.textContent.includes(${JSON.stringify(test)})).querySelectorAll('button')].find((b) => b.textContent === ${JSON.stringify(label)})`;

async function openDrawerCareer(page: Page) {
  await screenPage(page, 'CatalogCourses').getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Main menu' });
  await menu.getByText('Career').click();
  await menu.getByText('My Skills').waitFor();
  await page.waitForTimeout(400);
}

const FROM_HOME: Opening[] = [
  {
    name: 'notifications',
    screen: 'NotificationDetails',
    drawn: '[role="article"]',
    target: `document.querySelector('[data-screen="CatalogCourses"] [aria-label="Notification"]')`,
  },
  {
    name: 'skills',
    screen: 'SkillSet',
    drawn: '[data-testid="skill-card"]',
    target: byText('nav[aria-label="Main menu"]', 'My Skills'),
    before: openDrawerCareer,
  },
  {
    name: 'jobs',
    screen: 'Opportunities',
    drawn: 'input',
    target: byText('nav[aria-label="Main menu"]', 'Oportunities For You'),
    before: openDrawerCareer,
  },
];

const FROM_CONTENT_TAB: Opening[] = [
  {
    name: 'lesson',
    screen: 'PlayMyVideo',
    drawn: '[data-testid="topic-bar"]',
    target: `[...document.querySelectorAll('[data-screen="MyCoursesPage"] [data-row]')].find((e) => e.textContent.startsWith('Installing Python and an Editor') && !e.textContent.includes('['))`,
  },
  {
    name: 'multiple choice',
    screen: 'MCQList',
    drawn: '[data-testid="mcq-card"]',
    target: row('Installing Python and an Editor [3 MCQs]'),
  },
  {
    name: 'subjective',
    screen: 'SubjectiveAssignment',
    drawn: '[data-testid="subjective-card"]',
    target: row('Variables and Types [1 Projects/Subjectives]'),
  },
  {
    name: 'fill in the blank',
    screen: 'FillInTheBlankAssignment',
    drawn: '[data-testid="fill-card"]',
    target: row('Variables and Types [2 Fill In The Blank]'),
  },
  {
    name: 'match the pair',
    screen: 'MatchThePairAssignment',
    drawn: '[data-testid="match-card"]',
    target: row('Variables and Types [1 Match The Pairs]'),
  },
];

const RESULT_ANALYSIS: Opening = {
  name: 'result analysis',
  screen: 'ResultAnalysis',
  drawn: '[data-testid="question-view"]',
  target: examButton('Unit 1 Test', 'Summary'),
};

const START_TEST: Opening = {
  name: 'starting a test',
  screen: 'StartExam',
  drawn: '[data-testid="question-view"]',
  target: examButton('Weekly Practice Test', 'Start Test'),
};

/**
 * In-page code that taps `target` and yields the time from the tap to the start of the frame after
 * the one that shows `drawn` on the shown page of `screen` (in its own typeface).
 */
function tapToDrawn(opening: Opening): string {
  const shown = `[data-screen="${opening.screen}"]:not([aria-hidden="true"]) ${opening.drawn}`;
  return `(async () => {
    const target = ${opening.target};
    if (!target) throw new Error('nothing to tap for ${opening.name}');
    const drawn = new Promise((done) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(${JSON.stringify(shown)})) return;
        observer.disconnect();
        // A face of the typeface that the screen's text is the first to need is fetched after the
        // layout that found it, and the text shows in it only once it has come: until then the
        // screen is not drawn as the learner will see it.
        requestAnimationFrame(() =>
          requestAnimationFrame((now) => {
            if (document.fonts.status !== 'loading') return done(now);
            document.fonts.ready.then(() => requestAnimationFrame((later) => done(later)));
          }),
        );
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const late = new Promise((_, fail) => setTimeout(() => fail(new Error('${opening.screen} not drawn')), 15000));
    const tapped = performance.now();
    target.click();
    return (await Promise.race([drawn, late])) - tapped;
  })()`;
}

type Figures = Map<string, { first: number[]; repeat: number[] }>;

async function openOnce(page: Page, opening: Opening): Promise<number> {
  await opening.before?.(page);
  const ms = (await page.evaluate(tapToDrawn(opening))) as number;
  await page.waitForTimeout(300);
  return ms;
}

async function goBack(page: Page, opening: Opening, origin: string) {
  if (opening.back) await opening.back(page);
  else await page.goBack();
  await screenPage(page, origin).waitFor();
  await page.waitForTimeout(READING_MS);
}

/** Opens each screen twice from `origin`: the first open, then the repeat. */
async function firstAndRepeat(page: Page, figures: Figures, origin: string, openings: Opening[]) {
  for (const opening of openings) {
    const entry = figures.get(opening.name) ?? { first: [], repeat: [] };
    figures.set(opening.name, entry);
    entry.first.push(await openOnce(page, opening));
    await goBack(page, opening, origin);
    entry.repeat.push(await openOnce(page, opening));
    await goBack(page, opening, origin);
  }
}

async function openWorkspaceTab(page: Page, tab: string) {
  await screenPage(page, 'CatalogCourses').getByText(COURSE, { exact: true }).click();
  const workspace = screenPage(page, 'MyCoursesPage');
  await workspace.getByRole('tab', { name: tab }).click();
  return workspace;
}

/** One app life: a later start, then every screen's first open and its repeat. */
async function oneLife(page: Page, figures: Figures) {
  await page.reload();
  const home = screenPage(page, 'CatalogCourses');
  await home.getByText(COURSE, { exact: true }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(READING_MS);
  await firstAndRepeat(page, figures, 'CatalogCourses', FROM_HOME);

  const workspace = await openWorkspaceTab(page, 'Course Content');
  await workspace.getByRole('button', { name: UNIT, exact: true }).click();
  await workspace.getByText('Installing Python and an Editor [3 MCQs]', { exact: true }).waitFor();
  await page.waitForTimeout(READING_MS);
  await firstAndRepeat(page, figures, 'MyCoursesPage', FROM_CONTENT_TAB);

  await workspace.getByRole('tab', { name: 'Test' }).click();
  await workspace.getByTestId('exam-card').first().waitFor();
  await page.waitForTimeout(READING_MS);
  await firstAndRepeat(page, figures, 'MyCoursesPage', [RESULT_ANALYSIS]);

  // The running test takes the workspace's place: back leaves it for the home list, and the repeat
  // comes through the workspace again.
  const start = figures.get(START_TEST.name) ?? { first: [], repeat: [] };
  figures.set(START_TEST.name, start);
  start.first.push(await openOnce(page, START_TEST));
  await page.goBack();
  await home.waitFor();
  await openWorkspaceTab(page, 'Test');
  await workspace.getByTestId('exam-card').first().waitFor();
  await page.waitForTimeout(READING_MS);
  start.repeat.push(await openOnce(page, START_TEST));
  await page.goBack();
  await home.waitFor();
}

export async function run(): Promise<BenchResult[]> {
  return withBenchApp({}, async ({ page }) => {
    await signIn(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const figures: Figures = new Map();
    for (let i = 0; i < RUNS; i++) await oneLife(page, figures);
    return [...figures].map(([name, { first, repeat }]) => {
      const [f, r] = [trimmedMean(first), trimmedMean(repeat)];
      return {
        name: `tap to drawn, ${name}: first open ${f.toFixed(0)} ms, repeat ${r.toFixed(0)} ms, first/repeat (mean of ${RUNS} app lives but the lowest and highest)`,
        value: f / r,
        unit: '×',
        budget: FIRST_OPEN_RATIO_BUDGET,
      };
    });
  });
}
