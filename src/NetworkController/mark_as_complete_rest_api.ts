// Marks a content item complete for the learner: a GET whose query carries the ids of the record,
// the session's learner id and the stored access token. The address is never logged.

import { endpoints } from '../CSS/apiurl';
import { isObject, readText } from '../Model/json';
import type { Video } from '../Model/Video';
import { openDeviceStore } from '../platform/deviceStore';
import type { ScreenContext } from '../platform/navigation';
import { global } from '../View/Config/global';
import { getJson } from './request';

/**
 * Sends the request and yields the reply's "msg"; null when no reply arrived or the reply has no
 * text "msg" (a body that is not JSON, a "msg" of another type). The reply's "action" is not read.
 */
export async function markAsComplete(video: Video, context: ScreenContext): Promise<string | null> {
  const store = await openDeviceStore();
  const token = (await store.getString('accessToken')) ?? '';
  const outcome = await getJson(endpoints.markascomplete, {
    context,
    fields: [
      ['colid', video.coffLid],
      ['videoid', video.videoid],
      ['learneruid', global.uid],
      ['access_token', token],
    ],
    identityQuery: false,
    invalidAccess: 'ignore',
    // The lesson screen says "Something Went Wrong..." itself, for no reply and for a bad one alike.
    ownFailureMessage: true,
  });
  if (outcome.kind !== 'reply' || !isObject(outcome.json)) return null;
  try {
    return readText(outcome.json, 'msg');
  } catch {
    return null;
  }
}
