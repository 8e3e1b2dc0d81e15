// The learner's notifications and the webinar and test notices: the two lists, marking one
// notification viewed and clearing them all. Each learner keeps their own read state: a viewed or
// cleared notification is not listed again, and the unread count is what is still listed.

import type { RouteApi, StandInReply, StandInRequest } from '../api.ts';
import { identify } from '../identity.ts';
import { defineSection, loadFixture, type State } from '../state.ts';

interface Notice {
  nid: number;
  [key: string]: unknown;
}

interface NotificationsFixture {
  /** General notifications, by learner id. */
  notifications: Record<string, Notice[]>;
  /** Webinar and test notices, by learner id; "{today}" stands for the day the list is asked for. */
  webinars: Record<string, Notice[]>;
}

const noticesSection = defineSection<NotificationsFixture>('notifications', () =>
  loadFixture('notifications'),
);
/** Notifications each learner has viewed or cleared since the last reset, by learner id. */
const readSection = defineSection<Record<string, number[]>>('notificationsRead', () => ({}));

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Today in the form the notices are posted in: "05-Mar-2027". */
function today(): string {
  const now = new Date();
  return `${String(now.getDate()).padStart(2, '0')}-${MONTHS[now.getMonth()]}-${now.getFullYear()}`;
}

function own<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function unread(state: State, uid: string): Notice[] {
  const read = own(state.section(readSection), uid) ?? [];
  return (own(state.section(noticesSection).notifications, uid) ?? []).filter(
    (notice) => !read.includes(notice.nid),
  );
}

/** The learner's unread notifications, as the home list's bell counts them. */
export function unreadNotificationCount(state: State, uid: string): number {
  return unread(state, uid).length;
}

function markRead(state: State, uid: string, nids: number[]): void {
  const read = state.section(readSection);
  read[uid] = [...new Set([...(own(read, uid) ?? []), ...nids])];
}

/**
 * Test hook: a reply that an endpoint gives in place of its own, once the identity has passed, by
 * endpoint path ("notification/notificationclear"). Set it with the control route's state call.
 */
const repliesSection = defineSection<Record<string, unknown>>('notificationsReplies', () => ({}));

/** Checks the identity and honours a reply set by a test, then answers with `handler`'s reply. */
function signedIn(handler: (req: StandInRequest, uid: string) => StandInReply) {
  return (req: StandInRequest): StandInReply => {
    const who = identify(req);
    if (!who.ok) return who.reply;
    const replies = req.state.section(repliesSection);
    return Object.hasOwn(replies, req.path) ? { json: replies[req.path] } : handler(req, who.uid);
  };
}

export function register(api: RouteApi): void {
  api.post(
    'signin',
    'notification/getnotification?',
    signedIn((req, uid) => ({ json: { action: 'OK', notification: unread(req.state, uid) } })),
  );

  api.post(
    'learner',
    'LearnerApp/getWebinar?',
    signedIn((req, uid) => {
      const day = today();
      const notices = own(req.state.section(noticesSection).webinars, uid) ?? [];
      const withDay = notices.map((notice) =>
        Object.fromEntries(
          Object.entries(notice).map(([key, value]) => [key, value === '{today}' ? day : value]),
        ),
      );
      return { json: { action: 'OK', notification: withDay } };
    }),
  );

  api.get(
    'signin',
    'notification/notificationviewed?',
    signedIn((req, uid) => {
      const nid = Number(req.query.get('nid'));
      const known = unread(req.state, uid).some((notice) => notice.nid === nid);
      if (known) markRead(req.state, uid, [nid]);
      return {
        json: { action: known ? 'OK' : 'Failed', notification: unreadNotificationCount(req.state, uid) },
      };
    }),
  );

  api.get(
    'signin',
    'notification/notificationclear?',
    signedIn((req, uid) => {
      markRead(
        req.state,
        uid,
        unread(req.state, uid).map((notice) => notice.nid),
      );
      return { json: { action: 'OK' } };
    }),
  );
}
