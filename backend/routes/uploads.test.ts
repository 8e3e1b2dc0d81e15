// @vitest-environment node
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { Router } from '../api.ts';
import { type StandIn, startStandIn } from '../server.ts';

let app: StandIn;

beforeAll(async () => {
  app = await startStandIn({ port: 0, outsidePort: 0, control: true, log: () => {} });
});
afterAll(() => app.close());
// A reset drops the kept files and the forum questions that earlier tests posted, so each test
// starts from the seeded threads.
beforeEach(() => fetch(`${app.appOrigin}/__control/reset`, { method: 'POST' }));
// The spies sit on Router.prototype, which every server in this process shares, so they must not
// outlive the test that set them.
afterEach(() => vi.restoreAllMocks());

const demo = { uid: 'demo.learner@example.com', token: 'demo-token-LRN1001', ut: 'L' };

/**
 * Copies the file's Buffer into a plain Uint8Array with an ArrayBuffer of its own, the type that
 * formOf passes on to Blob.
 */
const PNG: Uint8Array<ArrayBuffer> = new Uint8Array(
  readFileSync(new URL('../media/topics/indentation-guide.png', import.meta.url)),
);
/**
 * Starts with the PDF signature, which is what type detection goes by; the rest need not be a
 * document that a viewer could open.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n');
const PAGE = new TextEncoder().encode('<!doctype html><script>alert(document.domain)</script>');

/** A multipart form of text fields in order, then the file part "studentfile". */
function formOf(fields: Record<string, string>, name: string, bytes: Uint8Array<ArrayBuffer>): FormData {
  const form = new FormData();
  for (const [field, value] of Object.entries(fields)) form.append(field, value);
  // The part is declared as octet-stream whatever it holds. The route hands keepUpload the name
  // and the bytes but not this type, so it has no say in how the file is served.
  form.append('studentfile', new Blob([bytes], { type: 'application/octet-stream' }), name);
  return form;
}

/** Posts a forum question with one file, as the app does, and gives the address it is served at. */
async function postWithFile(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  // The identity travels as form fields here, not as headers. The route also wants coffrid equal
  // to colid, and refuses the post with "No such topic" otherwise.
  const form = formOf(
    {
      fdesc: `About ${name}`,
      ftopic: '',
      coffrid: '101',
      colid: '101',
      topicid: '11011',
      learneruid: demo.uid,
      access_token: demo.token,
    },
    name,
    bytes,
  );
  const posted = await fetch(`${app.appOrigin}/admin/appLearner/qnaiasked`, { method: 'POST', body: form });
  expect(await posted.json()).toEqual({ action: 'OK' });
  const forum = await fetch(`${app.appOrigin}/learner/LearnerApp/onlyDiscussionForum`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...demo },
    body: JSON.stringify({ colid: '101', topicid: '11011' }),
  });
  const { allques } = (await forum.json()) as { allques: { description: string; thrfile: string }[] };
  // The description carries the file name, so names must differ within a test for this to find the
  // right question. The route stores a path in thrfile, and the forum reply turns it into the
  // absolute address returned here.
  return allques.find((q) => q.description === `About ${name}`)!.thrfile;
}

