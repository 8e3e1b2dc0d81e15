// The topic-content requests (video, multiple-choice and subjective questions, materials, forum
// threads), each answered with a topic-content record, and the fill-in-the-blank and match-the-pair
// loads and saves. The fetches yield null when no reply arrived or the session has ended, and reject
// when the reply cannot be read; the fill-in-the-blank and match-the-pair requests yield null on
// every failure. The screens' opening loads tell an unreadable reply as the shared no-reply message
// (`unusableReply`); what a screen shows meanwhile is the screen's affair.
import { endpoints } from '../CSS/apiurl';
import { FillTheBlank, MatchList, MatchThePairQuestionAnswer } from '../Model/fillBlank';
import {
  elements,
  isObject,
  type JsonObject,
  JsonTypeError,
  readList,
  readObject,
  readText,
} from '../Model/json';
import { Video } from '../Model/Video';
import type { ScreenContext } from '../platform/navigation';
import { global } from '../View/Config/global';
import { getJson, type PostJsonOptions, parseJson, postJson, queryValue, readIdentity } from './request';
import { startInvalidSession } from './requestHandlers';
import { screenless } from './screenless';
import { readFirstLoad } from './unusableReply';

type Level = string | null;

/**
 * One POST of the topic-content convention: yields the reply's body text, or null when none arrived.
 * The screen is handed on only for the shared no-reply message.
 */
async function postForText(
  endpoint: string,
  mediaType: PostJsonOptions['mediaType'],
  body: Record<string, unknown>,
  context: ScreenContext,
): Promise<string | null> {
  // "invalidAccess" is read by the public operation once it has decoded the text.
  const outcome = await postJson(endpoint, { context, mediaType, body, invalidAccess: 'ignore' });
  return outcome.kind === 'reply' ? outcome.text : null;
}

const storedUid = async (): Promise<string> => (await readIdentity('stored')).storedUid;

/** Adds "unittopic" where a level is given. */
const withLevel = (level: Level): Record<string, string> => (level === null ? {} : { unittopic: level });

async function _fetchVideo(colid: number, topicid: number, unittopic: Level, context: ScreenContext) {
  return postForText(
    endpoints.playvideoUnitTopic,
    'contentType',
    {
      topicid: String(topicid),
      colid: String(colid),
      ...withLevel(unittopic),
    },
    context,
  );
}

async function _fetchMCQ(colid: number, topicid: number, unittopic: Level, context: ScreenContext) {
  return postForText(
    endpoints.onlyMCQ,
    'contentType',
    {
      colid: String(colid),
      learneruid: await storedUid(),
      topicid: String(topicid),
      unittopic,
    },
    context,
  );
}

async function _fetchSubjective(colid: number, topicid: number, unittopic: Level, context: ScreenContext) {
  return postForText(
    endpoints.onlySubjective,
    'accept',
    {
      colid: String(colid),
      ...withLevel(unittopic),
      topicid: String(topicid),
      learneruid: await storedUid(),
    },
    context,
  );
}

async function _fetchMaterial(colid: number, topicid: number, unittopic: Level, context: ScreenContext) {
  return postForText(
    endpoints.onlyMaterial,
    'accept',
    {
      learneruid: global.uid,
      colid: String(colid),
      topicid: String(topicid),
      ...withLevel(unittopic),
    },
    context,
  );
}

async function _fetchDiscussion(colid: number, topicid: number, context: ScreenContext) {
  return postForText(
    endpoints.onlyDiscussionForum,
    'contentType',
    {
      colid: String(colid),
      topicid: String(topicid),
      learneruid: global.uid,
    },
    context,
  );
}

/**
 * Reads a topic-content reply: null for no reply, and for "invalidAccess" after starting the
 * invalid-session path; rejects for a body that is not a JSON object or that the record refuses.
 */
function readVideo(body: string, context: ScreenContext): Video | null {
  const json = parseJson(body);
  if (!isObject(json)) throw new TypeError('topic content: the reply is not a JSON object');
  if (json.action === 'invalidAccess') {
    void startInvalidSession(context);
    return null;
  }
  return Video.fromJson(json);
}

