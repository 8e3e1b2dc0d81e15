/*
 * Answers GET and HEAD with small HTML pages and a fixed set of media files. outsideHandler
 * chooses by path: viewer, embed, media and job addresses are tried first, then the PAGES table,
 * and the rest gets a 404 page. The HTML is built as a string by page(), which escapes the title
 * but inserts the body as it is, so the builders must escape request text themselves. sendHtml
 * then writes the result with a content security policy. No state is kept between requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sendFile } from './static.ts';

// Small pages standing in for the outside services the app opens, served on their own origin.

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), 'media');
/**
 * The names that may be served. The handler looks up the undecoded rest of the path here before it
 * is joined to mediaDir, so a name outside the set never becomes a file path; a new media file
 * must be added here to be reachable.
 */
const MEDIA = new Set([
  'sample.mp4',
  'sample.pdf',
  // A lesson's video in its three qualities, and a webinar recording (scripts/media/generate.ts).
  'lessons/lesson-480p.mp4',
  'lessons/lesson-720p.mp4',
  'lessons/lesson-1080p.mp4',
  'lessons/webinar.mp4',
]);

/**
 * Quotes and backticks are replaced too, since the result also goes inside attribute values. One
 * pass over the text keeps the "&" of a new entity from being escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"'`]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' })[c]!,
  );
}

/**
 * Keeps schemes such as "javascript:" and "data:" out of the viewer's link and object. Text that
 * does not parse as an absolute address by itself gives false.
 */
function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Inlined into every page, because both policies below allow inline styles but no stylesheet
 * files.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.5 Roboto,system-ui,-apple-system,"Segoe UI",sans-serif;color:#1f2933;background:#f4f6f9}
