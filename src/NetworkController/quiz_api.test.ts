/*
 * Runs the timed-test requests against a local test server, signed in afresh before each test. The
 * first group compares what goes out: address, headers and the exact body text. The second follows
 * an attempt from its start to its review, then checks that failed or unusable replies come back
 * as null instead of an exception. Server faults and canned replies are set before the call they
 * should affect, and the server's record of requests is read after it.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from '../CSS/apiurl';
import { AppNavigator } from '../platform/navigation';
import { DEMO_TOKEN, DEMO_USERNAME, signInDemoLearner } from '../test/demoLearner';
import { type FaultKind, useStandIn } from '../test/standIn';
import { global } from '../View/Config/global';
import {
  endQuizMCQAPI,
  getQuiz,
  getQuizQuestionAPI,
  getQuizQuestionResultAPI,
  resultQuiz,
  saveQuizMCQAPI,
  startQuiz,
} from './quiz_api';

const standIn = useStandIn();

/**
 * The navigator is never rendered; the tests only look at its `pages` list, so a fixed page id is
 * enough.
 */
function screenContext() {
  return { navigator: new AppNavigator(), pageId: 1, isMounted: () => true };
}

beforeEach(() => signInDemoLearner());

/**
 * The keys double as the type of the table's second column, so a row can only name an endpoint
 * listed here. The same paths pick out recorded requests and aim the faults.
 */
const ENDPOINT = {
  list: 'LearnerApp/getQuiz',
  start: 'LearnerApp/startQuiz',
  question: 'LearnerApp/getQuizQuestion',
  save: 'LearnerApp/saveMCQ',
  end: 'LearnerApp/endQuizExam',
  review: 'LearnerApp/getQuizQuestionResult',
  result: 'LearnerApp/resultQuiz',
};

/**
 * The encoded form is for expected query strings only; expected bodies carry the plain username.
 */
const uid = encodeURIComponent(DEMO_USERNAME);
/**
 * The two header sets match the `mediaType` choices 'accept' and 'contentType' in `quizRequest`.
 * `text/plain` is what fetch gives a string body when no content type is set.
 */
const ACCEPT = { accept: 'application/json', 'content-type': 'text/plain;charset=UTF-8' };
const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

describe('what each test request sends', () => {
  // The JSON types differ between requests and are fixed on purpose: `colid` is the text '12' for
  // getQuiz but the number 12 for startQuiz.
  it.each<[string, keyof typeof ENDPOINT, () => Promise<unknown>, string, object, Record<string, string>]>([
    [
      'getQuiz',
      'list',
      () => getQuiz(12, screenContext()),
      '/learner/LearnerApp/getQuiz?',
      { colid: '12', learneruid: DEMO_USERNAME },
      ACCEPT,
    ],
    [
      'startQuiz',
      'start',
      () => startQuiz(12, 801, screenContext()),
      `/learner/LearnerApp/startQuiz?&learneruid=${uid}&q=801&access_token=${DEMO_TOKEN}`,
      { colid: 12, learneruid: DEMO_USERNAME, q: '801' },
      ACCEPT,
    ],
    [
      'getQuizQuestionAPI',
      'question',
      () => getQuizQuestionAPI(12, 801, 7001, screenContext()),
      `/learner/LearnerApp/getQuizQuestion?colid=12&learneruid=${uid}&q=801&ques=7001&access_token=${DEMO_TOKEN}`,
      { colid: 12, learneruid: DEMO_USERNAME, q: '801', ques: '7001' },
      ACCEPT,
    ],
    [
      'saveQuizMCQAPI',
      'save',
      () => saveQuizMCQAPI(12, 80101, 70012, screenContext()),
      '/learner/LearnerApp/saveMCQ?',
      { colid: 12, learneruid: DEMO_USERNAME, mcq: '80101', studans: '70012' },
      ACCEPT,
    ],
    [
      'endQuizMCQAPI',
      'end',
      () => endQuizMCQAPI(12, 801, screenContext()),
      '/learner/LearnerApp/endQuizExam?colid=12',
      { colid: 12, learneruid: DEMO_USERNAME, q: '801' },
      ACCEPT,
    ],
    [
      'getQuizQuestionResultAPI',
      'review',
      () => getQuizQuestionResultAPI(12, 804, 7002, screenContext()),
      '/learner/LearnerApp/getQuizQuestionResult?',
      { ques: '7002', q: '804', colid: '12', learneruid: DEMO_USERNAME, access_token: DEMO_TOKEN },
      JSON_TYPE,
    ],
    [
      'resultQuiz',
      'result',
      () => resultQuiz(12, 804, screenContext()),
      '/learner/LearnerApp/resultQuiz?',
      { q: '804', colid: '12', learneruid: DEMO_USERNAME, access_token: DEMO_TOKEN },
      JSON_TYPE,
    ],
  ])(
    '%s: address, headers, body keys in order with their JSON types',
    async (_, name, call, url, body, type) => {
      await call();
      const [sent] = await standIn.control.requests(ENDPOINT[name]);
      expect(sent.method).toBe('POST');
      // The HTTP client sends an address that ends in an empty query without its "?".
      expect(sent.url).toBe(url.replace(/\?$/, ''));
      // Comparing text instead of objects makes key order and types count: `{"colid":"12"}` would
      // not pass for `{"colid":12}`.
      expect(sent.body).toBe(JSON.stringify(body));
      expect(sent.headers).toMatchObject({ ...type, uid: DEMO_USERNAME, token: DEMO_TOKEN, ut: 'L' });
    },
  );

  it('startQuiz sets the session uid to the stored one, even when the request then fails', async () => {
    // A value unlike the stored uid, so the change can be seen. `startQuiz` assigns the uid before
    // it posts, which is why the failing request does not undo it.
    global.uid = 'initial';
    await standIn.control.fault({ endpoint: ENDPOINT.start, kind: 'status500' });
    expect(await startQuiz(101, 801, screenContext())).toBeNull();
    expect(global.uid).toBe(DEMO_USERNAME);
  });

  it('a learner id with characters of its own is encoded as one value in the query', async () => {
    // Unencoded, this id would break the query apart: `learneruid` would be just "a", followed by
    // a stray pair b=c.
    await signInDemoLearner('a&b=c');
    await startQuiz(101, 801, screenContext());
    const [sent] = await standIn.control.requests(ENDPOINT.start);
    expect(sent.query.learneruid).toBe('a&b=c');
    expect(sent.query.q).toBe('801');
  });
});

