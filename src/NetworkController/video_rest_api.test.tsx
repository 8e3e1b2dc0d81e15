import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type EndpointName, endpoints } from '../CSS/apiurl';
import { openDeviceStore } from '../platform/deviceStore';
import { renderPages, screenNames } from '../test/renderApp';
import { type FaultKind, useStandIn } from '../test/standIn';
import { global } from '../View/Config/global';
import {
  fetchDiscussionForum,
  fetchFillInTheBlank,
  fetchMatchThePair,
  fetchMaterials,
  fetchMCQ,
  fetchSubjective,
  fetchVideo,
  submitFillBlank,
  submitMatchThePair,
} from './video_rest_api';

/**
 * The tests read the first request logged for an endpoint, and several of them use the same
 * endpoint with different bodies. They therefore hold only while the log starts empty for each
 * test.
 */
const standIn = useStandIn();

/**
 * A learner whose stored id ("learner-6") differs from the session's ("session-6"), so that each
 * request shows which one it sends.
 */
async function signedIn() {
  // Both ids belong to one token because the requests mix them: the question and pairing loads put
  // the stored id in their body, while materials, forum and the identity headers carry the
  // session's.
  await standIn.control.setState('sessions', {
    learners: { 'learner-6': { token: 'tok-6', names: ['session-6'] } },
  });
  // `readIdentity` gets the stored id, the token and "ut" from these keys, so they must be written
  // before a request is built.
  const store = await openDeviceStore();
  await store.setString('uid', 'learner-6');
  await store.setString('accessToken', 'tok-6');
  await store.setString('ut', 'L');
  // Materials, forum and the saves take this value at the moment of the call. Were it equal to the
  // stored id, a request that sent the wrong one of the two would still pass.
  global.uid = 'session-6';
}

/**
 * The name is what `screenNames` lists, so a navigator showing just "Base" means that no welcome
 * screen was put on top.
 */
const basePage = Object.assign(() => <div />, { screenName: 'Base' });

/**
 * Each call renders a navigator of its own. A test that looks at the screens afterwards must
 * therefore keep the context it passed to the load, not ask for a second one.
 */
function screenContext() {
  const { navigator } = renderPages(basePage);
  return { navigator, pageId: navigator.topPage()!.id, isMounted: () => true };
}

type Context = ReturnType<typeof screenContext>;

/**
 * The headers of the loads that pass 'contentType' to `postForText`.
 */
const json = { 'content-type': 'application/json; charset=utf-8' };
/**
 * The headers of the 'accept' loads, and also of the fill-in-the-blank and match-the-pair loads,
 * which name no media type and so get this as the default of `postJson`.
 */
const text = { 'content-type': 'text/plain;charset=UTF-8', accept: 'application/json' };
/**
 * The uid header is the session's id even where the body of the same request carries the stored
 * one.
 */
const identity = { uid: 'session-6', token: 'tok-6', ut: 'L' };

