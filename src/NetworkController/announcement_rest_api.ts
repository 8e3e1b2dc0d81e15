// The announcements of a course offering, and marking one of them read.
import { endpoints } from '../CSS/apiurl';
import { AnnouncementInfo } from '../Model/AnnouncementInfo';
import { elements, readInt, readList } from '../Model/json';
import type { ScreenContext } from '../platform/navigation';
import { global } from '../View/Config/global';
import { postJson, readIdentity, replyObject } from './request';
import { startInvalidSession } from './requestHandlers';
import { screenless } from './screenless';
import { readFirstLoad, status200Object } from './unusableReply';

/**
 * The announcements of a course offering; null when the request or its reply fails in any way
 * (no reply, not JSON, a status other than 200, a malformed list), a reply that came being told as
 * for no reply. "invalidAccess" starts the invalid-session path and the reply is still read.
 */
export async function getAnnounceMents(
  colid: number,
  context: ScreenContext,
): Promise<AnnouncementInfo[] | null> {
  const identity = await readIdentity('stored');
  const outcome = await postJson(endpoints.announcement, {
    context,
    identity,
    mediaType: 'contentType',
    uid: 'stored',
    // Read below, only once the status is known to be 200.
    invalidAccess: 'ignore',
    body: { colid: String(colid), learneruid: identity.storedUid },
  });
  if (outcome.kind !== 'reply') return null;
  try {
    return await readFirstLoad(
      context,
      () => {
        const reply = status200Object(outcome, 'announcements');
        if (reply.action === 'invalidAccess') void startInvalidSession(context);
        const list = readList(reply, 'announcements', elements.record(AnnouncementInfo.fromJson));
        if (list === null) throw new TypeError('announcements: no "announcements" list');
        return list;
      },
      outcome.json,
    );
  } catch {
    return null;
  }
}

/**
 * Marks an announcement read and takes the learner's new count of unread notifications from the
 * reply. Every failure is dropped and leaves the count as it was.
 */
export async function announcementViewed(anid: number, colid: number): Promise<void> {
  try {
    const identity = await readIdentity('stored');
    const outcome = await postJson(endpoints.viewAnnouncement, {
      context: screenless,
      identity,
      uid: 'stored',
      invalidAccess: 'ignore',
      body: { colid: String(colid), learneruid: identity.storedUid, anid: String(anid) },
    });
    const reply = replyObject(outcome);
    if (reply !== null) global.notifications = readInt(reply, 'notification');
  } catch {
    // A count that is not a whole number keeps the one we had.
  }
}
