// The request convention of every back-end call: identity values, JSON bodies, GET queries, and the
// reply's outcome as one of three kinds. Each request function decides what its outcome means.
// A request that gets no reply (no connection, time-out) shows the shared no-reply message unless
// its screen says it shows one of its own (`ownFailureMessage`). Nothing here logs: addresses may
// carry the access token.

import { isObject } from '../Model/json';
import { openDeviceStore } from '../platform/deviceStore';
import { send } from '../platform/http';
import { type MultipartFile, sendMultipart } from '../platform/multipart';
import type { ScreenContext } from '../platform/navigation';
import { global } from '../View/Config/global';
import { reportNoReply, startInvalidSession } from './requestHandlers';

export type RequestOutcome =
  /** A reply arrived; `json` is undefined when its body is not JSON. */
  | { kind: 'reply'; status: number; text: string; json: unknown }
  /** The reply said "invalidAccess" and the request stops; the invalid-session path has started. */
  | { kind: 'invalidSession'; status: number; text: string; json: unknown }
  /** No reply: sending failed or the connection broke. */
  | { kind: 'failure'; error: unknown };

/** Where the identity header "uid" comes from. */
export type UidSource = 'session' | 'stored' | 'username';

/** What "invalidAccess" in a reply does: stop the request, start the path and read on, or nothing. */
export type InvalidAccessRule = 'stop' | 'readOn' | 'ignore';

export interface IdentityValues {
  /** The "uid" header's value for the source it was read for. */
  uid: string;
  storedUid: string;
  token: string;
  ut: string;
  /** The stored user name. */
  username: string;
}

function uidFor(identity: IdentityValues, source: UidSource): string {
  if (source === 'session') return global.uid;
  return source === 'stored' ? identity.storedUid : identity.username;
}

/**
 * Reads the identity values from the device store (and the session's uid). A request whose body
 * needs them too reads them once and hands them on (`identity`), so body and headers agree.
 */