describe('what each load sends', () => {
  // Each row holds a title, the call, the server base, the endpoint, the headers and the exact
  // body. The body is compared as text, so key order counts: "unittopic" follows "colid" for
  // subjective questions but comes last for materials. Ids go out as texts. Without a level the
  // key is left out, except for `fetchMCQ`, which sends it as null.
  it.each([
    [
      'fetchVideo without a level',
      (c: Context) => fetchVideo(101, 11011, null, c),
      'learner',
      'LearnerApp/onlyVideo',
      json,
      '{"topicid":"11011","colid":"101"}',
    ],
    [
      'fetchVideo with a level',
      (c: Context) => fetchVideo(101, 1107, 'unitlevel', c),
      'learner',
      'LearnerApp/onlyVideo',
      json,
      '{"topicid":"1107","colid":"101","unittopic":"unitlevel"}',
    ],
    [
      'fetchMCQ without a level',
      (c: Context) => fetchMCQ(101, 11011, null, c),
      'learner',
      'LearnerApp/onlyMCQ',
      json,
      '{"colid":"101","learneruid":"learner-6","topicid":"11011","unittopic":null}',
    ],
    [
      'fetchMCQ with a level',
      (c: Context) => fetchMCQ(101, 9101, 'courselevel', c),
      'learner',
      'LearnerApp/onlyMCQ',
      json,
      '{"colid":"101","learneruid":"learner-6","topicid":"9101","unittopic":"courselevel"}',
    ],
    [
      'fetchSubjective without a level',
      (c: Context) => fetchSubjective(101, 11012, null, c),
      'learner',
      'LearnerApp/onlySubjective',
      text,
      '{"colid":"101","topicid":"11012","learneruid":"learner-6"}',
    ],
    [
      'fetchSubjective with a level',
      (c: Context) => fetchSubjective(101, 1107, 'unitlevel', c),
      'learner',
      'LearnerApp/onlySubjective',
      text,
      '{"colid":"101","unittopic":"unitlevel","topicid":"1107","learneruid":"learner-6"}',
    ],
    [
      'fetchMaterials without a level',
      (c: Context) => fetchMaterials(101, 11011, null, c),
      'learner',
      'LearnerApp/onlyMaterial',
      text,
      '{"learneruid":"session-6","colid":"101","topicid":"11011"}',
    ],
    [
      'fetchMaterials with a level',
      (c: Context) => fetchMaterials(101, 1107, 'unitlevel', c),
      'learner',
      'LearnerApp/onlyMaterial',
      text,
      '{"learneruid":"session-6","colid":"101","topicid":"1107","unittopic":"unitlevel"}',
    ],
    [
      'fetchDiscussionForum',
      (c: Context) => fetchDiscussionForum(101, 11011, c),
      'learner',
      'LearnerApp/onlyDiscussionForum',
      json,
      '{"colid":"101","topicid":"11011","learneruid":"session-6"}',
    ],
    [
      'fetchFillInTheBlank without a level',
      (c: Context) => fetchFillInTheBlank(101, 11012, null, c),
      'learner',
      'LearnerApp/fillTheBlank',
      text,
      '{"colid":"101","topicid":"11012","learneruid":"learner-6"}',
    ],
    [
      'fetchFillInTheBlank with a level',
      (c: Context) => fetchFillInTheBlank(101, 1107, 'unitlevel', c),
      'learner',
      'LearnerApp/fillTheBlank',
      text,
      '{"colid":"101","unittopic":"unitlevel","topicid":"1107","learneruid":"learner-6"}',
    ],
    [
      'fetchMatchThePair',
      (c: Context) => fetchMatchThePair(101, 11012, c),
      'admin',
      'appLearner/matchPair',
      text,
      '{"colid":"101","topicid":"11012","learneruid":"learner-6"}',
    ],
  ] as const)('%s: a POST with its body keys in order', async (_, load, base, endpoint, type, body) => {
    await signedIn();
    const result = await load(screenContext());
    // The stand-in answers only a request it understood: a record or list came back.
    expect(result).not.toBeNull();
    const [sent] = await standIn.control.requests(endpoint);
    // The empty query shows that ids and token travel in the body and headers alone.
    expect(sent).toMatchObject({ method: 'POST', base, rawQuery: '', body });
    expect(sent.headers).toMatchObject({ ...type, ...identity });
    // `toMatchObject` cannot state that a header is absent, so the JSON loads are checked apart.
    // Just this one value is ruled out, which leaves room for a default "accept" header.
    if (!('accept' in type)) expect(sent.headers.accept).not.toBe('application/json');
  });
});

