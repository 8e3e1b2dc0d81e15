// The test engine: each course's tests, and one attempt per learner and test that starts, serves its
// questions with the seconds left, saves answers, ends with the marks and is reviewed afterwards.
// Opening times and durations are seconds from the last reset, short enough for tests, and the
// control route "quiz/times" sets them anew.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpError, type RouteApi, type StandInReply, type StandInRequest } from '../api.ts';
import { identify } from '../identity.ts';
import { defineSection, loadFixture, type State } from '../state.ts';

interface Attachment {
  folder: string;
  name: string;
}

interface BankOption {
  id: number;
  value: string;
  correct: boolean;
  attachment?: Attachment;
}

/**
 * The option ids matter beyond display: an answer is stored as an option id, and marksOf takes the
 * first option flagged `correct` as the right one.
 */
interface BankQuestion {
  question: string;
  weightage: number;
  attachment?: Attachment;
  options: BankOption[];
}

interface Test {
  id: number;
  title: string;
  description: string;
  start_date: string;
  start_time: string;
  end_time: string;
  end_date: string;
  /** A fixed status; otherwise it follows the opening time and the learner's attempt. */
  status?: string;
  /** A fixed count-down value; otherwise computed from `opensAt`. */
  totaltime?: number;
  /**
   * Read once, by seed, which turns it into an absolute time in `opensAt`; later changes must go
   * to `opensAt` instead.
   */
  opensInSeconds?: number;
  /**
   * Counted from the start of each learner's attempt, not from the opening time.
   */
  durationSeconds: number;
  summary: boolean;
  vclinkapplicable: boolean;
  vclink?: string;
  /**
   * Question ids in the order they are served. The position feeds mcqId, so reordering a test in
   * use changes which question an already issued record id points to.
   */
  questions: number[];
  /** Answers every learner's attempt starts with (still running). */
  saved?: Record<string, number>;
  /** A finished attempt every learner starts with: question id to chosen option. */
  finished?: Record<string, number>;
}

interface QuizFixture {
  questions: Record<string, BankQuestion>;
  tests: Record<string, Test[]>;
}

interface QuizState extends QuizFixture {
  /** When each test opens (ms), by test id; absent for a test with a fixed count-down. */
  opensAt: Record<string, number>;
}

/**
 * `answers` maps question id to option id, and a missing key means unanswered. No handler here
 * sets `ended` back to false.
 */
interface Attempt {
  startedAt: number;
  answers: Record<string, number>;
  ended: boolean;
}

/**
 * Fixes the opening times against the clock at seeding: with now at 1,000,000 ms and
 * `opensInSeconds` 3, the test opens at 1,003,000.
 */
function seed(): QuizState {
  const fixture = loadFixture<QuizFixture>('quiz');
  const now = Date.now();
  const opensAt: Record<string, number> = {};
  for (const test of Object.values(fixture.tests).flat()) {
    if (test.opensInSeconds !== undefined) opensAt[test.id] = now + test.opensInSeconds * 1000;
  }
  return { ...fixture, opensAt };
}

export const quizSection = defineSection<QuizState>('quiz', seed);
/** Attempts by "learner|test id"; a test seeded as finished or half-answered gets one on first sight. */
const attemptsSection = defineSection<Record<string, Attempt>>('quizAttempts', () => ({}));

/**
 * Test hook: a reply an endpoint gives in place of its own once the identity has passed, by endpoint
 * path ("LearnerApp/saveMCQ"). Set it with the control route's state call.
 */
const repliesSection = defineSection<
  Record<string, { status?: number; json: unknown; contentType?: string }>
>('quizReplies', () => ({}));

const AUDIT = {
  updation_username: 'instructor.one',
  updation_date: '2026-12-01 10:00:00',
  creation_date: '2026-11-28 09:30:00',
  creation_username: 'instructor.one',
  updation_ip_address: '10.0.0.12',
  creation_ip_address: '10.0.0.12',
};

/**
 * Packs test and position into one number that saveMCQ unpacks: test 801, position 2 gives 80103.
 * Ids stay unique only up to 100 questions a test, since position 100 of test 801 would give
 * 80201, the first id of test 802.
 */
const mcqId = (test: Test, position: number) => test.id * 100 + position + 1;

/**
 * Searches across all courses and takes the first match, so test ids must be unique over the whole
 * fixture. The result is the stored object, which "quiz/times" changes in place.
 */
