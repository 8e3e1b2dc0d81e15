// @vitest-environment node
import { type StandIn, startStandIn } from '../server.ts';

let app: StandIn;

beforeAll(async () => {
  // Port 0 has the system pick a free port for both origins, so the tests read the origins from
  // app instead of writing them down.
  app = await startStandIn({ port: 0, outsidePort: 0, control: true, log: () => {} });
});
afterAll(() => app.close());

const demo = { uid: 'demo.learner@example.com', token: 'demo-token-LRN1001', ut: 'L' };

/**
 * Gives the reply as raw text with its content type, because the same call gets HTML for a refused
 * item and JSON for a served one.
 */
async function post(path: string, body: Record<string, unknown>) {
  const res = await fetch(`${app.appOrigin}/learner/LearnerApp/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...demo },
    body: JSON.stringify(body),
  });
  return { type: res.headers.get('content-type'), text: await res.text() };
}

describe('the topic content', () => {
  it.each([
    ['an item of another offering', { colid: '102', topicid: '11011' }],
    ['an item at another level', { colid: '101', topicid: '1107', unittopic: 'topiclevel' }],
    ['an unknown item', { colid: '101', topicid: '1' }],
  ])('answers %s with the HTML error page', async (_, body) => {
    const reply = await post('onlyVideo', body);
    // The error page puts its title before the doctype, so this start tells it apart from the JSON
    // object an item would give.
    expect(reply.text.startsWith('<title>')).toBe(true);
  });

  it('serves every material of every item it lists, each as its kind', async () => {
    const { items } = (await import('../fixtures/topicContent.json')).default as unknown as {
      items: Record<string, { colid: number }>;
    };
    const types = new Map<string, string | null>();
    for (const [id, item] of Object.entries(items)) {
      const reply = JSON.parse((await post('onlyMaterial', { colid: String(item.colid), topicid: id })).text);
      for (const { link } of reply.materials as { link: string }[]) {
        // The route turns the server's own paths into absolute loopback addresses. Links to other
        // hosts are skipped, so the test does not depend on the network.
        if (!link.startsWith('http://127.0.0.1')) continue;
        // "/media/" files live on the outside-service origin, which the test's stand-in puts anywhere.
        const path = new URL(link);
        const origin = path.pathname.startsWith('/media/') ? app.outsideOrigin : app.appOrigin;
        const res = await fetch(origin + path.pathname + path.search);
        expect(res.status, link).toBe(200);
        // The key is what follows the last slash, query included, which is why sample.pdf appears
        // below with its version and lang. Links with the same ending share one entry.
        types.set(link.replace(/^.*\//, ''), res.headers.get('content-type'));
      }
    }
    expect(Object.fromEntries(types)).toMatchObject({
      'python-cheat-sheet.PDF': 'application/pdf',
      'loop-flowchart.jpg': 'image/jpeg',
      'names-and-values.jpeg': 'image/jpeg',
      'indentation-guide.png': 'image/png',
      'program-steps.gif': 'image/gif',
      'reading-list.docx': 'application/octet-stream',
      'sample.pdf?version=3&lang=en': 'application/pdf',
    });
  });
});
