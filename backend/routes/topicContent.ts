// The content of a course's items (topics, units, course-level items): video, questions, materials
// and forum threads, the fill-in-the-blank and match-the-pair sets with their saves, and the forum's
// question and reply posts with their attachments. Everything is keyed by the item's id; a request
// for an item of another offering, or at another level, gets the server's HTML error page. Saves and
// posts change what later loads return; posted files are kept with the other uploads (uploads.ts).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpError, type RouteApi, type StandInReply, type StandInRequest } from '../api.ts';
import { identify } from '../identity.ts';
import { defineSection, loadFixture } from '../state.ts';
import { learnersSection } from './auth.ts';
import { absolute, avatar } from './coursePages.ts';
import { keepUpload, served } from './uploads.ts';

type Json = Record<string, unknown>;

interface Thread extends Json {
  forumtopicid: number;
  responsecnt: number;
  fthrids: Json[];
}

interface MatchRow extends Json {
  questionId: number;
  answerId: number;
}

export interface ContentItem {
  colid: number;
  level: 'topiclevel' | 'unitlevel' | 'courselevel';
  /** The fields of the item's own reply (ids, titles, video addresses, counts, neighbours). */
  video: Json;
  /** The lesson's own reply also carries the threads. */
  videoCarriesThreads?: boolean;
  materials?: Json[];
  mcq?: Json[];
  subjective?: Json[];
  threads?: Thread[];
  fillData?: Json[];
  matchPair?: { MTFID: number[]; MTF: Record<string, MatchRow[] | string> };
  /** Test hook: a reply an endpoint gives for this item in place of its own, by endpoint path. */
  replies?: Record<string, unknown>;
}

interface TopicContent {
  people: Record<string, { initials: string; colour: string; name: string }>;
  items: Record<string, ContentItem>;
}

/** The items, by id as text; other areas (assessment submissions) may change them in place. */
export const topicContentSection = defineSection<TopicContent>('topicContent', () =>
  loadFixture('topicContent'),
);

const errorPage = (title: string): StandInReply => ({
  text: `<title>${title}</title>\n<!DOCTYPE html>\n<html><head><meta charset="utf-8"></head><body><h1>${title}</h1></body></html>\n`,
  contentType: 'text/html; charset=utf-8',
});

/** Turns the stand-in's own paths ("/media/...", "/learner/...") into addresses, in any depth. */
function addresses(req: StandInRequest, value: unknown): unknown {
  if (typeof value === 'string') return value.startsWith('/') ? absolute(req, value) : value;
  if (Array.isArray(value)) return value.map((item) => addresses(req, item));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, addresses(req, v)]));
  }
  return value;
}

function jsonBody(req: StandInRequest): Json {
  const body = req.json<unknown>();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'the body must be a JSON object');
  }
  return body as Json;
}

function textOf(body: Json, key: string, required = true): string | null {
  const value = body[key];
  if (value === undefined && !required) return null;
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
  return value;
}

/**
 * The item a request names by "colid" and "topicid" (and "unittopic", when it sends one); null when
 * the offering has no such item at that level.
 */
function findItem(req: StandInRequest, colid: string, topicid: string, level: unknown): ContentItem | null {
  const { items } = req.state.section(topicContentSection);
  const item = Object.hasOwn(items, topicid) ? items[topicid] : undefined;
  if (!item || String(item.colid) !== colid) return null;
  if (level !== undefined && level !== null && level !== item.level) return null;
  return item;
}

/** A JSON endpoint about one item: checks the identity and the body, then answers from the item. */
function itemEndpoint(answer: (item: ContentItem, req: StandInRequest, uid: string) => Json) {
  return (req: StandInRequest): StandInReply => {
    const who = identify(req);
    if (!who.ok) return who.reply;
    const body = jsonBody(req);
    const colid = textOf(body, 'colid');
    const topicid = textOf(body, 'topicid');
    if (body.unittopic !== undefined && body.unittopic !== null) textOf(body, 'unittopic');
    const item = findItem(req, colid!, topicid!, body.unittopic);
    if (!item) return errorPage('Topic Not Found');
    const replaced = item.replies?.[req.path];
    if (replaced !== undefined) return { json: replaced };
    return { json: addresses(req, { action: 'OK', ...answer(item, req, who.uid) }) };
  };
}

