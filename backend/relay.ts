import { request as httpRequest, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

function endToEnd(headers: IncomingHttpHeaders, drop: string[] = []): OutgoingHttpHeaders {
  const listed = (headers.connection ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  const out: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (value === undefined || HOP_BY_HOP.has(lower) || listed.includes(lower) || drop.includes(lower))
      continue;
    out[lower] = value;
  }
  return out;
}

/** A reply body the app reads as JSON: application/json or any "+json" type. */
function isJsonType(contentType: string | undefined): boolean {
  const media = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return media === 'application/json' || /^application\/[\w.+-]+\+json$/.test(media);
}

/**
 * The headers a relayed reply is served with on the app's origin. Whatever the back end sends (an
 * uploaded SVG or HTML page with a script in it) must never run as a page of that origin, where it
 * could reach the app's stored secrets: every reply is sandboxed and never sniffed, and a reply that
 * is not JSON is a download. The app reads replies with fetch, which none of this changes. The back
 * end's own CORS and policy headers give way to the server's.
 */
export function relayedHeaders(upstream: OutgoingHttpHeaders): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(upstream)) {
    if (name.startsWith('access-control-') || name === 'content-security-policy') continue;
    if (name === 'x-content-type-options' || name === 'content-disposition') continue;
    out[name] = value;
  }
  out['content-security-policy'] = 'sandbox';
  out['x-content-type-options'] = 'nosniff';
  const type = upstream['content-type'];
  if (!isJsonType(typeof type === 'string' ? type : undefined)) out['content-disposition'] = 'attachment';
  return out;
}

export interface RelayReply {
  status: number;
  headers: OutgoingHttpHeaders;
  /** The reply body as it arrives. */
  body: NodeJS.ReadableStream;
}

/**
 * Forwards one request to `baseUrl` + `rest` (the path after the stand-in's prefix, with its query as sent).
 * The request body is already read (the stand-in records it); the reply is handed back as a stream.
 */
export function relay(
  baseUrl: string,
  rest: string,
  method: string,
  headers: IncomingHttpHeaders,
  body: Buffer,
): Promise<RelayReply> {
  const full = baseUrl.replace(/\/?$/, '/') + rest;
  const target = new URL(full);
  const q = full.indexOf('?');
  // URL drops an empty query; the real back end gets the address exactly as the app sent it.
  const path = target.pathname + (q < 0 ? '' : full.slice(q));
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  // The relay is the back end's client: the page's origin was checked here and means nothing there.
  const outHeaders = endToEnd(headers, ['host', 'content-length', 'origin']);
  if (body.length > 0 || method === 'POST') outHeaders['content-length'] = String(body.length);
  return new Promise((resolvePromise, reject) => {
    const upstream = send(target, { method, path, headers: outHeaders }, (reply) => {
      resolvePromise({
        status: reply.statusCode ?? 502,
        headers: relayedHeaders(endToEnd(reply.headers)),
        body: reply,
      });
    });
    upstream.on('error', reject);
    upstream.end(body);
  });
}