header{background:linear-gradient(90deg,#3949ab,#1e88e5);color:#fff;padding:14px 18px}
header h1{margin:0;font-size:19px;font-weight:500}
main{padding:16px 18px;max-width:760px;margin:0 auto}
.card{background:#fff;border-radius:8px;box-shadow:0 1px 3px rgba(0,0,0,.12);padding:16px;margin-bottom:16px}
code{font-family:ui-monospace,Menlo,Consolas,monospace;font-size:13px;word-break:break-all;background:#eef1f6;padding:2px 4px;border-radius:4px}
a.button,button{display:inline-block;background:#1e88e5;color:#fff;text-decoration:none;border:0;border-radius:4px;padding:8px 16px;font:inherit;font-weight:500}
video{width:100%;border:0;border-radius:6px;background:#000}
object.document{width:100%;height:70vh;vertical-align:top}
img.document{display:block;max-width:100%;height:auto;margin:0 auto;border-radius:6px}
textarea{width:100%;min-height:50vh;font:14px/1.45 ui-monospace,Menlo,Consolas,monospace;padding:12px;border:1px solid #c8d0dc;border-radius:6px;background:#1e2230;color:#e6e9ef}
select{font:inherit;padding:6px;margin-bottom:10px}
h2{font-size:17px;margin:0 0 8px}
.muted{color:#6b7785;font-size:14px}
.error{color:#c62828}
`;

export function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><header><h1>${escapeHtml(title)}</h1></header><main>${body}</main></body></html>
`;
}

/** The file name at the end of the address's path, as a reader would call the document. */
function documentName(url: URL): string {
  // Empty parts are skipped, so "/files/My%20Plan.pdf/" gives "My Plan.pdf". A path of just "/"
  // leaves nothing, and the host is used.
  const segment = url.pathname.split('/').findLast((part) => part !== '') ?? '';
  try {
    return decodeURIComponent(segment) || url.host;
  } catch {
    // A malformed escape such as "%zz" makes decoding throw; the name is then shown undecoded.
    return segment;
  }
}

/**
 * Has no "i" flag because it is tested against a path already in lower case.
 */
const IMAGE_PATH = /\.(png|jpe?g|gif|webp)$/;

/**
 * The document's name and address with a link to it, and the document itself where the browser can
 * show it: a PDF in an object whose fallback text shows where the browser has no PDF viewer (a
 * headless or mobile browser), an image as an image. Other kinds are only linked. The object stays
 * an inline box: showing its fallback it takes the fallback's size, showing the PDF its own.
 */
function documentViewer(title: string, address: string | null): string {
  // The parameter is null when absent and empty when sent as "url=".
  if (address === null || address === '') {
    return page(title, '<div class="card"><p class="error">No document address was given.</p></div>');
  }
  if (!isWebAddress(address)) {
    return page(
      title,
      `<div class="card"><p class="muted">Document</p><p><code>${escapeHtml(address)}</code></p>
<p class="error">This address cannot be opened.</p></div>`,
    );
  }
  // Cannot throw here: isWebAddress has already parsed the same text.
  const url = new URL(address);
  const name = escapeHtml(documentName(url));
  // Escaped once for both text and attributes; a quote in the address would otherwise end the
  // attribute early.
  const href = escapeHtml(address);
  const path = url.pathname.toLowerCase();
  const note = (text: string) =>
    `<div class="card"><p class="muted">${text}: open it with the button above.</p></div>`;
  // The kind is judged by the path's ending, not by fetching the document: "/a/Report.PDF?v=2" is
  // shown as a PDF, while a path without a known ending gets just the note.
  const view = path.endsWith('.pdf')
    ? `<object class="document" data="${href}" type="application/pdf" aria-label="${name}">${note('This browser cannot show the document here')}</object>`
    : IMAGE_PATH.test(path)
      ? `<img class="document" src="${href}" alt="${name}" referrerpolicy="no-referrer">`
      : note('This kind of document cannot be shown here');
  return page(
    title,
    `<div class="card"><h2>${name}</h2><p><code>${href}</code></p>
<p><a class="button" href="${href}" target="_blank" rel="noopener noreferrer">Open document</a></p></div>
${view}`,
  );
}

const EDITOR_SAMPLE = `# Write your solution here
def greet(name):
    return "Hello, " + name

print(greet("learner"))
`;

/**
 * Keys are matched against the whole path, so "/terms/" does not find "/terms". The values are
 * functions, so a page is built when it is asked for.
 */
const PAGES: Record<string, () => string> = {
  '/meeting': () =>
    page(
      'Video meeting',
      '<div class="card"><p>You have joined the meeting room.</p><p class="muted">Keep this page open while the test runs.</p></div>',
    ),
  '/editor': () =>
    page(
      'Online code editor',
      `<div class="card"><label for="lang" class="muted">Language</label><br>
<select id="lang"><option>Python 3</option><option>JavaScript</option><option>Java</option><option>C++</option></select>
<textarea aria-label="Code" spellcheck="false">${escapeHtml(EDITOR_SAMPLE)}</textarea>
<p><button type="button">Run</button> <span class="muted">Running code is not available in this stand-in.</span></p></div>`,
    ),
  '/terms': () =>
    page(
      'Terms & Conditions',
      `<div class="card"><h2>Use of the service</h2><p>The courses, videos, materials and tests of the service are for the
learner's own study. Accounts are personal and must not be shared.</p>
<h2>Assessments and tests</h2><p>Answers must be the learner's own work. Supervised tests may record the session.</p>
<h2>Changes</h2><p>These terms may change; the current version is always shown on this page.</p></div>`,
    ),
  '/privacy': () =>
    page(
      'Privacy Policy',
      `<div class="card"><h2>What we keep</h2><p>Your name, e-mail address, contact number, photo, course progress,
answers and messages to the help desk.</p>
<h2>Why</h2><p>To run your courses, show your progress and results, and answer your questions.</p>
<h2>Your choices</h2><p>You can change your profile and notification settings in the app at any time.</p></div>`,
    ),
  '/store/android': () => storePage('Android'),
  '/store/ios': () => storePage('iOS'),
  '/': () =>
    page(
      'Outside services',
      `<div class="card"><ul>
<li><a href="/docs-viewer?url=${encodeURIComponent('/media/sample.pdf')}">Document viewer</a></li>
<li><a href="/editor">Online code editor</a></li><li><a href="/embed/sample">Video embed page</a></li>
<li><a href="/terms">Terms</a> and <a href="/privacy">privacy</a></li>
<li><a href="/store/android">Android store page</a>, <a href="/store/ios">iOS store page</a></li>
<li><a href="/media/sample.mp4">Sample video</a>, <a href="/media/sample.pdf">sample PDF</a></li></ul></div>`,
    ),
};

function storePage(platform: string): string {
  return page(
    `Learner app for ${platform}`,
    `<div class="card"><h2>Learner app</h2><p class="muted">Education</p>
<p>Follow your courses unit by unit, watch lessons, answer assessments and take tests on your phone.</p>
<p><button type="button">Install</button></p></div>`,
  );
}

/**
 * With 'none' as the default, scripts, fonts and frames are blocked. Media from the same origin is
 * allowed for the video on the embed page; a page that needs more must pass its own policy to
 * sendHtml.
 */
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; media-src 'self'";
/** The document viewer also loads the document it shows, from wherever it lives. */
const VIEWER_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data: http: https:; object-src http: https:";

function sendHtml(
  res: ServerResponse,
  status: number,
  html: string,
  head: boolean,
  policy = PAGE_POLICY,
): void {
  // Encoded first so that Content-Length counts bytes, not characters: "é" is one character but
  // two bytes.
  const body = Buffer.from(html, 'utf8');
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(body.length),
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
  });
  // HEAD gets the same headers as GET, including the length, but no body.
  res.end(head ? undefined : body);
}

/** Sends a media file, with byte ranges so that a video element can seek. */
function sendMedia(req: IncomingMessage, res: ServerResponse, name: string): void {
  // The caller does not wait for the transfer. The name is joined to the folder unchecked, so it
  // must come from MEDIA. The "*" origin lets pages on other origins read the file.
  void sendFile(req, res, join(mediaDir, name), {
    cacheControl: 'public, max-age=3600',
    headers: { 'Access-Control-Allow-Origin': '*' },
  });
}

/** A job opening's own page, named by the last part of its address. */
function jobPage(slug: string): string {
  // "senior-data_analyst" becomes "senior data analyst"; an empty slug, or one of dashes alone,
  // becomes "Job opening". Percent escapes are not decoded.
  const name = slug.replace(/[-_]+/g, ' ').trim() || 'Job opening';
  return page(
    'Job opening',
    `<div class="card"><h2>${escapeHtml(name)}</h2>
<p class="muted">Applications for this opening are taken on this page.</p>
<p><a class="button" href="#">Apply now</a></p></div>`,
  );
}

export function outsideHandler(req: IncomingMessage, res: ServerResponse): void {
  const head = req.method === 'HEAD';
  if (req.method !== 'GET' && !head) {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  // The request holds just a path and query, so a placeholder host is needed to parse it; the host
  // is not read afterwards.
  const url = new URL(req.url ?? '/', 'http://outside');
  const path = url.pathname;
  if (path === '/docs-viewer' || path === '/docs-viewer-alt') {
    const title = path === '/docs-viewer' ? 'Document viewer' : 'Document viewer (alternative)';
    // Both viewer paths differ in title alone, and they need the wider policy because the document
    // comes from another origin.
    sendHtml(res, 200, documentViewer(title, url.searchParams.get('url')), head, VIEWER_POLICY);
  } else if (path.startsWith('/embed/')) {
    // The id is just displayed: whatever it is, the page plays the same sample video.
    let id = path.slice('/embed/'.length);
    try {
      id = decodeURIComponent(id);
    } catch {
      // show it as it came
    }
    sendHtml(
      res,
      200,
      page(
        'Video',
        `<video src="/media/sample.mp4" controls playsinline preload="metadata"></video>
<p class="muted">Video <code>${escapeHtml(id)}</code></p>`,
      ),
      head,
    );
  } else if (path.startsWith('/media/') && MEDIA.has(path.slice('/media/'.length))) {
    sendMedia(req, res, path.slice('/media/'.length));
  } else if (path.startsWith('/jobs/')) {
    sendHtml(res, 200, jobPage(path.slice('/jobs/'.length)), head);
  } else if (Object.hasOwn(PAGES, path)) {
    sendHtml(res, 200, PAGES[path](), head);
  } else {
    // Media names that are not in MEDIA end here too.
    sendHtml(
      res,
      404,
      page('Not found', '<div class="card"><p>There is no page at this address.</p></div>'),
      head,
    );
  }
}
