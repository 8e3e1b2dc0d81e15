// The course catalogue request: the learner's catalogue, and with it the profile values and the
// unread counters of the session. It names the learner by the user name given by the caller.

import { endpoints } from '../CSS/apiurl';
import { Courses } from '../Model/Courses';
import { elements, type JsonObject, readInt, readList, readText } from '../Model/json';
import { appInformation } from '../platform/appInfo';
import { openDeviceStore } from '../platform/deviceStore';
import type { ScreenContext } from '../platform/navigation';
import { global } from '../View/Config/global';
import { isJsonObject, postJson, type RequestOutcome } from './request';

/** The reply's JSON object; anything else (no reply, a body that is not a JSON object) fails. */
export function courseListReply(outcome: RequestOutcome, endpoint: string): JsonObject {
  if (outcome.kind === 'failure') throw new Error(`${endpoint}: no reply`, { cause: outcome.error });
  if (!isJsonObject(outcome.json)) throw new Error(`${endpoint}: the reply is not a JSON object`);
  return outcome.json;
}

/** A name from the reply; an absent name leaves the session's value as it is, another kind fails. */
function nameText(json: JsonObject, key: string, current: string): string {
  return readText(json, key) ?? current;
}

/** Copies the learner's values and counters into the session, in reply order; stops at a wrong type. */
function copySessionValues(json: JsonObject): void {
  global.learnerFName = nameText(json, 'studfname', global.learnerFName);
  global.learnerLName = nameText(json, 'studlname', global.learnerLName);
  global.lemail = readText(json, 'email');
  global.contact = readText(json, 'contact');
  global.notifications = readInt(json, 'notification');
  global.webinarNotification = readInt(json, 'webinar');
}

/** Sets the version text and stores the build number once the application information arrives. */
function refreshAppVersion(): void {
  void appInformation().then(async (info) => {
    global.inAppVersion = `${info.version} (${info.buildNumber})`;
    const store = await openDeviceStore();
    await store.setString('buildNumber', info.buildNumber);
  });
}

export const CourseCatalogController = {
  /**
   * The catalogue of the learner named `uid` (the stored user name). An "invalidAccess" reply starts
   * the invalid-session path and is read on; a reply without a "courses" list fails.
   */
  async getCatlogCourse(uid: string, context: ScreenContext): Promise<Courses[]> {
    const outcome = await postJson(endpoints.dashboard, {
      context,
      mediaType: 'contentType',
      uid: { value: uid },
      invalidAccess: 'readOn',
    });
    const json = courseListReply(outcome, 'dashboard');
    const courses = json.courses;
    if (courses !== undefined && courses !== null && !Array.isArray(courses)) {
      throw new Error('dashboard: "courses" is not a list');
    }
    copySessionValues(json);
    refreshAppVersion();
    const list = readList(json, 'courses', elements.record(Courses.fromJson));
    if (list === null) throw new Error('dashboard: the reply has no "courses"');
    return list;
  },
};
