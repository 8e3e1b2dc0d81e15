// The course pages' endpoints: announcements and marking them read, the course review, material
// progress, webinar attendance and the per-unit assessment summary; and the files the
// announcements point to (attachments and instructor pictures).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpError, type RouteApi, type StandInReply, type StandInRequest } from '../api.ts';
import { identify } from '../identity.ts';
import { escapeHtml } from '../outside.ts';
import { defineSection, loadFixture, type State } from '../state.ts';
import { courseDetailsSection } from './courseDetails.ts';

/**
 * The `annid` is what a learner's read list stores. Both path fields may be null or start with
 * "/", and `absolute` completes them when the list is sent.
 */
interface Announcement {
  instructor: string | null;
  profile_img_path: string | null;
  annid: number;
  announcement_file: string | null;
  announcement_path: string | null;
  schedule_date: string | null;
  notice: string | null;
  /** Whether every learner starts with it read. */
  seen: boolean;
}

/**
 * `instructors` is keyed by the slug used in the picture's file name, `byColid` by course offering
 * id as text.
 */
interface AnnouncementsFixture {
  instructors: Record<string, { initials: string; colour: string }>;
  byColid: Record<string, Announcement[]>;
}

/**
 * `attendees` holds learner ids without duplicates added by the attendance endpoint, which adds
 * one only while `started` is true.
 */
interface Webinar {
  colid: number;
  started: boolean;
  attendees: string[];
}

/**
 * The reply spreads this object, so its key names go out exactly as spelled here.
 */
type Summary = { unitlist: string[]; AssignmentSummery: Record<string, Record<string, string>> };

/**
 * Only `byColid` is read through this section. The instructor pictures are built from the fixture
 * when the routes are registered, so changing `instructors` in the state does not alter them.
 */
const announcementsSection = defineSection<AnnouncementsFixture>('announcements', () =>
  loadFixture('announcements'),
);
/** Announcements each learner has read since the last reset, by learner id. */
const readSection = defineSection<Record<string, number[]>>('announcementsRead', () => ({}));
const webinarSection = defineSection<Record<string, Webinar>>('webinarAttendance', () =>
  loadFixture('webinarAttendance'),
);
const summarySection = defineSection<Record<string, Summary>>('assessmentSummary', () =>
  loadFixture('assessmentSummary'),
);
/** Materials each learner has opened, by learner id and course offering. */
const materialSection = defineSection<Record<string, Record<string, string[]>>>(
  'materialProgress',
  () => ({}),
);

/**
 * Test hook: a reply that an endpoint gives in place of its own, once the identity has passed, by
 * endpoint path ("LearnerApp/showNotice"). Set it with the control route's state call.
 */
const repliesSection = defineSection<Record<string, { status?: number; json: unknown }>>(
  'coursePagesReplies',
  () => ({}),
);

/**
 * Both limits are inclusive and compare string length before any trimming: a title of 100 passes,
 * one of 101 is refused.
 */
export const REVIEW_TITLE_LIMIT = 100;
export const REVIEW_DESCRIPTION_LIMIT = 500;

/**
 * Arrays and null are also of type "object" in JavaScript, so they need their own checks before
 * the cast below can hold.
 */
function jsonBody(req: StandInRequest): Record<string, unknown> {
  const body = req.json<unknown>();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'the body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/**
 * An empty string passes; only a missing key or a value of another type gives the 400.
 */
function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
  return value;
}

/** "/media/..." lives on the outside-service origin (the next port), other paths on this origin. */
export function absolute(req: StandInRequest, path: string | null): string | null {
  // Null stays null, and a path without a leading slash, such as a whole address, is returned
  // unchanged.
  if (path === null || !path.startsWith('/')) return path;
  const host = req.headers.host ?? '127.0.0.1';
  const match = /^(.*):(\d+)$/.exec(host);
  if (path.startsWith('/media/') && match) return `http://${match[1]}:${Number(match[2]) + 1}${path}`;
  return `http://${host}${path}`;
}

/**
 * The fixture's `seen` flag wins for every learner. Otherwise the learner's own list decides, by
 * `annid` alone, so an id used in two course offerings counts as read in both.
 */
function isRead(state: State, uid: string, item: Announcement): boolean {
  return item.seen || (state.section(readSection)[uid] ?? []).includes(item.annid);
}

