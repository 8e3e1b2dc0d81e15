// Posting into a topic's discussion forum: a new question or a reply to a thread, each a multipart
// form with an optional attached file. The learner's id and token travel as form fields only; the
// posts send no identity headers. The caller learns only whether the server took the post ("OK").
import { endpoints } from '../CSS/apiurl';
import type { ScreenContext } from '../platform/navigation';
import { global } from '../View/Config/global';
import { isJsonObject, postMultipart, type RequestOutcome } from './request';

/**
 * Why a post went nowhere: the file could not be read, no reply came, or the reply was unusable (not
 * JSON, or JSON that is not an object: `null`, `[]`, `"OK"`, `42`).
 */
export class PostFailure extends Error {
  constructor(readonly outcome: RequestOutcome | 'notJson' | 'notObject') {
    super('the forum post got no usable reply');
    this.name = 'PostFailure';
  }
}

/**
 * Sends one forum form. Yields the reply's text when its "action" is "OK", null for any other
 * answer and after "invalidAccess" (the invalid-session path has started). Rejects with
 * `PostFailure` when the post got no usable reply: the file cannot be read (nothing is sent), no
 * reply arrives, its status is not 2xx or 304, or it is not a JSON object. A reply post fails this way too,
 * so that the forum can tell a post the server refused from one that never arrived.
 */
async function postForm(
  endpoint: string,
  fields: {
    text: string | null;
    thread: string | null;
    colid: string | null;
    topicid: string | null;
    file: File | null;
  },
  context: ScreenContext,
): Promise<string | null> {
  const outcome = await postMultipart(endpoint, {
    context,
    // The forum says in its own words that a post went nowhere.
    ownFailureMessage: true,
    headers: 'none',
    fields: [
      ['fdesc', fields.text],
      ['ftopic', fields.thread],
      ['coffrid', fields.colid],
      ['colid', fields.colid],
      ['topicid', fields.topicid],
      ['learneruid', global.uid],
      ['access_token', global.accessToken],
    ],
    file: fields.file === null ? null : { field: 'studentfile', file: fields.file },
  });
  if (outcome.kind === 'invalidSession') return null;
  if (outcome.kind === 'failure') throw new PostFailure(outcome);
  if (outcome.json === undefined) throw new PostFailure('notJson');
  if (!isJsonObject(outcome.json)) throw new PostFailure('notObject');
  return outcome.json.action === 'OK' ? outcome.text : null;
}

/** A forum post by its arguments, sent to the endpoint the table holds at the time of the call. */
function forumPost(endpoint: () => string) {
  return (
    text: string | null,
    thread: string | null,
    colid: string | null,
    file: File | null,
    topicid: string | null,
    context: ScreenContext,
  ): Promise<string | null> => postForm(endpoint(), { text, thread, colid, topicid, file }, context);
}

/** Posts a learner's new question (`thread` is always ""). */
export const submitQuestion = forumPost(() => endpoints.questionAskedUrl);

/** Posts a reply to the thread `thread` (its forum topic id). */
export const submitPost = forumPost(() => endpoints.postReply);
