import type { IncomingHttpHeaders } from 'node:http';
import type { State } from './state.ts';

/**
 * Where an endpoint answers: `learner` under /learner/, `admin` (also the account server) under /admin/,
 * `signin` under both, since the app sends those endpoints to either base depending on how it signed in.
 */
export type Base = 'learner' | 'admin' | 'signin';

/** The prefix a request actually came in on. */
export type Prefix = 'learner' | 'admin';

export type Method = 'GET' | 'POST';

export interface StandInRequest {
  method: string;
  /** Which prefix the request used. */
  prefix: Prefix;
  /** Endpoint path after the prefix, without the query, e.g. "LearnerApp/coursecatalog". */
  path: string;
  query: URLSearchParams;
  /** Lower-case header names; repeated headers joined by ", ". */
  headers: Record<string, string>;
  body: Buffer;
  bodyText: string;
  /**
   * The body parsed as JSON, its objects without prototype (a key like "constructor" reads as sent or
   * as absent); throws a 400 reply when it is not JSON. The body's size is capped before any handler
   * sees it: 20 MiB for multipart, 1 MiB for anything else.
   */
  json<T = unknown>(): T;
  /** The body as an URL-encoded form. */
  form(): URLSearchParams;
  /** The body as a form of either kind (URL-encoded or multipart, files included); throws a 400 reply. */
  formData(): Promise<FormData>;
  state: State;
  /**
   * The server's own origin as configured ("https://learn.example.com"), for the addresses its replies
   * hold; never taken from the request.
   */
  origin: string;
}

export interface StandInReply {
  status?: number;
  json?: unknown;
  text?: string;
  body?: Uint8Array;
  /** Defaults: JSON "application/json; charset=utf-8", text "text/plain; charset=utf-8". */
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: StandInRequest) => StandInReply | Promise<StandInReply>;

export interface ControlRequest {
  method: string;
  query: URLSearchParams;
  bodyText: string;
  json<T = unknown>(): T;
  state: State;
}

export type ControlHandler = (req: ControlRequest) => StandInReply | Promise<StandInReply>;

export interface RouteApi {
  get(base: Base, path: string, handler: Handler): void;
  post(base: Base, path: string, handler: Handler): void;
  /** Answers a GET of every path under `prefix` ("uploads/") that no endpoint of its own answers. */
  getUnder(base: Base, prefix: string, handler: Handler): void;
  /** Adds a test-only handler under /__control/<path>; mounted only when the control route is on. */
  control(method: Method | 'DELETE', path: string, handler: ControlHandler): void;
}

/** Thrown by a handler (or by `json()`) to answer with a given status and message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** "LearnerApp/getQuizQuestion?colid=" -> "LearnerApp/getQuizQuestion", so endpoint values can be pasted as they are. */
export function endpointPath(path: string): string {
  const q = path.indexOf('?');
  return (q < 0 ? path : path.slice(0, q)).replace(/^\/+/, '');
}

export type RouteMatch = { handler: Handler } | { notAllowed: string[] } | null;

/** Endpoint and control handlers of one stand-in instance. */
export class Router implements RouteApi {
  private readonly routes = new Map<string, Map<string, Handler>>();
  /** GET handlers of whole folders, by "<prefix> <path prefix>". */
  private readonly folders = new Map<string, Handler>();
  readonly controls = new Map<string, ControlHandler>();

  get(base: Base, path: string, handler: Handler): void {
    this.add('GET', base, path, handler);
  }

  post(base: Base, path: string, handler: Handler): void {
    this.add('POST', base, path, handler);
  }

  getUnder(base: Base, prefix: string, handler: Handler): void {
    for (const key of keysOf(base, prefix)) {
      if (this.folders.has(key)) throw new Error(`folder registered twice: GET /${key}`);
      this.folders.set(key, handler);
    }
  }

  control(method: Method | 'DELETE', path: string, handler: ControlHandler): void {
    const key = `${method} ${endpointPath(path)}`;
    if (this.controls.has(key)) throw new Error(`control handler registered twice: ${key}`);
    this.controls.set(key, handler);
  }

  find(prefix: Prefix, method: string, path: string): RouteMatch {
    const handlers = this.routes.get(`${prefix} ${path}`) ?? this.folderOf(`${prefix} ${path}`);
    if (!handlers) return null;
    const handler = handlers.get(method === 'HEAD' ? 'GET' : method);
    return handler ? { handler } : { notAllowed: [...handlers.keys()] };
  }

  /** The longest registered folder that holds the path, as the routes of its one method. */
  private folderOf(key: string): Map<string, Handler> | undefined {
    let found: [string, Handler] | undefined;
    for (const entry of this.folders) {
      if (key.startsWith(entry[0]) && (found === undefined || entry[0].length > found[0].length))
        found = entry;
    }
    return found && new Map([['GET', found[1]]]);
  }

  private add(method: Method, base: Base, path: string, handler: Handler): void {
    for (const key of keysOf(base, endpointPath(path))) {
      let handlers = this.routes.get(key);
      if (!handlers) {
        handlers = new Map();
        this.routes.set(key, handlers);
      }
      if (handlers.has(method)) throw new Error(`endpoint registered twice: ${method} /${key}`);
      handlers.set(method, handler);
    }
  }
}

/** The route keys of a path on a base: one per prefix it answers under. */
function keysOf(base: Base, path: string): string[] {
  const prefixes: Prefix[] = base === 'signin' ? ['admin', 'learner'] : [base];
  return prefixes.map((prefix) => `${prefix} ${path}`);
}

/** Header object with lower-case names and single text values. */
export function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  // Without a prototype, a header named like a built-in property reads as what was sent.
  const out = Object.create(null) as Record<string, string>;
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
