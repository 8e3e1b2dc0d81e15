// Runs the stand-in back end inside a test file and points the app's settings and endpoints at it.
// Use once per file: `const standIn = useStandIn();` then `standIn.control.*` in the tests.

import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Fault } from '../../backend/faults';
import { type RecordedRequest, type StandIn, startStandIn } from '../../backend/server';
import { apiurl, assignURL } from '../CSS/apiurl';
import { deviceStoreIdle } from '../platform/deviceStore';
import { requestsInFlight } from '../platform/http';
import { settings } from '../settings';

export type { Fault, FaultKind } from '../../backend/faults';
export type { RecordedRequest } from '../../backend/server';

export function controlClient(origin: () => string) {
  const call = async (method: string, path: string, body?: unknown) => {
    const reply = await fetch(`${origin()}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    if (!reply.ok) throw new Error(`control ${method} ${path}: ${reply.status} ${text}`);
    return text === '' ? null : JSON.parse(text);
  };
  return {
    reset: () => call('POST', 'reset'),
    fault: (fault: Fault | Fault[]) => call('POST', 'fault', fault),
    clearFaults: () => call('DELETE', 'fault'),
    requests: async (endpoint?: string): Promise<RecordedRequest[]> => {
      const all = (await call('GET', 'requests')) as RecordedRequest[];
      return endpoint === undefined ? all : all.filter((r) => r.endpoint.startsWith(endpoint));
    },
    setState: (section: string, value: unknown) => call('POST', 'state', { section, value }),
    /** A control handler that an area added. */
    call,
  };
}

/**
 * Waits until no request and no device-store operation of the app is left from the last test, so
 * that a late reply ("invalidAccess" clearing the store, say) cannot reach into the next test.
 */
async function settle(limitMs = 3000): Promise<void> {
  const until = Date.now() + limitMs;
  let quietTicks = 0;
  while (quietTicks < 3 && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    quietTicks = requestsInFlight() === 0 && deviceStoreIdle() ? quietTicks + 1 : 0;
  }
}

export function useStandIn() {
  let server: StandIn | null = null;
  const origin = () => {
    if (!server) throw new Error('The stand-in is not running');
    return server.appOrigin;
  };
  const control = controlClient(origin);
  beforeAll(async () => {
    // The screens under test run on the test page's origin, another origin than the stand-in's.
    server = await startStandIn({
      port: 0,
      outsidePort: 0,
      control: true,
      corsOrigins: [location.origin],
      log: () => {},
    });
    const admin = `${server.appOrigin}/admin/`;
    Object.assign(settings, {
      adminBaseUrl: admin,
      accountBaseUrl: admin,
      learnerBaseUrl: `${server.appOrigin}/learner/`,
    });
  });
  beforeEach(async () => {
    apiurl.url = settings.adminBaseUrl;
    apiurl.url2 = settings.learnerBaseUrl;
    assignURL(apiurl.url);
    localStorage.clear();
    await control.reset();
  });
  afterEach(async () => {
    await settle();
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    control,
    get origin() {
      return origin();
    },
    get outsideOrigin() {
      if (!server) throw new Error('The stand-in is not running');
      return server.outsideOrigin;
    },
  };
}

/** The parts of a recorded multipart body, in order: [name, value] or [name, file name, file type]. */
export async function multipartParts(sent: RecordedRequest): Promise<string[][]> {
  const form = await new Request('http://local/', {
    method: 'POST',
    headers: { 'content-type': sent.headers['content-type'] },
    body: sent.body,
  }).formData();
  return [...form.entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, value.name, value.type],
  );
}
