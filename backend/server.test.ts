// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { type RecordedRequest, type StandIn, type StandInOptions, startStandIn } from './server.ts';
import { contentSecurityPolicy, HASHED_LIST, policySources, precompress } from './static.ts';

/**
 * The learner id and the user name belong to the same learner, and either is accepted as the uid
 * of a request together with this token.
 */
const DEMO = { uid: 'LRN1001', token: 'demo-token-LRN1001', name: 'demo.learner@example.com' };

/**
 * A small build output in a fresh temporary folder. All its files are written while this module
 * loads, before beforeAll starts the server on it.
 */
const distDir = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
// Lies in the parent of distDir, one step up from the served folder, so a path that climbs out
// with ".." would find a real file. A 404 for it then means a refusal and not a missing file.
writeFileSync(join(tmpdir(), 'stand-in-secret.txt'), 'do not serve');
/** The policy a build configured with a real editor and back end writes into index.html. */
const builtPolicy = contentSecurityPolicy(
  policySources({
    VITE_LEARNER_BASE_URL: 'https://learner.example.com/api/',
    VITE_ONLINE_EDITOR_URL: 'https://editor.example.com/code',
  }),
  true,
);
// The apostrophes of the policy are written as character references, as an attribute value may
// hold them. The header tests expect the policy with plain apostrophes, so the server has to
// decode what it finds in the page.
writeFileSync(
  join(distDir, 'index.html'),
  `<!doctype html><meta http-equiv="Content-Security-Policy" content="${builtPolicy.replaceAll("'", '&#39;')}" /><title>app</title>`,
);
mkdirSync(join(distDir, 'assets'));
// Has no hash in its name and is left out of the hashed list below.
writeFileSync(join(distDir, 'assets', 'main.js'), 'console.log(1)');
writeFileSync(join(distDir, 'manifest.webmanifest'), '{}');
/** A hashed script large enough to be worth compressing, and an image of the app's own under assets/. */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
// The text is plain ASCII, so its length in characters is also its length in bytes. The range test
// relies on that when it builds Content-Range from SCRIPT.length.
writeFileSync(join(distDir, 'assets', 'index-Ab12Cd34.js'), SCRIPT);
mkdirSync(join(distDir, 'assets', 'images'));
// The run of 2000 spaces makes the image compress well, so that it has a Brotli form whose ETag
// differs from that of the plain file.
writeFileSync(
  join(distDir, 'assets', 'images', 'logo.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg">${' '.repeat(2000)}</svg>`,
);
mkdirSync(join(distDir, '.vite'));
// Names the one file that may be cached as immutable. The logo lies under assets/ too but is not
// listed, so the cache test expects no-cache for it.
writeFileSync(join(distDir, HASHED_LIST), JSON.stringify(['assets/index-Ab12Cd34.js']));
// Has to come after the writes above, since it works on the files that are in the folder when it
// runs.
precompress(distDir);

let app: StandIn;
/**
 * Filled by the log callback of the shared server. Tests that check the log empty it in place
 * first, as lines from earlier tests are still in it.
 */
const lines: string[] = [];

beforeAll(async () => {
  app = await startStandIn({ port: 0, outsidePort: 0, control: true, distDir, log: (l) => lines.push(l) });
});
afterAll(() => app.close());
beforeEach(async () => {
  // Puts back the seeded state and clears the faults and the request record, so a fault left
  // behind by one test cannot hit the next. The reset goes over HTTP, which is why the shared
  // server runs with its control route on.
  await control('reset');
});

function control(name: string, body?: unknown, method = 'POST') {
  return fetch(`${app.appOrigin}/__control/${name}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function ping(url: string, init?: RequestInit) {
  const res = await fetch(`${app.appOrigin}${url}`, init);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

/** A request sent as written: fetch in Node drops an empty query and resolves dot segments. */
function raw(
  origin: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; body: string }> {
  // The path option takes precedence over the path parsed from the address, so the text goes on
  // the request line unchanged, with a bare "?" or an encoded "..".
  return new Promise((resolve, reject) => {
    request(`${origin}${path}`, { path, method: init.method, headers: init.headers }, (res) => {
      let body = '';
      res.on('data', (c) => {
        body += c;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end(init.body);
  });
}

/** Runs `fn` against a second instance, closed afterwards. */
async function withStandIn(extra: Partial<StandInOptions>, fn: (other: StandIn) => Promise<void>) {
  // The extra options are spread last and so override the defaults, including control, which is
  // off here unless a test asks for it. A limits object replaces the whole setting and not single
  // fields of it.
  const other = await startStandIn({
    port: 0,
    outsidePort: 0,
    control: false,
    distDir,
    log: () => {},
    ...extra,
  });
  try {
    await fn(other);
  } finally {
    await other.close();
  }
}

describe('routing', () => {
  // The LearnerApp ping answers on the learner base alone, while the appLearner one answers on
  // both bases. A path without a route gives 404; a known path with a method it does not take
  // gives 405.
  it.each([
    ['POST', '/learner/LearnerApp/ping?', 200],
    ['GET', '/learner/LearnerApp/ping?a=1', 200],
    ['POST', '/admin/LearnerApp/ping?', 404],
    ['POST', '/learner/appLearner/ping?', 200],
    ['POST', '/admin/appLearner/ping?', 200],
    ['POST', '/learner/LearnerApp/nothing', 404],
    ['PUT', '/learner/LearnerApp/ping', 405],
  ])('%s %s answers %i', async (method, url, status) => {
    expect((await ping(url, { method })).status).toBe(status);
  });

  it('hands the handler method, query, identity headers and body', async () => {
    const res = await ping('/learner/LearnerApp/ping?colid=7&x=a%20b', {
      method: 'POST',
      headers: {
        uid: DEMO.uid,
        token: DEMO.token,
        ut: '3',
        'content-type': 'application/json; charset=utf-8',
      },
      body: '{"colid":"7"}',
    });
    // The path loses its "?", %20 in the query arrives as a space, and the body is handed over as
    // the text that was sent, not parsed.
    expect(JSON.parse(res.text)).toMatchObject({
      method: 'POST',
      prefix: 'learner',
      path: 'LearnerApp/ping',
      query: { colid: '7', x: 'a b' },
      uid: DEMO.uid,
      token: DEMO.token,
      ut: '3',
      contentType: 'application/json; charset=utf-8',
      body: '{"colid":"7"}',
      session: 'valid',
    });
  });

  it('sends a reply in the charset it names', async () => {
    const res = await fetch(`${app.appOrigin}/learner/LearnerApp/ping?charset=latin1`);
    expect(res.headers.get('content-type')).toBe('application/json; charset=iso-8859-1');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(new TextDecoder('iso-8859-1').decode(bytes)).toBe('{"msg":"Café"}');
    // In ISO 8859-1 the "é" is the single byte E9, while UTF-8 would send C3 A9. This shows that
    // the bytes were encoded to fit the header and not just labelled.
    expect(bytes).toContain(0xe9);
  });

  // The default for "at" is evaluated at each call, when beforeAll has already set app. Reading
  // app.appOrigin while the tests are being collected would fail.
  const preflight = (origin: string, at = app.appOrigin) =>
    fetch(`${at}/learner/LearnerApp/ping?`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'uid,token,ut,content-type',
      },
    });

  it('answers a CORS preflight for the identity headers from an origin named in its setting', async () => {
    await withStandIn({ corsOrigins: ['http://localhost:5173'] }, async (other) => {
      const res = await preflight('http://localhost:5173', other.appOrigin);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
      const allowed = res.headers.get('access-control-allow-headers')!.split(/,\s*/);
      // Compares without regard to order and lets the server allow further headers.
      expect(allowed).toEqual(
        expect.arrayContaining(['uid', 'token', 'ut', 'content-type', 'accept', 'learneruid']),
      );
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
      // A browser checks the grant on the real reply as well as on the preflight, so a server that
      // answered just the OPTIONS request would still leave the page unable to read this one.
      const post = await fetch(`${other.appOrigin}/admin/appLearner/ping?`, {
        method: 'POST',
        headers: { origin: 'http://localhost:5173' },
      });
      expect(post.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    });
  });

  it.each([
    ['another site', 'https://evil.example'],
    ['the outside-service origin', 'OUTSIDE'],
    ['an opaque origin', 'null'],
  ])('refuses requests from %s, and carries none of them out', async (_, given) => {
    // The table is built before beforeAll has run, when the outside origin has no port yet, so the
    // row holds a marker word that is replaced here.
    const origin = given === 'OUTSIDE' ? app.outsideOrigin : given;
    const pre = await preflight(origin);
    expect(pre.status).toBe(403);
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    // A browser sends a text/plain POST without a preflight, so refusing the OPTIONS request is
    // not enough. The origin must be checked on the request itself, before its handler runs.
    const recovery = await fetch(`${app.appOrigin}/admin/Login/forgotpassword`, {
      method: 'POST',
      headers: { origin, 'content-type': 'text/plain' },
      body: JSON.stringify({ email: DEMO.name }),
    });
    expect(recovery.status).toBe(403);
    expect(recovery.headers.get('access-control-allow-origin')).toBeNull();
    // A code would be found here if the refused recovery request had been carried out. The 404
    // shows that it had no effect, beyond having got a 403 as its reply.
    expect((await fetch(`${app.appOrigin}/__control/otp?email=${DEMO.name}`)).status).toBe(404);
    const mailbox = await fetch(`${app.appOrigin}/admin/stand-in/mailbox?email=${DEMO.name}`, {
      headers: { origin },
    });
    expect(mailbox.status).toBe(403);
  });

  it("serves the app's own origin without a CORS grant", async () => {
    // Browsers send an Origin header with POST requests to their own origin too, so its presence
    // alone must not lead to a refusal.
    const res = await fetch(`${app.appOrigin}/learner/LearnerApp/ping?`, {
      method: 'POST',
      headers: { origin: app.appOrigin },
    });
    expect(res.status).toBe(200);
  });

  it('sends every reply of the bases sandboxed and never sniffed', async () => {
    // Takes a JSON reply, a page and a path without a route, so that the headers are shown not to
    // depend on a handler having set them.
    for (const url of ['/learner/LearnerApp/ping?', '/admin/stand-in/mailbox?email=x', '/learner/nothing']) {
      const res = await fetch(`${app.appOrigin}${url}`);
      // Fetch joins repeated headers with a comma, so the pattern accepts sandbox alone or
      // followed by a second policy.
      expect(res.headers.get('content-security-policy')).toMatch(/^sandbox(,|$)/);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    }
  });
});

describe('identity and state', () => {
  // Reads back the ping endpoint's own verdict on the identity. The init is spread after the
  // method, so a case could also replace the method.
  const session = async (init: RequestInit, query = '') =>
    JSON.parse((await ping(`/learner/LearnerApp/ping?${query}`, { method: 'POST', ...init })).text).session;

  it.each([
    ['headers with the learner id', { headers: { uid: DEMO.uid, token: DEMO.token } }, '', 'valid'],
    ['headers with the user name', { headers: { uid: DEMO.name, token: DEMO.token } }, '', 'valid'],
    ['query', {}, `learneruid=${DEMO.uid}&access_token=${DEMO.token}`, 'valid'],
    ['a stale token', { headers: { uid: DEMO.uid, token: 'old' } }, '', 'invalid'],
    ['another learner', { headers: { uid: 'LRN9', token: DEMO.token } }, '', 'invalid'],
    ['no identity', {}, '', 'invalid'],
  ])('%s', async (_, init, query, expected) => {
    expect(await session(init, query)).toBe(expected);
  });

  it('replaces a section and re-seeds it on reset', async () => {
    const init = { headers: { uid: DEMO.uid, token: DEMO.token } };
    // With no learners left in the sessions section, the same headers that were valid stop being
    // so. After the reset they count again, which shows that the seed is built anew and was not
    // changed by the replacement.
    expect((await control('state', { section: 'sessions', value: { learners: {} } })).status).toBe(200);
    expect(await session(init)).toBe('invalid');
    await control('reset');
    expect(await session(init)).toBe('valid');
    expect((await control('state', { section: 'nope', value: 1 })).status).toBe(404);
  });
});

describe('faults', () => {
  const post = (prefix = 'learner', path = 'LearnerApp/ping') =>
    ping(`/${prefix}/${path}?`, { method: 'POST' });

  // The html and notJson faults keep status 200, so a client has to notice them from the body. The
  // two json rows check that null and an empty array are sent as given and not taken for a missing
  // reply.
  it.each([
    ['invalidAccess', {}, 200, (t: string) => expect(JSON.parse(t)).toEqual({ action: 'invalidAccess' })],
    ['html', {}, 200, (t: string) => expect(t.startsWith('<title>Error</title>')).toBe(true)],
    ['status500', {}, 500, (t: string) => expect(t).toContain('<html')],
    ['notJson', {}, 200, (t: string) => expect(() => JSON.parse(t)).toThrow()],
    ['wrongType', { field: 'path' }, 200, (t: string) => expect(typeof JSON.parse(t).path).toBe('number')],
    ['wrongType', {}, 200, (t: string) => expect(typeof JSON.parse(t).method).toBe('number')],
    ['delay', { ms: 5 }, 200, (t: string) => expect(JSON.parse(t).path).toBe('LearnerApp/ping')],
    ['json', { json: null }, 200, (t: string) => expect(t).toBe('null')],
    ['json', { json: [] }, 200, (t: string) => expect(t).toBe('[]')],
  ])('%s %j', async (kind, extra, status, check) => {
    // The endpoint is written with its trailing "?" here and without it in the tests below; both
    // forms name the same route.
    await control('fault', { endpoint: 'LearnerApp/ping?', kind, ...extra });
    const res = await post();
    expect(res.status).toBe(status);
    check(res.text);
  });

  it('delays the reply by the given time', async () => {
    await control('fault', { endpoint: 'LearnerApp/ping', kind: 'delay', ms: 300 });
    const started = Date.now();
    await post();
    // Asks for 290 ms instead of the full 300, which leaves room for the rounding of timers and of
    // Date.now.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('hits only the given number of requests, on both prefixes of a sign-in endpoint', async () => {
    // The two hits are counted over both bases together: the admin request uses the first, the
    // learner request the second, and the third request gets its normal reply.
    await control('fault', { endpoint: 'appLearner/ping', kind: 'status500', times: 2 });
    expect((await post('admin', 'appLearner/ping')).status).toBe(500);
    expect((await post('learner', 'appLearner/ping')).status).toBe(500);
    expect((await post('admin', 'appLearner/ping')).status).toBe(200);
  });

  it('is cleared by DELETE and by reset, and rejects a bad fault', async () => {
    await control('fault', { endpoint: 'LearnerApp/ping', kind: 'html' });
    await control('fault', undefined, 'DELETE');
    expect((await post()).status).toBe(200);
    await control('fault', { endpoint: 'LearnerApp/ping', kind: 'html' });
    await control('reset');
    expect((await post()).status).toBe(200);
    // An unknown kind and a fault without an endpoint are both turned down with 400.
    expect((await control('fault', { endpoint: 'LearnerApp/ping', kind: 'explode' })).status).toBe(400);
    expect((await control('fault', { kind: 'html' })).status).toBe(400);
  });
});

describe('request record and log', () => {
  it('records requests on the bases unmasked, and logs them masked', async () => {
    lines.length = 0;
    await raw(app.appOrigin, '/learner/LearnerApp/ping?', {
      method: 'POST',
      headers: { uid: DEMO.uid, token: DEMO.token, 'content-type': 'application/json' },
      body: '{"pwd":"hunter2"}',
    });
    await ping(`/admin/appLearner/ping?learneruid=${DEMO.uid}&access_token=${DEMO.token}`);
    const recorded = await (await control('requests', undefined, 'GET')).json();
    // With an array, toMatchObject demands the same number of entries but lets each entry have
    // further fields. So this also checks that the control requests around the two pings are not
    // in the record.
    expect(recorded).toMatchObject([
      {
        method: 'POST',
        base: 'learner',
        endpoint: 'LearnerApp/ping',
        query: {},
        rawQuery: '',
        url: '/learner/LearnerApp/ping?',
        headers: { uid: DEMO.uid, token: DEMO.token, 'content-type': 'application/json' },
        body: '{"pwd":"hunter2"}',
      },
      {
        method: 'GET',
        base: 'admin',
        query: { learneruid: DEMO.uid, access_token: DEMO.token },
        rawQuery: `learneruid=${DEMO.uid}&access_token=${DEMO.token}`,
      },
    ]);
    const log = lines.join('\n');
    // The m flag lets the line stand anywhere in the joined log. The duration varies, so just its
    // form is checked.
    expect(log).toMatch(/^POST \/learner\/LearnerApp\/ping\? 200 \d+ms/m);
    expect(log).not.toContain(DEMO.token);
    expect(log).not.toContain('hunter2');
    await control('reset');
    expect(await (await control('requests', undefined, 'GET')).json()).toEqual([]);
  });
});

describe('static app', () => {
  // A path that matches no file gets the page, so that the app can route it itself. A missing
  // image under assets/ must be a 404 instead, or the browser would be handed HTML as a picture.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/assets/main.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', '{}'],
    ['/some/route', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/assets/missing.png', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('GET %s', async (url, status, type, body) => {
    const res = await ping(url);
    expect([res.status, res.type]).toEqual([status, type]);
    expect(res.text).toContain(body);
  });

  it.each(['/', '/assets/main.js', '/some/route', '/assets/missing.png'])(
    "sends the origin's security headers with %s, the policy of the built page",
    async (url) => {
      const res = await fetch(`${app.appOrigin}${url}`);
      // Browsers ignore frame-ancestors in a meta element, so the page's own policy cannot hold it
      // and the server adds it to the header. The test also covers the 404 reply, which carries
      // the same headers.
      expect(res.headers.get('content-security-policy')).toBe(`${builtPolicy}; frame-ancestors 'none'`);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  it('serves nothing outside its folder', async () => {
    // Sent through raw with the dots encoded, since fetch would resolve them away and the server
    // would then see a path inside its folder.
    const res = await raw(app.appOrigin, '/%2e%2e/stand-in-secret.txt');
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('do not serve');
  });

  it('keeps the control route off unless asked', async () => {
    await withStandIn({}, async (plain) => {
      expect((await fetch(`${plain.appOrigin}/__control/reset`, { method: 'POST' })).status).toBe(404);
      expect((await fetch(`${plain.appOrigin}/__control/requests`)).status).toBe(404);
    });
  });
});

describe('delivery', () => {
  /** A GET with exactly the given headers; the body as it came, compressed or not. */
  function get(origin: string, path: string, headers: Record<string, string> = {}) {
    // Uses node:http because it adds no Accept-Encoding of its own and leaves the body compressed,
    // so the tests see the bytes that were sent. With agent set to false the request gets a
    // connection of its own.
    return new Promise<{
      status: number;
      headers: Record<string, string | string[] | undefined>;
      body: Buffer;
    }>((resolve, reject) => {
      request(`${origin}${path}`, { headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
        .on('error', reject)
        .end();
    });
  }
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (b) => b,
  };

  // Brotli wins when both codings are acceptable, and "*" accepts it too. A quality of 0 rules a
  // coding out, so the third row falls to gzip although br is named first.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', 'none'],
    ['', 'none'],
  ])('answers Accept-Encoding "%s" with %s', async (accept, coding) => {
    // An empty string stands for sending no Accept-Encoding header at all, which is not the same
    // as sending an empty one.
    const res = await get(
      app.appOrigin,
      '/assets/index-Ab12Cd34.js',
      accept === '' ? {} : { 'accept-encoding': accept },
    );
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    // Expected on the uncompressed reply as well. Without it a shared cache could keep the one
    // form and hand it to a client that asked for another.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(decode[coding](res.body).toString()).toBe(SCRIPT);
    // The repetitive rows shrink well below a third, so a reply that merely carried the header
    // over barely compressed bytes would fail.
    if (coding !== 'none') expect(res.body.length).toBeLessThan(SCRIPT.length / 3);
  });

  it.each([
    ['a hashed file of the build', '/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['an image kept under its own name', '/assets/images/logo.svg', 'no-cache'],
    ['the page', '/', 'no-cache'],
    ['a route of the app', '/some/route', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
  ])('lets a client keep %s as its kind allows', async (_, path, cacheControl) => {
    const first = await get(app.appOrigin, path, { 'accept-encoding': 'br' });
    expect(first.headers['cache-control']).toBe(cacheControl);
    const etag = first.headers.etag as string;
    // The opening quote must come first, so a weak tag, which begins with W/, does not pass.
    expect(etag).toMatch(/^".+"$/);
    // Revalidation: the same version answers 304 without a body; another coding is another version.
    const again = await get(app.appOrigin, path, { 'accept-encoding': 'br', 'if-none-match': etag });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // The 304 must repeat the policy, because a client updates its stored headers from it.
    expect(again.headers['content-security-policy']).toBeDefined();
    const plain = await get(app.appOrigin, path, { 'if-none-match': etag });
    // The tag was taken from the Brotli reply, so a request without that coding asks about another
    // version and gets the full 200. The manifest is just two bytes and has the same tag with and
    // without Brotli, hence its 304.
    expect(plain.status).toBe(path === '/manifest.webmanifest' ? 304 : 200);
  });

  it('answers a byte range of a file sent as it is, and refuses one past its end', async () => {
    // Both ends of a byte range are inclusive: 7-12 is six bytes, the "const " after "export ",
    // which slice writes as 7 to 13. No Accept-Encoding is sent, so the range counts in the plain
    // file.
    const part = await get(app.appOrigin, '/assets/index-Ab12Cd34.js', { range: 'bytes=7-12' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 7-12/${SCRIPT.length}`);
    expect(part.body.toString()).toBe(SCRIPT.slice(7, 13));
    // The last byte has the position length - 1, so a range that starts at the length itself has
    // nothing to give and gets 416.
    const past = await get(app.appOrigin, '/assets/index-Ab12Cd34.js', { range: `bytes=${SCRIPT.length}-` });
    expect(past.status).toBe(416);
  });
});

