import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from '../CSS/apiurl';
import { WebinarData } from '../Model/Webinar';
import { DEMO_TOKEN, DEMO_UID, signInDemo, signInLearner } from '../test/demoLearner';
import { renderPages, screenNames } from '../test/renderApp';
import { type FaultKind, useStandIn } from '../test/standIn';
import { global } from '../View/Config/global';
import {
  loadRating,
  loadUnit,
  loadWebinars,
  setMaterialProgress,
  setWebinarAttendance,
} from './syllabus_rest_api';

const standIn = useStandIn();

async function signedIn() {
  await signInLearner(standIn);
  global.uid = 'session-uid';
}

const basePage = Object.assign(() => <div />, { screenName: 'Base' });

function screenContext() {
  const { navigator } = renderPages(basePage);
  return { navigator, pageId: navigator.topPage()!.id, isMounted: () => true };
}

/** Serves `reply` as the course details of offering 7 (and only of it). */
const courseDetails = (reply: unknown) => standIn.control.setState('courseDetails', { '7': reply });

const unit = (over: Record<string, unknown> = {}) => ({ id: 1, unitname: 'U', topics: [], ...over });
const wellFormed = (over: Record<string, unknown> = {}, details: Record<string, unknown> = {}) => ({
  action: 'OK',
  totduration: '1 Hr',
  coursedetails: { unitnos: ['u'], u: unit(), c: { id: 9, courseame: 'C' }, ...details },
  ...over,
});

afterEach(() => {
  global.allow_assessment = true;
});

describe('the two requests', () => {
  it.each([
    ['course details', loadUnit, 'LearnerApp/registeredcoursedetails', '{"colid":"101"}'],
    [
      'webinars',
      loadWebinars,
      'LearnerApp/webinars',
      '{"colid":"101","learneruid":"learner-6","access_token":"tok-6"}',
    ],
  ] as const)(
    '%s: a POST with the stored identity and the body in order',
    async (_, load, endpoint, body) => {
      await signedIn();
      await load(101, screenContext());
      const [sent] = await standIn.control.requests(endpoint);
      expect(sent.method).toBe('POST');
      expect(sent.headers).toMatchObject({
        'content-type': 'application/json; charset=utf-8',
        uid: 'learner-6',
        token: 'tok-6',
        ut: 'L',
      });
      expect(sent.body).toBe(body);
    },
  );
});