describe('uploads', () => {
  it.each([
    ['a picture', 'diagram.PNG', PNG, 'image/png', null],
    ['a PDF', 'notes.pdf', PDF, 'application/pdf', null],
    [
      'a page named as a picture',
      'cat.png',
      PAGE,
      'application/octet-stream',
      'attachment; filename="cat.png"',
    ],
    [
      'a PDF named as a picture',
      'scan.jpg',
      PDF,
      'application/octet-stream',
      'attachment; filename="scan.jpg"',
    ],
    [
      'a page named as a PDF',
      'form.pdf',
      PAGE,
      'application/octet-stream',
      'attachment; filename="form.pdf"',
    ],
    ['a document', 'essay.docx', PAGE, 'application/octet-stream', 'attachment; filename="essay.docx"'],
  ])('serve %s as its bytes are, never sniffed, sandboxed', async (_, name, bytes, type, disposition) => {
    const served = await fetch(await postWithFile(name, bytes));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    // Null means the header is absent: a file whose bytes match its extension is shown in place.
    // The upper-case extension of diagram.PNG counts as .png, because the lookup lowers it first.
    expect(served.headers.get('content-disposition')).toBe(disposition);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toMatch(/^sandbox/);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('are served by one route: posting adds none, and a reset forgets them', async () => {
    // Set after the server has registered its routes, so what they count is registration caused by
    // the posts. A spy still calls the real method.
    const adds = [vi.spyOn(Router.prototype, 'get'), vi.spyOn(Router.prototype, 'getUnder')];
    const addresses = [];
    for (let n = 1; n <= 3; n++) addresses.push(await postWithFile(`page-${n}.pdf`, PDF));
    for (const add of adds) expect(add).not.toHaveBeenCalled();
    for (const address of addresses) expect((await fetch(address)).status).toBe(200);
    // The path falls under the uploads route but no kept file has it, so the route itself answers
    // 404.
    expect((await fetch(`${app.appOrigin}/learner/uploads/forum/99/none.pdf`)).status).toBe(404);
    await fetch(`${app.appOrigin}/__control/reset`, { method: 'POST' });
    expect((await fetch(addresses[0])).status).toBe(404);
    // The stand-in's own files under the same folder keep their routes.
    expect((await fetch(`${app.appOrigin}/learner/uploads/materials/indentation-guide.png`)).status).toBe(
      200,
    );
  });
});

describe('the profile photo', () => {
  /** Sends a profile update with a photo under the given Host header; gives the avatar address. */
  function updateWithPhoto(origin: string, host: string): Promise<string> {
    // Goes through node:http rather than fetch so that the Host header is sent exactly as given,
    // even when it names another host than the one connected to.
    const form = formOf(
      {
        fname: 'Asha',
        lname: 'Verma',
        contactemail: 'asha@example.com',
        mobileno: '9876543210',
        learneruid: demo.uid,
        access_token: demo.token,
      },
      'me.png',
      PNG,
    );
    // A Response serialises the form and makes the content type with the matching boundary. Both
    // must come from the same object, or the server could not split the parts.
    const body = new Response(form);
    return body.arrayBuffer().then(
      (bytes) =>
        new Promise((resolve, reject) => {
          const req = request(
            `${origin}/learner/LearnerApp/updateProfile?`,
            {
              method: 'POST',
              headers: { ...demo, host, 'content-type': body.headers.get('content-type')! },
            },
            (res) => {
              let text = '';
              res.on('data', (c) => {
                text += c;
              });
              res.on('end', () => resolve((JSON.parse(text) as { avatar: string }).avatar));
            },
          );
          req.on('error', reject);
          req.end(Buffer.from(bytes));
        }),
    );
  }

  it("is addressed on the server's own origin, whatever Host the request names", async () => {
    const avatar = await updateWithPhoto(app.appOrigin, 'attacker.example');
    // The digits are the running upload count, and the file is served as photo.png although it was
    // sent as me.png.
    expect(avatar).toMatch(new RegExp(`^${app.appOrigin}/learner/uploads/profile/\\d+/photo\\.png$`));
    const served = await fetch(avatar);
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it('is addressed on the configured public origin', async () => {
    // The public origin is given with a trailing slash, while the address expected below has a
    // single slash before "learner". The request names the server's real host, so the configured
    // origin must win over it.
    const proxied = await startStandIn({
      port: 0,
      outsidePort: 0,
      control: false,
      log: () => {},
      publicOrigin: 'https://learn.example.com/',
    });
    try {
      const avatar = await updateWithPhoto(proxied.appOrigin, new URL(proxied.appOrigin).host);
      expect(avatar).toMatch(/^https:\/\/learn\.example\.com\/learner\/uploads\/profile\/\d+\/photo\.png$/);
    } finally {
      await proxied.close();
    }
  });
});