describe('the topic-content loads', () => {
  it('give the whole item, or the list of their kind', async () => {
    await signedIn();
    const context = screenContext();
    const video = await fetchVideo(101, 11011, 'topiclevel', context);
    // The ids went out as texts and come back as numbers. `allques` is null because this reply
    // carries no threads, though the record type has a place for them.
    expect(video).toMatchObject({
      videotitle: 'Installing Python and an Editor',
      coffLid: 101,
      topicId: 11011,
      prevTopicName: null,
      nxttopicid: 11012,
      nextTopicName: 'Variables and Types',
      allques: null,
    });
    expect(video?.sdvideo).toMatch(/^http:\/\/.*\/media\/lessons\/lesson-480p\.mp4$/);
    const mcq = await fetchMCQ(101, 11012, null, context);
    // The doubled backslash is one backslash in the text, so the formula must come through
    // decoding with its "\pi" and its ">" unchanged.
    expect(mcq?.mcqs?.[0].que).toContain('> $ (\\pi r^2) $ ');
    const subjective = await fetchSubjective(101, 11012, null, context);
    expect(subjective?.subs).toHaveLength(1);
    const materials = await fetchMaterials(101, 11011, null, context);
    // A null and a "no" are different values here and must not be folded into one. The list also
    // fixes the order of the materials.
    expect(materials?.materials?.map((m) => m.dlink)).toEqual([
      'no',
      null,
      'no',
      null,
      null,
      'no',
      'no',
      'yes',
      null,
    ]);
    const forum = await fetchDiscussionForum(101, 11011, context);
    // Thread 3102 has no replies and still holds an empty list, giving length 0. An absent list
    // would give undefined.
    expect(forum?.allques?.map((q) => [q.forumtopicid, q.reslist?.length])).toEqual([
      [3101, 2],
      [3102, 0],
    ]);
  });

  it('give no threads for a forum without questions', async () => {
    await signedIn();
    const forum = await fetchDiscussionForum(101, 11022, screenContext());
    expect(forum).not.toBeNull();
    // The record is there and its list alone is null. A caller must tell this from a null record,
    // which stands for no reply or an ended session.
    expect(forum?.allques).toBeNull();
  });

  // The five loads that go through `readVideo` and so share its failure rules. The
  // fill-in-the-blank and match-the-pair loads turn failures into null and are tested apart below.
  const loads = [
    ['fetchVideo', 'LearnerApp/onlyVideo', (c: Context) => fetchVideo(101, 11011, null, c)],
    ['fetchMCQ', 'LearnerApp/onlyMCQ', (c: Context) => fetchMCQ(101, 11011, null, c)],
    ['fetchSubjective', 'LearnerApp/onlySubjective', (c: Context) => fetchSubjective(101, 11011, null, c)],
    ['fetchMaterials', 'LearnerApp/onlyMaterial', (c: Context) => fetchMaterials(101, 11011, null, c)],
    [
      'fetchDiscussionForum',
      'LearnerApp/onlyDiscussionForum',
      (c: Context) => fetchDiscussionForum(101, 11011, c),
    ],
  ] as const;

  it.each(loads)('%s: "invalidAccess" gives nothing and ends the session', async (_, endpoint, load) => {
    await signedIn();
    const context = screenContext();
    await standIn.control.fault({ endpoint, kind: 'invalidAccess' });
    await expect(load(context)).resolves.toBeNull();
    // `readVideo` starts the invalid-session path without awaiting it, so the load may resolve
    // before the welcome screen is up. Hence the wait.
    await waitFor(() => expect(screenNames(context.navigator)).toEqual(['Base', 'LoginSignup']));
  });

  // Crosses five loads with four faults into 20 cases.
  it.each(
    loads.flatMap(([name, endpoint, load]) =>
      (['html', 'notJson', 'status500', 'wrongType'] as FaultKind[]).map(
        (kind) => [name, kind, endpoint, load] as const,
      ),
    ),
  )('%s: %s fails the load, and the session stays', async (_, kind, endpoint, load) => {
    await signedIn();
    const context = screenContext();
    // The field matters to 'wrongType', where it names the value that arrives with another type.
    // `postForText` does not look at the status, so a status 500 has to fail through its body.
    await standIn.control.fault({ endpoint, kind, field: 'topicId' });
    await expect(load(context)).rejects.toThrow();
    // An unreadable reply must not be taken for an expired session, which would have put the
    // welcome screen on top.
    expect(screenNames(context.navigator)).toEqual(['Base']);
  });

  it.each(loads)('%s: no reply gives nothing', async (_, _endpoint, load) => {
    await signedIn();
    // A copy is needed, because the loop below overwrites the very object that the requests read
    // their addresses from.
    const saved = { ...endpoints };
    for (const name of Object.keys(endpoints) as EndpointName[]) endpoints[name] = 'http://127.0.0.1:9/x?';
    try {
      // Without a reply there is no text to read, so the load gives null. It rejects just when a
      // text came that cannot be used.
      await expect(load(screenContext())).resolves.toBeNull();
    } finally {
      // Writes the old values back into the same object, since the tested module holds a reference
      // to it. Skipping this after a failed check would leave later tests without a server.
      Object.assign(endpoints, saved);
    }
  });
});

/** Serves `reply` for item 7 of offering 1 at the endpoint `path`. */
function serve(path: string, reply: unknown) {
  // The reply is tied to offering 1 and item 7, so a test that uses it must call its load with
  // exactly these two ids.
  return standIn.control.setState('topicContent', {
    people: {},
    items: { '7': { colid: 1, level: 'topiclevel', video: {}, replies: { [path]: reply } } },
  });
}

/**
 * A well-formed question as the server sends it. Overrides are spread last, so a case differs from
 * it in the named field alone; one set to undefined drops out when the reply becomes JSON.
 */
