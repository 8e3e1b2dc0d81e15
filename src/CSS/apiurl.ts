/*
 * Builds the back-end addresses by joining fixed paths to two base addresses, which start out as
 * copies of the settings. `assignURL` replaces the sign-in base and refreshes the shared
 * `endpoints` object in place, along with the document-viewer prefix in `global`.
 * `accountEndpoint` works differently: it computes an address on first request and repeats that
 * text afterwards, whatever `assignURL` does later. The order of the first account request and the
 * `assignURL` calls therefore matters.
 */
import { settings } from '../settings';
import { commonurllive, global } from '../View/Config/global';

/** Paths on the learner base address `url2`. */
const learnerPaths = {
  dashboard: 'LearnerApp/coursecatalog?',
  registeredcourselist: 'LearnerCourseDashboard/learnerCourseList',
  joinCourse: 'LearnerCourseDashboard/subjectRegistration',
  registeredcoursedetails: 'LearnerApp/registeredcoursedetails?',
  webinarDetails: 'LearnerApp/webinars?',
  setMaterialProg: 'LearnerApp/setMaterialProgress?',
  webinarattendance: 'LearnerApp/setWebinarAttendance?',
  checkAssessment: 'LearnerApp/assessmentSummary?',
  announcement: 'LearnerApp/showNotice?',
  viewAnnouncement: 'LearnerApp/noticeStatus?',
  playvideoUnitTopic: 'LearnerApp/onlyVideo?',
  onlyMaterial: 'LearnerApp/onlyMaterial?',
  onlyMCQ: 'LearnerApp/onlyMCQ?',
  onlySubjective: 'LearnerApp/onlySubjective?',
  onlyDiscussionForum: 'LearnerApp/onlyDiscussionForum?',
  fillInTheBlanks: 'LearnerApp/fillTheBlank?',
  saveFillInTheBlanks: 'LearnerApp/saveFillTheBlank?',
  submitmcq: 'LearnerApp/submitMCQ?',
  subjectiveUrl: 'LearnerApp/submitAssignment?',
  getQuizData: 'LearnerApp/getQuiz?',
  startQuizData: 'LearnerApp/startQuiz?',
  getQuizQuestion: 'LearnerApp/getQuizQuestion?colid=',
  saveQuizMCQData: 'LearnerApp/saveMCQ?',
  endQuizExam: 'LearnerApp/endQuizExam?colid=',
  resultQuizData: 'LearnerApp/resultQuiz?',
  getQuizQuestionResult: 'LearnerApp/getQuizQuestionResult?',
  webinarnotification: 'LearnerApp/getWebinar?',
  updateprofile: 'LearnerApp/updateProfile?',
} as const;

/** Paths on the sign-in base address `url`. */
const signInPaths = {
  markascomplete: 'appLearner/markAsComplete?',
  matchThePair: 'appLearner/matchPair?',
  saveMatchThePairs: 'appLearner/saveMatchPairAnswer?',
  questionAskedUrl: 'appLearner/qnaiasked',
  postReply: 'appLearner/postreply?',
  coursereview: 'appLearner/coursereview?',
  profile: 'learner/linkedinjobs?',
  job: 'appLearner/jobs?',
  myskills: 'appLearner/myskills?',
  savemyskill: 'appLearner/savemyskill?',
  editskill: 'appLearner/editskill?',
  saveeditskill: 'appLearner/saveeditskill?',
  deletemyskill: 'appLearner/deletemyskill?',
  notification: 'notification/getnotification?learneruid=',
  viewnotification: 'notification/notificationviewed?nid=',
  clearnotification: 'notification/notificationclear?',
  helpDesk: 'appLearner/helpdesk?',
  sendhelpDesk: 'appLearner/sendHelpDesk?',
  resetPassword: 'appLogin/savepasswordreset?',
} as const;

/**
 * Derived from the two path tables, so a path added to either one becomes a valid name, and a key
 * of `endpoints`, without further edits.
 */
export type EndpointName = keyof typeof learnerPaths | keyof typeof signInPaths;

/** The base addresses: `url` is the sign-in base (admin at first), `url2` the learner base. */
export const apiurl = {
  url: settings.adminBaseUrl,
  url2: settings.learnerBaseUrl,
};

function table(): Record<EndpointName, string> {
  const entries = [
    ...Object.entries(learnerPaths).map(([name, path]) => [name, apiurl.url2 + path]),
    ...Object.entries(signInPaths).map(([name, path]) => [name, apiurl.url + path]),
  ];
  // Sign-in entries come last, so a name present in both path tables would take its sign-in
  // address. The cast is needed because `Object.fromEntries` loses the exact key names.
  return Object.fromEntries(entries) as Record<EndpointName, string>;
}

/** One text per back-end operation, as the last `assignURL` computed it. */
export const endpoints: Record<EndpointName, string> = table();

/** Recomputes the endpoint table, and the document-viewer prefix, for a base address. */
export function assignURL(base: string): void {
  // Has to precede the `table()` call below, which reads this field. The former sign-in base is
  // not kept anywhere here, so a caller who wants to return to it must pass its address
  // explicitly.
  apiurl.url = base;
  const host = settings.docsViewerAltHost;
  global.googleDocs =
    host !== null && base.includes(host) ? settings.docsViewerAltUrl : settings.docsViewerUrl;
  // Overwrites the entries of the existing object, so modules that imported `endpoints` see the
  // new addresses. A text read from it earlier stays as it was.
  Object.assign(endpoints, table());
}

/** Account endpoints: each is computed at its first use and fixed from then on. */
const accountPaths = {
  // A function, so that `apiurl.url` is read at the first request and not when the module loads.
  // The base in force at that moment is the one `login` keeps.
  login: () => `${apiurl.url}Login/appLogin`,
  forgotPassword: () => `${commonurllive()}Login/forgotpassword`,
  verifyOtpAPI: () => `${commonurllive()}Login/verifyOTP?`,
  changePassword: () => `${commonurllive()}Login/saveforgetpassword?`,
} as const;

export type AccountEndpointName = keyof typeof accountPaths;

/**
 * Lives as long as the module and is never cleared here; only a fresh load of the module lets an
 * account address be computed again.
 */
const fixedAccountEndpoints = new Map<AccountEndpointName, string>();

/**
 * Looks the name up in the map and runs its `accountPaths` function only on a miss. If that
 * function throws, nothing is stored and the next call tries again.
 */
export function accountEndpoint(name: AccountEndpointName): string {
  let value = fixedAccountEndpoints.get(name);
  if (value === undefined) {
    value = accountPaths[name]();
    fixedAccountEndpoints.set(name, value);
  }
  return value;
}
