// The learner's registered courses and joining a course by class code. Both name the learner by
// the stored user name in the "uid" header.

import { endpoints } from '../CSS/apiurl';
import { elements, readList, readText } from '../Model/json';
import { MyRegisteredCourses } from '../Model/MyRegisteredCourses';
import type { ScreenContext } from '../platform/navigation';
import { global } from '../View/Config/global';
import { courseListReply } from './CourseCatalogController';
import { postJson } from './request';

export const MyCoursesRestApi = {
  /**
   * The registered courses, also kept as the session's `myCoursesList`; null after an
   * "invalidAccess" reply (the invalid-session path has started). Fails on any other bad reply.
   */
  async getRegisteredCourse(context: ScreenContext): Promise<MyRegisteredCourses[] | null> {
    const outcome = await postJson(endpoints.registeredcourselist, {
      context,
      mediaType: 'contentType',
      uid: 'username',
    });
    if (outcome.kind === 'invalidSession') return null;
    const json = courseListReply(outcome, 'registeredcourselist');
    const list = readList(json, 'col_list', elements.record(MyRegisteredCourses.fromJson));
    if (list === null) throw new Error('registeredcourselist: the reply has no "col_list"');
    global.myCoursesList = list;
    return list;
  },

  /**
   * Joins the course of a class code, sent exactly as typed. Completes with the reply's
   * "registration" ("OK", "SMALLCASEERROR", "CAPITALCASEERROR" or a message), null when it has none;
   * a "registration" that is not a text fails the call.
   */
  async joinCourse(classcode: string, context: ScreenContext): Promise<string | null> {
    const outcome = await postJson(endpoints.joinCourse, {
      context,
      mediaType: 'contentType',
      uid: 'username',
      invalidAccess: 'ignore',
      // The home list says itself that joining failed.
      ownFailureMessage: true,
      body: { classcode },
    });
    return readText(courseListReply(outcome, 'joinCourse'), 'registration');
  },
};
