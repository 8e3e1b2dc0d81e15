import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from '../CSS/apiurl';
import { DEMO_TOKEN, DEMO_UID, signInDemo } from '../test/demoLearner';
import { renderPages, screenNames } from '../test/renderApp';
import { type FaultKind, useStandIn } from '../test/standIn';
import { global } from '../View/Config/global';
import { NotificationController } from './notification';

const standIn = useStandIn();

const LIST = 'notification/getnotification';
const WEBINARS = 'LearnerApp/getWebinar';
const VIEWED = 'notification/notificationviewed';
const CLEAR = 'notification/notificationclear';

// The session names the learner by another of their ids than the store does, so each request
// shows which of the two it sends where.
beforeEach(() => signInDemo('LRN1001'));

/**
 * A bare page with a known screen name, so that the session tests can expect exactly "Base" with
 * "LoginSignup" on top.
 */
const basePage = Object.assign(() => <div />, { screenName: 'Base' });

/**
 * Each call renders a new navigator. A test that checks the screens afterwards must therefore keep
 * the context it passed in, as a second call would return a different stack.
 */
function screenContext() {
  const { navigator } = renderPages(basePage);
  return { navigator, pageId: navigator.topPage()!.id, isMounted: () => true };
}

/** Serves `list` as the demo learner's notifications and notices. */
const serve = (list: unknown) =>
  standIn.control.setState('notifications', { notifications: { [DEMO_UID]: list }, webinars: {} });

/**
 * Points one entry of the shared endpoints object at a loopback address where no reply is
 * expected, for the length of one call. The object is the one the controller reads, so the old
 * address has to come back even when the call rejects; otherwise later tests would inherit the
 * dead one.
 */
const withUnreachable = async <T,>(name: keyof typeof endpoints, run: () => Promise<T>): Promise<T> => {
  const saved = endpoints[name];
  endpoints[name] = 'http://127.0.0.1:9/nothing?nid=';
  try {
    // The await matters: returning the bare promise would run the finally block at once and
    // restore the address while the call was still under way.
    return await run();
  } finally {
    endpoints[name] = saved;
  }
};

