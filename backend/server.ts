import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  flatHeaders,
  HttpError,
  type Prefix,
  Router,
  type StandInReply,
  type StandInRequest,
} from './api.ts';
import {
  BODY_BUDGET,
  BODY_LIMITS,
  BodyBudget,
  BodyTooLarge,
  bodyLimit,
  ClientAborted,
  DRAIN_BOUNDS,
  drainThenClose,
  readBody,
  ServerBusy,
} from './body.ts';
import { type Fault, Faults, faultReply, parseFault, spoilReply } from './faults.ts';
import { logLine } from './mask.ts';
import { outsideHandler } from './outside.ts';
import { relay } from './relay.ts';
import { areas } from './routes/index.ts';
import { ownRecords, State } from './state.ts';
import { ORIGIN_HEADERS, serveStatic } from './static.ts';

export interface StandInOptions {
  /** Default 127.0.0.1. */
  host?: string;
  /** 0 picks a free port. */
  port: number;
  /** Port of the outside-service pages; 0 picks a free port. */
  outsidePort: number;
  /** Mounts /__control/ (tests only). */
  control: boolean;
  /** The built app; default <repo>/dist. */
  distDir?: string;
  /** Real back-end addresses to forward a base to, in place of the stand-in's own endpoints. */
  relay?: { adminBaseUrl?: string; learnerBaseUrl?: string };
  /**
   * Other origins that may call the bases from a browser (a development server of the app); the
   * app's own origin always may.
   */
  corsOrigins?: string[];
  limits?: Partial<ServerLimits>;
  /** Receives one line per request; default stdout. */
  log?: (line: string) => void;
  /**
   * The origin the app is reached at ("https://learn.example.com" behind a TLS proxy), for the
   * addresses replies hold; default the address it listens on.
   */
  publicOrigin?: string;
}

export interface StandIn {
  appOrigin: string;
  outsideOrigin: string;
  close(): Promise<void>;
}

/** A request received on a base, as the control route reports it. Secrets are kept: only tests read it. */
export interface RecordedRequest {
  method: string;
  base: Prefix;
  endpoint: string;
  query: Record<string, string>;
  rawQuery: string;
  /** Path and query exactly as sent, e.g. "/learner/LearnerApp/coursecatalog?". */
  url: string;
  headers: Record<string, string>;
  body: string;
}

const ALLOWED_HEADERS = 'uid, token, ut, content-type, accept, learneruid';

const repoDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Bounds of the server against many, slow or large requests; tests may tighten them. */
export interface ServerLimits {
  /** Open connections at once; further ones are closed at once. */
  maxConnections: number;
  /** Time for a request's headers to arrive. */
  headersTimeoutMs: number;
  /** Time for a whole request, body included, to arrive (a large upload on a slow link fits). */
  requestTimeoutMs: number;
  /** Bytes of all request bodies held at once. */
  bodyBudget: number;
  /** Requests the control route keeps for tests to read; the oldest go first. */
  recordLimit: number;
  /** How much more of a refused body is read and dropped, and for how long, before its connection closes. */
  drainBytes: number;
  drainMs: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  maxConnections: 64,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 120_000,
  bodyBudget: BODY_BUDGET,
  recordLimit: 1000,
  drainBytes: DRAIN_BOUNDS.bytes,
  drainMs: DRAIN_BOUNDS.ms,
};

