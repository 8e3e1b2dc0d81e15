import type { IncomingMessage } from 'node:http';

// Reading request bodies within bounds: each body has a cap by its kind, and all bodies being read
// at once share one budget, so that no number of large requests can exhaust the server's memory.

export const MiB = 1024 * 1024;

/** Caps by kind of body: multipart carries uploaded files, everything else is JSON or a small form. */
export const BODY_LIMITS = { multipart: 20 * MiB, other: 1 * MiB } as const;

/** Bytes of all bodies held at once, beyond which a further body is refused until others are done. */
export const BODY_BUDGET = 100 * MiB;

/** The body is larger than its kind allows. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`the body is larger than ${limit / MiB} MiB`);
  }
}

/** The server holds as much body data as it may; the client should try again later. */
export class ServerBusy extends Error {}

/** The client closed the connection before its body had arrived. */
export class ClientAborted extends Error {}

export function bodyLimit(contentType: string | undefined): number {
  return /^\s*multipart\//i.test(contentType ?? '') ? BODY_LIMITS.multipart : BODY_LIMITS.other;
}

/** The shared budget of one server. */
export class BodyBudget {
  private held = 0;

  constructor(readonly total: number = BODY_BUDGET) {}

  take(bytes: number): boolean {
    if (this.held + bytes > this.total) return false;
    this.held += bytes;
    return true;
  }

  give(bytes: number): void {
    this.held = Math.max(0, this.held - bytes);
  }
}

/**
 * Reads the whole body, refusing it as soon as its declared or received size passes `limit` or the
 * budget runs out. The bytes stay taken from the budget until `release` is called (when the reply is
 * done), since the body is held until then.
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  budget: BodyBudget,
): { body: Promise<Buffer>; release: () => void } {
  let taken = 0;
  const release = () => {
    budget.give(taken);
    taken = 0;
  };
  const body = new Promise<Buffer>((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let failed = false;
    const fail = (error: Error) => {
      if (failed) return;
      failed = true;
      req.removeAllListeners('data');
      reject(error);
    };
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      if (taken + chunk.length > limit) return fail(new BodyTooLarge(limit));
      if (!budget.take(chunk.length)) return fail(new ServerBusy());
      taken += chunk.length;
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('aborted', () => fail(new ClientAborted()));
    req.on('error', (error) => fail(req.destroyed ? new ClientAborted() : error));
  });
  return { body, release };
}

/** How much of a refused body is still read and dropped, and for how long, before the connection closes. */
export interface DrainBounds {
  bytes: number;
  ms: number;
}

export const DRAIN_BOUNDS: DrainBounds = { bytes: 4 * MiB, ms: 5000 };

/**
 * Reads and drops the rest of a body refused after its reply was written, within bounds, then closes
 * the connection. Closing at once, while the client still sends, resets the connection, and a client
 * that reads only after sending (as most that are not browsers do) would never see the refusal.
 */
export function drainThenClose(req: IncomingMessage, bounds: DrainBounds): void {
  const socket = req.socket;
  if (req.complete) {
    socket.end();
    return;
  }
  let left = bounds.bytes;
  const finish = (graceful: boolean) => {
    clearTimeout(timer);
    req.off('data', onData);
    if (graceful) socket.end();
    else socket.destroy();
  };
  const onData = (chunk: Buffer) => {
    left -= chunk.length;
    if (left < 0) finish(false);
  };
  const timer = setTimeout(() => finish(false), bounds.ms);
  req.on('data', onData);
  req.once('end', () => finish(true));
  req.once('error', () => finish(false));
  req.resume();
}
