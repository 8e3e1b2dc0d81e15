import { randomInt } from 'node:crypto';
import { HttpError, type RouteApi, type StandInRequest } from '../api.ts';
import { sessions } from '../identity.ts';
import { escapeHtml, page } from '../outside.ts';
import { defineSection, loadFixture } from '../state.ts';

/** A learner account. "state" decides how a sign-in goes: signed in, first sign-in, or refused. */
export interface Learner {
  id: number;
  learneruid: string;
  learnerid: string;
  email: string;
  password: string;
  studfname: string;
  studlname: string;
  avatar: string;
  contact: string;
  usertype: string;
  ut: string;
  state: 'active' | 'mustChangePassword' | 'deactivated';
}

export const learnersSection = defineSection<Learner[]>('learners', () => loadFixture('learners'));

/** One-time codes of password recovery, by lower-case e-mail; a new request replaces the code. */
interface OtpEntry {
  code: string;
  issuedAt: number;
  verified: boolean;
  wrongTries: number;
}

const otpSection = defineSection<Record<string, OtpEntry>>('otps', () => ({}));

const OTP_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong codes a code survives; the next wrong one ends it, so a code cannot be guessed by trying. */
export const OTP_WRONG_TRIES = 5;

/**
 * Failed sign-ins by lower-case user name since the last success. From the fifth failure in a row
 * on, the account takes no sign-in (right or wrong) until a pause has passed, doubling with every
 * further failure, so a password cannot be guessed by trying.
 */
interface SignInFailures {
  count: number;
  /** Until when (ms since the epoch) the account takes no sign-in. */
  lockedUntil: number;
}

const failuresSection = defineSection<Record<string, SignInFailures>>('signInFailures', () => ({}));

export const SIGN_IN_FREE_FAILURES = 5;
export const SIGN_IN_FIRST_PAUSE_MS = 30_000;
const SIGN_IN_LONGEST_PAUSE_MS = 15 * 60_000;
/** Names tracked at once; the oldest are forgotten first, so unknown names cannot fill the memory. */
const TRACKED_NAMES = 10_000;

export const tooManySignInsMessage = (waitMs: number) => {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Too many failed sign-ins. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
};

function signInFailed(failures: Record<string, SignInFailures>, name: string): void {
  const entry = failures[name] ?? { count: 0, lockedUntil: 0 };
  entry.count += 1;
  if (entry.count >= SIGN_IN_FREE_FAILURES) {
    const pause = SIGN_IN_FIRST_PAUSE_MS * 2 ** (entry.count - SIGN_IN_FREE_FAILURES);
    entry.lockedUntil = Date.now() + Math.min(pause, SIGN_IN_LONGEST_PAUSE_MS);
  }
  delete failures[name];
  failures[name] = entry;
  const names = Object.keys(failures);
  for (const old of names.slice(0, Math.max(0, names.length - TRACKED_NAMES))) delete failures[old];
}

export const REFUSED_MESSAGE = 'Invalid Username or Password';
export const DEACTIVATED_MESSAGE = 'Your account has been deactivated, please contact your institute';
export const OTP_SENT_MESSAGE = 'OTP has been sent to your registered email id';
export const UNKNOWN_EMAIL_MESSAGE = 'This email id is not registered with us';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function body(req: StandInRequest): Record<string, unknown> {
  const json = req.json<unknown>();
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new HttpError(400, 'the body must be a JSON object');
  }
  return json as Record<string, unknown>;
}

function findLearner(req: StandInRequest, email: string | null): Learner | undefined {
  if (email === null) return undefined;
  const wanted = email.trim().toLowerCase();
  return req.state.section(learnersSection).find((l) => l.email.toLowerCase() === wanted);
}

function liveOtp(req: StandInRequest, email: string | null): OtpEntry | null {
  if (email === null) return null;
  const entry = req.state.section(otpSection)[email.trim().toLowerCase()];
  return entry && Date.now() - entry.issuedAt <= OTP_LIFETIME_MS ? entry : null;
}