function writeReply(req: IncomingMessage, res: ServerResponse, reply: StandInReply): void {
  let body: Uint8Array;
  let type: string;
  if (reply.body !== undefined) {
    body = reply.body;
    type = reply.contentType ?? 'application/octet-stream';
  } else if (reply.text !== undefined) {
    body = Buffer.from(reply.text, 'utf8');
    type = reply.contentType ?? 'text/plain; charset=utf-8';
  } else {
    body = Buffer.from(JSON.stringify(reply.json ?? null), 'utf8');
    type = reply.contentType ?? 'application/json; charset=utf-8';
  }
  // The bases answer data, never pages of the app's origin: a reply shown as a page is sandboxed,
  // on top of any policy of the endpoint's own.
  const own = reply.headers?.['Content-Security-Policy'];
  res.writeHead(reply.status ?? 200, {
    ...reply.headers,
    ...ORIGIN_HEADERS,
    'Content-Security-Policy': own === undefined ? 'sandbox' : ['sandbox', own],
    'Content-Type': type,
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

const jsonError = (status: number, msg: string): StandInReply => ({ status, json: { msg } });

/** The body's JSON, its objects without prototype (see `ownRecords`). */
function parseJson<T>(text: string): T {
  try {
    return ownRecords(JSON.parse(text)) as T;
  } catch {
    throw new HttpError(400, 'the body is not JSON');
  }
}

function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolvePort, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePort((server.address() as AddressInfo).port);
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolveClose) => {
    server.close(() => resolveClose());
    server.closeAllConnections();
  });
}

