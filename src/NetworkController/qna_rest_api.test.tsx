/*
 * Sends a signed-in learner's questions and replies through submitQuestion and submitPost to a
 * local test server, then looks at the request it recorded or at the forum loaded afterwards.
 * Signing in comes first, because the form takes the learner's id and token from the shared
 * `global`; any fault is set before the post it should hit. Three results are told apart: the
 * reply's text when the post is taken, null when it is refused or the session ends, and a
 * PostFailure when no usable reply arrives. The navigator's page names show whether the session
 * path ran.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { endpoints } from '../CSS/apiurl';
import { openDeviceStore } from '../platform/deviceStore';
import { renderPages, screenNames } from '../test/renderApp';
import { multipartParts, useStandIn } from '../test/standIn';
import { global } from '../View/Config/global';
import { PostFailure, submitPost, submitQuestion } from './qna_rest_api';
import { fetchDiscussionForum } from './video_rest_api';

const standIn = useStandIn();

/**
 * The token has to agree in three places: the server's session table, the device store and
 * `global`. The posts fill `learneruid` and `access_token` from `global`, so filling the store
 * alone would leave those two fields without these values.
 */
async function signedIn() {
  await standIn.control.setState('sessions', { learners: { 'learner-6': { token: 'tok-6', names: [] } } });
  const store = await openDeviceStore();
  await store.setString('uid', 'learner-6');
  await store.setString('accessToken', 'tok-6');
  global.uid = 'learner-6';
  global.accessToken = 'tok-6';
}

const basePage = Object.assign(() => <div />, { screenName: 'Base' });

/**
 * The page is really rendered, so `topPage()` has one to return and the context carries its actual
 * id. Later checks read `['Base']` as "nobody navigated".
 */
function screenContext() {
  const { navigator } = renderPages(basePage);
  return { navigator, pageId: navigator.topPage()!.id, isMounted: () => true };
}

/**
 * A function, so each caller gets a File of its own; one test overwrites a method on its copy. The
 * spaces in the name matter: they are sent as they are, but come back as underscores in the served
 * address.
 */
const pdf = () => new File(['%PDF-1.4 notes'], 'week 1 notes.pdf', { type: 'application/pdf' });

/**
 * The order is that of the list in `postForm`. '101' stands twice because one `colid` argument
 * fills both `coffrid` and `colid`.
 */
const textFields = (fdesc: string, ftopic: string) => [
  ['fdesc', fdesc],
  ['ftopic', ftopic],
  ['coffrid', '101'],
  ['colid', '101'],
  ['topicid', '11011'],
  ['learneruid', 'learner-6'],
  ['access_token', 'tok-6'],
];