describe('what the test requests deliver', () => {
  // The steps build on each other: the question supplies the id to save under, and the "already
  // submitted" answers and the review come after the test has ended.
  it('an attempt from start to end: slots, a question, saving, the marks, the review', async () => {
    const context = screenContext();
    const list = await getQuiz(101, context);
    expect(list?.examdata?.map((e) => [e.id, e.status])).toContainEqual([804, 'Result']);
    const attempt = await startQuiz(101, 802, context);
    // The second value is the option already chosen, or null. Question 7005 starts with 70053
    // chosen, so this attempt is resumed with an answer in place.
    expect(attempt?.questions?.map((s) => [s.id, s.quizmcqoptions?.id ?? null])).toEqual([
      [7001, null],
      [7005, 70053],
      [7003, null],
    ]);
    const info = await getQuizQuestionAPI(101, 802, 7001, context);
    expect(info?.question?.question).toContain('Which keyword');
    expect(info?.totaltime).toBeGreaterThan(500);
    // While the attempt runs, the options do not tell which one is right; the review at the end
    // gives true or false for each.
    expect(info?.options?.map((o) => o.iscorrect)).toEqual([null, null, null, null]);
    // Saving needs the id of the learner's answer slot, not question id 7001, so it is taken from
    // the reply.
    const mcq = info?.mcq?.id;
    expect(mcq).toEqual(expect.any(Number));
    expect(await saveQuizMCQAPI(101, mcq!, 70012, context)).toBe('Saved Successfully');
    const ended = await endQuizMCQAPI(101, info!.mcq!.quizoffering!.id!, context);
    // Two of three questions are right, for 4 of 6 marks: 7001, saved just above, and 7005,
    // answered beforehand. 7003 was left open, as the result below shows.
    expect([ended?.actualmarks, ended?.total, ended?.totalcorrect, ended?.totalquestion]).toEqual([
      4, 6, 2, 3,
    ]);
    expect(await saveQuizMCQAPI(101, mcq!, 70012, context)).toBe('Already submitted.');
    // The wording differs by request: "submitted" here, "Submitted" for a question. Code that
    // compares these texts has to match the case exactly.
    expect((await startQuiz(101, 802, context))?.alert).toBe('Already submitted');
    expect((await getQuizQuestionAPI(101, 802, 7001, context))?.alert).toBe('Already Submitted');
    const result = await resultQuiz(101, 802, context);
    expect(result?.questiondata?.map((q) => [q.questionid, q.issubmitted, q.iscorrect])).toEqual([
      [7001, true, true],
      [7005, true, true],
      [7003, false, false],
    ]);
    const review = await getQuizQuestionResultAPI(101, 802, 7001, context);
    expect(review?.options?.map((o) => o.iscorrect)).toEqual([false, true, false, false]);
    expect(review?.mcq?.quizmcqoptions?.id).toBe(70012);
  });

  it('a test whose time is used up answers "Time Up" to a question and "Time UP" to a save', async () => {
    const context = screenContext();
    // The time must be set to zero before the attempt starts. The question reply still carries its
    // slot id, which the save below uses.
    await standIn.control.call('POST', 'quiz/times', { q: 802, durationSeconds: 0 });
    await startQuiz(101, 802, context);
    const info = await getQuizQuestionAPI(101, 802, 7001, context);
    expect([info?.alert, info?.totaltime]).toEqual(['Time Up', 0]);
    expect(await saveQuizMCQAPI(101, info!.mcq!.id!, 70012, context)).toBe('Time UP');
  });

  it.each<[string, FaultKind]>([
    ['status 500', 'status500'],
    ['an HTML page', 'html'],
    ['a body that is not JSON', 'notJson'],
    ['a field of the wrong type', 'wrongType'],
  ])('%s delivers nothing', async (_, kind) => {
    // Every row ends in the same null because `quizRequest` checks the status and reads the record
    // inside one `try`.
    await standIn.control.fault({ endpoint: ENDPOINT.list, kind, field: 'examdata' });
    expect(await getQuiz(101, screenContext())).toBeNull();
  });

  it('a status other than 200 delivers nothing even with a JSON body', async () => {
    // The fault covers the result endpoint only, so the review request below meets the server's
    // own refusal of question 9999.
    await standIn.control.fault({ endpoint: ENDPOINT.result, kind: 'status500' });
    expect(await resultQuiz(101, 804, screenContext())).toBeNull();
    // The stand-in refuses a request it cannot read with 400 and a JSON message.
    expect(await getQuizQuestionResultAPI(101, 804, 9999, screenContext())).toBeNull();
  });

  it('"invalidAccess" starts the invalid-session path and the reply is read on', async () => {
    await standIn.control.fault({ endpoint: ENDPOINT.list, kind: 'invalidAccess' });
    const context = screenContext();
    const list = await getQuiz(101, context);
    // `quizRequest` reads the reply on after "invalidAccess", so the caller gets a record with
    // empty fields, not null.
    expect(list).not.toBeNull();
    expect(list?.examdata).toBeNull();
    // `startInvalidSession` is not awaited by the request, so the login page may appear after the
    // list has been delivered.
    await waitFor(() => expect(context.navigator.pages.map((p) => p.screen)).toEqual(['LoginSignup']));
  });

  // The message is passed on only if it is a string: 3 gives null and is not turned into "3".
  it.each<[string, object]>([
    ['without "msg"', { action: 'OK' }],
    ['with a "msg" that is a number', { action: 'OK', msg: 3 }],
  ])('a save reply %s delivers nothing', async (_, reply) => {
    await standIn.control.setState('quizReplies', { [ENDPOINT.save]: { json: reply } });
    expect(await saveQuizMCQAPI(101, 80101, 70012, screenContext())).toBeNull();
  });

  it('no reply at all delivers nothing', async () => {
    // `getQuiz` looks its address up at call time, so the swap takes effect. Without the restore,
    // later tests would call the dead address.
    const before = endpoints.getQuizData;
    endpoints.getQuizData = 'http://127.0.0.1:9/LearnerApp/getQuiz?';
    try {
      expect(await getQuiz(101, screenContext())).toBeNull();
    } finally {
      endpoints.getQuizData = before;
    }
  });

  it('keeps the non-ASCII characters of a UTF-8 reply that names no charset', async () => {
    // The content type names no charset on purpose. Read as Latin-1, the two UTF-8 bytes of "ü"
    // would show as "Ã¼".
    await standIn.control.setState('quizReplies', {
      [ENDPOINT.list]: {
        json: { examdata: [{ id: 1, title: 'Prüfung – Übung ✓' }] },
        contentType: 'application/json',
      },
    });
    const list = await getQuiz(101, screenContext());
    expect(list?.examdata?.[0].title).toBe('Prüfung – Übung ✓');
  });
});
