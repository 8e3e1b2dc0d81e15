import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(path: string): Promise<number | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? s.size : null;
  } catch {
    return null;
  }
}

/** Sends a file with its content type; HEAD gets the headers only. */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  size: number,
  headers: Record<string, string> = {},
): void {
  res.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Content-Length': String(size), ...headers });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/**
 * Serves a file of `root` for `pathname`. A missing path without an extension is a route of the app
 * and gets index.html; a missing file with one (an image, a script) gets 404, so a broken asset
 * shows up as missing instead of as a page.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
): Promise<void> {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '';
  }
  const target = resolve(join(base, decoded));
  const inside = target === base || target.startsWith(base + sep);
  if (inside && !decoded.includes('\0')) {
    const size = await isFile(target);
    if (size !== null) {
      sendFile(req, res, target, size, { 'Cache-Control': 'no-cache' });
      return;
    }
  }
  const last = decoded.split('/').pop() ?? '';
  const index = join(base, 'index.html');
  const indexSize = extname(last) === '' ? await isFile(index) : null;
  if (indexSize !== null) {
    sendFile(req, res, index, indexSize, { 'Cache-Control': 'no-cache' });
    return;
  }
  const message = extname(last) === '' ? 'The app is not built yet: run "npm run build".\n' : 'Not found\n';
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(message);
}
