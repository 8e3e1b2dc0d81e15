// The answers of the multiple-choice and the subjective assessments. A multiple-choice answer is a
// form of four JSON texts; a subjective answer is a multipart upload that may carry a file. What a
// screen shows for the outcome is the screen's affair.

import { endpoints } from '../CSS/apiurl';
import { isObject } from '../Model/json';
import type { ScreenContext } from '../platform/navigation';
import { global } from '../View/Config/global';
import { parseJson, postForm, postMultipart, queryValue, readIdentity } from './request';

/**
 * Sends one multiple-choice answer: `answer` maps the question's offering id to the chosen option's
 * id, both as decimal texts. Completes with the reply's body whatever its status, or null when no
 * reply came; the reply's "action" is left to the caller ("invalidAccess" included).
 */
export async function submitOneMCQ(
  answer: Record<string, string>,
  context: ScreenContext,
): Promise<string | null> {
  const identity = await readIdentity('session');
  const url = `${endpoints.submitmcq}&learneruid=${queryValue(global.uid)}&access_token=${queryValue(identity.token)}`;
  const outcome = await postForm(url, {
    context,
    invalidAccess: 'ignore',
    ownFailureMessage: true,
    fields: [
      ['name', JSON.stringify(answer)],
      ['uid', JSON.stringify(global.uid)],
      ['token', JSON.stringify(identity.token)],
      ['ut', JSON.stringify(identity.ut)],
    ],
  });
  return outcome.kind === 'reply' ? outcome.text : null;
}

/** How a subjective submission ended: accepted (with the reply's text), not accepted, or the session ended. */
export type SubmissionOutcome =
  { kind: 'ok'; text: string } | { kind: 'notAccepted' } | { kind: 'sessionEnded' };

export const SubjectiveAssignmentApi = {
  /**
   * Uploads a subjective answer with its file, if any. "OK" is acceptance; "invalidAccess" ends the
   * session; any other action, a status outside 2xx (304 aside), no reply or a file that cannot be
   * read is not acceptance.
   */
  async submitAnswer(
    answer: string,
    assignid: string,
    topicid: string,
    colid: string,
    file: File | null,
    context: ScreenContext,
  ): Promise<SubmissionOutcome> {
    const outcome = await postMultipart(endpoints.subjectiveUrl, {
      context,
      headers: 'identity',
      ownFailureMessage: true,
      fields: [
        ['answer', answer],
        ['assignid', assignid],
        ['topicid', topicid],
        ['colid', colid],
        ['learneruid', global.uid],
        ['access_token', global.accessToken],
      ],
      file: file === null ? null : { field: 'studentfile', file },
    });
    if (outcome.kind === 'invalidSession') return { kind: 'sessionEnded' };
    if (outcome.kind !== 'reply') return { kind: 'notAccepted' };
    const json = parseJson(outcome.text);
    return isObject(json) && json.action === 'OK'
      ? { kind: 'ok', text: outcome.text }
      : { kind: 'notAccepted' };
  },
};