describe('getNotifications', () => {
  // The two kinds differ in address, base and query: the webinar request has an empty query, while
  // the notification request repeats the stored identity there. Headers and body are the same for
  // both.
  it.each([
    ['webinar', 'learner', WEBINARS, {}],
    ['notification', 'admin', LIST, { learneruid: DEMO_UID, access_token: DEMO_TOKEN }],
  ] as const)(
    'kind %s: a POST to its own address, the same headers and body',
    async (kind, base, path, query) => {
      await NotificationController.getNotifications(screenContext(), kind);
      const [sent] = await standIn.control.requests(path);
      expect([sent.method, sent.base, sent.endpoint]).toEqual(['POST', base, path]);
      expect(sent.query).toEqual(query);
      // The uid header carries the session's id, LRN1001, while the body below carries the stored
      // one, so swapping the two sources fails here.
      expect(sent.headers).toMatchObject({
        accept: 'application/json',
        uid: 'LRN1001',
        token: DEMO_TOKEN,
        ut: 'L',
      });
      // Compared as text, so an extra key or a different spacing in the body would fail too.
      expect(sent.body).toBe(`{"learneruid":"${DEMO_UID}"}`);
    },
  );

  it('percent-encodes the learner id and the token in the query, each on its own', async () => {
    await signInDemo();
    const { openDeviceStore } = await import('../platform/deviceStore');
    // The token holds characters that have a meaning in a query. Sent raw, "a+b&c=d" would end the
    // token at the "&" and add a parameter "c" with the value "d".
    await (await openDeviceStore()).setString('accessToken', 'a+b&c=d');
    // The outcome is dropped because this test is about the address sent, whatever the reply to
    // the altered token.
    await NotificationController.getNotifications(screenContext(), 'notification').catch(() => null);
    const [sent] = await standIn.control.requests(LIST);
    expect(sent.url).toContain(`learneruid=${encodeURIComponent(DEMO_UID)}&access_token=a%2Bb%26c%3Dd`);
  });

  it('reads every field, keeps the reply order and leaves absent keys unset', async () => {
    const full = {
      sub: 'S',
      body: '<p>B</p>',
      webinarlink: 'https://meet.example.test/x',
      postedon: '01-Jan-2027',
      date: 'd',
      time: '10:00 AM',
      type: 'Webinar',
      crsname: 'C',
      nid: 3,
      cofflid: 101,
      crsid: 501,
    };
    await serve([full, { nid: 1, sub: 'Second', body: null }]);
    const list = await NotificationController.getNotifications(screenContext(), 'notification');
    expect(list).toHaveLength(2);
    // Spreading copies the model's own fields into a plain object, and toEqual then rejects any
    // additional field that holds a value, null included.
    expect({ ...list![0] }).toEqual(full);
    // An explicit null (body) and a missing key (postedon) both end up as null, so a reader of the
    // model cannot tell them apart.
    expect(list![1]).toMatchObject({ nid: 1, sub: 'Second', body: null, postedon: null });
  });

  // An absent, null or empty list all resolve to an empty array. Null is kept apart from that: it
  // is the result for "invalidAccess".
  it.each([
    ['no "notification"', { action: 'OK' }],
    ['a null "notification"', { action: 'OK', notification: null }],
    ['an empty list', { action: 'OK', notification: [] }],
  ])('yields an empty list for %s', async (_, reply) => {
    await standIn.control.setState('notificationsReplies', { [LIST]: reply });
    await expect(NotificationController.getNotifications(screenContext(), 'notification')).resolves.toEqual(
      [],
    );
  });

  // One bad element fails the whole list: in the second case the valid entry before "x" is not
  // returned on its own.
  it.each([
    ['"notification" as an object', { notification: { nid: 1 } }],
    ['an element that is not an object', { notification: [{ nid: 1 }, 'x'] }],
    ['an "nid" as text', { notification: [{ nid: '1' }] }],
    ['a "sub" as a number', { notification: [{ nid: 1, sub: 5 }] }],
    ['a reply that is a list', [{ nid: 1 }]],
  ])('fails on %s', async (_, reply) => {
    await standIn.control.setState('notificationsReplies', { [LIST]: reply });
    await expect(NotificationController.getNotifications(screenContext(), 'notification')).rejects.toThrow();
  });

  it.each<FaultKind>(['notJson', 'html'])('fails on a %s reply', async (kind) => {
    await standIn.control.fault({ endpoint: WEBINARS, kind });
    await expect(NotificationController.getNotifications(screenContext(), 'webinar')).rejects.toThrow(
      TypeError,
    );
  });

  // No reply rejects as well, so a caller of getNotifications has to handle a rejection besides
  // the null result.
  it('fails when nothing answers', async () => {
    await expect(
      withUnreachable('webinarnotification', () =>
        NotificationController.getNotifications(screenContext(), 'webinar'),
      ),
    ).rejects.toThrow();
  });

  it('yields nothing on "invalidAccess" and ends the session', async () => {
    await standIn.control.fault({ endpoint: LIST, kind: 'invalidAccess' });
    const context = screenContext();
    await expect(NotificationController.getNotifications(context, 'notification')).resolves.toBeNull();
    // Waits because the login screen may appear after the call itself has resolved.
    await waitFor(() => expect(screenNames(context.navigator)).toEqual(['Base', 'LoginSignup']));
  });
});

