import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

// The app's files and the security headers of the app's origin.

/**
 * The Content Security Policy of the app's origin, directive by directive. Connections and frames
 * are widened by the addresses the build was configured with (see `policySources`); to let the app
 * load a new kind of resource, add its source here.
 */
const POLICY: ReadonlyArray<readonly [string, ReadonlyArray<string>]> = [
  ['default-src', ["'self'"]],
  ['script-src', ["'self'"]],
  // MUI writes its styles into <style> elements at run time.
  ['style-src', ["'self'", "'unsafe-inline'"]],
  // Course logos, announcement pictures and picked photos (blob:) come from anywhere on the web.
  ['img-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
  // Lesson videos and webinar recordings play from wherever the back end keeps them.
  ['media-src', ["'self'", 'blob:', 'http:', 'https:']],
  ['font-src', ["'self'"]],
  ['object-src', ["'none'"]],
  ['base-uri', ["'none'"]],
];

/** Where the configured back end and outside pages live, beside the app's own origin. */
export interface PolicySources {
  /** Origins of the base addresses the app sends requests to. */
  connect: string[];
  /** Origins of the outside pages the app shows in a frame. */
  frame: string[];
}

/**
 * The stand-in's outside pages sit on the app's host at the next port, which is known only once the
 * app is served; the app needs a secure context, so for the stand-in that host is a loopback one.
 */
export const STAND_IN_OUTSIDE_SOURCES = ['http://127.0.0.1:*', 'http://localhost:*'];

const BASE_SETTINGS = ['VITE_ADMIN_BASE_URL', 'VITE_ACCOUNT_BASE_URL', 'VITE_LEARNER_BASE_URL'];
/** The outside pages the app shows in its in-app web page (document viewers, editor, video, terms). */
const FRAMED_SETTINGS = [
  'VITE_DOCS_VIEWER_URL',
  'VITE_DOCS_VIEWER_ALT_URL',
  'VITE_ONLINE_EDITOR_URL',
  'VITE_VIDEO_EMBED_URL',
  'VITE_TERMS_URL',
  'VITE_PRIVACY_URL',
];

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The sources of the build's settings, read as the app reads them: an unset base is the app's own
 * origin, an unset outside page the stand-in's.
 */
export function policySources(env: Record<string, string | undefined>): PolicySources {
  const set = (name: string) => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  const origins = (names: string[], unset: string[]) => {
    const out = new Set<string>();
    for (const name of names) {
      const value = set(name);
      if (value === undefined) for (const source of unset) out.add(source);
      else {
        const origin = originOf(value);
        if (origin !== null) out.add(origin);
      }
    }
    return [...out];
  };
  return {
    connect: origins(BASE_SETTINGS, []),
    frame: origins(FRAMED_SETTINGS, STAND_IN_OUTSIDE_SOURCES),
  };
}

/**
 * The policy as text. A meta tag cannot carry `frame-ancestors` (browsers ignore it there), so
 * `forMeta` leaves it out; the header adds it, so that no other site can frame the app.
 */
export function contentSecurityPolicy(sources: PolicySources, forMeta = false): string {
  const directives: (readonly [string, ReadonlyArray<string>])[] = [
    ...POLICY,
    ['connect-src', ["'self'", ...sources.connect]],
    ['frame-src', sources.frame.length > 0 ? sources.frame : ["'none'"]],
  ];
  if (!forMeta) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, list]) => `${name} ${list.join(' ')}`).join('; ');
}

const META_POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

/**
 * The header policy for a built index.html: the policy its meta tag carries, plus what only a
 * header can say. A page without the tag gets the policy of an unconfigured build.
 */
export function headerPolicy(indexHtml: string): string {
  const meta = META_POLICY.exec(indexHtml)?.[1];
  if (meta === undefined) return contentSecurityPolicy(policySources({}));
  return `${meta.replaceAll('&#39;', "'").replaceAll('&amp;', '&')}; frame-ancestors 'none'`;
}

/** Headers of every reply of the app's origin. */
export const ORIGIN_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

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

let policyCache: { file: string; mtimeMs: number; policy: string } | null = null;

/** The header policy of the built app in `root`, read again when its index.html changes. */
async function appPolicy(root: string): Promise<string> {
  const file = join(root, 'index.html');
  try {
    const { mtimeMs } = await stat(file);
    if (policyCache?.file !== file || policyCache.mtimeMs !== mtimeMs) {
      policyCache = { file, mtimeMs, policy: headerPolicy(await readFile(file, 'utf8')) };
    }
    return policyCache.policy;
  } catch {
    return contentSecurityPolicy(policySources({}));
  }
}

/**
 * Serves a file of `root` for `pathname`. A missing path without an extension is a route of the app
 * and gets index.html; a missing file with one (an image, a script) gets 404, so a broken asset
 * shows up as missing instead of as a page. Every reply carries the origin's security headers.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
): Promise<void> {
  const base = resolve(root);
  const security = {
    ...ORIGIN_HEADERS,
    'Content-Security-Policy': await appPolicy(base),
  };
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
      sendFile(req, res, target, size, { 'Cache-Control': 'no-cache', ...security });
      return;
    }
  }
  const last = decoded.split('/').pop() ?? '';
  const index = join(base, 'index.html');
  const indexSize = extname(last) === '' ? await isFile(index) : null;
  if (indexSize !== null) {
    sendFile(req, res, index, indexSize, { 'Cache-Control': 'no-cache', ...security });
    return;
  }
  const message = extname(last) === '' ? 'The app is not built yet: run "npm run build".\n' : 'Not found\n';
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...security });
  res.end(message);
}