/** The learner's unread announcements over every course offering. */
function unreadCount(state: State, uid: string): number {
  // Registration plays no part here: announcements of offerings the learner has not joined count
  // too.
  const all = Object.values(state.section(announcementsSection).byColid).flat();
  return all.filter((item) => !isRead(state, uid, item)).length;
}

/**
 * Keeps the review a learner sent as the earlier review in the course details; false for a course
 * offering that has no details.
 */
function keepReview(
  state: State,
  colid: string,
  review: string,
  description: string,
  rating: number,
): boolean {
  const details = state.section(courseDetailsSection);
  // A missing offering gives undefined, whose type is not "object", so the next line covers it
  // together with null and plain values.
  const entry = Object.hasOwn(details, colid) ? details[colid] : undefined;
  if (entry === null || typeof entry !== 'object') return false;
  // Changes the stored entry in place and keeps its other fields; a second review overwrites the
  // first.
  Object.assign(entry, { review, review_desc: description, review_rating: rating });
  return true;
}

/** An instructor's picture: the initials on a coloured square, both taken as text. */
export function avatar(initials: string, colour: string): StandInReply {
  // The colour lands inside a quoted attribute and the initials inside element text, so the
  // escaping has to cover quotes as well as angle brackets.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="${escapeHtml(colour)}"/><circle cx="78" cy="18" r="30" fill="#FFFFFF" opacity="0.12"/><text x="48" y="60" text-anchor="middle" font-family="Roboto, DejaVu Sans, sans-serif" font-size="36" font-weight="500" fill="#FFFFFF">${escapeHtml(initials)}</text></svg>`;
  return { text: svg, contentType: 'image/svg+xml' };
}

/**
 * Resolved from this module's own location, so the working directory the server starts in does not
 * matter.
 */
const filesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'announcements');

/** Registers a handler that checks the identity first and honours a reply set by a test. */
function endpoint(
  add: (path: string, handler: (req: StandInRequest) => StandInReply) => void,
  path: string,
  handler: (req: StandInRequest, uid: string) => StandInReply,
): void {
  add(path, (req) => {
    // The identity comes before the replacement lookup, so an invalid session gets the same reply
    // even while a test has set another one for the path.
    const who = identify(req);
    if (!who.ok) return who.reply;
    const replies = req.state.section(repliesSection);
    const replaced = Object.hasOwn(replies, req.path) ? replies[req.path] : undefined;
    // A replacement skips the handler altogether, so nothing is stored for that request. Without a
    // `status` in it, undefined is passed on.
    return replaced ? { status: replaced.status, json: replaced.json } : handler(req, who.uid);
  });
}