describe('loadUnit', () => {
  it('builds the six-element course-info list, units in the order of "unitnos"', async () => {
    await signedIn();
    const info = await loadUnit(101, screenContext());
    expect(info).toHaveLength(6);
    const [units, prerequisite, description, outcomes, totduration, course] = info!;
    // The fixture keeps its unit objects out of display order (1102, 1104, 1107).
    expect(units.map((u) => [u.id, u.unitName])).toEqual([
      [1107, 'Getting Started with Python'],
      [1102, 'Control Flow'],
      [1104, 'Functions and Modules'],
    ]);
    expect(units[0].topics.map((t) => t.topicName)).toEqual([
      'Installing Python and an Editor',
      'Variables and Types',
      'Reading Input from the Keyboard',
    ]);
    expect(units[0].topics[1]).toMatchObject({
      id: 11012,
      videoavailable: 'yes',
      tduration: '12:30',
      isview: 'No',
      handscount: '2',
      subjcount: '1',
      mcqcount: '5',
      matcount: '1',
      fillInTheBlankCount: '2',
      matchThePairCount: '1',
    });
    expect(units[0]).toMatchObject({
      unitmcq: '1',
      unitproj: '1',
      unitmat: '2',
      unitmatch: '1',
      unitfillgap: '1',
      unithandson: '1',
      unitVideoDuration: '05:40',
      videoavailable: 'yes',
      isview: 'No',
    });
    expect(prerequisite).toEqual(['Comfort using a computer and a web browser', 'Basic school mathematics']);
    expect(description).toMatch(/^A first course in programming with Python\./);
    expect(outcomes).toHaveLength(4);
    // The total duration stands at the top level of the reply, not inside "coursedetails".
    expect(totduration).toBe('14 Hrs 20 Mins');
    expect(course).toMatchObject({
      id: 9101,
      courseName: 'Foundations of Python Programming',
      coursemcq: '10',
      coursemat: '3',
      courseVideoDuration: '03:20',
      isview: 'No',
    });
  });

  it.each([
    ['no units, no texts, no duration', 103, { units: 0, description: null, totduration: null }],
    ['a numeric duration, delivered unchanged', 102, { units: 2, totduration: 120 }],
  ])('keeps six positions: %s', async (_, colid, expected) => {
    await signedIn();
    const info = await loadUnit(colid, screenContext());
    expect(info).toHaveLength(6);
    expect(info![0]).toHaveLength(expected.units);
    if ('description' in expected) expect(info![2]).toBeNull();
    expect(info![4]).toBe(expected.totduration);
  });

  it('lists a unit named twice in "unitnos" twice', async () => {
    await signedIn();
    await courseDetails(wellFormed({}, { unitnos: ['u', 'v', 'u'], v: unit({ id: 2, unitname: 'V' }) }));
    const info = await loadUnit(7, screenContext());
    expect(info![0].map((u) => u.unitName)).toEqual(['U', 'V', 'U']);
  });

  it.each([
    ['an HTML error page', { fault: 'html' }],
    ['a body that is not JSON', { fault: 'notJson' }],
    ['JSON that is not an object', { reply: [wellFormed()] }],
    ['an "allow_assessment" that is not true or false', { reply: wellFormed({ allow_assessment: 'yes' }) }],
    ['a failed connection', { unreachable: true }],
  ] as const)('completes with nothing on %s', async (_, how) => {
    await signedIn();
    await courseDetails(wellFormed());
    if ('fault' in how)
      await standIn.control.fault({ endpoint: 'LearnerApp/registeredcoursedetails', kind: how.fault });
    if ('reply' in how) await courseDetails(how.reply);
    const saved = endpoints.registeredcoursedetails;
    if ('unreachable' in how)
      endpoints.registeredcoursedetails = 'http://127.0.0.1:9/LearnerApp/registeredcoursedetails?';
    try {
      await expect(loadUnit(7, screenContext())).resolves.toBeNull();
    } finally {
      endpoints.registeredcoursedetails = saved;
    }
  });

  it('completes with nothing on "invalidAccess" and ends the session', async () => {
    await signedIn();
    const context = screenContext();
    await standIn.control.fault({ endpoint: 'LearnerApp/registeredcoursedetails', kind: 'invalidAccess' });
    await expect(loadUnit(101, context)).resolves.toBeNull();
    await waitFor(() => expect(screenNames(context.navigator)).toEqual(['Base', 'LoginSignup']));
  });

  it.each([
    ['no "coursedetails"', { coursedetails: undefined }, {}],
    ['no "unitnos"', {}, { unitnos: undefined }],
    ['"unitnos" not a list', {}, { unitnos: 'u' }],
    ['a "unitnos" key that names no object', {}, { unitnos: ['u', 'missing'] }],
    ['a key naming an inherited property', {}, { unitnos: ['constructor'] }],
    ['a unit without "topics"', {}, { u: unit({ topics: undefined }) }],
    ['no "c"', {}, { c: undefined }],
    ['a unit id that is text', {}, { u: unit({ id: '1' }) }],
    ['a topic without an id', {}, { u: unit({ topics: [{ topicname: 'T' }] }) }],
    ['a count that is a number', {}, { u: unit({ topics: [{ id: 3, mcqcount: 2 }] }) }],
    ['"prerequisite" not a list', {}, { prerequisite: 'none' }],
    ['"outcomes" not a list', {}, { outcomes: { a: 1 } }],
    ['"description" not a text', {}, { description: ['x'] }],
  ])('fails on a reply with %s', async (_, top, details) => {
    await signedIn();
    await courseDetails(JSON.parse(JSON.stringify(wellFormed(top, details))));
    await expect(loadUnit(7, screenContext())).rejects.toThrow();
  });
});

describe('allow_assessment', () => {
  it.each([
    [
      'false, even when the rest of the reply is malformed',
      true,
      { allow_assessment: false, coursedetails: 1 },
      false,
    ],
    ['true', false, { allow_assessment: true }, true],
    ['absent: stays true', true, {}, true],
    ['absent: stays false', false, {}, false],
    ['null: stays as it was', false, { allow_assessment: null }, false],
    ['a text: stays as it was', false, { allow_assessment: 'true' }, false],
    ['an "invalidAccess" reply: stays as it was', false, { action: 'invalidAccess' }, false],
  ])('a reply with %s', async (_, before, over, after) => {
    await signedIn();
    global.allow_assessment = before;
    await courseDetails(wellFormed(over));
    await loadUnit(7, screenContext()).catch(() => null);
    expect(global.allow_assessment).toBe(after);
  });

  it('stays as it was when the reply is an HTML page', async () => {
    await signedIn();
    global.allow_assessment = false;
    await standIn.control.fault({ endpoint: 'LearnerApp/registeredcoursedetails', kind: 'html' });
    await loadUnit(102, screenContext());
    expect(global.allow_assessment).toBe(false);
  });

  it('follows the rating request too', async () => {
    await signedIn();
    await loadRating(102, screenContext());
    expect(global.allow_assessment).toBe(false);
  });
});

