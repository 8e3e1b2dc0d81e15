import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { apiurl } from '../CSS/apiurl';
import { MyRegisteredCourses } from '../Model/MyRegisteredCourses';
import { openDeviceStore } from '../platform/deviceStore';
import { hideMessageBar } from '../platform/messageBar';
import { renderPages, screenNames } from '../test/renderApp';
import { useStandIn } from '../test/standIn';
import { global } from '../View/Config/global';
import { noReplyMessage } from '../View/Home/common';
import { getJson, postJson, postMultipart, type RequestOutcome, readIdentity } from './request';

const standIn = useStandIn();

/** A page that sends no request of its own, so that only the test's requests reach the stand-in. */
const quietPage = (screenName: string) => Object.assign(() => null, { screenName });

async function signedIn() {
  const store = await openDeviceStore();
  await store.setString('uid', 'learner@example.com');
  await store.setString('accessToken', 'tok-123');
  await store.setString('ut', 'L');
  await store.setString('username', 'Learner@Example.com');
  await store.setBool('seen', true);
  global.uid = 'session-uid';
}

function reply(outcome: RequestOutcome) {
  if (outcome.kind !== 'reply') throw new Error(`expected a reply, got ${outcome.kind}`);
  return outcome;
}

describe('request convention against the stand-in', () => {
  it.each([
    ['session', 'session-uid'],
    ['stored', 'learner@example.com'],
    ['username', 'Learner@Example.com'],
  ] as const)('a JSON POST carries the identity headers, uid from the %s value', async (uid, expected) => {
    await signedIn();
    const { navigator } = renderPages(quietPage('Home'));
    const context = { navigator, pageId: 1, isMounted: () => true };
    const outcome = reply(
      await postJson(`${apiurl.url2}LearnerApp/ping?`, {
        context,
        uid,
        body: { colid: '12', learneruid: 'learner@example.com', note: 'ä "q"' },
      }),
    );
    const [sent] = await standIn.control.requests('LearnerApp/ping');
    expect(sent.method).toBe('POST');
    expect(sent.headers).toMatchObject({
      uid: expected,
      token: 'tok-123',
      ut: 'L',
      accept: 'application/json',
    });
    // A text body sent with only "Accept" goes out as plain text, charset utf-8.
    expect(sent.headers['content-type']).toBe('text/plain;charset=UTF-8');
    expect(sent.body).toBe('{"colid":"12","learneruid":"learner@example.com","note":"ä \\"q\\""}');
    expect(outcome.json).toMatchObject({ session: 'invalid' });
  });

  it('identity values read for the body are the ones the headers and the query carry', async () => {
    await signedIn();
    const { navigator } = renderPages(quietPage('Home'));
    const context = { navigator, pageId: 1, isMounted: () => true };
    const identity = await readIdentity('stored');
    // The store moves on (another sign-in) after the body was built.
    await (await openDeviceStore()).setString('uid', 'someone.else@example.com');
    await (await openDeviceStore()).setString('accessToken', 'tok-other');
    await postJson(`${apiurl.url2}LearnerApp/ping?`, {
      context,
      uid: 'stored',
      identity,
      body: { learneruid: identity.storedUid },
    });
    await getJson(`${apiurl.url2}LearnerApp/ping?`, { context, identity });
    const [post, get] = await standIn.control.requests('LearnerApp/ping');
    expect(post.headers).toMatchObject({ uid: 'learner@example.com', token: 'tok-123' });
    expect(post.body).toBe('{"learneruid":"learner@example.com"}');
    expect(get.query).toMatchObject({ learneruid: 'learner@example.com', access_token: 'tok-123' });
  });

  it('a "Content-Type" POST names JSON with charset utf-8 and sends no "Accept" of its own', async () => {
    await signedIn();
    const { navigator } = renderPages(quietPage('Home'));
    const context = { navigator, pageId: 1, isMounted: () => true };
    await postJson(`${apiurl.url2}LearnerApp/ping?`, { context, mediaType: 'contentType', body: { a: '1' } });
    const [sent] = await standIn.control.requests('LearnerApp/ping');
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.headers.accept).not.toBe('application/json');
  });

  it('a GET puts its fields, then the stored identity, in the query, each value encoded on its own', async () => {
    await signedIn();
    const { navigator } = renderPages(quietPage('Home'));
    const context = { navigator, pageId: 1, isMounted: () => true };
    await getJson(`${apiurl.url2}LearnerApp/ping?`, {
      context,
      fields: [
        ['colid', 7],
        ['q', 'a&b c'],
      ],
    });
    const [sent] = await standIn.control.requests('LearnerApp/ping');
    expect(sent.method).toBe('GET');
    expect(sent.rawQuery).toBe('colid=7&q=a%26b%20c&learneruid=learner%40example.com&access_token=tok-123');
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers.uid).toBeUndefined();
  });

  it('decodes a reply by the charset it names', async () => {
    const { navigator } = renderPages(quietPage('Home'));
    const context = { navigator, pageId: 1, isMounted: () => true };
    const outcome = reply(
      await getJson(`${apiurl.url2}LearnerApp/ping?`, {
        context,
        fields: [['charset', 'latin1']],
        identityQuery: false,
      }),
    );
    expect(outcome.json).toEqual({ msg: 'Café' });
  });

  it.each([
    ['notJson', 200],
    ['html', 200],
    ['status500', 500],
  ] as const)('a %s reply is a reply without JSON, never a crash', async (kind, status) => {
    await standIn.control.fault({ endpoint: 'LearnerApp/ping', kind });
    const { navigator } = renderPages(quietPage('Home'));
    const context = { navigator, pageId: 1, isMounted: () => true };
    const outcome = reply(await postJson(`${apiurl.url2}LearnerApp/ping?`, { context, body: {} }));
    expect(outcome.status).toBe(status);
    expect(outcome.json).toBeUndefined();
  });

  it('a connection that fails is a failure', async () => {
    const { navigator } = renderPages(quietPage('Home'));
    const context = { navigator, pageId: 1, isMounted: () => true };
    const outcome = await postJson('http://127.0.0.1:9/LearnerApp/ping?', { context, body: {} });
    expect(outcome.kind).toBe('failure');
  });
});