/** A screen's opening load: a reply that cannot be read is told as the shared no-reply message. */
async function loadVideo(text: Promise<string | null>, context: ScreenContext): Promise<Video | null> {
  const body = await text;
  return body === null ? null : readFirstLoad(context, () => readVideo(body, context));
}

/** The whole content item, for the lesson screen. */
export function fetchVideo(colid: number, topicid: number, unittopic: Level, context: ScreenContext) {
  return loadVideo(_fetchVideo(colid, topicid, unittopic, context), context);
}

/** The item's multiple-choice questions, in `mcqs`. */
export function fetchMCQ(colid: number, topicid: number, unittopic: Level, context: ScreenContext) {
  return loadVideo(_fetchMCQ(colid, topicid, unittopic, context), context);
}

/** The item's subjective and project questions, in `subs`. */
export function fetchSubjective(colid: number, topicid: number, unittopic: Level, context: ScreenContext) {
  return loadVideo(_fetchSubjective(colid, topicid, unittopic, context), context);
}

/** The item's materials, in `materials`. */
export function fetchMaterials(colid: number, topicid: number, unittopic: Level, context: ScreenContext) {
  return loadVideo(_fetchMaterial(colid, topicid, unittopic, context), context);
}

/**
 * The item's discussion threads, in `allques` (null also when there are none). The forum card
 * keeps no spinner and asks again at its next opening, so an unreadable reply only fails.
 */
export async function fetchDiscussionForum(colid: number, topicid: number, context: ScreenContext) {
  const body = await _fetchDiscussion(colid, topicid, context);
  return body === null ? null : readVideo(body, context);
}

/**
 * A screen's opening POST whose reply is read by `read`; null when no reply arrived, the session
 * has ended, or anything in the reply does not fit (which the screen is told, as for no reply).
 */
async function loadList<T>(
  endpoint: string,
  context: ScreenContext,
  body: Record<string, unknown>,
  read: (reply: JsonObject) => T[],
): Promise<T[] | null> {
  // These loads never end the session: an "invalidAccess" reply is only a reply without records.
  const outcome = await postJson(endpoint, { context, body, invalidAccess: 'ignore' }).catch(() => null);
  if (outcome?.kind !== 'reply') return null;
  const { json } = outcome;
  try {
    return await readFirstLoad(
      context,
      () => {
        if (!isObject(json)) throw new TypeError('the reply is not a JSON object');
        return read(json);
      },
      json,
    );
  } catch {
    return null;
  }
}

/** An earlier answer or answer id as text: a text as it is, a whole number as its digits, null as "NA". */
function answerText(item: unknown, index: number): string {
  if (item === null) return 'NA';
  if (typeof item === 'number' && Number.isSafeInteger(item)) return String(item);
  return elements.text(item, index);
}

function requiredTexts(json: JsonObject, key: string): string[] {
  const texts = readList(json, key, answerText);
  if (texts === null) throw new JsonTypeError(key, 'a list', null);
  return texts;
}

function readFillData(reply: JsonObject): FillTheBlank[] {
  const questions = readList(reply, 'fillData', elements.object);
  if (questions === null) throw new JsonTypeError('fillData', 'a list', null);
  return questions.map((json) => {
    const question = FillTheBlank.fromJson(json);
    question.answers = requiredTexts(json, 'fillAnswers');
    question.answersId = requiredTexts(json, 'fillAnswersid');
    return question;
  });
}

/** The item's fill-in-the-blank questions, with the learner's earlier answers. */
export async function fetchFillInTheBlank(
  colid: number,
  topicid: number,
  unittopic: Level,
  context: ScreenContext,
): Promise<FillTheBlank[] | null> {
  const body = {
    colid: String(colid),
    ...withLevel(unittopic),
    topicid: String(topicid),
    learneruid: await storedUid(),
  };
  return loadList(endpoints.fillInTheBlanks, context, body, readFillData);
}

