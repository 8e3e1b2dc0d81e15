// The sign-in requests: the interactive sign-in, the silent one at start-up, and the learner's
// course catalogue. Both sign-ins post to the same endpoint without identity headers.

import { accountEndpoint, apiurl, assignURL } from '../CSS/apiurl';
import { AppVersionInformation } from '../Model/AppVersionInformation';
import type { Courses } from '../Model/Courses';
import { Logins } from '../Model/Logins';
import { appInformation, platformName } from '../platform/appInfo';
import { type DeviceStore, openDeviceStore } from '../platform/deviceStore';
import type { ScreenContext } from '../platform/navigation';
import { global } from '../View/Config/global';
import { CourseCatalogController } from './CourseCatalogController';
import { postJson, replyObject } from './request';
import { openHome } from './requestHandlers';
import { screenless } from './screenless';

export const firstSignInMessage =
  'For first time login, visit BRELO website from browser and change your password!';

/** The error of an interactive sign-in that got no usable reply; it names no credential. */
export class SignInFailedError extends Error {
  constructor(reason: string) {
    super(`The sign-in could not be completed: ${reason}`);
    this.name = 'SignInFailedError';
  }
}

/** The last version block a sign-in reply carried; nothing acts on it. */
export let appVersionInformation: AppVersionInformation | null = null;

interface SignInReply {
  logins: Logins;
  version: AppVersionInformation;
}

/** Posts the sign-in and reads the reply, or says why no usable reply arrived. */
async function sendSignIn(
  context: ScreenContext | null,
  username: string,
  password: string,
  store: DeviceStore,
): Promise<SignInReply | { failed: string }> {
  const endpoint = accountEndpoint('login');
  const outcome = await postJson(endpoint, {
    // "invalidAccess" is ignored here, so the context is never used to end a session.
    context: context ?? screenless,
    mediaType: 'contentType',
    uid: 'none',
    invalidAccess: 'ignore',
    // The sign-in screen says itself that the sign-in failed; the silent one leaves it to the
    // shared no-reply message.
    ownFailureMessage: context !== null,
    body: {
      username,
      pwd: password,
      buildNo: await store.getString('buildNumber'),
      platform: platformName() === 'ANDROID' ? 'ANDROID' : 'IOS',
    },
  });
  if (outcome.kind === 'failure') return { failed: 'no reply' };
  const json = replyObject(outcome);
  if (json === null) return { failed: 'the reply is not a JSON object' };
  try {
    return { logins: Logins.fromJson(json), version: AppVersionInformation.fromJson(json) };
  } catch {
    return { failed: 'the reply is malformed' };
  }
}

/** Stores the build number and sets the version text once the application information arrives. */
export function recordAppInformation(store: DeviceStore): void {
  void appInformation().then(async (info) => {
    await store.setString('buildNumber', info.buildNumber);
    global.inAppVersion = `${info.version} (${info.buildNumber})`;
  });
}

/** Copies the reply's identity into the session values; a missing value becomes empty. */
function applyIdentity(logins: Logins): void {
  global.uid = logins.learneruid ?? '';
  global.accessToken = logins.token ?? '';
  global.avatar = logins.avatar ?? '';
  global.learnerFName = logins.studfname ?? '';
  global.learnerLName = logins.studlname ?? '';
  global.lemail = null;
  global.contact = null;
}

export const CheckLoginController = {
  /**
   * The interactive sign-in. Completes with null once signed in (the home list is then shown), with
   * the first-sign-in message, or with the reply's message for a refusal; throws
   * `SignInFailedError` when no usable reply arrives, having stored nothing.
   */
  async loginApp(context: ScreenContext, username: string, password: string): Promise<string | null> {
    assignURL(apiurl.url);
    const store = await openDeviceStore();
    const reply = await sendSignIn(context, username, password, store);
    if ('failed' in reply) throw new SignInFailedError(reply.failed);
    const { logins, version } = reply;
    if (logins.flag === 'No') return firstSignInMessage;
    if (logins.flag !== 'YES') return logins.msg;

    assignURL(apiurl.url2);
    appVersionInformation = version;
    await store.setString('accessToken', logins.token);
    await store.setString('ut', logins.ut);
    global.uid = logins.learneruid ?? '';

    if ((await store.getString('videoQuality')) === null) await store.setString('videoQuality', 'Auto');
    const autoplay = await store.getString('autoplay');
    if (autoplay === null || autoplay === 'Yes') {
      await store.setString('autoplay', 'Yes');
      global.autoPlayVideos = true;
    } else {
      global.autoPlayVideos = false;
    }
    if ((await store.getString('notify')) === null) await store.setString('notify', 'Yes');

    await store.setString('uid', logins.learneruid);
    await store.setString('username', username);
    await store.setString('password', password);
    recordAppInformation(store);
    applyIdentity(logins);
    openHome(context);
    return null;
  },

  /**
   * The silent sign-in with the stored credentials: the reply's action ("OK" when signed in),
   * "Not Login" when nothing is stored, "Some thing went wrong" when no usable reply arrives.
   */
  async checkLogin(): Promise<string | null> {
    const store = await openDeviceStore();
    const username = await store.getString('username');
    const password = await store.getString('password');
    if (username === null || password === null) return 'Not Login';
    assignURL(apiurl.url);
    const reply = await sendSignIn(null, username, password, store);
    if ('failed' in reply) return 'Some thing went wrong';
    const { logins, version } = reply;
    appVersionInformation = version;
    applyIdentity(logins);
    await store.setString('accessToken', logins.token);
    recordAppInformation(store);
    return logins.action;
  },

  /** The learner's course catalogue, for the stored user name. */
  async courseCatalog(context: ScreenContext): Promise<Courses[]> {
    const store = await openDeviceStore();
    const username = (await store.getString('username')) ?? '';
    return CourseCatalogController.getCatlogCourse(username, context);
  },
};