describe('loadRating', () => {
  it.each([
    ['a full review', { review: 'Good', review_desc: 'Clear', review_rating: 4.5 }, ['Good', 'Clear', 4.5]],
    ['a whole star value', { review: 'Good', review_desc: 'Clear', review_rating: 4 }, ['Good', 'Clear', 4]],
    ['no review', {}, [null, null, null]],
    ['no star value', { review: 'Good', review_desc: 'Clear' }, ['Good', 'Clear', null]],
    ['values of other types', { review: 3, review_desc: ['x'], review_rating: '4.0' }, [null, null, null]],
  ])('delivers three elements for %s', async (_, over, expected) => {
    await signedIn();
    await courseDetails(wellFormed(over));
    await expect(loadRating(7, screenContext())).resolves.toEqual(expected);
  });

  it('reads the review even when the syllabus is malformed', async () => {
    await signedIn();
    await courseDetails({ review: 'Good', coursedetails: 'none' });
    await expect(loadRating(7, screenContext())).resolves.toEqual(['Good', null, null]);
  });

  it.each(['html', 'invalidAccess'] as const)('completes with nothing on %s', async (kind) => {
    await signedIn();
    await standIn.control.fault({ endpoint: 'LearnerApp/registeredcoursedetails', kind });
    await expect(loadRating(101, screenContext())).resolves.toBeNull();
  });
});

describe('loadWebinars', () => {
  /** Serves `reply` as the webinars of offering 7. */
  const webinars = (reply: unknown) => standIn.control.setState('webinars', { '7': reply });

  it('reads the webinars in the order received', async () => {
    await signedIn();
    const data = await loadWebinars(101, screenContext());
    expect(data!.webinars!.map((w) => [w.id, w.title, w.date, w.time])).toEqual([
      [7001, 'Course Kick-off', '12-03-2025', '10:00 AM'],
      [7002, 'Loops Q&A', '26-03-2025', '04:30 PM'],
      [7003, 'Functions Workshop', '09-04-2025', '11:00 AM'],
    ]);
    expect(data!.webinars![1].videoPath).toBe('NA');
  });

  it.each([
    ['an empty list', { msg: 'Success', webinars: [] }, []],
    ['no list', { msg: 'None' }, null],
    ['a null list', { msg: 'None', webinars: null }, null],
  ])('keeps %s as it came', async (_, reply, expected) => {
    await signedIn();
    await webinars(reply);
    expect((await loadWebinars(7, screenContext()))!.webinars).toEqual(expected);
  });

  it('gives the same keys back', () => {
    const reply = {
      msg: 'Success',
      webinars: [{ date: 'd', video_path: 'NA', link: 'l', description: 'x', id: 1, time: 't', title: 'T' }],
    };
    expect(WebinarData.fromJson(reply).toJson()).toEqual(reply);
    expect(WebinarData.fromJson({ msg: 'm' }).toJson()).toEqual({ msg: 'm' });
  });

  it.each([
    ['an HTML error page', '<title>Service Unavailable</title><p>down</p>'],
    ['an empty body', ''],
  ])('completes with nothing on %s', async (_, page) => {
    await signedIn();
    await webinars(page);
    await expect(loadWebinars(7, screenContext())).resolves.toBeNull();
  });

  it('completes with nothing on "invalidAccess" and ends the session', async () => {
    await signedIn();
    const context = screenContext();
    await standIn.control.fault({ endpoint: 'LearnerApp/webinars', kind: 'invalidAccess' });
    await expect(loadWebinars(101, context)).resolves.toBeNull();
    await waitFor(() => expect(screenNames(context.navigator)).toEqual(['Base', 'LoginSignup']));
  });

  it.each([
    ['a body that is not JSON', { fault: 'notJson' }],
    ['JSON that is not an object', { reply: [] }],
    ['a "msg" that is not a text', { reply: { msg: 1 } }],
    ['an element that is not an object', { reply: { webinars: ['x'] } }],
    ['an id that is not a whole number', { reply: { webinars: [{ id: '7' }] } }],
  ] as const)('fails on %s', async (_, how) => {
    await signedIn();
    if ('fault' in how) await standIn.control.fault({ endpoint: 'LearnerApp/webinars', kind: how.fault });
    else await webinars(how.reply);
    await expect(loadWebinars('fault' in how ? 101 : 7, screenContext())).rejects.toThrow();
  });
});