function readMatchSets(reply: JsonObject): MatchList[] {
  const ids = readList(reply, 'MTFID', (item, index) => {
    if (typeof item === 'number' && Number.isSafeInteger(item)) return item;
    throw new JsonTypeError(`MTFID[${index}]`, 'a whole number', item);
  });
  if (ids === null) throw new JsonTypeError('MTFID', 'a list', null);
  const sets = readObject(reply, 'MTF');
  if (sets === null) throw new JsonTypeError('MTF', 'an object', null);
  const assignText = readText(sets, 'assignment_text');
  return ids.map((id) => {
    const key = String(id);
    const rows = Object.hasOwn(sets, key) ? readList(sets, key, elements.object) : null;
    if (rows === null) throw new JsonTypeError(`MTF.${key}`, 'a list', null);
    const set = new MatchList();
    set.assId = id;
    set.assignText = assignText;
    set.matchPairList = rows.map((json) => {
      const row = MatchThePairQuestionAnswer.fromJson(json);
      row.assId = id;
      return row;
    });
    return set;
  });
}

/** The item's match-the-pair sets in display order, with their saved pairings. */
export async function fetchMatchThePair(
  colid: number,
  topicid: number,
  context: ScreenContext,
): Promise<MatchList[] | null> {
  const body = { colid: String(colid), topicid: String(topicid), learneruid: await storedUid() };
  return loadList(endpoints.matchThePair, context, body, readMatchSets);
}

/**
 * A save: a GET whose query the caller's pieces complete. The pieces ("&answer1=...") come already
 * percent-encoded value by value and go out untouched; only the values inserted here are encoded.
 * Encoding the joined address as a whole would corrupt an answer holding "&", "=", "#" or "+".
 * Yields the reply's "msg", or null.
 */
async function save(
  endpoint: string,
  colid: number,
  ass: string,
  pieces: readonly [string, string],
  identityHeaders: boolean,
  options: SaveOptions,
): Promise<string | null> {
  try {
    const { token, ut } = await readIdentity();
    const url =
      `${endpoint}colid=${queryValue(colid)}&ass=${queryValue(ass)}${pieces[0]}${pieces[1]}` +
      `&learneruid=${queryValue(global.uid)}&access_token=${queryValue(token)}`;
    const outcome = await getJson(url, {
      context: options.context ?? screenless,
      ownFailureMessage: options.ownFailureMessage,
      invalidAccess: 'ignore',
      identityQuery: false,
      headers: identityHeaders ? { uid: global.uid, token, ut } : {},
    });
    if (outcome.kind !== 'reply' || !isObject(outcome.json)) return null;
    return readText(outcome.json, 'msg');
  } catch {
    return null;
  }
}

/**
 * What a save's screen adds: itself, so that the shared no-reply message shows on it, or that it
 * says so in its own way (`ownFailureMessage`). The saves never end the session.
 */
export interface SaveOptions {
  context?: ScreenContext;
  ownFailureMessage?: boolean;
}

/**
 * Saves the answers of one fill-in-the-blank question. `answers` is "&answer1=...&answer2=..." and
 * `mwa` "&mwa=" with the answer ids, each value percent-encoded by the caller.
 */
export function submitFillBlank(
  colid: number,
  ass: string,
  answers: string,
  mwa: string,
  options: SaveOptions = {},
) {
  return save(endpoints.saveFillInTheBlanks, colid, ass, [answers, mwa], true, options);
}

/**
 * Saves the pairings of one match-the-pair set. `questions` is "&question=" with the rows' answer
 * ids, `answers` "&answer=" with the paired option ids, each value percent-encoded by the caller.
 */
export function submitMatchThePair(
  colid: number,
  ass: string,
  questions: string,
  answers: string,
  options: SaveOptions = {},
) {
  return save(endpoints.saveMatchThePairs, colid, ass, [questions, answers], false, options);
}
