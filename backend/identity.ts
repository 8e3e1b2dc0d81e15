import { randomBytes } from 'node:crypto';
import type { StandInReply, StandInRequest } from './api.ts';
import { defineSection, loadFixture, type State } from './state.ts';

/**
 * Signed-in learners: one current token per learner. A new sign-in replaces the learner's token, so the
 * device that signed in earlier gets "invalidAccess" on its next request, as the real back end does.
 * `names` are other identifiers a request may carry in place of the learner id (the catalogue requests
 * send the user name in "uid").
 */
export interface SessionsState {
  learners: Record<string, { token: string; names: string[] }>;
}

export const sessionsSection = defineSection<SessionsState>('sessions', () => loadFixture('sessions'));

export const INVALID_ACCESS: StandInReply = { json: { action: 'invalidAccess' } };

export function sessions(state: State) {
  const data = state.section(sessionsSection);
  const findLearner = (who: string): string | null => {
    if (Object.hasOwn(data.learners, who)) return who;
    for (const [uid, entry] of Object.entries(data.learners)) if (entry.names.includes(who)) return uid;
    return null;
  };
  return {
    /** Issues a new token for the learner, ending any earlier session. */
    issue(uid: string, names: string[] = []): string {
      const token = randomBytes(24).toString('base64url');
      data.learners[uid] = { token, names };
      return token;
    },
    /** Ends the learner's session. */
    revoke(uid: string): void {
      delete data.learners[uid];
    },
    /** True when `token` is the current token of the learner named by `who` (learner id or another name). */
    isValid(who: string, token: string): boolean {
      const uid = findLearner(who);
      return uid !== null && token !== '' && data.learners[uid].token === token;
    },
    /** The learner id behind an id or another name, when that learner has a session. */
    learnerId: findLearner,
  };
}

export type Identity = { ok: true; uid: string } | { ok: false; reply: StandInReply };

/**
 * Checks the identity a request carries: headers "uid" and "token"; else query "learneruid" and
 * "access_token"; else the values a handler read from the body (multipart uploads, JSON bodies).
 * A missing or stale token gives the reply `{"action":"invalidAccess"}`:
 *
 *   const who = identify(req);
 *   if (!who.ok) return who.reply;
 */
export function identify(req: StandInRequest, fromBody?: { uid?: unknown; token?: unknown }): Identity {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  let uid = '';
  let token = '';
  if (req.headers.token !== undefined) {
    uid = text(req.headers.uid);
    token = text(req.headers.token);
  } else if (req.query.has('access_token')) {
    uid = req.query.get('learneruid') ?? '';
    token = req.query.get('access_token') ?? '';
  } else if (fromBody) {
    uid = text(fromBody.uid);
    token = text(fromBody.token);
  }
  const s = sessions(req.state);
  if (!s.isValid(uid, token)) return { ok: false, reply: INVALID_ACCESS };
  return { ok: true, uid: s.learnerId(uid)! };
}
