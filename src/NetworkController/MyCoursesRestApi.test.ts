import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import fixture from '../../backend/fixtures/courses.json';
import { MyRegisteredCourses } from '../Model/MyRegisteredCourses';
import { AppNavigator } from '../platform/navigation';
import { DEMO_USERNAME, signInDemoLearner } from '../test/demoLearner';
import { nextJsonReply } from '../test/fetchReply';
import { useStandIn } from '../test/standIn';
import { global } from '../View/Config/global';
import { MyCoursesRestApi } from './MyCoursesRestApi';

const standIn = useStandIn();

function screenContext() {
  return { navigator: new AppNavigator(), pageId: 1, isMounted: () => true };
}

const earlier = [new MyRegisteredCourses('NA', 1, 'Earlier', null, 1, null, null, null, 0, null)];

describe('getRegisteredCourse', () => {
  it('sends the stored user name in "uid" even when the stored learner id differs, and keeps the list', async () => {
    await signInDemoLearner('LRN1001');
    const list = await MyCoursesRestApi.getRegisteredCourse(screenContext());
    const [sent] = await standIn.control.requests('LearnerCourseDashboard/learnerCourseList');
    expect(sent.headers.uid).toBe(DEMO_USERNAME);
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.body).toBe('');
    expect(list?.map((c) => [c.learnercoffid, c.crsid, c.progress, c.lastseen])).toEqual([
      [101, 501, 45.7, 'Last seen on 14-Oct-2027 18:42'],
      [102, 502, 99.9, 'Last seen on 12-Oct-2027 09:15'],
      [103, 503, 12, 'Last seen on 02-Sep-2027 20:05'],
      [104, 504, 0, 'NA'],
    ]);
    expect(list?.[2].logo).toMatch(/\/nullnull$/);
    expect(global.myCoursesList).toBe(list);
  });

  it('yields an empty list for an empty "col_list"', async () => {
    await signInDemoLearner();
    const state = structuredClone(fixture);
    state.learners[DEMO_USERNAME].registered = [];
    await standIn.control.setState('courses', state);
    expect(await MyCoursesRestApi.getRegisteredCourse(screenContext())).toEqual([]);
    expect(global.myCoursesList).toEqual([]);
  });

  it('fails as a whole when one element does not fit, and leaves the earlier list', async () => {
    await signInDemoLearner();
    global.myCoursesList = earlier;
    const state = structuredClone(fixture) as unknown as {
      offerings: { learnercoffid: unknown }[];
      learners: Record<string, { registered: { learnercoffid: unknown }[] }>;
    };
    state.offerings[1].learnercoffid = '102';
    state.learners[DEMO_USERNAME].registered[1].learnercoffid = '102';
    await standIn.control.setState('courses', state);
    await expect(MyCoursesRestApi.getRegisteredCourse(screenContext())).rejects.toThrow(/learnercoffid/);
    expect(global.myCoursesList).toBe(earlier);
  });

  it('yields null on "invalidAccess" and starts the invalid-session path, which empties the list', async () => {
    await signInDemoLearner();
    global.myCoursesList = earlier;
    await standIn.control.fault({
      endpoint: 'LearnerCourseDashboard/learnerCourseList',
      kind: 'invalidAccess',
    });
    const context = screenContext();
    expect(await MyCoursesRestApi.getRegisteredCourse(context)).toBeNull();
    await waitFor(() => expect(context.navigator.pages.map((p) => p.screen)).toEqual(['LoginSignup']));
    expect(global.myCoursesList).toBeNull();
  });

  it.each(['notJson', 'status500'] as const)('fails on a %s reply', async (kind) => {
    await signInDemoLearner();
    await standIn.control.fault({ endpoint: 'LearnerCourseDashboard/learnerCourseList', kind });
    await expect(MyCoursesRestApi.getRegisteredCourse(screenContext())).rejects.toThrow();
  });
});

describe('joinCourse', () => {
  it.each([
    ['JOIN2027', 'OK'],
    ['join2027', 'CAPITALCASEERROR'],
    ['CLOUD2027', 'SMALLCASEERROR'],
    ['PYTHON2027', 'You are already registered for this course'],
    [' JOIN2027', 'Invalid class code'],
  ])('sends %j exactly as typed, with the user name, and yields %j', async (code, registration) => {
    await signInDemoLearner('LRN1001');
    expect(await MyCoursesRestApi.joinCourse(code, screenContext())).toBe(registration);
    const [sent] = await standIn.control.requests('LearnerCourseDashboard/subjectRegistration');
    expect(sent.body).toBe(JSON.stringify({ classcode: code }));
    expect(sent.headers).toMatchObject({
      uid: DEMO_USERNAME,
      'content-type': 'application/json; charset=utf-8',
    });
  });

  it('reads "invalidAccess" like any reply without "registration", and starts nothing', async () => {
    await signInDemoLearner();
    await standIn.control.fault({
      endpoint: 'LearnerCourseDashboard/subjectRegistration',
      kind: 'invalidAccess',
    });
    const context = screenContext();
    expect(await MyCoursesRestApi.joinCourse('JOIN2027', context)).toBeNull();
    expect(context.navigator.pages).toEqual([]);
  });

  it.each([
    ['a number', 7],
    ['an object', { text: 'OK' }],
    ['an object whose toString is not a function', { toString: 1 }],
  ])('fails on a "registration" that is %s, never turning it into text', async (_, registration) => {
    await signInDemoLearner();
    const spy = nextJsonReply({ registration });
    await expect(MyCoursesRestApi.joinCourse('JOIN2027', screenContext())).rejects.toThrow(/registration/);
    spy.mockRestore();
  });

  it('fails when no reply arrives', async () => {
    await signInDemoLearner();
    await standIn.control.fault({ endpoint: 'LearnerCourseDashboard/subjectRegistration', kind: 'notJson' });
    await expect(MyCoursesRestApi.joinCourse('JOIN2027', screenContext())).rejects.toThrow();
  });
});