export function register(api: RouteApi): void {
  api.post('signin', 'Login/appLogin', (req) => {
    const sent = body(req);
    const username = text(sent.username);
    const learner = findLearner(req, username);
    const version = {
      buildnumber: '1',
      hardupdate: false,
      platform: text(sent.platform) ?? 'ANDROID',
      versioninfo: '1.0.0',
    };
    const failures = req.state.section(failuresSection);
    const name = (username ?? '').trim().toLowerCase();
    const lockedFor = (failures[name]?.lockedUntil ?? 0) - Date.now();
    if (lockedFor > 0) {
      return { json: { msg: tooManySignInsMessage(lockedFor), action: 'Fail', flag: 'Fail', ...version } };
    }
    if (!learner || learner.password !== text(sent.pwd)) {
      signInFailed(failures, name);
      return { json: { msg: REFUSED_MESSAGE, action: 'Fail', flag: 'Fail', ...version } };
    }
    delete failures[name];
    if (learner.state === 'deactivated') {
      return { json: { msg: DEACTIVATED_MESSAGE, action: 'Fail', flag: 'Fail', ...version } };
    }
    const identity = {
      learnerid: learner.learnerid,
      learneruid: learner.learneruid,
      avatar: learner.avatar,
      studfname: learner.studfname,
      studlname: learner.studlname,
      usertype: learner.usertype,
      ut: learner.ut,
      contact: learner.contact,
      email: learner.email,
    };
    if (learner.state === 'mustChangePassword') {
      return {
        json: {
          msg: 'Please change your password',
          action: 'changePassword',
          ...identity,
          flag: 'No',
          ...version,
        },
      };
    }
    const names = [learner.learnerid];
    if (username !== null && username !== learner.learneruid) names.push(username);
    const token = sessions(req.state).issue(learner.learneruid, names);
    return {
      json: { msg: 'Login Successfully', action: 'OK', ...identity, token, flag: 'YES', ...version },
    };
  });

  // Sends a new one-time code; answers both the forgot-password screen and the code resend.
  api.post('admin', 'Login/forgotpassword', (req) => {
    const email = text(body(req).email);
    const learner = findLearner(req, email);
    if (!learner || email === null) return { json: { appstatus: 'Fail', msg: UNKNOWN_EMAIL_MESSAGE } };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    req.state.section(otpSection)[learner.email.toLowerCase()] = {
      code,
      issuedAt: Date.now(),
      verified: false,
      wrongTries: 0,
    };
    return {
      json: {
        msg: OTP_SENT_MESSAGE,
        appstatus: 'Success',
        email: learner.email,
        learnerid: learner.id,
        usertype: learner.usertype,
      },
    };
  });

  api.post('admin', 'Login/verifyOTP?', (req) => {
    const sent = body(req);
    const email = text(sent.email);
    const entry = liveOtp(req, email);
    if (!entry || email === null) return { json: { msg: 'OTP has been expired' } };
    if (entry.code !== text(sent.otp)) {
      entry.wrongTries += 1;
      if (entry.wrongTries >= OTP_WRONG_TRIES)
        delete req.state.section(otpSection)[email.trim().toLowerCase()];
      return { json: { msg: 'OTP does not matched, please try again!' } };
    }
    entry.verified = true;
    return { json: { msg: 'OK' } };
  });

  // A new password is taken only with the code that passed the check.
  api.post('admin', 'Login/saveforgetpassword?', (req) => {
    const sent = body(req);
    const email = text(sent.email);
    const password = text(sent.password);
    const learner = findLearner(req, email);
    if (!learner || email === null) return { json: { msg: UNKNOWN_EMAIL_MESSAGE } };
    const entry = liveOtp(req, email);
    const otp = text(sent.otp);
    if (!entry?.verified || otp === null || otp !== entry.code) {
      return { json: { msg: 'OTP verification is required' } };
    }
    if (password === null) throw new HttpError(400, '"password" must be a text');
    learner.password = password;
    if (learner.state === 'mustChangePassword') learner.state = 'active';
    delete req.state.section(otpSection)[learner.email.toLowerCase()];
    return { json: { msg: 'Success' } };
  });

  // The stand-in's mailbox: where a person trying the app reads the code that "was mailed".
  api.get('admin', 'stand-in/mailbox', (req) => {
    const email = req.query.get('email') ?? '';
    const entry = req.state.section(otpSection)[email.trim().toLowerCase()];
    const text = entry
      ? `Your one-time code is <strong>${escapeHtml(entry.code)}</strong>.`
      : 'No code has been mailed to this address.';
    return {
      text: page(`Mail to ${email}`, `<div class="card"><p>${text}</p></div>`),
      contentType: 'text/html; charset=utf-8',
    };
  });

  // Tests read the code that "was mailed".
  api.control('GET', 'otp', (req) => {
    const email = req.query.get('email') ?? '';
    const entry = req.state.section(otpSection)[email.trim().toLowerCase()];
    return entry ? { json: { otp: entry.code } } : { status: 404, json: { msg: `no code for ${email}` } };
  });
}
