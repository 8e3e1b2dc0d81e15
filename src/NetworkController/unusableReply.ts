// A screen's first load whose reply came but cannot be used (a body that is not JSON, a reply its
// record reader refuses, a status its request does not accept) is told as a reply that never came:
// the shared no-reply message on the calling screen, once. The screen keeps its spinner, as it does
// without a reply. A reply that ended the session says nothing more: the welcome screen says enough.

import { isObject, type JsonObject } from '../Model/json';
import type { ScreenContext } from '../platform/navigation';
import { sessionEnded } from '../View/Config/global';
import { type RequestOutcome, replyObject } from './request';
import { reportNoReply } from './requestHandlers';

/**
 * Tells the calling screen that its first load's reply cannot be used, unless the session has
 * ended (a reply that said "invalidAccess" ends it at once) or the reply (its decoded JSON, where
 * the caller has it) says "invalidAccess" to a request that does not end the session on it: that
 * is an expired session, not a failure to tell.
 */
export function reportUnusableReply(context: ScreenContext, json?: unknown): void {
  const expired = isObject(json) && json.action === 'invalidAccess';
  if (!expired && !sessionEnded()) reportNoReply(context);
}

/**
 * Reads a first load's reply with `read`, which throws when the reply cannot be used. Then the
 * screen is told (`reportUnusableReply`, with `json`) and the error goes on to the caller.
 */
export async function readFirstLoad<T>(
  context: ScreenContext,
  read: () => T | Promise<T>,
  json?: unknown,
): Promise<T> {
  try {
    return await read();
  } catch (error) {
    reportUnusableReply(context, json);
    throw error;
  }
}

/** The JSON object of a reply whose request takes status 200 only; any other reply throws. */
export function status200Object(outcome: RequestOutcome, what: string): JsonObject {
  const reply = replyObject(outcome);
  if (reply === null || outcome.kind !== 'reply' || outcome.status !== 200) {
    throw new TypeError(`${what}: the reply is not a status-200 JSON object`);
  }
  return reply;
}