describe('the forum posts', () => {
  it.each([
    ['a question without a file', submitQuestion, 'appLearner/qnaiasked', '', null],
    ['a question with a file', submitQuestion, 'appLearner/qnaiasked', '', pdf],
    ['a reply without a file', submitPost, 'appLearner/postreply', '3102', null],
    ['a reply with a file', submitPost, 'appLearner/postreply', '3102', pdf],
  ] as const)(
    '%s: the seven text fields in order, the file last; no identity headers',
    async (_, post, endpoint, thread, file) => {
      await signedIn();
      // The spaces around "Why?" must arrive unchanged, which shows that the text is not trimmed
      // on the way.
      const text = await post('  Why?  ', thread, '101', file?.() ?? null, '11011', screenContext());
      expect(JSON.parse(text!)).toEqual({ action: 'OK' });
      const [sent] = await standIn.control.requests(endpoint);
      expect(sent).toMatchObject({ method: 'POST', base: 'admin', rawQuery: '' });
      for (const header of ['uid', 'token', 'ut']) expect(sent.headers[header]).toBeUndefined();
      const expected = textFields('  Why?  ', thread);
      // The file part is expected as `application/octet-stream` although the File itself says
      // `application/pdf`.
      if (file) expected.push(['studentfile', 'week 1 notes.pdf', 'application/octet-stream']);
      expect(await multipartParts(sent)).toEqual(expected);
    },
  );

  it('leaves out a field whose value is null', async () => {
    await signedIn();
    // Only the copy in `global` is cleared, after signing in. The six names expected below show
    // that a null field is dropped altogether, not sent empty, and that the others keep their
    // order.
    (global as { accessToken: string | null }).accessToken = null;
    const context = screenContext();
    // Without its token the stand-in ends the session, as the service does.
    await expect(submitQuestion('Q', '', '101', null, '11011', context)).resolves.toBeNull();
    const [sent] = await standIn.control.requests('appLearner/qnaiasked');
    expect((await multipartParts(sent)).map(([name]) => name)).toEqual([
      'fdesc',
      'ftopic',
      'coffrid',
      'colid',
      'topicid',
      'learneruid',
    ]);
    await waitFor(() => expect(screenNames(context.navigator)).toEqual(['Base', 'LoginSignup']));
  });

  it('show on the next forum load, the attachment served back', async () => {
    await signedIn();
    const context = screenContext();
    await submitQuestion('Does input() return a text?', '', '101', pdf(), '11011', context);
    await submitPost('Yes, always a text.', '3102', '101', null, '11011', context);
    const forum = await fetchDiscussionForum(101, 11011, context);
    // The new question comes first in the forum, and thread 3102, which got the reply, is third;
    // the gap skips the thread between them.
    const [asked, , answered] = forum!.allques!;
    expect(asked).toMatchObject({
      description: 'Does input() return a text?',
      postedby: 'learner-6',
      reslist: [],
    });
    // The folder number is left open, while the file name is fixed: "week 1 notes.pdf" has become
    // "week_1_notes.pdf".
    expect(asked.thrfile).toMatch(/\/learner\/uploads\/forum\/\d+\/week_1_notes\.pdf$/);
    expect(answered).toMatchObject({ forumtopicid: 3102, responsecnt: 1 });
    // A reply posted without a file reads 'NA' here, not null. Matching against an array also
    // fixes its length, so exactly one reply is allowed.
    expect(answered.reslist).toMatchObject([{ comment: 'Yes, always a text.', rfile: 'NA' }]);
    const served = await fetch(asked.thrfile!);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(await served.text()).toBe('%PDF-1.4 notes');
  });

  // Each row breaks one thing: thread 3102 with offering 999, then thread 1 with offering 101. The
  // answer is a readable reply whose action is not "OK", hence null and not a PostFailure.
  it.each([
    ['a topic of another offering', '3102', '999'],
    ['a thread that does not exist', '1', '101'],
  ])('give nothing when the server refuses the post: %s', async (_, thread, colid) => {
    await signedIn();
    const context = screenContext();
    await expect(submitPost('R', thread, colid, null, '11011', context)).resolves.toBeNull();
    const [sent] = await standIn.control.requests('appLearner/postreply');
    // Shows that the post did go out, so the null above is the server's answer.
    expect(sent).toBeDefined();
    expect(screenNames(context.navigator)).toEqual(['Base']);
  });

  it('end the session on "invalidAccess" and give nothing', async () => {
    await signedIn();
    const context = screenContext();
    await standIn.control.fault({ endpoint: 'appLearner/postreply', kind: 'invalidAccess' });
    await expect(submitPost('R', '3102', '101', null, '11011', context)).resolves.toBeNull();
    // Polls until the login page is there, so the check does not depend on navigation being
    // finished when the post resolves.
    await waitFor(() => expect(screenNames(context.navigator)).toEqual(['Base', 'LoginSignup']));
  });

  it.each([
    ['an HTML error page with status 500', { fault: 'status500' }],
    ['a body that is not JSON', { fault: 'notJson' }],
    ['no reply', { unreachable: true }],
    ['a file that cannot be read', { unreadable: true }],
  ] as const)('fail on %s', async (_, how) => {
    await signedIn();
    // `endpoints` is shared by the whole module, so both addresses are kept here and put back in
    // `finally`. Swapping them works because `forumPost` looks the address up at each call.
    const saved = { question: endpoints.questionAskedUrl, reply: endpoints.postReply };
    for (const endpoint of ['appLearner/qnaiasked', 'appLearner/postreply']) {
      if ('fault' in how) await standIn.control.fault({ endpoint, kind: how.fault });
    }
    if ('unreachable' in how) {
      endpoints.questionAskedUrl = 'http://127.0.0.1:9/x';
      endpoints.postReply = 'http://127.0.0.1:9/x?';
    }
    const file = 'unreadable' in how ? pdf() : null;
    // Makes reading this one File fail, while its name and type stay usable.
    if (file) file.arrayBuffer = () => Promise.reject(new Error('gone'));
    try {
      const context = screenContext();
      await expect(submitQuestion('Q', '', '101', file, '11011', context)).rejects.toBeInstanceOf(
        PostFailure,
      );
      await expect(submitPost('R', '3102', '101', file, '11011', context)).rejects.toBeInstanceOf(
        PostFailure,
      );
      expect(screenNames(context.navigator)).toEqual(['Base']);
    } finally {
      endpoints.questionAskedUrl = saved.question;
      endpoints.postReply = saved.reply;
    }
    // The file is read before anything is sent, so a failed read must leave no request behind from
    // either post.
    if ('unreadable' in how) expect(await standIn.control.requests('appLearner/')).toEqual([]);
  });
});
