// The HTTP client layer: sends a request and hands back the reply's status and body text, decoded
// by the charset the reply names (UTF-8 when it names none or one the browser does not know).
// Every request has a time-out (`settings.requestTimeout`): a reply that has not arrived whole by
// then ends the request as a failure, so no screen waits for ever on a link that went silent.

import { settings } from '../settings';

export interface HttpReply {
  status: number;
  contentType: string | null;
  text: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData | URLSearchParams;
}

export function charsetOf(contentType: string | null): string {
  const match = contentType?.match(/charset\s*=\s*"?([^";\s]+)"?/i);
  return match ? match[1].toLowerCase() : 'utf-8';
}

export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** The failure of a request whose whole reply did not arrive within its time-out. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No reply within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

let inFlight = 0;

/** How many requests are waiting for their reply. */
export function requestsInFlight(): number {
  return inFlight;
}

/** Counts a reply that is awaited outside `send` (a multipart upload) among the requests in flight. */
export async function countedInFlight<T>(work: () => Promise<T>): Promise<T> {
  inFlight++;
  try {
    return await work();
  } finally {
    inFlight--;
  }
}

async function exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    credentials: 'omit',
    signal,
  });
  const contentType = response.headers.get('content-type');
  return {
    status: response.status,
    contentType,
    text: decodeBody(await response.arrayBuffer(), contentType),
  };
}

/**
 * Sends the request; rejects only when no reply arrives: no connection, a broken one, or no whole
 * reply within `settings.requestTimeout` (a `RequestTimeoutError`; the request is then aborted).
 */
export async function send(request: HttpRequest): Promise<HttpReply> {
  const timeoutMs = settings.requestTimeout;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race ends the request on time even where aborting does not stop the transfer at once.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(timeoutMs);
      reject(error);
      abort.abort(error);
    }, timeoutMs);
  });
  try {
    return await countedInFlight(() => Promise.race([exchange(request, abort.signal), timedOut]));
  } finally {
    clearTimeout(timer);
  }
}