const ATTENDANCE = 'LearnerApp/setWebinarAttendance';
const PROGRESS = 'LearnerApp/setMaterialProgress';

const identityHeaders = { accept: 'application/json', uid: DEMO_UID, token: DEMO_TOKEN, ut: 'L' };
const replyWith = (endpoint: string, json: unknown) =>
  standIn.control.setState('coursePagesReplies', { [endpoint]: { json } });
const fault = (endpoint: string, kind: FaultKind) => standIn.control.fault({ endpoint, kind });

describe('material progress and webinar attendance', () => {
  beforeEach(() => signInDemo());

  describe('setMaterialProgress', () => {
    it('posts the stored learner, the offering as a number and the material as a text, as plain text', async () => {
      await setMaterialProgress(101, 5502, screenContext());
      const [sent] = await standIn.control.requests(PROGRESS);
      expect(sent.method).toBe('POST');
      expect([sent.base, sent.endpoint]).toEqual(['learner', PROGRESS]);
      expect(sent.body).toBe('{"learneruid":"demo.learner@example.com","colid":101,"mat":"5502"}');
      expect(sent.headers).toMatchObject({ ...identityHeaders, 'content-type': 'text/plain;charset=UTF-8' });
    });

    it.each<FaultKind>(['html', 'notJson', 'status500'])(
      'completes with nothing after a %s reply',
      async (kind) => {
        await fault(PROGRESS, kind);
        await expect(setMaterialProgress(101, 1, screenContext())).resolves.toBeUndefined();
      },
    );

    it('"invalidAccess" ends the session', async () => {
      await fault(PROGRESS, 'invalidAccess');
      const context = screenContext();
      await setMaterialProgress(101, 1, context);
      await waitFor(() => expect(screenNames(context.navigator)).toEqual(['Base', 'LoginSignup']));
    });
  });

  describe('setWebinarAttendance', () => {
    it('posts the webinar as a text with the stored learner', async () => {
      await setWebinarAttendance(7001, screenContext());
      const [sent] = await standIn.control.requests(ATTENDANCE);
      expect([sent.base, sent.endpoint]).toEqual(['learner', ATTENDANCE]);
      expect(sent.body).toBe('{"cw":"7001","learneruid":"demo.learner@example.com"}');
      expect(sent.headers).toMatchObject({ ...identityHeaders, 'content-type': 'text/plain;charset=UTF-8' });
    });

    it.each([
      ['a webinar that has not started', 7003, 'NO'],
      ['a webinar that has started', 7001, ''],
    ])('for %s completes with %j and leaves it in allow_webinar', async (_, cw, expected) => {
      global.allow_webinar = 'before';
      await expect(setWebinarAttendance(cw, screenContext())).resolves.toBe(expected);
      expect(global.allow_webinar).toBe(expected);
    });

    it.each([
      ['"NO" in capitals', { status: 'NO' }, ''],
      ['no status', { action: 'OK' }, ''],
      ['"No"', { status: 'No' }, 'NO'],
    ])('a status of %s gives %j', async (_, reply, expected) => {
      await replyWith(ATTENDANCE, reply);
      await expect(setWebinarAttendance(7001, screenContext())).resolves.toBe(expected);
    });

    it('"invalidAccess" with "No" ends the session and still completes with "NO"', async () => {
      await replyWith(ATTENDANCE, { action: 'invalidAccess', status: 'No' });
      const context = screenContext();
      await expect(setWebinarAttendance(7001, context)).resolves.toBe('NO');
      await waitFor(() => expect(screenNames(context.navigator)).toEqual(['Base', 'LoginSignup']));
    });

    it('an HTML error page completes with nothing and keeps allow_webinar', async () => {
      global.allow_webinar = 'NO';
      await fault(ATTENDANCE, 'html');
      await expect(setWebinarAttendance(7001, screenContext())).resolves.toBeNull();
      expect(global.allow_webinar).toBe('NO');
    });

    it.each<[string, () => Promise<unknown>]>([
      ['a body that is not JSON', () => fault(ATTENDANCE, 'notJson')],
      ['JSON that is not an object', () => replyWith(ATTENDANCE, ['No'])],
    ])('%s fails the call', async (_, arrange) => {
      await arrange();
      await expect(setWebinarAttendance(7001, screenContext())).rejects.toThrow();
    });
  });
});