const question = (over: Record<string, unknown> = {}) => ({
  fillText: '<p>a ____ b</p>',
  fillAnswered: 'NO',
  fillCount: 1,
  fillId: 57,
  duedate: '30-Jun-2027',
  isduedateover: false,
  grace_days: 2,
  fillAnswers: ['NA'],
  fillAnswersid: [11],
  ...over,
});

describe('fetchFillInTheBlank', () => {
  it('reads the questions and their earlier answers as texts', async () => {
    await signedIn();
    const list = await fetchFillInTheBlank(101, 11012, null, screenContext());
    expect(list).toHaveLength(2);
    // Answers and ids match by position: blank 9201 was answered "int", while 9202 has no answer
    // yet and reads "NA".
    expect(list![0]).toMatchObject({
      fillId: 6201,
      fillCount: 2,
      answers: ['int', 'NA'],
      answersId: ['9201', '9202'],
    });
    // `isSubmitted` stays null even for an answered question; the earlier answer shows in
    // `fillAnswered`.
    expect(list![1]).toMatchObject({
      fillAnswered: 'YES',
      answers: ['x', '5'],
      answersId: ['9203', '9204'],
      isSubmitted: null,
    });
  });

  // Expected rows name just the fields that matter. The answers [null, "x"] become ["NA", "x"],
  // and the reply's `isduedateover` lands in `isduedate`. Other absent fields read as null, but
  // both answer lists must be present, if only empty.
  it.each([
    ['no questions', { fillData: [] }, []],
    [
      'no earlier answers',
      { fillData: [question({ fillAnswers: [], fillAnswersid: [] })] },
      [{ answers: [], answersId: [] }],
    ],
    [
      'a null answer as "NA"',
      { fillData: [question({ fillAnswers: [null, 'x'] })] },
      [{ answers: ['NA', 'x'] }],
    ],
    [
      'absent fields as none',
      { fillData: [{ fillAnswers: [], fillAnswersid: [] }] },
      [{ fillText: null, fillCount: null, isduedate: null }],
    ],
    [
      'the due date flag',
      { fillData: [question({ isduedateover: true })] },
      [{ isduedate: true, duedate: '30-Jun-2027' }],
    ],
  ])('reads a reply with %s', async (_, reply, expected) => {
    await signedIn();
    await serve('LearnerApp/fillTheBlank', reply);
    const list = await fetchFillInTheBlank(1, 7, null, screenContext());
    expect(list).toHaveLength(expected.length);
    expect(list).toMatchObject(expected);
  });

  // `answerText` takes whole numbers, texts and null, so 1.5 and true are refused. A single bad
  // question loses the whole list, because the error leaves `readFillData` and `loadList` turns it
  // into null.
  it.each([
    ['no "fillData"', {}],
    ['"fillData" that is not a list', { fillData: {} }],
    ['a question that is not an object', { fillData: ['q'] }],
    ['a count given as text', { fillData: [question({ fillCount: '2' })] }],
    ['no "fillAnswers"', { fillData: [question({ fillAnswers: undefined })] }],
    ['no "fillAnswersid"', { fillData: [question({ fillAnswersid: null })] }],
    ['an answer that is a fraction', { fillData: [question({ fillAnswers: [1.5] })] }],
    ['an answer that is a truth value', { fillData: [question({ fillAnswers: [true] })] }],
    ['one bad question among good ones', { fillData: [question(), question({ fillId: '58' })] }],
  ])('gives nothing for a reply with %s', async (_, reply) => {
    await signedIn();
    await serve('LearnerApp/fillTheBlank', reply);
    await expect(fetchFillInTheBlank(1, 7, null, screenContext())).resolves.toBeNull();
  });
});

/**
 * A well-formed, still unpaired row. It carries no set id of its own; `readMatchSets` adds that
 * from the "MTFID" entry.
 */
const row = (over: Record<string, unknown> = {}) => ({
  questionText: 'int',
  questionId: 501,
  questionWeightage: 1.0,
  answerText: '3',
  answerId: 601,
  answerSubId: 'NA',
  answerQueId: 601,
  assignment_text: 'Match',
  duedate: '30-Jun-2027',
  isduedate: false,
  ...over,
});

