// @vitest-environment node
import { type StandIn, startStandIn } from '../server.ts';

let app: StandIn;

beforeAll(async () => {
  app = await startStandIn({ port: 0, outsidePort: 0, control: true, log: () => {} });
});
afterAll(() => app.close());
beforeEach(() => fetch(`${app.appOrigin}/__control/reset`, { method: 'POST' }));

const demo = { uid: 'demo.learner@example.com', token: 'demo-token-LRN1001', ut: 'L' };

/** Sends one multiple-choice answer as the app does: a form body whose fields are JSON texts. */
async function submitMCQ(answer: Record<string, string>) {
  const body = new URLSearchParams({
    name: JSON.stringify(answer),
    uid: JSON.stringify(demo.uid),
    token: JSON.stringify(demo.token),
    ut: JSON.stringify(demo.ut),
  });
  const res = await fetch(
    `${app.appOrigin}/learner/LearnerApp/submitMCQ?&learneruid=${encodeURIComponent(demo.uid)}&access_token=${demo.token}`,
    { method: 'POST', headers: { accept: 'application/json', ...demo }, body },
  );
  return (await res.json()) as { action: string; msg?: string };
}

async function keyboardQuestions() {
  const res = await fetch(`${app.appOrigin}/learner/LearnerApp/onlyMCQ`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...demo },
    body: JSON.stringify({ colid: '101', topicid: '11013' }),
  });
  return ((await res.json()) as { mcq: { assignoff: number | null; ans: number | null }[] }).mcq;
}

describe('a multiple-choice answer', () => {
  it('is kept, so the next load shows the question answered', async () => {
    expect(await submitMCQ({ '85011': '72' })).toMatchObject({ action: 'OK' });
    expect((await keyboardQuestions()).find((q) => q.assignoff === 85011)?.ans).toBe(72);
  });

  it.each([
    // The app keys a question without an offering id as "null"; no question is known by that name.
    ['a question without an offering id', { null: '75' }],
    ['an unknown question', { '1': '72' }],
    ['an option of another question', { '85011': '78' }],
    ['a question whose due date is over', { '85014': '77' }],
  ])('is refused for %s and changes nothing', async (_, answer) => {
    const before = await keyboardQuestions();
    expect((await submitMCQ(answer)).action).not.toBe('OK');
    expect(await keyboardQuestions()).toEqual(before);
  });
});