const LETTER_A = 65;

/**
 * Saves a set's pairings: each answer item gets the paired option's id and that option's letter,
 * the letter of its place among the set's options (rows without an option take none).
 */
function savePairs(rows: MatchRow[], answerIds: string[], optionIds: string[]): boolean {
  if (answerIds.length !== optionIds.length) return false;
  for (const row of rows) {
    row.answerSubId = 'NA';
    delete row.answerSubValue;
  }
  for (const [i, answerId] of answerIds.entries()) {
    const row = rows.find((r) => String(r.answerId) === answerId);
    const option = rows
      .filter((r) => typeof r.questionText === 'string' && r.questionText !== '')
      .findIndex((r) => String(r.questionId) === optionIds[i]);
    if (!row || option < 0) return false;
    row.answerSubId = optionIds[i];
    row.answerSubValue = String.fromCharCode(LETTER_A + option);
  }
  return true;
}

function learnerName(req: StandInRequest, uid: string): string {
  const learner = req.state.section(learnersSection).find((l) => l.learneruid === uid);
  return learner ? `${learner.studfname} ${learner.studlname}` : uid;
}

/** Today as the forum shows dates: "05-Mar-2027". */
function today(): string {
  const [, month, day, year] = new Date().toDateString().split(' ');
  return `${day}-${month}-${year}`;
}

const materialsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'topics');

