// The learner's notifications and the webinar and test notices: one record for both kinds, and the
// requests that fetch a list, mark one notification viewed and clear them all. Screens decide what a
// missing result shows; nothing here shows a message.

import { endpoints } from '../CSS/apiurl';
import { elements, type JsonObject, readInt, readList, readText } from '../Model/json';
import type { ScreenContext } from '../platform/navigation';
import { global } from '../View/Config/global';
import { getJson, isJsonObject, postJson, queryValue, readIdentity, replyObject } from './request';
import { readFirstLoad } from './unusableReply';

/** One notification, or one webinar or test notice. */
export class MyNotification {
  sub: string | null = null;
  /** The message as HTML. */
  body: string | null = null;
  webinarlink: string | null = null;
  /** The day it was posted, as the server writes it ("dd-MMM-yyyy" for notices). */
  postedon: string | null = null;
  date: string | null = null;
  time: string | null = null;
  /** "Quiz" for a test, "Webinar" for a webinar, others possible. */
  type: string | null = null;
  crsname: string | null = null;
  nid: number | null = null;
  cofflid: number | null = null;
  crsid: number | null = null;

  static fromJson(json: JsonObject): MyNotification {
    const n = new MyNotification();
    n.sub = readText(json, 'sub');
    n.body = readText(json, 'body');
    n.webinarlink = readText(json, 'webinarlink');
    n.postedon = readText(json, 'postedon');
    n.date = readText(json, 'date');
    n.time = readText(json, 'time');
    n.type = readText(json, 'type');
    n.crsname = readText(json, 'crsname');
    n.nid = readInt(json, 'nid');
    n.cofflid = readInt(json, 'cofflid');
    n.crsid = readInt(json, 'crsid');
    return n;
  }
}

/** The two lists the server keeps: "webinar" for webinar and test notices, any other for notifications. */
export type NotificationKind = 'webinar' | 'notification';

export const NotificationController = {
  /**
   * The list of one kind, in the reply's order; null after "invalidAccess" (the invalid-session
   * path has started). Rejects when no reply arrives, when the body is not a JSON
   * object, or when "notification" or one of its elements does not fit the record (which the
   * screen is told, as for no reply).
   */
  async getNotifications(context: ScreenContext, kind: NotificationKind): Promise<MyNotification[] | null> {
    const identity = await readIdentity('session');
    const address =
      kind === 'webinar'
        ? endpoints.webinarnotification
        : `${endpoints.notification}${queryValue(identity.storedUid)}&access_token=${queryValue(identity.token)}`;
    const outcome = await postJson(address, {
      context,
      identity,
      uid: 'session',
      body: { learneruid: identity.storedUid },
    });
    if (outcome.kind === 'failure') throw outcome.error;
    if (outcome.kind === 'invalidSession') return null;
    const { json } = outcome;
    return readFirstLoad(context, () => {
      if (!isJsonObject(json)) throw new TypeError('notifications: the reply is not a JSON object');
      return readList(json, 'notification', elements.record(MyNotification.fromJson)) ?? [];
    });
  },

  /**
   * Marks one notification viewed and takes the learner's new unread count from the reply; a reply
   * without a count leaves it absent. Any failure changes nothing; nobody waits for it.
   */
  async notificationviewed(nid: number, context: ScreenContext): Promise<void> {
    try {
      // The endpoint ends in "nid=": the id is its value, the identity pairs follow.
      // A failed view shows nothing: the card is gone either way.
      const outcome = await getJson(`${endpoints.viewnotification}${queryValue(nid)}&`, {
        context,
        ownFailureMessage: true,
      });
      const reply = replyObject(outcome);
      if (reply !== null) global.notifications = readInt(reply, 'notification');
    } catch {
      // A count that is not a whole number keeps the one we had.
    }
  },

  /**
   * Clears every notification of the learner. Completes with the reply's "action" ("OK" when they
   * were cleared, "invalidAccess" once the invalid-session path has started), or null when no
   * usable reply arrived.
   */
  async notificationClearAll(context: ScreenContext): Promise<string | null> {
    try {
      // The screen says in its own words that nothing was cleared.
      const outcome = await getJson(endpoints.clearnotification, {
        context,
        invalidAccess: 'readOn',
        ownFailureMessage: true,
      });
      const reply = replyObject(outcome);
      return reply === null ? null : readText(reply, 'action');
    } catch {
      return null;
    }
  },
};
