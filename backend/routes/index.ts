/**
 * The back-end areas of the stand-in, one module each. An area module exports `register(api)` and adds
 * its endpoints there; to add an area, write `routes/<area>.ts` and list it below.
 *
 *   import type { RouteApi } from '../api.ts';
import * as assessments from './assessments.ts';
 *   import { identify } from '../identity.ts';
 *   import { defineSection, loadFixture } from '../state.ts';
 *
 *   // State owned by the area, seeded from backend/fixtures/courses.json at start and on every reset.
 *   const courses = defineSection('courses', () => loadFixture<Course[]>('courses'));
 *
 *   export function register(api: RouteApi): void {
 *     // 'learner' answers under /learner/, 'admin' under /admin/, 'signin' under both.
 *     // The path may be pasted as the app's endpoint value: anything from "?" on is ignored.
 *     api.post('learner', 'LearnerApp/coursecatalog?', (req) => {
 *       const who = identify(req); // headers uid/token, else query learneruid/access_token
 *       if (!who.ok) return who.reply; // {"action":"invalidAccess"}
 *       const body = req.json<{ colid?: string }>(); // not JSON: the stand-in answers 400
 *       return { json: { action: 'OK', list: req.state.section(courses) } };
 *     });
 *     // Test-only helper under /__control/, mounted only when the control route is on.
 *     api.control('GET', 'otp', (req) => ({ json: { otp: '1234' } }));
 *   }
 *
 * A handler gets method, path, query, lower-case headers, body/bodyText, json(), form() (URL-encoded),
 * formData() (URL-encoded or multipart, with files), state and the server's own origin; it returns
 * { status?, json?, text?, body?, contentType?, headers? }, and may throw HttpError(status, msg).
 * Sign-in state lives in the "sessions" section (identity.ts): `sessions(req.state).issue(uid, [userName])`
 * gives a new token and ends the learner's earlier session; `isValid(uidOrName, token)` checks one.
 * State sections and `json()` bodies hold objects without prototype, so `map[keyFromRequest]` finds only
 * what is there ("constructor" or "__proto__" is a missing key like any other).
 * A file a learner sends is kept with `keepUpload` (uploads.ts), which gives the path it is served at.
 * The control route's faults (invalidAccess, html, status500, notJson, wrongType, delay, json) apply to
 * every endpoint without any work in the area.
 */
import type { RouteApi } from '../api.ts';
import * as assessments from './assessments.ts';
import * as auth from './auth.ts';
import * as courseDetails from './courseDetails.ts';
import * as coursePages from './coursePages.ts';
import * as courses from './courses.ts';
import * as helpDesk from './helpDesk.ts';
import * as jobs from './jobs.ts';
import * as lesson from './lesson.ts';
import * as notifications from './notifications.ts';
import * as ping from './ping.ts';
import * as profile from './profile.ts';
import * as profileLink from './profileLink.ts';
import * as quiz from './quiz.ts';
import * as skills from './skills.ts';
import * as topicContent from './topicContent.ts';
import * as uploads from './uploads.ts';

export const areas: ReadonlyArray<{ register(api: RouteApi): void }> = [
  ping,
  auth,
  courseDetails,
  coursePages,
  courses,
  lesson,
  profileLink,
  notifications,
  profile,
  quiz,
  skills,
  jobs,
  helpDesk,
  topicContent,
  assessments,
  uploads,
];
