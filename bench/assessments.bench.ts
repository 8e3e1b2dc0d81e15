// The multiple-choice screen of a topic with many questions, in the machine's Chromium against the
// stand-in: the time from the question-list reply to the frame after the first card is drawn, with
// plain and with formula questions. Each figure is the median of several openings.
import { loadFixture } from '../backend/state.ts';
import { openUnit, signIn } from '../e2e/support.ts';
import { median, withBenchApp } from './browser.ts';
import type { BenchResult } from './types.ts';

const QUESTIONS = 200;
const RUNS = 5;
const ROW = 'Installing Python and an Editor [3 MCQs]';
/** A screen draws its data within three frames of its reply. */
export const MCQ_DRAWN_BUDGET_MS = 50;

/** Topic 11011 with many questions; every `formulaEvery`-th one in the typeset form. */
function manyQuestions(formulaEvery: number) {
  const content = loadFixture<{ items: Record<string, { mcq: unknown[] }> }>('topicContent');
  content.items['11011'].mcq = Array.from({ length: QUESTIONS }, (_, q) => {
    const formula = formulaEvery > 0 && q % formulaEvery === 0;
    return {
      que: formula
        ? `<p>Question ${q + 1}: solve <span class="math-tex">\\(x^2 + ${q}x = 0\\)</span></p>`
        : `<p>Question ${q + 1}: which statement about <code>list</code> number ${q} holds?</p>`,
      assignoff: 500000 + q,
      ans: q % 4 === 0 ? 1 : null,
      duedate: '30-Jun-2027',
      isduedateover: q % 10 === 9,
      marks: q % 2 === 0 ? 1.0 : 0.0,
      grace_days: 2,
      options: [1, 2, 3, 4].map((o) => ({ optext: `<p>Option ${o} of ${q + 1}</p>`, opid: o })),
    };
  });
  return content;
}

function openOnce(): string {
  return `(async () => {
    performance.clearResourceTimings();
    const screen = () => document.querySelector('[data-screen="MCQList"]:not([aria-hidden="true"])');
    const shown = new Promise((done) => {
      const observer = new MutationObserver(() => {
        if (!screen()?.querySelector('[data-testid="mcq-card"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const row = [...document.querySelectorAll('[data-row]')].find((element) => element.textContent === ${JSON.stringify(ROW)});
    row.click();
    const drawnAt = await Promise.race([shown, new Promise((_, fail) => setTimeout(() => fail(new Error('no card')), 10000))]);
    const reply = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('onlyMCQ')).at(-1);
    return drawnAt - reply.responseEnd;
  })()`;
}

export async function run(): Promise<BenchResult[]> {
  return withBenchApp({ hasTouch: true }, async ({ page, seed }) => {
    await signIn(page);
    const workspace = await openUnit(
      page,
      'Foundations of Python Programming',
      'Getting Started with Python',
    );
    await workspace.getByText(ROW, { exact: true }).waitFor();

    const results: BenchResult[] = [];
    for (const [label, formulaEvery] of [
      ['plain', 0],
      ['a formula in every fifth', 5],
    ] as const) {
      await seed('topicContent', manyQuestions(formulaEvery));
      const drawn: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        drawn.push((await page.evaluate(openOnce())) as number);
        await page.goBack();
        await workspace.waitFor();
      }
      results.push({
        name: `${QUESTIONS} multiple-choice questions (${label}) drawn after their reply`,
        value: median(drawn),
        unit: 'ms',
        budget: MCQ_DRAWN_BUDGET_MS,
      });
    }
    return results;
  });
}