function findTest(state: State, id: number): Test | null {
  for (const tests of Object.values(state.section(quizSection).tests)) {
    const test = tests.find((t) => t.id === id);
    if (test) return test;
  }
  return null;
}

/**
 * Throws instead of skipping, so a test that lists an id absent from the bank fails wherever its
 * marks are worked out, the course's test list included.
 */
function bankQuestion(state: State, id: number): BankQuestion {
  const question = state.section(quizSection).questions[String(id)];
  if (!question) throw new HttpError(404, `no question ${id}`);
  return question;
}

/**
 * Looks without starting: an ordinary test gives null until startAttempt runs. A test with `saved`
 * answers is different, as its clock starts when any handler first asks, even the list. The
 * answers are copied so that one learner's saves do not change what the next one starts with.
 */
function attemptOf(state: State, uid: string, test: Test): Attempt | null {
  const attempts = state.section(attemptsSection);
  const key = `${uid}|${test.id}`;
  if (!attempts[key] && (test.finished || test.saved)) {
    attempts[key] = {
      startedAt: Date.now(),
      answers: { ...(test.finished ?? test.saved) },
      ended: test.finished !== undefined,
    };
  }
  return attempts[key] ?? null;
}

/**
 * Safe to repeat: an existing attempt comes back with its old `startedAt`, so reopening a test
 * gains no time. Handlers that serve or save a question call it too, so the clock also starts for
 * a client that skipped startQuiz.
 */
function startAttempt(state: State, uid: string, test: Test): Attempt {
  const existing = attemptOf(state, uid, test);
  if (existing) return existing;
  const attempt: Attempt = { startedAt: Date.now(), answers: {}, ended: false };
  state.section(attemptsSection)[`${uid}|${test.id}`] = attempt;
  return attempt;
}

/**
 * Rounds up, so 0 means the deadline has truly passed: 58.6 seconds into a 60-second test, 1.4
 * remain and the result is 2. The duration is read from the test at each call, so changing it also
 * moves the deadline of running attempts.
 */
function secondsLeft(test: Test, attempt: Attempt): number {
  const deadline = attempt.startedAt + test.durationSeconds * 1000;
  return Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
}

/**
 * `total` covers every question, answered or not, and needs no attempt. With weights 1 and 2 and
 * only the second answered rightly, total is 3, actual 2 and correct 1.
 */
function marksOf(state: State, test: Test, attempt: Attempt | null) {
  let total = 0;
  let actual = 0;
  let correct = 0;
  const perQuestion = test.questions.map((qid) => {
    const question = bankQuestion(state, qid);
    total += question.weightage;
    const chosen = attempt?.answers[String(qid)];
    // The check for undefined matters when a question has no correct option and no answer: both
    // sides would be undefined, and the question would count as right.
    const right = question.options.find((o) => o.correct)?.id === chosen && chosen !== undefined;
    if (right) {
      actual += question.weightage;
      correct += 1;
    }
    return { issubmitted: chosen !== undefined, questionid: qid, iscorrect: right };
  });
  return { total, actual, correct, perQuestion };
}

/** A meeting link of the fixture ("/meeting?...") lives on the outside-service origin (the next port). */
function meetingLink(req: StandInRequest, link: string | undefined): string | null {
  if (link === undefined) return null;
  // The greedy first group splits at the last colon, so "[::1]:5000" gives the host "[::1]" and
  // port 5001. A host without a port does not match, and the link goes out unchanged.
  const match = /^(.*):(\d+)$/.exec(req.headers.host ?? '');
  return match && link.startsWith('/') ? `http://${match[1]}:${Number(match[2]) + 1}${link}` : link;
}

/**
 * One test as the list shows it. An ended attempt wins over the opening time, which wins over the
 * fixture's own status and count-down. The caller passes `now`, so that all tests of a list are
 * measured at one moment.
 */