export function register(api: RouteApi): void {
  // These two fix the area a path is mounted in, which lets `endpoint` take either one as its
  // `add` argument.
  const post = (path: string, handler: (req: StandInRequest) => StandInReply) =>
    api.post('learner', path, handler);
  const getSignIn = (path: string, handler: (req: StandInRequest) => StandInReply) =>
    api.get('signin', path, handler);
  endpoint(post, 'LearnerApp/showNotice?', (req, uid) => {
    const colid = textField(jsonBody(req), 'colid');
    // An offering without announcements, or an unknown one, gives an empty list with action "OK"
    // instead of an error.
    const list = req.state.section(announcementsSection).byColid[colid] ?? [];
    return {
      json: {
        action: 'OK',
        announcements: list.map((item) => {
          // `seen` is the default for all learners, so it is taken out of the reply and `status`
          // gives this learner's own state instead.
          const { seen: _seen, ...fields } = item;
          return {
            ...fields,
            profile_img_path: absolute(req, item.profile_img_path),
            announcement_path: absolute(req, item.announcement_path),
            status: isRead(req.state, uid, item) ? 'seen' : 'unseen',
          };
        }),
      },
    };
  });

  endpoint(post, 'LearnerApp/noticeStatus?', (req, uid) => {
    const body = jsonBody(req);
    const colid = textField(body, 'colid');
    // The id arrives as text while `annid` is a number: "12" becomes 12, and "abc" becomes NaN,
    // which equals no id and ends in the "Failed" reply.
    const anid = Number(textField(body, 'anid'));
    const list = req.state.section(announcementsSection).byColid[colid] ?? [];
    if (!list.some((item) => item.annid === anid)) {
      return {
        json: {
          action: 'Failed',
          msg: 'No such announcement',
          notification: unreadCount(req.state, uid),
        },
      };
    }
    const read = req.state.section(readSection);
    // The Set makes marking the same announcement twice harmless. The list must be stored before
    // the count below, or the reply would still include this announcement.
    read[uid] = [...new Set([...(read[uid] ?? []), anid])];
    return { json: { action: 'OK', notification: unreadCount(req.state, uid) } };
  });

  endpoint(getSignIn, 'appLearner/coursereview?', (req) => {
    const field = (key: string) => req.query.get(key) ?? '';
    const rating = Number(field('rating'));
    const review = field('review');
    const description = field('description');
    const colid = field('colid');
    // The pattern allows one digit and at most one decimal, which `Number` alone would not
    // enforce: "4.5" passes, "4.55" and "10" fail on form, "0.4" and "5.1" on range.
    const validRating = /^\d(\.\d)?$/.test(field('rating')) && rating >= 0.5 && rating <= 5;
    // `keepReview` stands last because it writes: the earlier checks short-circuit, so a refused
    // review never replaces a stored one.
    if (
      !validRating ||
      review.trim() === '' ||
      description.trim() === '' ||
      review.length > REVIEW_TITLE_LIMIT ||
      description.length > REVIEW_DESCRIPTION_LIMIT ||
      !keepReview(req.state, colid, review, description, rating)
    ) {
      return { json: { action: 'OK', status: 'Failed' } };
    }
    return { json: { action: 'OK', status: 'Success' } };
  });

  endpoint(post, 'LearnerApp/setMaterialProgress?', (req, uid) => {
    const body = jsonBody(req);
    // This endpoint takes the offering id as a number, unlike its neighbours, and turns it into
    // text to use as a key.
    if (typeof body.colid !== 'number') throw new HttpError(400, '"colid" must be a number');
    const mat = textField(body, 'mat');
    const progress = req.state.section(materialSection);
    // For a first material these fallbacks are new objects not yet part of the state, so both
    // assignments further down are needed to keep them.
    const byCourse = progress[uid] ?? {};
    const opened = byCourse[String(body.colid)] ?? [];
    if (!opened.includes(mat)) opened.push(mat);
    byCourse[String(body.colid)] = opened;
    progress[uid] = byCourse;
    return { json: { action: 'OK' } };
  });

  endpoint(post, 'LearnerApp/setWebinarAttendance?', (req, uid) => {
    const cw = textField(jsonBody(req), 'cw');
    const webinars = req.state.section(webinarSection);
    const webinar = Object.hasOwn(webinars, cw) ? webinars[cw] : undefined;
    if (!webinar) return { status: 404, json: { action: 'OK', msg: 'No such webinar' } };
    // Before the webinar starts the request succeeds with "No" and records nobody, so the learner
    // can ask again later.
    if (!webinar.started) return { json: { action: 'OK', status: 'No' } };
    if (!webinar.attendees.includes(uid)) webinar.attendees.push(uid);
    return { json: { action: 'OK', status: 'Yes' } };
  });

  endpoint(post, 'LearnerApp/assessmentSummary?', (req) => {
    const colid = textField(jsonBody(req), 'colid');
    const summaries = req.state.section(summarySection);
    // An offering without a summary gets the same reply shape with empty values, so the caller
    // needs no separate case.
    const summary = Object.hasOwn(summaries, colid)
      ? summaries[colid]
      : { unitlist: [], AssignmentSummery: {} };
    return { json: { action: 'OK', ...summary } };
  });

  // The files are listed and read once, at registration. One added later is not served until the
  // routes are registered again, and a missing folder stops registration with an error.
  for (const name of readdirSync(filesDir)) {
    const bytes = readFileSync(join(filesDir, name));
    api.get('learner', `uploads/announcements/${name}`, () => ({ body: bytes, contentType: 'image/png' }));
  }
  const { instructors } = loadFixture<AnnouncementsFixture>('announcements');
  for (const [slug, { initials, colour }] of Object.entries(instructors)) {
    api.get('learner', `uploads/instructors/${slug}.svg`, () => avatar(initials, colour));
  }
}
