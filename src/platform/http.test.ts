/*
 * Checks the time-out of send on fake timers, with fetch replaced by replies that stall at a
 * chosen stage or arrive whole. Time moves only when a case advances it, so the limit can be
 * tested to the millisecond without waiting for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { RequestTimeoutError, requestsInFlight, send } from './http';

const never = <T>() => new Promise<T>(() => {});

/** A reply whose headers arrive at once and whose body comes from `body`. */
function replyWith(body: () => Promise<ArrayBuffer>): Response {
  // Holds just the members that send reads, hence the cast.
  return {
    status: 200,
    headers: new Headers({ 'content-type': 'application/json' }),
    arrayBuffer: body,
  } as unknown as Response;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('request time-out', () => {
  it.each([
    ['no reply at all', () => never<Response>()],
    ['headers but a body that never ends', async () => replyWith(() => never<ArrayBuffer>())],
  ])('%s fails with a time-out once the setting has passed, and aborts the request', async (_, reply) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(reply);
    // Both handlers are attached before the clock moves, so the rejection is never left unhandled.
    const outcome = send({ method: 'GET', url: 'http://127.0.0.1:9/x' }).then(
      () => 'reply',
      (error: unknown) => error,
    );
    // One millisecond short of the limit the request must still be waiting; the next one ends it.
    await vi.advanceTimersByTimeAsync(settings.requestTimeout - 1);
    expect(requestsInFlight()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(requestsInFlight()).toBe(0);
    const signal = fetchSpy.mock.calls[0][1]?.signal;
    expect(signal?.aborted).toBe(true);
  });

  it('a reply in time is read whole and leaves no timer behind', async () => {
    const body = new TextEncoder().encode('{"ok":1}').buffer;
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(replyWith(async () => body));
    const reply = await send({ method: 'GET', url: 'http://127.0.0.1:9/x' });
    expect(reply).toMatchObject({ status: 200, text: '{"ok":1}' });
    expect(vi.getTimerCount()).toBe(0);
  });
});