describe('notificationviewed', () => {
  it('sends a GET with the id and the stored identity in the query, and takes the new count', async () => {
    global.notifications = 3;
    await NotificationController.notificationviewed(9102, screenContext());
    const [sent] = await standIn.control.requests(VIEWED);
    expect(sent.method).toBe('GET');
    expect(sent.rawQuery).toBe(
      `nid=9102&learneruid=${encodeURIComponent(DEMO_UID)}&access_token=${DEMO_TOKEN}`,
    );
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers.uid).toBeUndefined();
    // Going from 3 to 2 would also fit a local subtraction; the case below that goes from 5 to 7
    // shows that the reply's number is taken.
    expect(global.notifications).toBe(2);
  });

  // A missing count and an unreadable one differ: without the key the count becomes null, while
  // "7" as text or a reply that is a list leaves the 5 in place.
  it.each([
    ['a count', { notification: 7 }, 7],
    ['no count: the count is absent', { action: 'OK' }, null],
    ['a count as text: kept', { notification: '7' }, 5],
    ['a reply that is not an object: kept', [1], 5],
  ])('a reply with %s', async (_, reply, expected) => {
    global.notifications = 5;
    await standIn.control.setState('notificationsReplies', { [VIEWED]: reply });
    await NotificationController.notificationviewed(9101, screenContext());
    expect(global.notifications).toBe(expected);
  });

  it('ends the session on "invalidAccess"', async () => {
    await standIn.control.fault({ endpoint: VIEWED, kind: 'invalidAccess' });
    const context = screenContext();
    await NotificationController.notificationviewed(9101, context);
    await waitFor(() => expect(screenNames(context.navigator)).toEqual(['Base', 'LoginSignup']));
  });

  // The plain await also checks that the call resolves, since a rejection would fail the test
  // before the count is compared.
  it.each<FaultKind>(['notJson', 'html'])('keeps the count on a %s reply', async (kind) => {
    global.notifications = 5;
    await standIn.control.fault({ endpoint: VIEWED, kind });
    await NotificationController.notificationviewed(9101, screenContext());
    expect(global.notifications).toBe(5);
  });

  it('keeps the count when nothing answers', async () => {
    global.notifications = 5;
    await withUnreachable('viewnotification', () =>
      NotificationController.notificationviewed(9101, screenContext()),
    );
    expect(global.notifications).toBe(5);
  });
});

describe('notificationClearAll', () => {
  it('sends a GET with the stored identity in the query and yields "OK"; nothing is listed after it', async () => {
    const context = screenContext();
    await expect(NotificationController.notificationClearAll(context)).resolves.toBe('OK');
    const [sent] = await standIn.control.requests(CLEAR);
    expect(sent.method).toBe('GET');
    expect(sent.rawQuery).toBe(`learneruid=${encodeURIComponent(DEMO_UID)}&access_token=${DEMO_TOKEN}`);
    // The empty array, as opposed to null, shows that the list request succeeded and found nothing
    // left.
    await expect(NotificationController.getNotifications(context, 'notification')).resolves.toEqual([]);
  });

  // The caller gets the action text unchanged, so "Failed" arrives as a normal result and must be
  // compared with "OK". An absent action and one of another type both become null.
  it.each([
    ['another action', { action: 'Failed' }, 'Failed'],
    ['no action', { msg: 'x' }, null],
    ['an action that is not text', { action: 1 }, null],
  ])('yields %s as it came', async (_, reply, expected) => {
    await standIn.control.setState('notificationsReplies', { [CLEAR]: reply });
    await expect(NotificationController.notificationClearAll(screenContext())).resolves.toBe(expected);
  });

  it('yields "invalidAccess" and ends the session', async () => {
    await standIn.control.fault({ endpoint: CLEAR, kind: 'invalidAccess' });
    const context = screenContext();
    // Here the text "invalidAccess" itself is returned, whereas getNotifications gives null for
    // the same reply.
    await expect(NotificationController.notificationClearAll(context)).resolves.toBe('invalidAccess');
    await waitFor(() => expect(screenNames(context.navigator)).toEqual(['Base', 'LoginSignup']));
  });

  it.each<FaultKind>(['notJson', 'html'])('yields nothing on a %s reply', async (kind) => {
    await standIn.control.fault({ endpoint: CLEAR, kind });
    await expect(NotificationController.notificationClearAll(screenContext())).resolves.toBeNull();
  });

  // No reply gives the same null as an unreadable one, so the caller cannot tell which of them
  // happened.
  it('yields nothing when nothing answers', async () => {
    await expect(
      withUnreachable('clearnotification', () =>
        NotificationController.notificationClearAll(screenContext()),
      ),
    ).resolves.toBeNull();
  });
});
