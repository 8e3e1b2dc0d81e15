// The requests of the timed tests: a course's tests, starting an attempt, one question, saving an
// answer, ending the test, and a finished test's outcome with its per-question review. Each one
// delivers its record, or null for every kind of failure; the screen decides what to show.
// Two addresses carry the access token in their query: nothing here logs or shows an address.

import { endpoints } from '../CSS/apiurl';
import type { JsonObject } from '../Model/json';
import { Examdata, QuestionData, QuestionInfoData, QuizModelData, ResultData } from '../Model/quizModel';
import type { ScreenContext } from '../platform/navigation';
import { global } from '../View/Config/global';
import { type IdentityValues, postJson, queryValue, readIdentity } from './request';
import { startInvalidSession } from './requestHandlers';
import { readFirstLoad, status200Object } from './unusableReply';

interface Exchange {
  address: (identity: IdentityValues) => string;
  body: (identity: IdentityValues) => Record<string, unknown>;
  mediaType: 'accept' | 'contentType';
  /** The screen says itself that the request got no reply, so the shared message stays away. */
  ownFailureMessage?: boolean;
  /** A screen's opening load: a reply that cannot be read is told as the shared no-reply message. */
  firstLoad?: boolean;
}

/**
 * Posts one test request and reads a status-200 JSON object with `read`. "invalidAccess" starts the
 * invalid-session path and the reply is read all the same (usually into a record with empty fields).
 */
async function quizRequest<T>(
  exchange: Exchange,
  context: ScreenContext,
  read: (reply: JsonObject) => T | null,
): Promise<T | null> {
  try {
    const identity = await readIdentity('stored');
    const outcome = await postJson(exchange.address(identity), {
      context,
      identity,
      mediaType: exchange.mediaType,
      uid: 'stored',
      // Read below, once the status is known to be 200.
      invalidAccess: 'ignore',
      ownFailureMessage: exchange.ownFailureMessage,
      body: exchange.body(identity),
    });
    if (outcome.kind !== 'reply') return null;
    const usable = () => {
      const reply = status200Object(outcome, 'test request');
      if (reply.action === 'invalidAccess') void startInvalidSession(context);
      return read(reply);
    };
    return await (exchange.firstLoad ? readFirstLoad(context, usable, outcome.json) : usable());
  } catch {
    return null;
  }
}

/** The identity pairs of the two addresses that carry them, each value encoded on its own. */
const learnerQuery = (identity: IdentityValues, q: number) =>
  `&learneruid=${queryValue(identity.storedUid)}&q=${q}`;
const tokenQuery = (identity: IdentityValues) => `&access_token=${queryValue(identity.token)}`;

/** The tests of a course. */
export function getQuiz(colid: number, context: ScreenContext): Promise<QuizModelData | null> {
  return quizRequest(
    {
      address: () => endpoints.getQuizData,
      body: (id) => ({ colid: String(colid), learneruid: id.storedUid }),
      mediaType: 'accept',
      firstLoad: true,
    },
    context,
    QuizModelData.fromJson,
  );
}

/** Starts (or resumes) the learner's attempt; the session's uid becomes the stored one first. */
export async function startQuiz(
  colid: number,
  q: number,
  context: ScreenContext,
): Promise<QuestionData | null> {
  try {
    global.uid = (await readIdentity('stored')).storedUid;
  } catch {
    return null;
  }
  return quizRequest(
    {
      address: (id) => endpoints.startQuizData + learnerQuery(id, q) + tokenQuery(id),
      body: (id) => ({ colid, learneruid: id.storedUid, q: String(q) }),
      mediaType: 'accept',
      firstLoad: true,
    },
    context,
    QuestionData.fromJson,
  );
}

/** One question of the running attempt, with the seconds left. */
export function getQuizQuestionAPI(
  colid: number,
  q: number,
  ques: number,
  context: ScreenContext,
): Promise<QuestionInfoData | null> {
  return quizRequest(
    {
      address: (id) =>
        `${endpoints.getQuizQuestion}${colid}${learnerQuery(id, q)}&ques=${ques}${tokenQuery(id)}`,
      body: (id) => ({ colid, learneruid: id.storedUid, q: String(q), ques: String(ques) }),
      mediaType: 'accept',
    },
    context,
    QuestionInfoData.fromJson,
  );
}

/** Saves one answer: the reply's message, or null when it has none (or the request fails). */
export function saveQuizMCQAPI(
  colid: number,
  mcq: number,
  studans: number,
  context: ScreenContext,
): Promise<string | null> {
  return quizRequest(
    {
      address: () => endpoints.saveQuizMCQData,
      body: (id) => ({ colid, learneruid: id.storedUid, mcq: String(mcq), studans: String(studans) }),
      mediaType: 'accept',
      ownFailureMessage: true,
    },
    context,
    (reply) => (typeof reply.msg === 'string' ? reply.msg : null),
  );
}

/** Ends the test of the offering `q`; the reply carries its marks. The screen says a failure itself. */
export function endQuizMCQAPI(colid: number, q: number, context: ScreenContext): Promise<Examdata | null> {
  return quizRequest(
    {
      address: () => endpoints.endQuizExam + colid,
      body: (id) => ({ colid, learneruid: id.storedUid, q: String(q) }),
      mediaType: 'accept',
      ownFailureMessage: true,
    },
    context,
    Examdata.fromJson,
  );
}

/** One question of a finished test, with the correct option and the learner's choice. */
export function getQuizQuestionResultAPI(
  colid: number,
  q: number,
  ques: number,
  context: ScreenContext,
): Promise<QuestionInfoData | null> {
  return quizRequest(
    {
      address: () => endpoints.getQuizQuestionResult,
      body: (id) => ({
        ques: String(ques),
        q: String(q),
        colid: String(colid),
        learneruid: id.storedUid,
        access_token: id.token,
      }),
      mediaType: 'contentType',
    },
    context,
    QuestionInfoData.fromJson,
  );
}

/** The outcome of a finished test, question by question. */
export function resultQuiz(colid: number, q: number, context: ScreenContext): Promise<ResultData | null> {
  return quizRequest(
    {
      address: () => endpoints.resultQuizData,
      body: (id) => ({
        q: String(q),
        colid: String(colid),
        learneruid: id.storedUid,
        access_token: id.token,
      }),
      mediaType: 'contentType',
    },
    context,
    ResultData.fromJson,
  );
}