export async function startStandIn(opts: StandInOptions): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1';
  const distDir = opts.distDir ?? resolve(repoDir, 'dist');
  const log = opts.log ?? ((line: string) => console.log(line));
  const relays: Partial<Record<Prefix, string>> = {
    admin: opts.relay?.adminBaseUrl || undefined,
    learner: opts.relay?.learnerBaseUrl || undefined,
  };

  const router = new Router();
  for (const area of areas) area.register(router);
  const state = new State();
  const faults = new Faults();
  const recorded: RecordedRequest[] = [];
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...opts.limits };
  const budget = new BodyBudget(limits.bodyBudget);
  // Known once the server listens, before any request arrives.
  let ownOrigin = '';

  /** The request's body within its cap; the budget gets its bytes back once the reply is done. */
  function bodyOf(req: IncomingMessage, res: ServerResponse, limit?: number): Promise<Buffer> {
    const { body, release } = readBody(req, limit ?? bodyLimit(req.headers['content-type']), budget);
    res.once('close', release);
    return body;
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const name = url.pathname.slice('/__control/'.length);
    const method = req.method ?? 'GET';
    // Tests seed whole state sections through here.
    const bodyText = (await bodyOf(req, res, BODY_LIMITS.multipart)).toString('utf8');
    const json = <T>() => parseJson<T>(bodyText);
    let reply: StandInReply;
    try {
      if (method === 'POST' && name === 'reset') {
        state.reset();
        faults.clear();
        recorded.length = 0;
        reply = { json: { ok: true } };
      } else if (method === 'POST' && name === 'fault') {
        const body = json<unknown>();
        const list: Fault[] = (Array.isArray(body) ? body : [body]).map(parseFault);
        for (const fault of list) faults.set(fault);
        reply = { json: { ok: true } };
      } else if (method === 'DELETE' && name === 'fault') {
        faults.clear();
        reply = { json: { ok: true } };
      } else if (method === 'GET' && name === 'requests') {
        reply = { json: recorded };
      } else if (method === 'POST' && name === 'state') {
        const body = json<{ section?: unknown; value?: unknown }>();
        if (typeof body?.section !== 'string' || !('value' in body)) {
          throw new HttpError(400, 'state needs "section" and "value"');
        }
        if (!state.replace(body.section, body.value))
          throw new HttpError(404, `no state section "${body.section}"`);
        reply = { json: { ok: true } };
      } else {
        const handler = router.controls.get(`${method} ${name}`);
        reply = handler
          ? await handler({ method, query: url.searchParams, bodyText, json, state })
          : jsonError(404, `no control handler ${method} ${name}`);
      }
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      reply = jsonError(error.status, error.message);
    }
    writeReply(req, res, reply);
  }

  async function answer(request: StandInRequest): Promise<StandInReply> {
    const fault = opts.control ? faults.take(request.path) : null;
    if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
    const replaced = fault ? faultReply(fault) : null;
    if (replaced) return replaced;
    const match = router.find(request.prefix, request.method, request.path);
    if (!match) return jsonError(404, `no endpoint ${request.prefix}/${request.path}`);
    if ('notAllowed' in match) {
      return { ...jsonError(405, 'method not allowed'), headers: { Allow: match.notAllowed.join(', ') } };
    }
    const reply = await match.handler(request);
    return fault?.kind === 'wrongType' ? spoilReply(reply, fault.field) : reply;
  }

  async function handleBase(
    req: IncomingMessage,
    res: ServerResponse,
    prefix: Prefix,
    raw: string,
    body: Buffer,
  ): Promise<void> {
    const rest = raw.slice(`/${prefix}/`.length);
    const q = rest.indexOf('?');
    const rawPath = q < 0 ? rest : rest.slice(0, q);
    const rawQuery = q < 0 ? '' : rest.slice(q + 1);
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      writeReply(req, res, jsonError(400, 'malformed address'));
      return;
    }
    if (path.split('/').some((seg) => seg === '.' || seg === '..')) {
      writeReply(req, res, jsonError(400, 'malformed address'));
      return;
    }
    const method = req.method ?? 'GET';
    const headers = flatHeaders(req.headers);
    const bodyText = body.toString('utf8');
    const query = new URLSearchParams(rawQuery);
    if (opts.control) {
      if (recorded.length >= limits.recordLimit) recorded.splice(0, recorded.length - limits.recordLimit + 1);
      recorded.push({
        method,
        base: prefix,
        endpoint: path,
        query: Object.fromEntries(query),
        rawQuery,
        url: raw,
        headers,
        body: bodyText,
      });
    }

    const relayBase = relays[prefix];
    if (relayBase) {
      try {
        const upstream = await relay(relayBase, rest, method, req.headers, body);
        res.writeHead(upstream.status, {
          ...upstream.headers,
          'referrer-policy': 'no-referrer',
          ...corsHeaders(req),
        });
        upstream.body.pipe(res);
      } catch (error) {
        log(`relay to ${relayBase} failed: ${(error as Error).message}`);
        writeReply(req, res, jsonError(502, 'the back end could not be reached'));
      }
      return;
    }

    const request: StandInRequest = {
      method,
      prefix,
      path,
      query,
      headers,
      body,
      bodyText,
      json: <T>() => parseJson<T>(bodyText),
      form: () => new URLSearchParams(bodyText),
      formData: async () => {
        try {
          return await new Request('http://stand-in/', {
            method: 'POST',
            headers: { 'content-type': headers['content-type'] ?? '' },
            body: new Uint8Array(body),
          }).formData();
        } catch {
          throw new HttpError(400, 'the body is not a form');
        }
      },
      state,
      origin: ownOrigin,
    };
    let reply: StandInReply;
    try {
      reply = await answer(request);
    } catch (error) {
      if (error instanceof HttpError) {
        reply = jsonError(error.status, error.message);
      } else {
        log(`handler of ${prefix}/${path} failed: ${(error as Error).stack ?? error}`);
        reply = jsonError(500, 'internal error');
      }
    }
    writeReply(req, res, reply);
  }

  const corsOrigins = new Set((opts.corsOrigins ?? []).map((o) => o.replace(/\/+$/, '')));

  /**
   * Whether a browser page of the request's origin may use the bases. A request without an origin
   * comes from no page of another site (a same-origin read, a tool). The app's own origin is the one
   * the request was addressed to; the scheme may differ behind a TLS proxy.
   */
  function originAllowed(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    if (corsOrigins.has(origin)) return true;
    try {
      const url = new URL(origin);
      return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === req.headers.host;
    } catch {
      return false;
    }
  }

  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (!origin || !originAllowed(req)) return {};
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Headers': ALLOWED_HEADERS,
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
  }

  function logWhenDone(req: IncomingMessage, res: ServerResponse, url: string, body: () => string): void {
    const started = performance.now();
    res.on('finish', () => {
      log(
        logLine({
          method: req.method ?? '',
          url,
          headers: flatHeaders(req.headers),
          bodyText: body(),
          status: res.statusCode,
          ms: performance.now() - started,
        }),
      );
    });
  }

  async function handleApp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '/';
    let bodyText = '';
    logWhenDone(req, res, raw, () => bodyText);
    const url = new URL(raw, 'http://stand-in');
    const prefix = (['admin', 'learner'] as const).find((p) => raw.startsWith(`/${p}/`));
    const api = prefix !== undefined || url.pathname.startsWith('/__control/');
    if (api && !originAllowed(req)) {
      // Not only unreadable for that page: a request it makes is not carried out either.
      writeReply(req, res, jsonError(403, 'requests from this origin are not allowed'));
      return;
    }
    for (const [name, value] of Object.entries(corsHeaders(req))) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': '0' });
      res.end();
      return;
    }
    if (prefix) {
      const body = await bodyOf(req, res);
      bodyText = body.toString('utf8');
      await handleBase(req, res, prefix, raw, body);
    } else if (url.pathname.startsWith('/__control/') && opts.control) {
      await handleControl(req, res, url);
    } else if (
      url.pathname === '/admin' ||
      url.pathname === '/learner' ||
      url.pathname.startsWith('/__control/')
    ) {
      writeReply(req, res, jsonError(404, 'not found'));
    } else if (req.method === 'GET' || req.method === 'HEAD') {
      await serveStatic(req, res, distDir, url.pathname);
    } else {
      writeReply(req, res, { ...jsonError(405, 'method not allowed'), headers: { Allow: 'GET, HEAD' } });
    }
  }

  const serverOptions = {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // How often the time-outs are checked; by default only every 30 seconds.
    connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs / 2),
  };
  const appServer = createServer(serverOptions, (req, res) => {
    handleApp(req, res).catch((error: unknown) => {
      const path = (req.url ?? '').split('?')[0];
      if (error instanceof ClientAborted) {
        log(`${req.method} ${path} aborted by the client before its body arrived`);
        return;
      }
      // The connection closes once a bounded rest of the refused body has been read and dropped, so
      // that the refusal reaches a client still sending. (A "Connection: close" header would make
      // the server close it as soon as the reply is out.)
      const refused = (status: number, msg: string, headers: Record<string, string> = {}) => {
        if (res.headersSent) return;
        writeReply(req, res, { ...jsonError(status, msg), headers });
        drainThenClose(req, { bytes: limits.drainBytes, ms: limits.drainMs });
      };
      if (error instanceof BodyTooLarge) return refused(413, error.message);
      if (error instanceof ServerBusy) return refused(503, 'the server is busy', { 'Retry-After': '5' });
      log(`request ${req.method} ${path} failed: ${(error as Error).stack ?? error}`);
      if (!res.headersSent) writeReply(req, res, jsonError(500, 'internal error'));
      else res.destroy();
    });
  });
  const outsideServer = createServer(serverOptions, (req, res) => {
    // A document viewer's query holds another address, which might carry anything: log the path only.
    logWhenDone(req, res, `[outside] ${(req.url ?? '/').split('?')[0]}`, () => '');
    outsideHandler(req, res);
  });

  appServer.maxConnections = limits.maxConnections;
  outsideServer.maxConnections = limits.maxConnections;

  const appPort = await listen(appServer, host, opts.port);
  let outsidePort: number;
  try {
    outsidePort = await listen(outsideServer, host, opts.outsidePort);
  } catch (error) {
    await close(appServer);
    throw error;
  }
  const origin = (port: number) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  ownOrigin = opts.publicOrigin?.replace(/\/+$/, '') || origin(appPort);
  return {
    appOrigin: origin(appPort),
    outsideOrigin: origin(outsidePort),
    close: async () => {
      await Promise.all([close(appServer), close(outsideServer)]);
    },
  };
}