describe('fetchMatchThePair', () => {
  it('gives the sets in the order of "MTFID", each row carrying its set id', async () => {
    await signedIn();
    const sets = await fetchMatchThePair(101, 11021, screenContext());
    // JavaScript lists whole-number keys in ascending order, so walking "MTF" itself would give
    // 7301 first. Taking the order from "MTFID" keeps 7302 in front. The assignment text is read
    // once and given to both sets.
    expect(sets?.map((s) => [s.assId, s.matchPairList?.length, s.assignText, s.isSubmitted])).toEqual([
      [7302, 4, 'Match each operator with its meaning', null],
      [7301, 2, 'Match each operator with its meaning', null],
    ]);
    expect(sets![1].matchPairList!.map((r) => [r.assId, r.anssubId, r.ansSubValue])).toEqual([
      [7301, '512', 'B'],
      [7301, '511', 'A'],
    ]);
    // An unpaired row has "NA" as its option id and null as its option text.
    expect(sets![0].matchPairList![0]).toMatchObject({
      ansSubValue: null,
      anssubId: 'NA',
      questionWeightage: 1,
    });
  });

  // An empty list of ids gives an empty result, not null. Without "assignment_text" in "MTF" the
  // set's text is null.
  it.each([
    ['no sets', { MTFID: [], MTF: {} }, []],
    [
      'a set without rows',
      { MTFID: [3], MTF: { '3': [] } },
      [{ assId: 3, matchPairList: [], assignText: null }],
    ],
    [
      'a whole weight',
      { MTFID: [3], MTF: { '3': [row({ questionWeightage: 2 })] } },
      [{ matchPairList: [{ questionWeightage: 2 }] }],
    ],
  ])('reads a reply with %s', async (_, reply, expected) => {
    await signedIn();
    await serve('appLearner/matchPair', reply);
    const sets = await fetchMatchThePair(1, 7, screenContext());
    expect(sets).toHaveLength(expected.length);
    expect(sets).toMatchObject(expected);
  });

  // With ids [3, 4] and rows under "3" alone, set 3 is lost too, since one refusal drops the
  // reply. The fraction 3.5 is refused although a key "3.5" exists, and a wrong assignment text is
  // refused even when there are no sets.
  it.each([
    ['no "MTFID"', { MTF: {} }],
    ['no "MTF"', { MTFID: [] }],
    ['a set id with no rows under it', { MTFID: [3, 4], MTF: { '3': [] } }],
    ['a set id that is text', { MTFID: ['3'], MTF: { '3': [] } }],
    ['a set id that is a fraction', { MTFID: [3.5], MTF: { '3.5': [] } }],
    ['rows that are not a list', { MTFID: [3], MTF: { '3': {} } }],
    ['a row that is not an object', { MTFID: [3], MTF: { '3': ['r'] } }],
    ['a row id given as text', { MTFID: [3], MTF: { '3': [row({ answerId: '601' })] } }],
    ['an assignment text that is a number', { MTFID: [], MTF: { assignment_text: 5 } }],
    ['a set id that names an inherited key', { MTFID: ['constructor'], MTF: {} }],
  ])('gives nothing for a reply with %s', async (_, reply) => {
    await signedIn();
    await serve('appLearner/matchPair', reply);
    await expect(fetchMatchThePair(1, 7, screenContext())).resolves.toBeNull();
  });

  it.each([
    [
      'fetchFillInTheBlank',
      'LearnerApp/fillTheBlank',
      (c: Context) => fetchFillInTheBlank(101, 11012, null, c),
    ],
    ['fetchMatchThePair', 'appLearner/matchPair', (c: Context) => fetchMatchThePair(101, 11012, c)],
  ] as const)(
    '%s gives nothing for a failed reply, and keeps the session on "invalidAccess"',
    async (_, endpoint, load) => {
      await signedIn();
      const context = screenContext();
      for (const kind of ['html', 'notJson', 'status500'] as const) {
        // The fault is set again before each load, so that every kind is met by a load of its own.
        await standIn.control.fault({ endpoint, kind });
        await expect(load(context)).resolves.toBeNull();
      }
      expect(screenNames(context.navigator)).toEqual(['Base']);
      await standIn.control.fault({ endpoint, kind: 'invalidAccess' });
      await expect(load(context)).resolves.toBeNull();
      // `waitFor` would pass at once here, as the screens are already as expected. The pause gives
      // a wrongly started invalid-session path time to show itself.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screenNames(context.navigator)).toEqual(['Base']);
    },
  );
});