export function register(api: RouteApi): void {
  const learner = (path: string, answer: Parameters<typeof itemEndpoint>[0]) =>
    api.post('learner', path, itemEndpoint(answer));

  learner('LearnerApp/onlyVideo?', (item) => ({
    ...item.video,
    ...(item.videoCarriesThreads ? { allques: item.threads ?? [] } : {}),
  }));
  learner('LearnerApp/onlyMCQ?', (item) => ({
    colid: item.colid,
    topicId: item.video.topicId,
    mcqanscount: item.mcq?.length ?? 0,
    mcq: item.mcq ?? [],
  }));
  learner('LearnerApp/onlySubjective?', (item) => ({
    colid: item.colid,
    topicId: item.video.topicId,
    subjectivecount: item.subjective?.length ?? 0,
    subjective: item.subjective ?? [],
  }));
  learner('LearnerApp/onlyMaterial?', (item) => ({
    colid: item.colid,
    topicId: item.video.topicId,
    materialcount: item.video.materialcount,
    materials: item.materials ?? [],
  }));
  learner('LearnerApp/onlyDiscussionForum?', (item) => ({
    colid: item.colid,
    topicId: item.video.topicId,
    allques: item.threads ?? [],
  }));
  learner('LearnerApp/fillTheBlank?', (item) => ({ fillData: item.fillData ?? [] }));
  api.post(
    'signin',
    'appLearner/matchPair?',
    itemEndpoint((item) => item.matchPair ?? { MTFID: [], MTF: {} }),
  );

  api.get('learner', 'LearnerApp/saveFillTheBlank?', (req) => {
    const who = identify(req);
    if (!who.ok) return who.reply;
    const q = (key: string) => req.query.get(key);
    const { items } = req.state.section(topicContentSection);
    const question = Object.values(items)
      .filter((item) => String(item.colid) === q('colid'))
      .flatMap((item) => item.fillData ?? [])
      .find((fill) => String(fill.fillId) === q('ass'));
    if (!question) return { json: { msg: 'No such question' } };
    const count = Number(question.fillCount);
    const answers = Array.from({ length: count }, (_, i) => q(`answer${i + 1}`));
    if (answers.some((answer) => answer === null)) return { json: { msg: 'Every blank needs an answer' } };
    question.fillAnswers = answers;
    question.fillAnswered = 'YES';
    return { json: { msg: 'Saved successfully' } };
  });

  api.get('signin', 'appLearner/saveMatchPairAnswer?', (req) => {
    const who = identify(req);
    if (!who.ok) return who.reply;
    const q = (key: string) => req.query.get(key) ?? '';
    const { items } = req.state.section(topicContentSection);
    const sets = Object.values(items).filter((item) => String(item.colid) === q('colid'));
    const rows = sets.map((item) => item.matchPair?.MTF[q('ass')]).find(Array.isArray);
    if (!rows) return { json: { msg: 'No such set' } };
    const list = (key: string) => (q(key) === '' ? [] : q(key).split(','));
    if (!savePairs(rows, list('question'), list('answer'))) return { json: { msg: 'Could not save' } };
    return { json: { msg: 'Saved Successfully' } };
  });

  // Forum posts: multipart forms that carry the identity as fields, with an optional file.
  const forumPost = (
    path: string,
    post: (item: ContentItem, form: FormData, entry: Json, req: StandInRequest) => boolean,
  ) =>
    api.post('signin', path, async (req) => {
      const form = await req.formData();
      const field = (key: string) => {
        const value = form.get(key);
        return typeof value === 'string' ? value : null;
      };
      const who = identify(req, { uid: field('learneruid'), token: field('access_token') });
      if (!who.ok) return who.reply;
      const colid = field('colid');
      const item = findItem(req, colid ?? '', field('topicid') ?? '', undefined);
      if (!item || field('coffrid') !== colid) return { json: { action: 'Failed', msg: 'No such topic' } };
      const description = field('fdesc');
      if (description === null) return { json: { action: 'Failed', msg: 'Comment is empty' } };
      let file: string | null = null;
      const part = form.get('studentfile');
      // Not `instanceof File`: under the unit tests the global File is another implementation's.
      if (part !== null && typeof part !== 'string') {
        file = keepUpload(req.state, 'forum', part.name, new Uint8Array(await part.arrayBuffer()));
      }
      const name = learnerName(req, who.uid);
      const entry = { name, date: today(), description, file };
      return post(item, form, entry, req)
        ? { json: { action: 'OK' } }
        : { json: { action: 'Failed', msg: 'No such thread' } };
    });

  forumPost('appLearner/qnaiasked', (item, _form, entry, req) => {
    item.threads ??= [];
    const ids = Object.values(req.state.section(topicContentSection).items).flatMap((other) =>
      (other.threads ?? []).map((t) => t.forumtopicid),
    );
    item.threads.unshift({
      postedby: entry.name,
      date: entry.date,
      responsecnt: 0,
      title: String(entry.description).slice(0, 60),
      description: entry.description,
      thrimg: 'NA',
      thrfile: entry.file,
      forumtopicid: Math.max(3000, ...ids) + 1,
      fthrids: [],
    });
    return true;
  });

  forumPost('appLearner/postreply?', (item, form, entry) => {
    const thread = item.threads?.find((t) => String(t.forumtopicid) === form.get('ftopic'));
    if (!thread) return false;
    thread.fthrids.push({
      replyby: entry.name,
      replyimg: 'NA',
      comment: entry.description,
      rfile: entry.file ?? 'NA',
      date: entry.date,
    });
    thread.responsecnt += 1;
    return true;
  });

  for (const name of readdirSync(materialsDir)) {
    const bytes = readFileSync(join(materialsDir, name));
    api.get('learner', `uploads/materials/${name}`, () => served(name, bytes));
  }
  const { people } = loadFixture<TopicContent>('topicContent');
  for (const [slug, { initials, colour }] of Object.entries(people)) {
    api.get('learner', `uploads/learners/${slug}.svg`, () => avatar(initials, colour));
  }
}