describe('relay', () => {
  it('forwards a base to a real back end and streams its reply back', async () => {
    // The shared server plays the real back end, so its request record shows what the relaying
    // instance sent on.
    const relay = { learnerBaseUrl: `${app.appOrigin}/learner/` };
    await withStandIn({ control: true, relay }, async (relaying) => {
      // A fault on the relaying instance must not touch relayed requests.
      await fetch(`${relaying.appOrigin}/__control/fault`, {
        method: 'POST',
        body: JSON.stringify({ endpoint: 'LearnerApp/ping', kind: 'status500' }),
      });
      const res = await fetch(`${relaying.appOrigin}/learner/LearnerApp/ping?colid=3`, {
        method: 'POST',
        headers: { uid: DEMO.uid, token: DEMO.token, 'content-type': 'application/json' },
        body: '{"a":"é"}',
      });
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({
        prefix: 'learner',
        query: { colid: '3' },
        token: DEMO.token,
        body: '{"a":"é"}',
        session: 'valid',
      });
      // The reply must pass through as bytes. Decoding it as UTF-8 and encoding it again on the
      // way would lose the lone E9 byte.
      const latin = await fetch(`${relaying.appOrigin}/learner/LearnerApp/ping?charset=latin1`);
      expect(latin.headers.get('content-type')).toBe('application/json; charset=iso-8859-1');
      expect(new Uint8Array(await latin.arrayBuffer())).toContain(0xe9);
      // A bare "?" with no query after it has to survive the relay as well, so the request is sent
      // by raw and then looked up as the last one recorded.
      await raw(relaying.appOrigin, '/learner/LearnerApp/ping?');
      const upstream = await (await control('requests', undefined, 'GET')).json();
      expect(upstream.at(-1).url).toBe('/learner/LearnerApp/ping?');
      // The relay sets Host to the back end's host instead of passing on the name under which the
      // client reached it.
      expect(upstream[0].headers.host).toBe(new URL(app.appOrigin).host);
      // The admin base is not relayed: the relaying instance answers it itself.
      expect((await fetch(`${relaying.appOrigin}/admin/appLearner/ping?`)).status).toBe(200);
      // An unchanged count shows that the admin request stayed with the relaying instance, since a
      // relayed one would have added an entry here.
      expect((await (await control('requests', undefined, 'GET')).json()).length).toBe(upstream.length);
    });
  });

  it.each([
    ['a JSON reply', 'LearnerApp/ping?', null, null],
    ['a page', 'LearnerApp/ping?', 'html', 'attachment'],
    ['an error page', 'LearnerApp/ping?', 'status500', 'attachment'],
    ['an image', 'media/course-logos/python.svg', null, 'attachment'],
  ])('serves %s of the back end sandboxed, as data or as a download', async (_, path, kind, disposition) => {
    // The fault is set on the shared server, which is the back end here, so its HTML reaches the
    // client through the relay like any other reply. A null kind leaves the normal reply in place.
    if (kind !== null) await control('fault', { endpoint: path, kind });
    await withStandIn({ relay: { learnerBaseUrl: `${app.appOrigin}/learner/` } }, async (relaying) => {
      const res = await fetch(`${relaying.appOrigin}/learner/${path}`, {
        headers: { origin: relaying.appOrigin },
      });
      expect(res.headers.get('content-security-policy')).toBe('sandbox');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      // JSON is data for the app to read and carries no disposition, which fetch reports as null.
      // The pages and the image become downloads, so a browser does not show them on the server's
      // origin.
      expect(res.headers.get('content-disposition')).toBe(disposition);
    });
  });

  it("replaces the back end's own CORS and policy headers with the server's", async () => {
    // A bare server that sends the very headers the relay must not pass on: an open CORS grant, a
    // policy that allows inline scripts and an inline disposition.
    const upstream = createServer((_, res) => {
      res.writeHead(200, {
        'content-type': 'text/html',
        'access-control-allow-origin': '*',
        'content-security-policy': "script-src 'unsafe-inline'",
        'content-disposition': 'inline',
      });
      res.end('<script>alert(1)</script>');
    });
    // Waits for the listening callback, because address() gives null until the port is bound.
    await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
    const { port } = upstream.address() as AddressInfo;
    try {
      await withStandIn({ relay: { adminBaseUrl: `http://127.0.0.1:${port}/` } }, async (relaying) => {
        const res = await fetch(`${relaying.appOrigin}/admin/upload/x.html`);
        expect(res.headers.get('access-control-allow-origin')).toBeNull();
        expect(res.headers.get('content-security-policy')).toBe('sandbox');
        expect(res.headers.get('content-disposition')).toBe('attachment');
      });
    } finally {
      upstream.close();
    }
  });

  it('answers 502 when the back end cannot be reached', async () => {
    // Relies on nothing listening on this loopback port, so that the connection is refused and the
    // relay has no reply to pass on.
    await withStandIn({ relay: { adminBaseUrl: 'http://127.0.0.1:9/admin/' } }, async (relaying) => {
      const res = await fetch(`${relaying.appOrigin}/admin/Login/appLogin`, { method: 'POST' });
      expect(res.status).toBe(502);
    });
  });
});

