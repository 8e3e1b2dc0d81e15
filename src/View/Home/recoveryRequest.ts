// The password-recovery requests: JSON posts to the account server without identity headers. A
// request that gets no reply, or a reply that is not a well-typed object, yields nothing.

import type { JsonObject } from '../../Model/json';
import { postJson, replyObject } from '../../NetworkController/request';
import type { ScreenContext } from '../../platform/navigation';

export async function recoveryRequest<T>(
  context: ScreenContext,
  endpoint: string,
  body: Record<string, string>,
  mediaType: 'accept' | 'contentType',
  fromJson: (json: JsonObject) => T,
): Promise<T | null> {
  const outcome = await postJson(endpoint, {
    context,
    body,
    mediaType,
    uid: 'none',
    invalidAccess: 'ignore',
  });
  const json = replyObject(outcome);
  if (json === null) return null;
  try {
    return fromJson(json);
  } catch {
    return null;
  }
}
