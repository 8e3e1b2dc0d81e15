// @vitest-environment node
import { type StandIn, startStandIn } from '../server.ts';

let app: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so runs side by side do not collide; the tests read
  // the real address from `appOrigin`.
  app = await startStandIn({ port: 0, outsidePort: 0, control: true, log: () => {} });
});
afterAll(() => app.close());
beforeEach(async () => {
  // Adds, edits and deletes change the server's state, so each test must start from the seeded
  // skills.
  await fetch(`${app.appOrigin}/__control/reset`, { method: 'POST' });
});

const DEMO = 'learneruid=demo.learner%40example.com&access_token=demo-token-LRN1001';

/**
 * Appends the identity to each query. An empty `query` leaves "?&learneruid=...", which parses the
 * same, as empty pairs are dropped.
 */
async function call(method: 'GET' | 'POST', path: string, query: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${app.appOrigin}/admin/appLearner/${path}?${query}&${DEMO}`, { method });
  return (await res.json()) as Record<string, unknown>;
}

async function titles(): Promise<string[]> {
  const { myskill } = await call('GET', 'myskills', '');
  return (myskill as { skilltitle: string }[]).map((entry) => entry.skilltitle);
}

describe('the stand-in skills', () => {
  // The first row shows that zero years pass when the months are not zero; only both at zero are
  // refused.
  it.each([
    ['a title from the list', 'skill=Java&rating=4&yoex=0&months=6', 'Success'],
    ['a title not on the list', 'skill=Cooking&rating=4&yoex=1&months=0', 'Failed'],
    ['a title the learner has', 'skill=SQL&rating=4&yoex=1&months=0', 'Failed'],
    ['no experience', 'skill=Java&rating=4&yoex=0&months=0', 'Failed'],
    ['the word "Years" as the years', 'skill=Java&rating=4&yoex=Years&months=1', 'Failed'],
    ['a rating beyond five stars', 'skill=Java&rating=6&yoex=1&months=1', 'Failed'],
  ])('an add of %s: %s', async (_, query, status) => {
    const reply = await call('POST', 'savemyskill', query);
    expect(reply.status).toBe(status);
    expect(typeof reply.msg).toBe('string');
    // The learner does not start with Java, so its absence after a refused Java row proves that
    // nothing was stored.
    expect((await titles()).includes('Java')).toBe(status === 'Success');
  });

  it('loads, updates and deletes only the learner own entries', async () => {
    expect(await call('GET', 'editskill', 'id=5001')).toMatchObject({
      skilltitle: 'Python',
      year: 2,
      months: 7,
    });
    expect(await call('GET', 'saveeditskill', 'id=5001&rating=5&yoex=3&months=11')).toEqual({
      msg: 'Updated successfully...',
    });
    expect(await call('GET', 'editskill', 'id=5001')).toMatchObject({ rating: 5, year: 3, months: 11 });
    expect(await call('GET', 'deletemyskill', 'id=5001')).toEqual({ status: 'OK' });
    // The repeated delete must fail, which shows the first one really removed the entry; the last
    // check shows that SQL was left alone.
    expect(await call('GET', 'deletemyskill', 'id=5001')).toEqual({ status: 'Failed' });
    expect(await titles()).toEqual(['SQL']);
  });

  it('answers "invalidAccess" to a stale token', async () => {
    const res = await fetch(
      `${app.appOrigin}/admin/appLearner/myskills?learneruid=demo.learner%40example.com&access_token=old`,
    );
    // The exact match also proves that no skill data comes along with the refusal.
    expect(await res.json()).toEqual({ action: 'invalidAccess' });
  });
});