describe('outside services', () => {
  const get = async (path: string, init?: RequestInit) => {
    const res = await fetch(`${app.outsideOrigin}${path}`, init);
    return { res, text: await res.text() };
  };

  it.each([
    ['/docs-viewer', 'Document viewer'],
    ['/docs-viewer-alt', 'Document viewer (alternative)'],
  ])('%s names the document, links it and escapes its address', async (path, title) => {
    // The address holds markup in its path and closes an attribute in its query, so both the
    // heading and the link have to be escaped. It is percent-encoded for the request and reaches
    // the page decoded.
    const doc = 'https://files.example/<b>notes.pdf?x="><script>alert(1)</script>';
    const { res, text } = await get(`${path}?url=${encodeURIComponent(doc)}`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toMatch(/^default-src 'none';/);
    // With no script-src, scripts fall under default-src 'none', so the page could not run one
    // even if it were in the markup.
    expect(res.headers.get('content-security-policy')).not.toContain('script-src');
    expect(text).toContain(`<h1>${title}</h1>`);
    expect(text).not.toMatch(/<script>|<b>/);
    // The name is the last segment of the path without the query, so nothing from "?x=" on appears
    // in the heading, while the link below keeps the whole address.
    expect(text).toContain('<h2>&lt;b&gt;notes.pdf</h2>');
    expect(text).toContain('href="https://files.example/&lt;b&gt;notes.pdf?x=&quot;&gt;&lt;script&gt;');
  });

  it.each([
    [
      'a PDF in an object with a fallback',
      'http://files.example/docs/Week%202.pdf',
      'Week 2.pdf',
      /<object class="document" data="http:\/\/files\.example\/docs\/Week%202\.pdf" type="application\/pdf"[^>]*><div class="card"><p class="muted">This browser cannot show the document here/,
    ],
    [
      'an image as an image',
      'https://files.example/chart.PNG?v=2',
      'chart.PNG',
      /<img class="document" src="https:\/\/files\.example\/chart\.PNG\?v=2"/,
    ],
    [
      'another kind only as a link',
      'https://files.example/slides.pptx',
      'slides.pptx',
      /This kind of document cannot be shown here/,
    ],
  ])('shows %s, under its file name', async (_, doc, name, view) => {
    const { text } = await get(`/docs-viewer?url=${encodeURIComponent(doc)}`);
    // The name is shown decoded, so Week%202.pdf reads "Week 2.pdf", while the address in the
    // object element stays encoded. The kind goes by the extension without regard to case or
    // query, as chart.PNG?v=2 shows.
    expect(text).toContain(`<h2>${name}</h2>`);
    expect(text).toMatch(view);
    expect(text).not.toContain('<iframe');
  });

  it('refuses to embed an address that is not http or https', async () => {
    const { text } = await get(`/docs-viewer?url=${encodeURIComponent('javascript:alert(1)')}`);
    // Looks for the embedding elements as well as the link, since a script address must not end up
    // in any of them. The page still answers, with a message in place of the document.
    expect(text).not.toMatch(/<object|<img|href="javascript/);
    expect(text).toContain('This address cannot be opened.');
  });

  it.each(['/editor', '/embed/abc123', '/terms', '/privacy', '/store/android', '/store/ios'])(
    '%s is a page',
    async (path) => {
      const { res, text } = await get(path);
      expect(res.status).toBe(200);
      expect(text).toMatch(/^<!DOCTYPE html>/);
    },
  );

  it('serves the sample media, with byte ranges for the video', async () => {
    const pdf = await get('/media/sample.pdf');
    expect(pdf.res.headers.get('content-type')).toBe('application/pdf');
    expect(pdf.text.startsWith('%PDF-')).toBe(true);
    const part = await fetch(`${app.outsideOrigin}/media/sample.mp4`, { headers: { range: 'bytes=0-9' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-type')).toBe('video/mp4');
    // The range 0-9 includes both ends, which makes ten bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(10);
  });
});

describe('bounds', () => {
  /** Sends a request over a socket of its own; resolves with the status, or 0 when the server closed it. */
  function send(
    origin: string,
    path: string,
    headers: Record<string, string>,
    body: Buffer,
  ): Promise<{ status: number; body: string }> {
    return new Promise((resolve) => {
      const req = request(`${origin}${path}`, { method: 'POST', headers, agent: false }, (res) => {
        let text = '';
        res.on('data', (c) => {
          text += c;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      });
      // A connection closed by the server resolves with status 0 instead of rejecting, so callers
      // can compare it like any other status.
      req.on('error', () => resolve({ status: 0, body: '' }));
      req.end(body);
    });
  }

  const multipart = 'multipart/form-data; boundary=x';
  const MiB = 1024 * 1024;

  // The caps are inclusive: exactly 1 MiB of JSON passes and one byte more is refused. A body
  // without a content type gets the JSON cap, and multipart gets the larger one of 20 MiB.
  it.each([
    ['JSON within 1 MiB', 'application/json', MiB, 200],
    ['JSON over 1 MiB', 'application/json', MiB + 1, 413],
    ['a body of no stated kind over 1 MiB', '', MiB + 1, 413],
    ['multipart over 1 MiB', multipart, 5 * MiB, 200],
    ['multipart over 20 MiB', multipart, 20 * MiB + 1, 413],
  ])('takes %s or refuses it', async (_, type, size, status) => {
    const headers: Record<string, string> = type === '' ? {} : { 'content-type': type };
    // The filler is neither JSON nor a real multipart body. The ping endpoint still answers 200 to
    // it, so the status depends on the size and the stated type.
    const res = await send(app.appOrigin, '/learner/LearnerApp/ping?', headers, Buffer.alloc(size, 'a'));
    expect(res.status).toBe(status);
  });

  it('refuses a body whose stated length is over its cap before it arrives', async () => {
    const res = await new Promise<number>((resolve) => {
      // States 2 MiB but sends the headers alone and does not end the request. A 413 can therefore
      // come from the stated length and not from counting what arrived.
      const req = request(`${app.appOrigin}/learner/LearnerApp/ping?`, {
        method: 'POST',
        headers: { 'content-length': String(2 * 1024 * 1024) },
        agent: false,
      });
      req.on('response', (r) => resolve(r.statusCode ?? 0));
      req.flushHeaders();
    });
    expect(res).toBe(413);
  });

  /**
   * Sends a POST over a socket of its own as a client that is not a browser: the whole body first, in
   * pieces (with its length stated, or chunked), and only then reads. Resolves with what it read, the
   * error it met, whether it sent all it meant to before the server closed the connection, and when
   * that was (ms after it stopped sending).
   */
  function sendThenRead(
    origin: string,
    options: { type: string; size: number; stated: boolean; stallAfter?: number },
  ): Promise<{ text: string; error: string | null; sentAll: boolean; closedAfterMs: number }> {
    const { port } = new URL(origin);
    return new Promise((resolve) => {
      const socket = connect(Number(port), '127.0.0.1');
      let text = '';
      let error: string | null = null;
      let sentAt: number | null = null;
      // An explicit pause keeps the data listener below from starting the flow, so nothing is read
      // until next() resumes the socket.
      socket.pause();
      socket.on('data', (c) => {
        text += c;
      });
      socket.on('error', (e: NodeJS.ErrnoException) => {
        error = e.code ?? e.message;
      });
      // The close event also follows an error, so the promise is settled in this one place. When
      // sending was cut short there is no sentAt, and closedAfterMs then has no meaning.
      socket.on('close', () =>
        resolve({ text, error, sentAll: sentAt !== null, closedAfterMs: performance.now() - (sentAt ?? 0) }),
      );
      const framing = options.stated ? `Content-Length: ${options.size}` : 'Transfer-Encoding: chunked';
      socket.write(
        `POST /learner/LearnerApp/ping? HTTP/1.1\r\nHost: stand-in\r\nContent-Type: ${options.type}\r\n${framing}\r\n\r\n`,
      );
      const piece = Buffer.alloc(64 * 1024, 'a');
      let sent = 0;
      const next = () => {
        if (socket.destroyed) return;
        // With stallAfter set, sending stops early and the body stays incomplete: 64 KiB of a
        // stated 2 MiB is one piece out of 32.
        if (sent >= (options.stallAfter ?? options.size)) {
          sentAt = performance.now();
          // The zero-length chunk ends a chunked body. A stalled sender leaves it out, so the
          // server goes on waiting for the rest.
          if (!options.stated && options.stallAfter === undefined) socket.write('0\r\n\r\n');
          socket.resume();
          return;
        }
        // Cuts the last piece so that exactly the stated size is sent.
        const part = piece.subarray(0, Math.min(piece.length, options.size - sent));
        // A chunk is its length in hexadecimal, a line break, the bytes and another line break; a
        // full piece of 65536 bytes is announced as 10000.
        socket.write(
          options.stated
            ? part
            : Buffer.concat([Buffer.from(`${part.length.toString(16)}\r\n`), part, Buffer.from('\r\n')]),
        );
        sent += part.length;
        // The pause gives the event loop a turn between pieces, so that a close by the server is
        // noticed by the check at the top of next().
        setTimeout(next, 1);
      };
      next();
    });
  }

  it.each([
    ['a stated length over the JSON cap', 'application/json', 2 * MiB, true],
    ['a chunked JSON body over its cap', 'application/json', 2 * MiB, false],
    ['a chunked multipart body over its cap', multipart, 21 * MiB, false],
  ])('answers 413 with JSON to a client that reads only after sending %s', async (_, type, size, stated) => {
    const { text, error } = await sendThenRead(app.appOrigin, { type, size, stated });
    // Closing a connection with unread bytes can make TCP reset it, and the client may then lose a
    // reply that was already sent. No error here means the server read the rest of the body before
    // it closed.
    expect(error).toBeNull();
    expect(text).toMatch(/^HTTP\/1\.1 413 /);
    expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toEqual({ msg: expect.any(String) });
  });

  it('reads no more of a refused body than its bound, and waits for it no longer than its time', async () => {
    await withStandIn({ limits: { drainBytes: 256 * 1024, drainMs: 300 } }, async (small) => {
      // Both senders run at once against the same small limits. This one meets the byte bound: 256
      // KiB is four pieces, and 50 MiB would take 800.
      const endless = sendThenRead(small.appOrigin, {
        type: 'application/json',
        size: 50 * MiB,
        stated: true,
      });
      // This one stays under the byte bound with a single piece and then goes quiet, so the time
      // limit has to end it.
      const stalled = sendThenRead(small.appOrigin, {
        type: 'application/json',
        size: 2 * MiB,
        stated: true,
        stallAfter: 64 * 1024,
      });
      // Past the bound, the server closes while the client still sends.
      expect((await endless).sentAll).toBe(false);
      const quiet = await stalled;
      expect(quiet.text).toMatch(/^HTTP\/1\.1 413 /);
      // The server waits 300 ms, but the clock here starts when the client stops sending, so the
      // lower limit leaves some room. The upper one is generous to allow for a slow machine.
      expect(quiet.closedAfterMs).toBeGreaterThan(250);
      expect(quiet.closedAfterMs).toBeLessThan(3000);
    });
  });

  it('shares one budget among the bodies it holds, and gets it back when a reply is done', async () => {
    await withStandIn({ limits: { bodyBudget: 1500 } }, async (small) => {
      const post = (size: number) =>
        send(small.appOrigin, '/learner/LearnerApp/ping?', {}, Buffer.alloc(size, 'a'));
      // Two bodies of 1000 bytes would not fit into 1500 together, so the second 200 shows that
      // the first share was given back. The 2000 bytes exceed the budget alone and get 503, and
      // the last request shows that this refusal kept no share.
      expect((await post(1000)).status).toBe(200);
      expect((await post(1000)).status).toBe(200);
      expect((await post(2000)).status).toBe(503);
      expect((await post(1000)).status).toBe(200);
    });
  });

  it('closes connections over its cap', async () => {
    await withStandIn({ limits: { maxConnections: 2 } }, async (small) => {
      const { port } = new URL(small.appOrigin);
      // Two connections that send nothing fill the cap. Each promise resolves once its socket is
      // connected, so both are open before the third is tried.
      const open = await Promise.all(
        [1, 2].map(
          () =>
            new Promise<Socket>((resolve) => {
              const socket = connect(Number(port), '127.0.0.1', () => resolve(socket));
            }),
        ),
      );
      try {
        // The third connection is closed without an HTTP reply, so raw rejects and the catch turns
        // that into null.
        const third = await raw(small.appOrigin, '/learner/LearnerApp/ping?').catch(() => null);
        expect(third).toBeNull();
      } finally {
        for (const socket of open) socket.destroy();
      }
    });
  });

  it('ends a request whose headers do not arrive in time', async () => {
    await withStandIn({ limits: { headersTimeoutMs: 200 } }, async (small) => {
      const { port } = new URL(small.appOrigin);
      const answer = await new Promise<string>((resolve) => {
        let text = '';
        const socket = connect(Number(port), '127.0.0.1', () => {
          // The blank line that ends the headers is left out, so the server keeps waiting for them
          // until its 200 ms are over and then answers 408.
          socket.write('GET / HTTP/1.1\r\nHost: stand-in\r\n');
        });
        socket.on('data', (c) => {
          text += c;
        });
        socket.on('close', () => resolve(text));
      });
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
    });
  });

  it('logs a request that the client aborted as one line', async () => {
    lines.length = 0;
    await new Promise<void>((resolve) => {
      const req = request(`${app.appOrigin}/learner/LearnerApp/ping?`, {
        method: 'POST',
        headers: { 'content-length': '1000' },
        agent: false,
      });
      req.on('error', () => {});
      // Sends 9 of the 1000 stated bytes and gives them 50 ms to arrive, so the server is in the
      // middle of reading the body when the connection goes away.
      req.write('{"colid":', () =>
        setTimeout(() => {
          req.destroy();
          resolve();
        }, 50),
      );
    });
    await vi.waitFor(() => expect(lines).toHaveLength(1));
    // Waits a little longer after the first line, because a second line for the same request would
    // come late and the check for exactly one line must see it.
    await new Promise((r) => setTimeout(r, 50));
    expect(lines).toEqual(['POST /learner/LearnerApp/ping aborted by the client before its body arrived']);
  });

  it('keeps only the latest requests in its record', async () => {
    await withStandIn({ control: true, limits: { recordLimit: 3 } }, async (small) => {
      for (let i = 1; i <= 5; i++) await fetch(`${small.appOrigin}/learner/LearnerApp/ping?n=${i}`);
      const kept = await (await fetch(`${small.appOrigin}/__control/requests`)).json();
      // Of five requests with a limit of three, the first two are dropped and the rest keep their
      // order of arrival.
      expect(kept.map((r: RecordedRequest) => r.query.n)).toEqual(['3', '4', '5']);
    });
  });
});

describe('keys named like built-in properties', () => {
  const signedIn = { uid: DEMO.uid, token: DEMO.token, 'content-type': 'application/json' };
  const answer = async (path: string, init: RequestInit) => {
    const res = await fetch(`${app.appOrigin}${path}`, init);
    return { status: res.status, body: await res.text() };
  };
  // The demo learner's identity is sent by default. The sign-in and identity cases below pass
  // headers of their own in its place.
  const post = (path: string, body: unknown, headers: Record<string, string> = signedIn) =>
    answer(path, { method: 'POST', headers, body: JSON.stringify(body) });

  // Each case puts the key where the endpoint expects an id, an address or a user name, and the
  // last one uses it as the identity itself.
  const cases: [string, (key: string) => Promise<{ status: number; body: string }>][] = [
    ['announcements of a course', (key) => post('/learner/LearnerApp/showNotice?', { colid: key })],
    [
      'marking an announcement read',
      (key) => post('/learner/LearnerApp/noticeStatus?', { colid: key, anid: '1' }),
    ],
    ['course details', (key) => post('/learner/LearnerApp/registeredcoursedetails?', { colid: key })],
    ['webinar attendance', (key) => post('/learner/LearnerApp/setWebinarAttendance?', { cw: key })],
    ['assessment summary', (key) => post('/learner/LearnerApp/assessmentSummary?', { colid: key })],
    ['the mailbox', (key) => answer(`/admin/stand-in/mailbox?email=${key}`, {})],
    ['the code check', (key) => post('/admin/Login/verifyOTP?', { email: key, otp: '1' })],
    ['sign-in', (key) => post('/admin/Login/appLogin', { username: key, pwd: 'x' }, {})],
    [
      'the identity',
      (key) => post('/learner/LearnerApp/showNotice?', { colid: '101' }, { uid: key, token: key }),
    ],
  ];

  it.each(cases)('%s answers them like a missing id', async (_, ask) => {
    // A page that names what was asked for names the key, as it names a missing id.
    const named = async (key: string) => {
      const { status, body } = await ask(key);
      // Replaces the key in the reply, so that two replies which differ just in the name they
      // repeat compare as equal.
      return { status, body: body.replaceAll(key, 'KEY') };
    };
    const missing = await named('no-such-id');
    // Plain objects inherit these names from their prototype, so a lookup such as items[key] finds
    // something even in an empty object. The replies match the one for a missing id when the
    // lookup counts own properties alone.
    for (const key of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      expect(await named(key)).toEqual(missing);
    }
  });
});
