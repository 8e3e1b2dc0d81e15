// The content tab of a large course (40 units of 15 topics) in the machine's Chromium against the
// stand-in: the time from the course-details reply to the tab drawn, and from a tap on a unit's
// header to the unit drawn open. Each figure is the median of several runs.
import { signIn } from '../e2e/support.ts';
import { median, withBenchApp } from './browser.ts';
import type { BenchResult } from './types.ts';

const UNITS = 40;
const TOPICS = 15;
/**
 * Also how many different units the second loop opens, so it must not exceed UNITS. Being odd, it
 * makes each median one of the measured times, not a mean of two.
 */
const RUNS = 7;
/** A screen draws its data within three frames of its reply or tap. */
export const CONTENT_DRAWN_BUDGET_MS = 50;
export const UNIT_EXPANDED_BUDGET_MS = 50;

/**
 * Builds the course-details reply. Unit 2 gets the key '1002', and its third topic (t = 2) gets
 * the id 100000 + 200 + 2 = 100202; ids stay distinct between units as long as TOPICS is at most
 * 100.
 */
function bigCourse() {
  const details: Record<string, unknown> = {};
  const unitnos: string[] = [];
  for (let u = 1; u <= UNITS; u++) {
    const key = String(1000 + u);
    unitnos.push(key);
    details[key] = {
      id: 1000 + u,
      unitname: `Unit ${u}`,
      unitmcq: '2',
      unitproj: '1',
      unitmat: '3',
      unitmatch: '1',
      unitfillgap: '1',
      unithandson: '1',
      unit_video_duration: '12:00',
      videoavailable: 'yes',
      isview: u % 2 === 0 ? 'Yes' : 'No',
      topics: Array.from({ length: TOPICS }, (_, t) => ({
        id: 100000 + u * 100 + t,
        videoavailable: 'yes',
        topicname: `Topic ${u}.${t + 1}`,
        tduration: '08:30',
        isview: t % 3 === 0 ? 'No' : 'Yes',
        handscount: '1',
        subjcount: '1',
        mcqcount: '4',
        matcount: '2',
        FillInTheBlank: '1',
        MatchThePair: '1',
      })),
    };
  }
  // The units are spread in beside `unitnos`, so each key listed there, '1001' to '1040', has its
  // entry in the same object.
  return {
    action: 'OK',
    allow_assessment: true,
    totduration: '120 Hrs',
    coursedetails: {
      unitnos,
      ...details,
      c: { id: 9001, courseame: 'Large Course', coursemat: '1', coursemcq: '1', isview: 'No' },
      description: 'A course with many units.',
    },
  };
}

export async function run(): Promise<BenchResult[]> {
  return withBenchApp({ hasTouch: true }, async ({ page, seed }) => {
    // Seeded before the course is opened, so that its details are already the large ones when the
    // app asks for them.
    await seed('courseDetails', { '101': bigCourse() });
    await signIn(page);
    await page
      .locator('[data-screen="CatalogCourses"]')
      .getByText('Foundations of Python Programming')
      .click();
    const workspace = page.locator('[data-screen="MyCoursesPage"]');
    await workspace.getByRole('heading', { name: 'Description' }).waitFor();

    const drawn: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      drawn.push(
        await page.evaluate(async () => {
          // Drops the entries of earlier openings, so the reply found below belongs to this one.
          performance.clearResourceTimings();
          // The observer is in place before the click; set up afterwards, it could miss the change
          // that draws the first unit.
          const shown = new Promise<number>((done) => {
            const observer = new MutationObserver(() => {
              if (!document.querySelector('[role="tabpanel"] section[aria-label]')) return;
              observer.disconnect();
              // After the frame that shows it.
              requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
            });
            observer.observe(document.body, { childList: true, subtree: true });
          });
          document.querySelector<HTMLElement>('[role="tab"][aria-label="Course Content"]')!.click();
          const at = await shown;
          const reply = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('registeredcoursedetails'))
            .at(-1) as PerformanceResourceTiming;
          // Both times count from the page's time origin, so they subtract directly: a reply
          // ending at 1200 and a draw at 1230 give 30 ms. With no matching entry `reply` is
          // undefined and the run throws.
          return at - reply.responseEnd;
        }),
      );
      // Leaves the content tab so that the next pass's click switches to it again.
      await workspace.getByRole('tab', { name: 'Course Details' }).click();
      await workspace.getByRole('heading', { name: 'Description' }).waitFor();
    }

    await workspace.getByRole('tab', { name: 'Course Content' }).click();
    await workspace.getByRole('button', { name: 'Unit 1', exact: true }).waitFor();
    const expanded: number[] = [];
    // A different unit each time, because nothing here closes one again: every tap has to meet a
    // unit not yet opened.
    for (let u = 1; u <= RUNS; u++) {
      expanded.push(
        await page.evaluate(async (name) => {
          const block = document.querySelector(`section[aria-label="${name}"]`)!;
          const header = block.querySelector<HTMLElement>('[aria-expanded]')!;
          const open = new Promise<number>((done) => {
            const observer = new MutationObserver(() => {
              // Searches this unit's block only, since rows of units opened earlier may still be
              // on the page.
              if (!block.querySelector('[data-row]')) return;
              observer.disconnect();
              requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
            });
            observer.observe(block, { childList: true, subtree: true });
          });
          // The clock starts at the tap here, not at a reply, so whatever the click handler does
          // counts too.
          const tapped = performance.now();
          header.click();
          return (await open) - tapped;
        }, `Unit ${u}`),
      );
    }
    return [
      {
        name: `content tab of ${UNITS}x${TOPICS} drawn after its reply`,
        value: median(drawn),
        unit: 'ms',
        budget: CONTENT_DRAWN_BUDGET_MS,
      },
      {
        name: `unit of ${TOPICS} topics drawn open after a tap`,
        value: median(expanded),
        unit: 'ms',
        budget: UNIT_EXPANDED_BUDGET_MS,
      },
    ];
  });
}