describe('invalid session', () => {
  it('clears the session and the store, keeps "seen", and pushes the welcome screen over the stack', async () => {
    await signedIn();
    global.avatar = 'https://img.example.test/me.png';
    global.notifications = 4;
    global.webinarNotification = 2;
    global.myCoursesList = [MyRegisteredCourses.fromJson({ learnercoffid: 101, code: 'Python' })];
    await standIn.control.fault({ endpoint: 'LearnerApp/ping', kind: 'invalidAccess' });
    const { navigator } = renderPages(quietPage('Home'), quietPage('Course'));
    const context = { navigator, pageId: navigator.topPage()!.id, isMounted: () => true };

    const outcome = await postJson(`${apiurl.url2}LearnerApp/ping?`, { context, body: {} });
    expect(outcome.kind).toBe('invalidSession');
    await waitFor(() => expect(screenNames(navigator)).toEqual(['Home', 'Course', 'LoginSignup']));
    expect(await screen.findByText('You have logged into another device')).toBeInTheDocument();

    expect(global).toMatchObject({
      uid: 'initial',
      accessToken: '',
      avatar: 'NA',
      notifications: 0,
      webinarNotification: 2,
      // Nothing of this learner's courses is left for the next one.
      myCoursesList: null,
    });
    const store = await openDeviceStore();
    expect(await store.getBool('seen')).toBe(true);
    for (const key of ['uid', 'accessToken', 'ut', 'username']) expect(await store.getString(key)).toBeNull();

    await act(() => navigator.maybePop());
    expect(screenNames(navigator)).toEqual(['Home', 'Course']);
  });

  it('requests that meet "invalidAccess" together or one after another push one welcome screen', async () => {
    await signedIn();
    await standIn.control.fault({ endpoint: 'LearnerApp/ping', kind: 'invalidAccess' });
    const { navigator } = renderPages(quietPage('Home'));
    const context = { navigator, pageId: navigator.topPage()!.id, isMounted: () => true };
    await Promise.all([
      postJson(`${apiurl.url2}LearnerApp/ping?`, { context, body: {} }),
      postJson(`${apiurl.url2}LearnerApp/ping?`, { context, body: {} }),
    ]);
    await waitFor(() => expect(screenNames(navigator)).toEqual(['Home', 'LoginSignup']));
    // A late reply of the same ended session finds the welcome screen on top.
    await postJson(`${apiurl.url2}LearnerApp/ping?`, { context, body: {} });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screenNames(navigator)).toEqual(['Home', 'LoginSignup']);
  });

  it.each([
    ['readOn', 'reply'],
    ['ignore', 'reply'],
  ] as const)('with the rule %s the reply is read on', async (rule, kind) => {
    await standIn.control.fault({ endpoint: 'LearnerApp/ping', kind: 'invalidAccess' });
    const { navigator } = renderPages(quietPage('Home'));
    const context = { navigator, pageId: navigator.topPage()!.id, isMounted: () => true };
    const outcome = await postJson(`${apiurl.url2}LearnerApp/ping?`, {
      context,
      body: {},
      invalidAccess: rule,
    });
    expect(outcome.kind).toBe(kind);
    await waitFor(() => expect(navigator.pages.length).toBe(rule === 'readOn' ? 2 : 1));
  });
});

