import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { endpoints } from '../CSS/apiurl';
import { openDeviceStore } from '../platform/deviceStore';
import { renderPages, screenNames, stubPage } from '../test/renderApp';
import { useStandIn } from '../test/standIn';
import { storedEntry } from '../test/storage';
import { global } from '../View/Config/global';
import { CheckLoginController, firstSignInMessage, SignInFailedError } from './CheckLoginController';

const standIn = useStandIn();

const DEMO = { email: 'demo.learner@example.com', password: 'Learn@2027' };

function signInScreen() {
  const { navigator } = renderPages(stubPage('Login'));
  return { navigator, context: { navigator, pageId: navigator.topPage()!.id, isMounted: () => true } };
}

async function storedValues(...keys: string[]) {
  const store = await openDeviceStore();
  return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await store.getString(k)] as const)));
}

const learnerBase = () => `${standIn.origin}/learner/`;
const adminBase = () => `${standIn.origin}/admin/`;

beforeEach(() => {
  Object.assign(global, { uid: 'initial', accessToken: '', autoPlayVideos: true, inAppVersion: '' });
});

describe('loginApp', () => {
  it('signs in: stores identity and preferences, moves the endpoints to the learner base, opens the home list', async () => {
    const { navigator, context } = signInScreen();
    const result = await CheckLoginController.loginApp(context, DEMO.email, DEMO.password);
    expect(result).toBeNull();
    expect(screenNames(navigator)).toEqual(['Login', 'CatalogCourses']);

    const [sent] = await standIn.control.requests('Login/appLogin');
    expect(sent.base).toBe('admin');
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.headers.uid).toBeUndefined();
    // Nothing stored under "buildNumber" yet: the body carries null.
    expect(sent.body).toBe(
      JSON.stringify({ username: DEMO.email, pwd: DEMO.password, buildNo: null, platform: 'IOS' }),
    );

    const stored = await storedValues(
      'uid',
      'username',
      'password',
      'ut',
      'videoQuality',
      'autoplay',
      'notify',
    );
    expect(stored).toEqual({
      uid: DEMO.email,
      username: DEMO.email,
      password: DEMO.password,
      ut: 'L',
      videoQuality: 'Auto',
      autoplay: 'Yes',
      notify: 'Yes',
    });
    const token = await (await openDeviceStore()).getString('accessToken');
    expect(token).toMatch(/.{20,}/);
    // The secrets are kept encrypted.
    expect(storedEntry('password')).not.toContain(DEMO.password);
    expect(storedEntry('accessToken')).not.toContain(token);

    expect(global).toMatchObject({
      uid: DEMO.email,
      accessToken: token,
      learnerFName: 'Asha',
      learnerLName: 'Verma',
      avatar: 'NA',
      lemail: null,
      contact: null,
      autoPlayVideos: true,
    });
    await waitFor(() => expect(global.inAppVersion).toBe('1.0.0 (1)'));
    expect(endpoints.markascomplete).toBe(`${learnerBase()}appLearner/markAsComplete?`);
  });

  it('keeps an "autoplay" of "No" and turns auto play off', async () => {
    await (await openDeviceStore()).setString('autoplay', 'No');
    const { context } = signInScreen();
    await CheckLoginController.loginApp(context, DEMO.email, DEMO.password);
    expect(await (await openDeviceStore()).getString('autoplay')).toBe('No');
    expect(global.autoPlayVideos).toBe(false);
  });

  it.each([
    ['a first sign-in', 'new.learner@example.com', 'Welcome@1', firstSignInMessage],
    ['a wrong password', DEMO.email, 'learn@2027', 'Invalid Username or Password'],
    [
      'a deactivated account',
      'closed.learner@example.com',
      'Closed@2027',
      'Your account has been deactivated, please contact your institute',
    ],
  ])(
    '%s: completes with the message, stores nothing, leaves the endpoints',
    async (_, user, password, message) => {
      const { navigator, context } = signInScreen();
      expect(await CheckLoginController.loginApp(context, user, password)).toBe(message);
      expect(await storedValues('uid', 'username', 'password', 'accessToken', 'ut', 'autoplay')).toEqual({
        uid: null,
        username: null,
        password: null,
        accessToken: null,
        ut: null,
        autoplay: null,
      });
      expect(global.uid).toBe('initial');
      expect(screenNames(navigator)).toEqual(['Login']);
      expect(endpoints.markascomplete).toBe(`${adminBase()}appLearner/markAsComplete?`);

      // A later successful sign-in then moves them.
      await CheckLoginController.loginApp(context, DEMO.email, DEMO.password);
      expect(endpoints.markascomplete).toBe(`${learnerBase()}appLearner/markAsComplete?`);
    },
  );

  it('a refusal without a message completes with nothing', async () => {
    const { context } = signInScreen();
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(
      new Response(JSON.stringify({ action: 'Fail', flag: 'X' }), {
        headers: { 'content-type': 'application/json' },
      }),
    );
    expect(await CheckLoginController.loginApp(context, DEMO.email, 'x')).toBeNull();
    fetchSpy.mockRestore();
  });

  it.each([
    ['the reply is not JSON', { kind: 'notJson' }],
    ['the reply is an HTML error page', { kind: 'html' }],
    ['a field has the wrong type', { kind: 'wrongType', field: 'flag' }],
    ['the version block has the wrong type', { kind: 'wrongType', field: 'hardupdate' }],
  ] as const)('fails and stores nothing when %s', async (_, fault) => {
    await standIn.control.fault({ endpoint: 'Login/appLogin', ...fault });
    const { navigator, context } = signInScreen();
    const attempt = CheckLoginController.loginApp(context, DEMO.email, DEMO.password);
    await expect(attempt).rejects.toBeInstanceOf(SignInFailedError);
    await expect(attempt).rejects.not.toThrow(DEMO.password);
    expect(await storedValues('uid', 'username', 'password', 'accessToken')).toEqual({
      uid: null,
      username: null,
      password: null,
      accessToken: null,
    });
    expect(screenNames(navigator)).toEqual(['Login']);
    expect(endpoints.markascomplete).toBe(`${adminBase()}appLearner/markAsComplete?`);
  });

  it('fails when no reply arrives', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { context } = signInScreen();
    await expect(CheckLoginController.loginApp(context, DEMO.email, DEMO.password)).rejects.toBeInstanceOf(
      SignInFailedError,
    );
    fetchSpy.mockRestore();
    expect(await (await openDeviceStore()).getString('username')).toBeNull();
  });

  it('a new sign-in ends the session of the device that signed in before', async () => {
    const { context } = signInScreen();
    await CheckLoginController.loginApp(context, DEMO.email, DEMO.password);
    const first = global.accessToken;
    await CheckLoginController.loginApp(context, DEMO.email, DEMO.password);
    // Read at once: the home list the first sign-in opened may still send the old token and end the
    // session in memory, which is what this case shows from the other side.
    const second = global.accessToken;
    const ping = (token: string) =>
      fetch(`${learnerBase()}LearnerApp/ping?`, { method: 'POST', headers: { uid: DEMO.email, token } }).then(
        (r) => r.json(),
      );
    expect(await ping(first)).toMatchObject({ session: 'invalid' });
    expect(await ping(second)).toMatchObject({ session: 'valid' });
  });
});