function examdata(req: StandInRequest, test: Test, attempt: Attempt | null, now: number) {
  const state = req.state;
  const marks = marksOf(state, test, attempt);
  const opensAt = state.section(quizSection).opensAt[test.id];
  let status = test.status ?? 'Online Exam';
  let totaltime = test.totaltime ?? -1;
  if (attempt?.ended) {
    status = 'Result';
    totaltime = -1;
  } else if (opensAt !== undefined) {
    // With 2.5 seconds to go the count-down is 3 and the status "Exam Not Started". Once the time
    // is reached it is -1, and the status falls back to the fixture's or "Online Exam".
    const left = Math.ceil((opensAt - now) / 1000);
    totaltime = left > 0 ? left : -1;
    if (left > 0) status = 'Exam Not Started';
  }
  // The marks stay null until the attempt has ended, so a running test does not reveal whether the
  // saved answers are right.
  const ended = attempt?.ended === true;
  // Without the floor at 0, a `totaltime` of -1 would give -1 hours. A count-down of 3725 splits
  // into 1 hour, 2 minutes and 5 seconds.
  const hms = Math.max(totaltime, 0);
  return {
    end_date: test.end_date,
    msg: null,
    issubmitted: null,
    lenddate: test.end_date,
    isactive: true,
    vclinkapplicable: test.vclinkapplicable,
    vclink: meetingLink(req, test.vclink),
    end_time: test.end_time,
    description: test.description,
    marks: ended ? marks.actual : null,
    title: test.title,
    totalcorrect: ended ? marks.correct : null,
    start_time: test.start_time,
    totalquestion: test.questions.length,
    total: ended ? marks.total : null,
    actualmarks: ended ? marks.actual : null,
    lexamfinalsub: ended ? 'Y' : 'N',
    id: test.id,
    lstartdate: test.start_date,
    start_date: test.start_date,
    status,
    summary: test.summary,
    totaltime,
    hours: Math.floor(hms / 3600),
    minutes: Math.floor(hms / 60) % 60,
    seconds: hms % 60,
  };
}

/** The learner's answer record of one question: its id and the option saved so far. */
function answerRecord(test: Test, attempt: Attempt, position: number, colid: number) {
  const qid = test.questions[position];
  const chosen = attempt.answers[String(qid)];
  return {
    id: mcqId(test, position),
    quizofferingquestions: { id: qid },
    courseoffering: { id: colid },
    marks: null,
    submission_date: null,
    quizmcqoptions: chosen === undefined ? null : { id: chosen },
    ...AUDIT,
    learner: { id: 1001 },
    course: { id: colid + 400 },
    quizoffering: { id: test.id },
  };
}

/**
 * Serves both the running test and the review afterwards. `review` decides whether the options
 * tell which one is correct, so pass true only for an ended attempt.
 */
function questionInfo(
  req: StandInRequest,
  test: Test,
  attempt: Attempt,
  position: number,
  colid: number,
  review: boolean,
) {
  const qid = test.questions[position];
  const bank = bankQuestion(req.state, qid);
  const left = secondsLeft(test, attempt);
  const host = req.headers.host ?? '127.0.0.1';
  return {
    path: `http://${host}/learner/uploads/quiz/`,
    question: {
      id: qid,
      courseoffering: { id: colid },
      isactive: true,
      weightage: bank.weightage,
      question_attachment_file_name: bank.attachment?.name ?? null,
      question_attachment_file_path: bank.attachment?.folder ?? null,
      course: { id: colid + 400 },
      question_attachment_file_link: null,
      quiztype: { id: 1 },
      instructor: { id: 31 },
      ...AUDIT,
      question: bank.question,
    },
    totaltime: left,
    hours: Math.floor(left / 3600),
    minutes: Math.floor(left / 60) % 60,
    seconds: left % 60,
    options: bank.options.map((option) => ({
      id: option.id,
      mcq_option_file_name: option.attachment?.name ?? null,
      courseoffering: { id: colid },
      mcq_option_file_path: option.attachment?.folder ?? null,
      isactive: true,
      mcq_option_file_link: null,
      option_value: option.value,
      quiz: { id: test.id },
      option_name: null,
      course: { id: colid + 400 },
      instructor: { id: 31 },
      ...AUDIT,
      // The correct option is told only once the test is over.
      iscorrect: review ? option.correct : null,
    })),
    mcq: answerRecord(test, attempt, position, colid),
  };
}

