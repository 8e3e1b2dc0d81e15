/*
 * Runs sendMultipart against a real HTTP server on the loopback address and checks both sides of
 * an upload: the parts that reached the server and the outcome the caller gets. For each upload
 * the server collects the whole body, parses it into parts, records it and only then lets the
 * current handler answer. A case therefore sets its handler before it sends, and can read the
 * record once the outcome is there.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestsInFlight } from './http';
import { type MultipartPost, sendMultipart } from './multipart';

// A small server that records each upload and answers as the test's handler says.
interface Received {
  headers: IncomingMessage['headers'];
  parts: Array<{ name: string; value: string; fileName?: string; type?: string }>;
}

type Handler = (response: ServerResponse, request: IncomingMessage) => void;

let server: Server;
let base = '';
let received: Received[] = [];
let handler: Handler = (response) => response.end('{"action":"OK"}');

/**
 * Lets the platform's own form parser read the raw body, with the content type that was received,
 * because the boundary between the parts is named there. The address is needed only to build the
 * Request; nothing is sent to it.
 */
async function readParts(request: IncomingMessage, body: Buffer): Promise<Received['parts']> {
  const form = await new Request('http://local/', {
    method: 'POST',
    headers: { 'content-type': request.headers['content-type'] ?? '' },
    body: new Uint8Array(body),
  }).formData();
  const parts: Received['parts'] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ name, value });
    else parts.push({ name, value: await value.text(), fileName: value.name, type: value.type });
  }
  return parts;
}

