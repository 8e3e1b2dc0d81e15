// The help desk: the issue types a learner chooses from, and a query sent as one multipart form.

import { endpoints } from '../CSS/apiurl';
import { elements, readList } from '../Model/json';
import type { ScreenContext } from '../platform/navigation';
import { global } from '../View/Config/global';
import { getJson, postMultipart, replyObject } from './request';
import { readFirstLoad } from './unusableReply';

export interface HelpDeskQuery {
  /** The chosen issue type. */
  issueType: string;
  /** The number in the form's contact field, as typed. */
  contact: string;
  description: string;
  /** The chosen file, or null. */
  file: File | null;
}

/** How a query ended: sent, ended by an expired session, or not sent. */
export type HelpDeskOutcome = 'OK' | 'invalidSession' | 'failed';

export const HelpDeskRestApi = {
  /**
   * The issue types, in reply order; null without a reply. The reply's "action" is not examined;
   * a reply without a "queryType" list of texts fails, and the screen is told as for no reply.
   */
  async getHelpDesk(context: ScreenContext): Promise<string[] | null> {
    // The endpoint ends with "?", and the query begins with "&".
    const outcome = await getJson(`${endpoints.helpDesk}&`, { context, invalidAccess: 'ignore' });
    if (outcome.kind === 'failure') return null;
    const reply = replyObject(outcome);
    return readFirstLoad(
      context,
      () => {
        const types = reply === null ? null : readList(reply, 'queryType', elements.text);
        if (types === null) throw new TypeError('helpdesk: the reply has no "queryType" list');
        return types;
      },
      reply,
    );
  },

  /** Sends a query with the session's name and identity; "OK" only when the reply's action is "OK". */
  async sendHelpDesk(query: HelpDeskQuery, context: ScreenContext): Promise<HelpDeskOutcome> {
    const outcome = await postMultipart(endpoints.sendhelpDesk, {
      context,
      // The screen says itself that the query was not sent.
      ownFailureMessage: true,
      headers: 'none',
      fields: [
        ['qtype', query.issueType],
        ['fname', global.learnerFName],
        ['lname', global.learnerLName],
        ['mail', global.uid],
        ['contact', query.contact],
        ['desc', query.description],
        ['learneruid', global.uid],
        ['access_token', global.accessToken],
      ],
      file: query.file === null ? null : { field: 'attach', file: query.file },
    });
    if (outcome.kind === 'invalidSession') return 'invalidSession';
    return replyObject(outcome)?.action === 'OK' ? 'OK' : 'failed';
  },
};
