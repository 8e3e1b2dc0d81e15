// A course's per-unit assessment summary.
import { endpoints } from '../CSS/apiurl';
import { elements, isObject, readList, readObject } from '../Model/json';
import { UnitAssessment } from '../Model/Syllabus';
import type { ScreenContext } from '../platform/navigation';
import { parseJson, postJson, readIdentity } from './request';
import { startInvalidSession } from './requestHandlers';
import { screenless } from './screenless';
import { readFirstLoad } from './unusableReply';

/**
 * The summary reply's body text as received, or null when no reply arrived; the no-reply message
 * shows on `noReplyOn`, the page of the workspace that shows the summary.
 */
export async function fetchSummary(
  colid: number,
  noReplyOn: ScreenContext = screenless,
): Promise<string | null> {
  const identity = await readIdentity('stored');
  const outcome = await postJson(endpoints.checkAssessment, {
    context: noReplyOn,
    identity,
    mediaType: 'contentType',
    // The header carries the session's learner id; the body the stored one.
    uid: 'session',
    invalidAccess: 'ignore',
    body: { colid: String(colid), learneruid: identity.storedUid },
  });
  return outcome.kind === 'reply' ? outcome.text : null;
}

function summaryFailure(what: string): TypeError {
  return new TypeError(`assessment summary: ${what}`);
}

/**
 * The units of a course offering in the order of "unitlist", leaving out those whose result is
 * exactly "0.0/0.0"; null when no reply arrived or the session is invalid. A reply of another
 * shape rejects.
 */
export async function loadUnits(colid: number, context: ScreenContext): Promise<UnitAssessment[] | null> {
  const text = await fetchSummary(colid, context);
  if (text === null) return null;
  return readFirstLoad(context, () => readUnits(text, context));
}

/** Reads the summary reply of `loadUnits`. */
async function readUnits(text: string, context: ScreenContext): Promise<UnitAssessment[] | null> {
  const reply = parseJson(text);
  if (!isObject(reply)) throw summaryFailure('the reply is not a JSON object');
  if (reply.action === 'invalidAccess') {
    await startInvalidSession(context);
    return null;
  }
  const unitlist = readList(reply, 'unitlist', elements.text);
  if (unitlist === null) throw summaryFailure('no "unitlist"');
  const summary = readObject(reply, 'AssignmentSummery');
  if (summary === null) throw summaryFailure('no "AssignmentSummery"');
  const units: UnitAssessment[] = [];
  for (const key of unitlist) {
    const entry = Object.hasOwn(summary, key) ? summary[key] : undefined;
    if (!isObject(entry)) throw summaryFailure(`no unit under "${key}"`);
    const unit = UnitAssessment.fromJson(entry);
    if (unit.result !== '0.0/0.0') units.push(unit);
  }
  return units;
}