describe('checkLogin', () => {
  async function storeCredentials(password = DEMO.password) {
    const store = await openDeviceStore();
    await store.setString('username', DEMO.email);
    await store.setString('password', password);
    await store.setString('uid', 'stored-uid');
    await store.setString('ut', 'stored-ut');
    await store.setString('accessToken', 'old-token');
    await store.setString('buildNumber', '7');
  }

  it.each([
    ['no user name', 'password'],
    ['no password', 'username'],
  ])('with %s stored: "Not Login" and no request', async (_, only) => {
    await (await openDeviceStore()).setString(only, 'x');
    expect(await CheckLoginController.checkLogin()).toBe('Not Login');
    expect(await standIn.control.requests('Login/appLogin')).toEqual([]);
  });

  it('signs in with the stored credentials and rewrites only the token', async () => {
    await storeCredentials();
    expect(await CheckLoginController.checkLogin()).toBe('OK');
    const [sent] = await standIn.control.requests('Login/appLogin');
    expect(JSON.parse(sent.body)).toEqual({
      username: DEMO.email,
      pwd: DEMO.password,
      buildNo: '7',
      platform: 'IOS',
    });
    const stored = await storedValues('uid', 'ut', 'username', 'password', 'accessToken', 'videoQuality');
    expect(stored).toMatchObject({
      uid: 'stored-uid',
      ut: 'stored-ut',
      username: DEMO.email,
      password: DEMO.password,
    });
    expect(stored.accessToken).not.toBe('old-token');
    expect(stored.accessToken).toBe(global.accessToken);
    expect(stored.videoQuality).toBeNull();
    expect(global.uid).toBe(DEMO.email);
    // A silent sign-in never moves the endpoints to the learner base.
    expect(endpoints.markascomplete).toBe(`${adminBase()}appLearner/markAsComplete?`);
  });

  it('a reply whose action is not "OK" still copies its identity fields, and removes the stored token', async () => {
    await storeCredentials('changed-elsewhere');
    global.learnerFName = 'Someone';
    expect(await CheckLoginController.checkLogin()).toBe('Fail');
    expect(await (await openDeviceStore()).getString('accessToken')).toBeNull();
    expect(storedEntry('accessToken')).toBeNull();
    expect(global).toMatchObject({
      uid: '',
      accessToken: '',
      learnerFName: '',
      learnerLName: '',
      avatar: '',
    });
  });

  it.each([
    ['the reply is not JSON', { kind: 'notJson' }],
    ['a field has the wrong type', { kind: 'wrongType', field: 'token' }],
  ] as const)('"Some thing went wrong" when %s; the stored token stays', async (_, fault) => {
    await storeCredentials();
    await standIn.control.fault({ endpoint: 'Login/appLogin', ...fault });
    expect(await CheckLoginController.checkLogin()).toBe('Some thing went wrong');
    expect(await (await openDeviceStore()).getString('accessToken')).toBe('old-token');
  });

  it('"Some thing went wrong" when no reply arrives', async () => {
    await storeCredentials();
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await CheckLoginController.checkLogin()).toBe('Some thing went wrong');
    fetchSpy.mockRestore();
  });
});
