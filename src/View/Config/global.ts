import { settings } from '../../settings';

/**
 * Process-wide values of the signed-in learner, counters, screen metrics and preference mirrors.
 * Plain shared values: screens and requests read and write them directly.
 */
export const global = {
  uid: 'initial',
  accessToken: '',
  avatar: 'NA',
  learnerFName: 'NA',
  learnerLName: 'NA',
  lemail: 'NA' as string | null,
  contact: 'NA' as string | null,
  /** Unread notifications; 0 shows no dot on the bell. */
  notifications: 0 as number | null,
  /** Webinar notices; 0 shows no glow on the webinar icon. */
  webinarNotification: 0 as number | null,
  autoPlayVideos: true,
  notifyMe: true,
  screenWidth: 400,
  screenHeight: 810,
  textScaleFactors: 1,
  inAppVersion: '',
  /** Document-viewer prefix chosen by assignURL; ends with "url=". */
  googleDocs: settings.docsViewerUrl,
  /** The learner's registered courses as last received (set by the course-list request). */
  myCoursesList: null as import('../../Model/MyRegisteredCourses').MyRegisteredCourses[] | null,
  /** The course-info list delivered last; null while a tab loads. */
  courseInfo: null as import('../../Model/Syllabus').CourseInfo | null,
  /** False while the course's instructor blocks submissions. */
  allow_assessment: true,
  /** "NO" when the last webinar asked for has not started yet. */
  allow_webinar: '',
  /** Video quality picked in a player's menu during this run. */
  resolution: null as string | null,
  /** Playback position (seconds) of each video id, this run only. */
  currentTime: new Map<number, number>(),
  /** The drawer entry shown as selected: 0 is "Dashboard". */
  drawer: 0,
  matchSelection: '',
  matchSelectionCount: 0,
  matchSelectionButtonCount: 0,
};

/** The account server of password recovery, as the settings give it when asked. */
export function commonurllive(): string {
  return settings.accountBaseUrl;
}

/** Session values that the end of a session (invalid session, Logout) resets. */
export function resetSessionValues(): void {
  global.avatar = 'NA';
  global.learnerFName = 'NA';
  global.learnerLName = 'NA';
  global.contact = 'NA';
  global.lemail = 'NA';
  global.uid = 'initial';
  global.accessToken = '';
  global.notifications = 0;
  // The next learner on this device must not see this learner's courses, even for a moment.
  global.myCoursesList = null;
}

/** True from the end of a session (invalid session, Logout) until the next sign-in. */
export function sessionEnded(): boolean {
  return global.uid === 'initial';
}
