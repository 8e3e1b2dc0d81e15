import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import fixture from '../../backend/fixtures/courses.json';
import { openDeviceStore } from '../platform/deviceStore';
import { AppNavigator } from '../platform/navigation';
import { settings } from '../settings';
import { DEMO_TOKEN, DEMO_USERNAME, signInDemoLearner } from '../test/demoLearner';
import { nextJsonReply } from '../test/fetchReply';
import { useStandIn } from '../test/standIn';
import { global } from '../View/Config/global';
import { CourseCatalogController } from './CourseCatalogController';

const standIn = useStandIn();

function screenContext() {
  const navigator = new AppNavigator();
  return { navigator, pageId: 1, isMounted: () => true };
}

describe('getCatlogCourse', () => {
  it('names the learner by the given user name, sends no body, and fills the session values', async () => {
    await signInDemoLearner('LRN1001');
    Object.assign(global, { learnerFName: 'NA', notifications: 0, webinarNotification: 0, inAppVersion: '' });

    const courses = await CourseCatalogController.getCatlogCourse(DEMO_USERNAME, screenContext());

    const [sent] = await standIn.control.requests('LearnerApp/coursecatalog');
    expect(sent.method).toBe('POST');
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      uid: DEMO_USERNAME,
      token: DEMO_TOKEN,
      ut: 'L',
    });
    expect(sent.body).toBe('');
    expect(courses.map((c) => c.colid)).toEqual([101, 102, 103, 104, 105, 106]);
    expect(courses[0]).toMatchObject({
      code: 'Foundations of Python Programming',
      rating: 4.6,
      registerd_status: 'Registered',
      crsid: 501,
      notification: 2,
    });
    expect(courses[4].registerd_status).toBe('Not Registered');
    expect(global).toMatchObject({
      learnerFName: 'Asha',
      learnerLName: 'Verma',
      lemail: DEMO_USERNAME,
      contact: '9876543210',
      notifications: 3,
      webinarNotification: 2,
    });
    const version = `${settings.appVersion} (${settings.buildNumber})`;
    await waitFor(() => expect(global.inAppVersion).toBe(version));
    await waitFor(async () =>
      expect(await (await openDeviceStore()).getString('buildNumber')).toBe(settings.buildNumber),
    );
  });

  it('starts the invalid-session path on "invalidAccess" and then fails for want of "courses"', async () => {
    await signInDemoLearner();
    await standIn.control.fault({ endpoint: 'LearnerApp/coursecatalog', kind: 'invalidAccess' });
    const context = screenContext();
    await expect(CourseCatalogController.getCatlogCourse(DEMO_USERNAME, context)).rejects.toThrow(
      /no "courses"/,
    );
    await waitFor(() => expect(context.navigator.pages.map((p) => p.screen)).toEqual(['LoginSignup']));
  });

  it('fails before copying anything when "courses" is not a list', async () => {
    await signInDemoLearner();
    global.learnerFName = 'NA';
    await standIn.control.fault({
      endpoint: 'LearnerApp/coursecatalog',
      kind: 'wrongType',
      field: 'courses',
    });
    await expect(CourseCatalogController.getCatlogCourse(DEMO_USERNAME, screenContext())).rejects.toThrow(
      /not a list/,
    );
    expect(global.learnerFName).toBe('NA');
  });

  it.each([
    ['a number', 42],
    ['an object', { first: 'Asha' }],
    ['an object whose toString is not a function', { toString: 1 }],
  ])('fails on a first name that is %s and keeps the one it had', async (_, studfname) => {
    await signInDemoLearner();
    global.learnerFName = 'NA';
    const spy = nextJsonReply({ courses: [], studfname, studlname: 'Verma' });
    await expect(CourseCatalogController.getCatlogCourse(DEMO_USERNAME, screenContext())).rejects.toThrow(
      /studfname/,
    );
    spy.mockRestore();
    expect(global.learnerFName).toBe('NA');
  });

  it('keeps the values it copied when a course does not fit its record', async () => {
    await signInDemoLearner();
    global.learnerFName = 'NA';
    const state = structuredClone(fixture) as unknown as { offerings: { crsid: unknown }[] };
    state.offerings[2].crsid = '503';
    await standIn.control.setState('courses', state);
    await expect(CourseCatalogController.getCatlogCourse(DEMO_USERNAME, screenContext())).rejects.toThrow(
      /crsid/,
    );
    expect(global).toMatchObject({ learnerFName: 'Asha', notifications: 3 });
  });

  it.each(['notJson', 'html', 'status500'] as const)('fails on a %s reply', async (kind) => {
    await signInDemoLearner();
    await standIn.control.fault({ endpoint: 'LearnerApp/coursecatalog', kind });
    await expect(CourseCatalogController.getCatlogCourse(DEMO_USERNAME, screenContext())).rejects.toThrow(
      /not a JSON object/,
    );
  });
});