describe('the saves', () => {
  it('submitFillBlank sends the pieces untouched, encodes its own values, and changes the next load', async () => {
    await signedIn();
    // Holds the characters that would break a query if sent raw, plus a space and a letter outside
    // ASCII.
    const answer = 'a&b=c #+ é';
    const msg = await submitFillBlank(
      101,
      '6201',
      `&answer1=${encodeURIComponent(answer)}&answer2=str`,
      '&mwa=9201,9202',
    );
    expect(msg).toBe('Saved successfully');
    const [sent] = await standIn.control.requests('LearnerApp/saveFillTheBlank');
    expect(sent.method).toBe('GET');
    // The pieces appear exactly as passed in. A second encoding in `save` would turn "%26" into
    // "%2526", and the commas between the ids would change as well.
    expect(sent.rawQuery).toBe(
      `colid=101&ass=6201&answer1=${encodeURIComponent(answer)}&answer2=str&mwa=9201,9202&learneruid=session-6&access_token=tok-6`,
    );
    expect(sent.query.answer1).toBe(answer);
    expect(sent.headers).toMatchObject({ accept: 'application/json', ...identity });
    // Topic 11012 holds question 6201, whose answers were "int" and "NA" before the save.
    const list = await fetchFillInTheBlank(101, 11012, null, screenContext());
    expect(list![0]).toMatchObject({ fillAnswered: 'YES', answers: [answer, 'str'] });
  });

  it('submitMatchThePair sends no identity headers, and changes the next load', async () => {
    await signedIn();
    // The two lists pair by position: row 601 gets option 502, and row 602 gets option 501.
    const msg = await submitMatchThePair(101, '7201', '&question=601,602', '&answer=502,501');
    expect(msg).toBe('Saved Successfully');
    const [sent] = await standIn.control.requests('appLearner/saveMatchPairAnswer');
    expect(sent).toMatchObject({
      method: 'GET',
      base: 'admin',
      rawQuery: 'colid=101&ass=7201&question=601,602&answer=502,501&learneruid=session-6&access_token=tok-6',
    });
    expect(sent.headers.accept).toBe('application/json');
    // This save passes no identity headers, so the learner is known by the id and token in the
    // query alone.
    for (const header of ['uid', 'token', 'ut']) expect(sent.headers[header]).toBeUndefined();
    const sets = await fetchMatchThePair(101, 11012, screenContext());
    // The third row was not named in the save and stays unpaired.
    expect(sets![0].matchPairList!.map((r) => [r.anssubId, r.ansSubValue])).toEqual([
      ['502', 'B'],
      ['501', 'A'],
      ['NA', null],
    ]);
  });

  it('encode an id that the session holds with reserved characters', async () => {
    // Signs in by hand instead of through `signedIn`, because the id and the token must themselves
    // hold reserved characters.
    await standIn.control.setState('sessions', { learners: { 'a&b': { token: 't=1', names: [] } } });
    const store = await openDeviceStore();
    await store.setString('accessToken', 't=1');
    global.uid = 'a&b';
    await expect(submitMatchThePair(101, '7201', '&question=', '&answer=')).resolves.toBe(
      'Saved Successfully',
    );
    const [sent] = await standIn.control.requests('appLearner/saveMatchPairAnswer');
    // Unencoded, the id would be cut to "a" and a stray key "b" would appear. The bare
    // "&question=" and "&answer=" arrive as empty texts, not as missing keys.
    expect(sent.query).toMatchObject({ learneruid: 'a&b', access_token: 't=1', question: '', answer: '' });
  });

  // Unlike the topic-content loads, a save never rejects: `save` catches whatever goes wrong and
  // gives null, a "msg" of the wrong type included.
  it.each([
    ['a "msg" that is a number', { fault: 'wrongType' }],
    ['a body that is not JSON', { fault: 'notJson' }],
    ['an HTML error page', { fault: 'html' }],
    ['no reply', { unreachable: true }],
  ] as const)('give nothing for %s', async (_, how) => {
    await signedIn();
    if ('fault' in how) {
      await standIn.control.fault({ endpoint: 'LearnerApp/saveFillTheBlank', kind: how.fault, field: 'msg' });
    }
    const saved = endpoints.saveFillInTheBlanks;
    if ('unreachable' in how) endpoints.saveFillInTheBlanks = 'http://127.0.0.1:9/x?';
    try {
      await expect(
        submitFillBlank(101, '6201', '&answer1=a&answer2=b', '&mwa=9201,9202'),
      ).resolves.toBeNull();
    } finally {
      // Put back in every case; where the address was not changed, this has no effect.
      endpoints.saveFillInTheBlanks = saved;
    }
  });
});