beforeAll(async () => {
  server = createServer((request, response) => {
    // The upload goes to another origin than the test page's, so without these headers the reply
    // would be withheld, and the custom request headers would be refused.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', 'accept, uid, token, ut');
    // A preflight is answered here and not recorded, so received holds uploads only.
    if (request.method === 'OPTIONS') {
      response.end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', async () => {
      received.push({ headers: request.headers, parts: await readParts(request, Buffer.concat(chunks)) });
      handler(response, request);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// A handler that never answers or breaks the connection would otherwise carry over into the next
// case.
beforeEach(() => {
  received = [];
  handler = (response) => response.end('{"action":"OK"}');
});

/**
 * The null topicid stands between two real fields, so leaving it out must not disturb the order of
 * the others.
 */
const post = (extra: Partial<MultipartPost> = {}): MultipartPost => ({
  url: `${base}upload`,
  fields: [
    ['answer', 'a & b = c'],
    ['assignid', '7'],
    ['topicid', null],
    ['colid', '101'],
  ],
  ...extra,
});

describe('the form that goes out', () => {
  it('sends the text parts in order, leaves out a null one and puts the file last under its own name', async () => {
    // The file claims to be a PDF, yet the part is expected as application/octet-stream: the type
    // sent does not follow the file's own. The name keeps its capital letters.
    const file = new File(['%PDF-1.4 answer'], 'answer.PDF', { type: 'application/pdf' });
    const outcome = await sendMultipart(post({ file: { field: 'studentfile', file } }));
    expect(outcome).toEqual({ kind: 'reply', status: 200, text: '{"action":"OK"}' });
    expect(received[0].parts).toEqual([
      { name: 'answer', value: 'a & b = c' },
      { name: 'assignid', value: '7' },
      { name: 'colid', value: '101' },
      {
        name: 'studentfile',
        value: '%PDF-1.4 answer',
        fileName: 'answer.PDF',
        type: 'application/octet-stream',
      },
    ]);
  });

  it("sends no file part without a file, and the caller's headers", async () => {
    await sendMultipart(post({ file: null, headers: { Accept: 'application/json', uid: 'u1', token: 't' } }));
    expect(received[0].parts.map((part) => part.name)).toEqual(['answer', 'assignid', 'colid']);
    expect(received[0].headers).toMatchObject({ accept: 'application/json', uid: 'u1', token: 't' });
    expect(received[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('a file that cannot be read sends nothing and fails', async () => {
    const file = new File(['x'], 'gone.pdf');
    // Replaces the read on this one file object, so the failure comes before any request; the
    // empty record below confirms that.
    file.arrayBuffer = () => Promise.reject(new DOMException('The file is gone', 'NotReadableError'));
    const outcome = await sendMultipart(post({ file: { field: 'studentfile', file } }));
    expect(outcome).toEqual({ kind: 'failure', reason: 'unreadableFile' });
    expect(received).toEqual([]);
  });
});

describe('the outcome of an upload', () => {
  // A 304 counts as a reply, while 404 and 500 are failures that still carry their status and
  // text. The single byte 0xe9 is "é" in Latin-1 but not valid UTF-8, so that row passes only if
  // the charset in the header is used.
  it.each<[string, Handler, unknown]>([
    ['200', (r) => r.end('ok'), { kind: 'reply', status: 200, text: 'ok' }],
    ['201', (r) => r.writeHead(201).end('made'), { kind: 'reply', status: 201, text: 'made' }],
    ['304', (r) => r.writeHead(304).end(), { kind: 'reply', status: 304, text: '' }],
    [
      '500',
      (r) => r.writeHead(500).end('<title>Error</title>'),
      { kind: 'failure', reason: 'status', status: 500, text: '<title>Error</title>' },
    ],
    [
      '404',
      (r) => r.writeHead(404).end('no'),
      { kind: 'failure', reason: 'status', status: 404, text: 'no' },
    ],
    [
      'a Latin-1 reply',
      (r) => r.writeHead(200, { 'content-type': 'text/plain; charset=iso-8859-1' }).end(Buffer.from([0xe9])),
      { kind: 'reply', status: 200, text: 'é' },
    ],
    ['a broken connection', (r) => r.socket?.destroy(), { kind: 'failure', reason: 'noReply' }],
  ])('%s', async (_, answer, expected) => {
    handler = answer;
    expect(await sendMultipart(post())).toEqual(expected);
    // The count has to fall back after failures as well as replies.
    expect(requestsInFlight()).toBe(0);
  });

  it('an address that cannot be sent to fails without a reply', async () => {
    // The bracket opens an IPv6 address that is never closed, so the URL cannot be parsed; the
    // caller still gets an outcome and not an exception.
    expect(await sendMultipart(post({ url: 'http://[bad' }))).toEqual({ kind: 'failure', reason: 'noReply' });
  });

  it('counts as in flight until it ends', async () => {
    let release: () => void = () => {};
    // Keeps the answer back until the case calls release, which holds the upload open long enough
    // to be counted.
    handler = (response) => {
      release = () => response.end('late');
    };
    const pending = sendMultipart(post());
    // The record is filled once the server has the whole body, so from here on only the reply is
    // missing.
    await expect.poll(() => received.length).toBe(1);
    expect(requestsInFlight()).toBe(1);
    release();
    await pending;
    expect(requestsInFlight()).toBe(0);
  });
});

describe('the time-out', () => {
  it('fails an upload after the idle time with nothing moving', async () => {
    handler = () => {};
    expect(await sendMultipart(post({ idleTimeoutMs: 150 }))).toEqual({ kind: 'failure', reason: 'timeout' });
  });

  it('keeps an upload going past the idle time while the reply keeps arriving', async () => {
    // Writes eight digits 60 ms apart, about 480 ms in all. That is well past the idle limit of
    // 200 ms, but no single gap comes near it, so the upload survives only if arriving data
    // restarts the limit.
    handler = (response) => {
      response.writeHead(200, { 'content-type': 'text/plain' });
      let sent = 0;
      const tick = setInterval(() => {
        response.write(`${sent}`);
        sent++;
        if (sent === 8) {
          clearInterval(tick);
          response.end();
        }
      }, 60);
    };
    expect(await sendMultipart(post({ idleTimeoutMs: 200 }))).toEqual({
      kind: 'reply',
      status: 200,
      text: '01234567',
    });
  });
});