export async function readIdentity(uidSource: UidSource = 'session'): Promise<IdentityValues> {
  const store = await openDeviceStore();
  const storedUid = (await store.getString('uid')) ?? '';
  const token = (await store.getString('accessToken')) ?? '';
  const ut = (await store.getString('ut')) ?? '';
  const username = (await store.getString('username')) ?? '';
  const identity = { uid: '', storedUid, token, ut, username };
  return { ...identity, uid: uidFor(identity, uidSource) };
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A decoded JSON object (not a list, not null). */
export const isJsonObject = isObject;

/** A reply body that is an HTML error page of the server. */
export function isHtmlErrorPage(text: string): boolean {
  return text.startsWith('<title>');
}

function isInvalidAccess(json: unknown): boolean {
  return isJsonObject(json) && json.action === 'invalidAccess';
}

export interface SendOptions {
  context: ScreenContext;
  invalidAccess?: InvalidAccessRule;
  /**
   * True when the calling screen shows a message of its own for a request that got no reply; the
   * shared no-reply message then stays away, so the learner is told once.
   */
  ownFailureMessage?: boolean;
}

async function exchange(options: SendOptions, request: Parameters<typeof send>[0]): Promise<RequestOutcome> {
  let status: number;
  let text: string;
  try {
    ({ status, text } = await send(request));
  } catch (error) {
    if (options.ownFailureMessage !== true) reportNoReply(options.context);
    return { kind: 'failure', error };
  }
  return judgeReply(options, status, text);
}

function judgeReply(options: SendOptions, status: number, text: string): RequestOutcome {
  const json = parseJson(text);
  const rule = options.invalidAccess ?? 'stop';
  if (rule !== 'ignore' && isInvalidAccess(json)) {
    void startInvalidSession(options.context);
    if (rule === 'stop') return { kind: 'invalidSession', status, text, json };
  }
  return { kind: 'reply', status, text, json };
}

export interface PostJsonOptions extends SendOptions {
  /** The body's fields, in the order they go out; absent sends no body. */
  body?: Record<string, unknown>;
  /** "Accept" (the default) or "Content-Type" as the media-type header. */
  mediaType?: 'accept' | 'contentType';
  /** The identity headers; "none" sends only the media-type header; `{ value }` gives "uid" outright. */
  uid?: UidSource | 'none' | { value: string };
  /** Identity values the caller has read already (for the body): the headers take theirs. */
  identity?: IdentityValues;
}

/** A JSON POST with the identity headers. */
export async function postJson(endpoint: string, options: PostJsonOptions): Promise<RequestOutcome> {
  const headers: Record<string, string> =
    options.mediaType === 'contentType'
      ? { 'Content-Type': 'application/json; charset=utf-8' }
      : { Accept: 'application/json' };
  const uid = options.uid ?? 'session';
  if (uid !== 'none') {
    const identity = options.identity ?? (await readIdentity());
    headers.uid = typeof uid === 'string' ? uidFor(identity, uid) : uid.value;
    headers.token = identity.token;
    headers.ut = identity.ut;
  }
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  return exchange(options, { method: 'POST', url: endpoint, headers, body });
}

export interface PostFormOptions extends SendOptions {
  /** The form's fields, in the order they go out. */
  fields: ReadonlyArray<readonly [string, string]>;
}

/**
 * A form POST (application/x-www-form-urlencoded, UTF-8) with "Accept" and the identity headers,
 * "uid" from the session.
 */
export async function postForm(endpoint: string, options: PostFormOptions): Promise<RequestOutcome> {
  const identity = await readIdentity('session');
  const headers = { Accept: 'application/json', uid: identity.uid, token: identity.token, ut: identity.ut };
  const body = new URLSearchParams(options.fields.map(([name, value]) => [name, value]));
  return exchange(options, { method: 'POST', url: endpoint, headers, body });
}

/** Percent-encodes one value for an address. */
export const queryValue = (value: string | number | null | undefined): string =>
  encodeURIComponent(value === null || value === undefined ? 'null' : String(value));

export interface GetJsonOptions extends SendOptions {
  /** The query's fields, in order; each value is percent-encoded on its own. */
  fields?: ReadonlyArray<readonly [string, string | number | null | undefined]>;
  /** Appends "&learneruid=" with the stored uid and "&access_token=" with the stored token. */
  identityQuery?: boolean;
  /** Extra headers beside "Accept" (most GET requests send none). */
  headers?: Record<string, string>;
  /** Identity values the caller has read already: the identity pairs take theirs. */
  identity?: IdentityValues;
}

/**
 * Joins a GET address: the endpoint unchanged (it ends with "?" or with a first key and "="), then
 * "key=value" pairs joined with "&", the identity pairs last. A request whose query has another form
 * builds its address itself with `queryValue` and sets `identityQuery: false`.
 */
export async function getAddress(
  endpoint: string,
  options: Omit<GetJsonOptions, 'context'>,
): Promise<string> {
  const parts = (options.fields ?? []).map(([key, value]) => `${key}=${queryValue(value)}`);
  if (options.identityQuery !== false) {
    const identity = options.identity ?? (await readIdentity());
    parts.push(`learneruid=${queryValue(identity.storedUid)}`, `access_token=${queryValue(identity.token)}`);
  }
  return endpoint + parts.join('&');
}

/** A GET with the one header "Accept". */
export async function getJson(endpoint: string, options: GetJsonOptions): Promise<RequestOutcome> {
  const url = await getAddress(endpoint, options);
  return exchange(options, {
    method: 'GET',
    url,
    headers: { Accept: 'application/json', ...options.headers },
  });
}

/** The reply's JSON object, or null for every other outcome. */
export function replyObject(outcome: RequestOutcome): Record<string, unknown> | null {
  return outcome.kind === 'reply' && isJsonObject(outcome.json) ? outcome.json : null;
}

export interface PostMultipartOptions extends SendOptions {
  /** The text parts, in the order they go out; a null value leaves its part out. */
  fields: ReadonlyArray<readonly [string, string | null | undefined]>;
  /** The file part, sent last under the file's own name; null sends none. */
  file?: MultipartFile | null;
  /** "Accept" and the identity headers ("uid" from the session); "none" sends no header of its own. */
  headers?: 'identity' | 'none';
}

/**
 * A multipart upload. A status other than 2xx or 304, a file that cannot be read (nothing is sent),
 * no reply and an upload that stalls for the time-out are failures; a reply is judged as any other.
 */
export async function postMultipart(
  endpoint: string,
  options: PostMultipartOptions,
): Promise<RequestOutcome> {
  let headers: Record<string, string> | undefined;
  if (options.headers === 'identity') {
    const identity = await readIdentity('session');
    headers = { Accept: 'application/json', uid: identity.uid, token: identity.token, ut: identity.ut };
  }
  const outcome = await sendMultipart({ url: endpoint, fields: options.fields, file: options.file, headers });
  if (outcome.kind === 'failure') {
    const noReply = outcome.reason === 'noReply' || outcome.reason === 'timeout';
    if (noReply && options.ownFailureMessage !== true) reportNoReply(options.context);
    return { kind: 'failure', error: outcome };
  }
  return judgeReply(options, outcome.status, outcome.text);
}
