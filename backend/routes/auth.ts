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
}

const otpSection = defineSection<Record<string, OtpEntry>>('otps', () => ({}));

const OTP_LIFETIME_MS = 10 * 60 * 1000;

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
    if (!learner || learner.password !== text(sent.pwd)) {
      return { json: { msg: REFUSED_MESSAGE, action: 'Fail', flag: 'Fail', ...version } };
    }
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
    const entry = liveOtp(req, text(sent.email));
    if (!entry) return { json: { msg: 'OTP has been expired' } };
    if (entry.code !== text(sent.otp)) return { json: { msg: 'OTP does not matched, please try again!' } };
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
