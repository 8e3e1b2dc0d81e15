// The syllabus requests of a course offering: the course-details request, whose one reply gives the
// syllabus, the course-level items, the learner's earlier review and whether assessments may be
// submitted; the webinar list; material progress and webinar attendance.
import { endpoints } from '../CSS/apiurl';
import { elements, isObject, type JsonObject, readList, readObject, readText } from '../Model/json';
import { CourseAssignments, type CourseInfo, Unit } from '../Model/Syllabus';
import { WebinarData } from '../Model/Webinar';
import type { ScreenContext } from '../platform/navigation';
import { global } from '../View/Config/global';
import { isHtmlErrorPage, isJsonObject, postJson, readIdentity } from './request';

/** The learner's earlier review: title, description and star value, each as received. */
export type EarlierReview = [string | null, string | null, number | null];

/**
 * Sends the course-details request and takes its "allow_assessment" into the session. Yields the
 * decoded reply object, or null when no such object arrived or its "allow_assessment" is neither
 * true nor false. A reply without "allow_assessment" leaves the session value as it was.
 */
async function _loadUnitAsset(colid: number, context: ScreenContext): Promise<JsonObject | null> {
  const outcome = await postJson(endpoints.registeredcoursedetails, {
    context,
    mediaType: 'contentType',
    uid: 'stored',
    // "invalidAccess" starts the invalid-session path here; the callers then yield nothing.
    invalidAccess: 'readOn',
    body: { colid: String(colid) },
  });
  if (outcome.kind !== 'reply' || !isJsonObject(outcome.json)) return null;
  const reply = outcome.json;
  const allow = reply.allow_assessment;
  if (allow !== undefined && allow !== null) {
    if (typeof allow !== 'boolean') return null;
    global.allow_assessment = allow;
  }
  return reply;
}

function courseDetailsFailure(what: string): TypeError {
  return new TypeError(`course details: ${what}`);
}

/**
 * The course-info list of a course offering; null when the request fails, the reply is not a JSON
 * object or the session is invalid. A reply of another shape rejects.
 */
export async function loadUnit(colid: number, context: ScreenContext): Promise<CourseInfo | null> {
  const reply = await _loadUnitAsset(colid, context);
  if (reply === null || reply.action === 'invalidAccess') return null;

  const details = readObject(reply, 'coursedetails');
  if (details === null) throw courseDetailsFailure('no "coursedetails"');
  const unitnos = readList(details, 'unitnos', elements.text);
  if (unitnos === null) throw courseDetailsFailure('no "unitnos"');
  const units = unitnos.map((key) => {
    const unit = Object.hasOwn(details, key) ? details[key] : undefined;
    if (!isObject(unit)) throw courseDetailsFailure(`no unit under "${key}"`);
    return Unit.fromJson(unit);
  });
  const courseLevel = readObject(details, 'c');
  if (courseLevel === null) throw courseDetailsFailure('no "c"');
  const assignments = CourseAssignments.fromJson(courseLevel);

  return [
    units,
    readList(details, 'prerequisite', elements.text),
    readText(details, 'description'),
    readList(details, 'outcomes', elements.text),
    reply.totduration ?? null,
    assignments,
  ];
}

/**
 * The learner's earlier review of the course, from a course-details request of its own; null when
 * no reply object arrived or the session is invalid. A value of another type than its element's
 * reads as none, so the rating tab always gets its three elements.
 */
export async function loadRating(colid: number, context: ScreenContext): Promise<EarlierReview | null> {
  const reply = await _loadUnitAsset(colid, context);
  if (reply === null || reply.action === 'invalidAccess') return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const rating = reply.review_rating;
  return [
    text(reply.review),
    text(reply.review_desc),
    typeof rating === 'number' && Number.isFinite(rating) ? rating : null,
  ];
}

/**
 * The webinars of a course offering; null on a failed request, an empty body, an HTML error page or
 * an invalid session. A reply of another shape rejects.
 */
export async function loadWebinars(colid: number, context: ScreenContext): Promise<WebinarData | null> {
  const identity = await readIdentity('stored');
  const outcome = await postJson(endpoints.webinarDetails, {
    context,
    identity,
    mediaType: 'contentType',
    uid: 'stored',
    body: { colid: String(colid), learneruid: identity.storedUid, access_token: identity.token },
  });
  if (outcome.kind !== 'reply' || outcome.text === '' || isHtmlErrorPage(outcome.text)) return null;
  if (!isJsonObject(outcome.json)) throw new TypeError('webinars: the reply is not a JSON object');
  return WebinarData.fromJson(outcome.json);
}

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
      identity,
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
    identity,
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