describe('no reply', () => {
  const nowhere = 'http://127.0.0.1:9/LearnerApp/ping?';
  const pageContext = (navigator: ReturnType<typeof renderPages>['navigator']) => ({
    navigator,
    pageId: navigator.topPage()!.id,
    isMounted: () => true,
  });

  it('shows the shared message once for failures of the same screen, and none for a screen with its own', async () => {
    hideMessageBar();
    const { navigator } = renderPages(quietPage('Home'));
    const context = pageContext(navigator);
    await act(() => getJson(nowhere, { context, identityQuery: false, ownFailureMessage: true }));
    expect(screen.queryByText(noReplyMessage)).toBeNull();
    await act(async () => {
      await Promise.all([
        postJson(nowhere, { context, body: {} }),
        getJson(nowhere, { context, identityQuery: false }),
      ]);
    });
    expect(screen.getAllByText(noReplyMessage)).toHaveLength(1);
  });

  it('is not drawn over the welcome screen of an ended session', async () => {
    hideMessageBar();
    await signedIn();
    await standIn.control.fault({ endpoint: 'LearnerApp/ping', kind: 'invalidAccess' });
    const { navigator } = renderPages(quietPage('Home'));
    const context = pageContext(navigator);
    await postJson(`${apiurl.url2}LearnerApp/ping?`, { context, body: {} });
    await screen.findByText('You have logged into another device');
    await act(() => postJson(nowhere, { context, body: {} }));
    expect(screen.queryByText(noReplyMessage)).toBeNull();
    expect(screen.getByText('You have logged into another device')).toBeInTheDocument();
  });
});

describe('multipart uploads through the convention', () => {
  const ping = () => `${apiurl.url2}LearnerApp/ping?`;
  const context = () => ({
    navigator: renderPages(quietPage('Home')).navigator,
    pageId: 1,
    isMounted: () => true,
  });
  const fields = [
    ['answer', 'x'],
    ['topicid', null],
  ] as const;

  it('with identity headers sends "Accept" and the session identity; without, none of them', async () => {
    await signedIn();
    const withIdentity = reply(
      await postMultipart(ping(), { context: context(), fields, headers: 'identity' }),
    );
    expect(withIdentity.json).toMatchObject({
      uid: 'session-uid',
      token: 'tok-123',
      ut: 'L',
      accept: 'application/json',
    });
    expect((withIdentity.json as { body: string }).body).toContain('name="answer"');
    expect((withIdentity.json as { body: string }).body).not.toContain('topicid');
    const bare = reply(await postMultipart(ping(), { context: context(), fields }));
    expect(bare.json).toMatchObject({ uid: null, token: null, ut: null });
  });

  it.each([
    ['status500', 'failure'],
    ['invalidAccess', 'invalidSession'],
    ['notJson', 'reply'],
  ] as const)('a %s reply is a %s', async (kind, outcome) => {
    await signedIn();
    await standIn.control.fault({ endpoint: 'LearnerApp/ping', kind });
    const result = await postMultipart(ping(), { context: context(), fields });
    expect(result.kind).toBe(outcome);
    if (kind === 'invalidAccess')
      expect(await screen.findByText('You have logged into another device')).toBeInTheDocument();
  });
});
