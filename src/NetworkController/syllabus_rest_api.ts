// Material progress and webinar attendance.
import { endpoints } from '../CSS/apiurl';
import type { ScreenContext } from '../platform/navigation';
import { global } from '../View/Config/global';
import { isHtmlErrorPage, isJsonObject, postJson, readIdentity } from './request';

/**
 * Tells the back end that the learner opened a material. Callers start it and do not wait, so it
 * completes with nothing in every case, a failed request or an unreadable reply included;
 * "invalidAccess" starts the invalid-session path.
 */
export async function setMaterialProgress(colid: number, mat: number, context: ScreenContext): Promise<void> {
  try {
    const identity = await readIdentity('stored');
    await postJson(endpoints.setMaterialProg, {
      context,
      uid: 'stored',
      body: { learneruid: identity.storedUid, colid, mat: String(mat) },
    });
  } catch {
    // Nobody waits for the outcome.
  }
}

/**
 * Records that the learner joins a webinar. Completes with "NO" when the webinar has not started,
 * with "" otherwise, or with null for an HTML error page; the value is also left in
 * `allow_webinar`. Fails when no reply arrives or the reply is not a JSON object.
 */
export async function setWebinarAttendance(cw: number, context: ScreenContext): Promise<string | null> {
  const identity = await readIdentity('stored');
  const outcome = await postJson(endpoints.webinarattendance, {
    context,
    uid: 'stored',
    invalidAccess: 'readOn',
    body: { cw: String(cw), learneruid: identity.storedUid },
  });
  if (outcome.kind === 'failure') throw outcome.error;
  if (isHtmlErrorPage(outcome.text)) return null;
  if (!isJsonObject(outcome.json)) throw new TypeError('webinar attendance: the reply is not a JSON object');
  global.allow_webinar = outcome.json.status === 'No' ? 'NO' : '';
  return global.allow_webinar;
}
