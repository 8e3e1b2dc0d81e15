// @vitest-environment node
import { type StandIn, startStandIn } from '../server.ts';
import { loadFixture } from '../state.ts';

let app: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so runs cannot collide. The control route must be on
  // for the reset and state calls these tests make.
  app = await startStandIn({ port: 0, outsidePort: 0, control: true, log: () => {} });
});
afterAll(() => app.close());
// Sign-ins and catalogue requests change the server's state, so each test starts again from the
// seeded data.
beforeEach(async () => {
  await fetch(`${app.appOrigin}/__control/reset`, { method: 'POST' });
});

/** The offering ids of the demo learner's registered courses, named in "uid" by `uid`. */
async function registeredCourses(uid: string, token = 'demo-token-LRN1001'): Promise<unknown> {
  const res = await fetch(`${app.appOrigin}/learner/LearnerCourseDashboard/learnerCourseList`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', uid, token, ut: 'L' },
  });
  const json = (await res.json()) as { col_list?: { learnercoffid: number }[] };
  // A reply without `col_list` is returned whole, so a failed comparison shows what the server
  // answered.
  return json.col_list?.map((course) => course.learnercoffid) ?? json;
}

describe('the registered-course list', () => {
  // Both names pass the identity check with the same token, but course data is looked up by user
  // name, so the learner id gives an empty list.
  it.each([
    ['the user name', 'demo.learner@example.com', [101, 102, 103, 104]],
    ['the learner id', 'LRN1001', []],
  ])('named by %s (%s) gives %j', async (_, uid, expected) => {
    expect(await registeredCourses(uid)).toEqual(expected);
  });

  it('finds the courses by the user name as it was typed at sign-in, in another case', async () => {
    const username = 'Demo.Learner@Example.com';
    const res = await fetch(`${app.appOrigin}/learner/Login/appLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, pwd: 'Learn@2027', buildNo: null, platform: 'ANDROID' }),
    });
    const { token } = (await res.json()) as { token: string };
    // The new token is needed here because signing in ends the learner's earlier session.
    expect(await registeredCourses(username, token)).toEqual([101, 102, 103, 104]);
  });
});

describe('the catalogue of a learner without course data', () => {
  it('names the learner as the account does and lists no registered course', async () => {
    const courses = loadFixture<Record<string, unknown>>('courses');
    // The value replaces the whole section, so the offerings are sent back with it and only
    // `learners` is emptied.
    await fetch(`${app.appOrigin}/__control/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ section: 'courses', value: { ...courses, learners: {} } }),
    });
    const res = await fetch(`${app.appOrigin}/learner/LearnerApp/coursecatalog`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        uid: 'demo.learner@example.com',
        token: 'demo-token-LRN1001',
        ut: 'L',
      },
    });
    const json = (await res.json()) as Record<string, unknown>;
    // With no course profile left, these values can only come from the sign-in account.
    expect(json).toMatchObject({ studfname: 'Asha', studlname: 'Verma', contact: '9876543210' });
    expect(await registeredCourses('demo.learner@example.com')).toEqual([]);
  });
});
