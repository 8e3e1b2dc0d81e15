// The lesson screen's own endpoint: marking a content item complete. The ids and the identity come
// in the query ("learneruid" and "access_token"); the reply's "msg" is what the app shows.
import { HttpError, type RouteApi } from '../api.ts';
import { identify } from '../identity.ts';
import { defineSection } from '../state.ts';

/** Items each learner has marked complete since the last reset: learner id to "colid/videoid" keys. */
const completedSection = defineSection<Record<string, string[]>>('completedItems', () => ({}));

export const MARKED_MESSAGE = 'Topic marked as complete';
export const ALREADY_MARKED_MESSAGE = 'Topic is already marked as complete';

export function register(api: RouteApi): void {
  api.get('signin', 'appLearner/markAsComplete?', (req) => {
    const who = identify(req);
    if (!who.ok) return who.reply;
    const colid = req.query.get('colid') ?? '';
    const videoid = req.query.get('videoid') ?? '';
    if (!/^\d+$/.test(colid) || !/^\d+$/.test(videoid)) {
      throw new HttpError(400, '"colid" and "videoid" must be whole numbers');
    }
    const completed = req.state.section(completedSection);
    const mine = completed[who.uid] ?? [];
    const key = `${colid}/${videoid}`;
    if (mine.includes(key)) return { json: { action: 'OK', msg: ALREADY_MARKED_MESSAGE } };
    completed[who.uid] = [...mine, key];
    return { json: { action: 'OK', msg: MARKED_MESSAGE } };
  });
}