function jsonBody(req: StandInRequest): Record<string, unknown> {
  const body = req.json<unknown>();
  // Null and arrays need their own checks, because typeof reports "object" for both.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'the body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** A field the app sends as the JSON string of a whole number. */
function digits(body: Record<string, unknown>, key: string): number {
  // Takes "12" but refuses the number 12, an empty string, "-1" and "1.5", each with status 400.
  const value = body[key];
  if (typeof value !== 'string' || !/^\d+$/.test(value)) throw new HttpError(400, `"${key}" must be digits`);
  return Number(value);
}

/** "colid", which some requests send as a JSON number and others as digits. */
function colidOf(body: Record<string, unknown>, as: 'number' | 'text'): number {
  const value = body.colid;
  // The two forms are not interchangeable: a handler that expects a number refuses "400", and one
  // that expects text refuses 400. This keeps each endpoint strict about what the client sends.
  if (as === 'number') {
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new HttpError(400, '"colid" must be a number');
    return value;
  }
  return digits(body, 'colid');
}

function testOf(req: StandInRequest, q: number): Test {
  const test = findTest(req.state, q);
  if (!test) throw new HttpError(404, `no test ${q}`);
  return test;
}

/**
 * Resolved from this module's location, so the working directory of the process does not matter.
 */
const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');
/**
 * Keys are the URL tail, the attachment's folder and name, with their case kept; the file on disk
 * may be named differently or be shared by several keys.
 */
const FILES: Record<string, { file: string; type: string }> = {
  'questions/sort-pass.png': { file: 'quiz/sort-pass.png', type: 'image/png' },
  'questions/scan.PNG': { file: 'quiz/scan.png', type: 'image/png' },
  'questions/loop.gif': { file: 'quiz/loop.gif', type: 'image/gif' },
  'questions/list-notes.pdf': { file: 'sample.pdf', type: 'application/pdf' },
  'options/three.png': { file: 'quiz/three.png', type: 'image/png' },
  'options/why-not-four.pdf': { file: 'sample.pdf', type: 'application/pdf' },
};

export function register(api: RouteApi): void {
  // Wraps each endpoint in the same order: identity first, then a reply set by a test, then the
  // handler. A bad identity is therefore refused even when a reply is set, and handlers can rely
  // on `uid`.
  const post = (path: string, handler: (req: StandInRequest, uid: string) => StandInReply) =>
    api.post('learner', path, (req) => {
      const who = identify(req);
      if (!who.ok) return who.reply;
      const replies = req.state.section(repliesSection);
      const replaced = Object.hasOwn(replies, req.path) ? replies[req.path] : undefined;
      if (!replaced) return handler(req, who.uid);
      const { status, contentType, json } = replaced;
      // A content type given by the test goes out with the JSON text as it is.
      return contentType
        ? { status, contentType, body: Buffer.from(JSON.stringify(json)) }
        : { status, json };
    });

  post('LearnerApp/getQuiz?', (req, uid) => {
    const colid = colidOf(jsonBody(req), 'text');
    // An unknown course gives an empty list, not an error.
    const tests = req.state.section(quizSection).tests[String(colid)] ?? [];
    const now = Date.now();
    return {
      json: {
        action: 'OK',
        examdata: tests.map((test) => examdata(req, test, attemptOf(req.state, uid, test), now)),
      },
    };
  });

  post('LearnerApp/startQuiz?', (req, uid) => {
    const body = jsonBody(req);
    // Called for its check alone; a `colid` of the wrong type stops the request before an attempt
    // starts.
    colidOf(body, 'number');
    const test = testOf(req, digits(body, 'q'));
    const attempt = startAttempt(req.state, uid, test);
    // The fields after the spread replace those of answerRecord: here `id` is the question's id
    // and `quizofferingquestions` holds the test's. The record id that saveMCQ needs comes from
    // getQuizQuestion, under `mcq`.
    const slots = test.questions.map((qid, position) => ({
      ...answerRecord(test, attempt, position, colidOf(body, 'number')),
      id: qid,
      quizofferingquestions: { id: test.id },
    }));
    return {
      json: {
        action: 'OK',
        issubmitted: attempt.ended,
        iscorrect: null,
        alert: attempt.ended ? 'Already submitted' : null,
        questions: slots,
      },
    };
  });

  post('LearnerApp/getQuizQuestion?', (req, uid) => {
    const body = jsonBody(req);
    const colid = colidOf(body, 'number');
    const test = testOf(req, digits(body, 'q'));
    const position = test.questions.indexOf(digits(body, 'ques'));
    if (position < 0) throw new HttpError(404, 'no such question in this test');
    const attempt = startAttempt(req.state, uid, test);
    const info = questionInfo(req, test, attempt, position, colid, false);
    // An ended attempt is reported as submitted even if its time has run out too. Either way the
    // question is still sent, and only the alert tells the client to stop.
    const alert = attempt.ended ? 'Already Submitted' : secondsLeft(test, attempt) === 0 ? 'Time Up' : null;
    return { json: { action: 'OK', ...info, alert } };
  });

  post('LearnerApp/saveMCQ?', (req, uid) => {
    const body = jsonBody(req);
    colidOf(body, 'number');
    const mcq = digits(body, 'mcq');
    const studans = digits(body, 'studans');
    // Undoes mcqId: 80103 gives test 801 and position 2. Subtracting 1 first keeps the hundredth
    // question in its test, as 80200 would otherwise be taken for test 802.
    const test = findTest(req.state, Math.floor((mcq - 1) / 100));
    const position = test ? mcq - test.id * 100 - 1 : -1;
    if (!test || position < 0 || position >= test.questions.length) {
      return { json: { action: 'OK', msg: 'No such answer record' } };
    }
    const attempt = startAttempt(req.state, uid, test);
    if (attempt.ended) return { json: { action: 'OK', msg: 'Already submitted.' } };
    // Refusals here carry the action "OK" like a success, so only `msg` tells the client whether
    // the answer was kept.
    if (secondsLeft(test, attempt) === 0) return { json: { action: 'OK', msg: 'Time UP' } };
    const qid = test.questions[position];
    if (!bankQuestion(req.state, qid).options.some((o) => o.id === studans)) {
      return { json: { action: 'OK', msg: 'Option does not belong to this question' } };
    }
    // Replaces an earlier choice, so an answer can change until the test ends or its time runs
    // out.
    attempt.answers[String(qid)] = studans;
    return { json: { action: 'OK', msg: 'Saved Successfully' } };
  });

  post('LearnerApp/endQuizExam?', (req, uid) => {
    const body = jsonBody(req);
    colidOf(body, 'number');
    const test = testOf(req, digits(body, 'q'));
    // Ending a test that was never started creates an attempt and closes it at once, with no marks
    // earned. A late end is accepted as well, since the time left is not checked.
    const attempt = startAttempt(req.state, uid, test);
    attempt.ended = true;
    // `msg` must follow the spread, because examdata has its own `msg` of null.
    return { json: { action: 'OK', ...examdata(req, test, attempt, Date.now()), msg: 'Test Ended' } };
  });

  post('LearnerApp/resultQuiz?', (req, uid) => {
    const body = jsonBody(req);
    colidOf(body, 'text');
    const test = testOf(req, digits(body, 'q'));
    const attempt = attemptOf(req.state, uid, test);
    // Running out of time does not end an attempt, so until endQuizExam is called an expired one
    // still gets this empty result.
    if (!attempt?.ended)
      return { json: { action: 'OK', totalmarks: null, actualmarks: null, questiondata: [] } };
    const marks = marksOf(req.state, test, attempt);
    return {
      json: {
        action: 'OK',
        totalmarks: marks.total,
        questiondata: marks.perQuestion,
        actualmarks: marks.actual,
      },
    };
  });

  post('LearnerApp/getQuizQuestionResult?', (req, uid) => {
    const body = jsonBody(req);
    const colid = colidOf(body, 'text');
    const test = testOf(req, digits(body, 'q'));
    const position = test.questions.indexOf(digits(body, 'ques'));
    const attempt = attemptOf(req.state, uid, test);
    // Keeps the correct options back until the attempt has ended; an id outside the test gets the
    // same 404.
    if (position < 0 || !attempt?.ended) throw new HttpError(404, 'no finished question of that id');
    return { json: { action: 'OK', ...questionInfo(req, test, attempt, position, colid, true) } };
  });

  for (const [name, { file, type }] of Object.entries(FILES)) {
    // Read once at registration, so a missing media file fails at start-up rather than on a
    // learner's request.
    const bytes = readFileSync(join(mediaDir, file));
    api.get('learner', `uploads/quiz/${name}`, () => ({ body: bytes, contentType: type }));
  }

  // {"q": 801, "opensInSeconds": 3, "durationSeconds": 5}: either may be left out.
  api.control('POST', 'quiz/times', (req) => {
    const input = req.json<{ q?: unknown; opensInSeconds?: unknown; durationSeconds?: unknown }>();
    // `q` is a JSON number here, unlike the learner endpoints, which want digits in a string.
    const test = typeof input.q === 'number' ? findTest(req.state, input.q) : null;
    if (!test) throw new HttpError(400, '"q" must name a test');
    const quiz = req.state.section(quizSection);
    if (typeof input.opensInSeconds === 'number') {
      // Counts from this call, not from the reset; 0 opens the test at once.
      quiz.opensAt[test.id] = Date.now() + input.opensInSeconds * 1000;
      delete test.totaltime;
    }
    // Attempts already running are affected: a duration of 5 leaves no time to one that began 10
    // seconds ago.
    if (typeof input.durationSeconds === 'number') test.durationSeconds = input.durationSeconds;
    return { json: { ok: true } };
  });
}
