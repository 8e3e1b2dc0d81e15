import { createReadStream, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlibConstants } from 'node:zlib';

// The app's files and the security headers of the app's origin.

/**
 * The Content Security Policy of the app's origin, directive by directive. Connections are widened
 * by the base addresses the build was configured with (see `policySources`); to let the app load a
 * new kind of resource, add its source here.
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
  // The in-app web page shows outside pages (document viewers, the editor, terms, a material's own
  // link wherever it is kept) in a sandboxed frame; it never frames a page of the app's own origin,
  // whose replies refuse framing anyway.
  ['frame-src', ['http:', 'https:']],
  ['object-src', ["'none'"]],
  ['base-uri', ["'none'"]],
];

/** Where the configured back end lives, beside the app's own origin. */
export interface PolicySources {
  /** Origins of the base addresses the app sends requests to. */
  connect: string[];
}

const BASE_SETTINGS = ['VITE_ADMIN_BASE_URL', 'VITE_ACCOUNT_BASE_URL', 'VITE_LEARNER_BASE_URL'];

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The sources of the build's settings, read as the app reads them: an unset base is the app's own origin. */
export function policySources(env: Record<string, string | undefined>): PolicySources {
  const connect = new Set<string>();
  for (const name of BASE_SETTINGS) {
    const value = env[name]?.trim();
    const origin = value === undefined || value === '' ? null : originOf(value);
    if (origin !== null) connect.add(origin);
  }
  return { connect: [...connect] };
}

/**
 * The policy as text. A meta tag cannot carry `frame-ancestors` (browsers ignore it there), so
 * `forMeta` leaves it out; the header adds it, so that no other site can frame the app.
 */
export function contentSecurityPolicy(sources: PolicySources, forMeta = false): string {
  const directives: (readonly [string, ReadonlyArray<string>])[] = [
    ...POLICY,
    ['connect-src', ["'self'", ...sources.connect]],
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

/** Kinds of file worth compressing: text. Images, fonts and media are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
]);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(extname(file).toLowerCase());
}

/** Compressed copies sit beside their file, by content coding, best first. */
export const ENCODINGS = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
] as const;

/**
 * Writes the compressed copies of every text file under `dir` (at the strongest settings: this runs
 * once per build, never per request). A copy that would not be smaller is left out.
 */
export function precompress(dir: string): void {
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !isCompressible(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const raw = readFileSync(file);
    const copies = {
      '.br': brotliCompressSync(raw, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
      '.gz': gzipSync(raw, { level: zlibConstants.Z_BEST_COMPRESSION }),
    };
    for (const [suffix, bytes] of Object.entries(copies)) {
      if (bytes.length < raw.length) writeFileSync(file + suffix, bytes);
    }
  }
}

/** Whether an Accept-Encoding header takes `coding` (a "q=0" refuses it; "*" stands for any). */
export function accepts(header: string | undefined, coding: string): boolean {
  let wildcard: boolean | null = null;
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const taken = q === undefined || Number(q.slice(2)) > 0;
    if (name === coding) return taken;
    if (name === '*') wildcard = taken;
  }
  return wildcard ?? false;
}

async function fileStat(path: string): Promise<{ size: number; mtimeMs: number } | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? { size: s.size, mtimeMs: s.mtimeMs } : null;
  } catch {
    return null;
  }
}

/** One byte range of a file of `size` bytes, from a Range header; null for the whole file. */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const range = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return null;
  let start: number;
  let end = size - 1;
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
  } else {
    start = Number(range[1]);
    if (range[2] !== '') end = Math.min(end, Number(range[2]));
  }
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

export interface SendOptions {
  /** Cache-Control of the reply. */
  cacheControl: string;
  /** Further headers (security, CORS). */
  headers?: Record<string, string>;
}

/**
 * Sends a file: its compressed copy when the client takes that coding and the copy exists, else the
 * file itself, which also answers a byte range (a video element seeking). An ETag per file version
 * and coding lets a client revalidate with a 304 that carries no body. HEAD gets the headers only.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  options: SendOptions,
): Promise<boolean> {
  const found = await fileStat(file);
  if (found === null) return false;
  let path = file;
  let { size, mtimeMs } = found;
  let coding: string | null = null;
  const compressible = isCompressible(file);
  if (compressible) {
    for (const candidate of ENCODINGS) {
      if (!accepts(req.headers['accept-encoding'], candidate.coding)) continue;
      const copy = await fileStat(file + candidate.suffix);
      if (copy === null || copy.mtimeMs < mtimeMs) continue;
      path = file + candidate.suffix;
      ({ size } = copy);
      mtimeMs = Math.max(mtimeMs, copy.mtimeMs);
      coding = candidate.coding;
      break;
    }
  }
  const etag = `"${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;
  const headers: Record<string, string> = {
    ...options.headers,
    'Content-Type': contentTypeOf(file),
    'Cache-Control': options.cacheControl,
    ETag: etag,
  };
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (coding) headers['Content-Encoding'] = coding;
  else headers['Accept-Ranges'] = 'bytes';

  const asked = req.headers['if-none-match'];
  if (
    asked !== undefined &&
    (asked.trim() === '*' || asked.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag))
  ) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  const range = coding ? null : byteRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    res.end();
    return true;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  headers['Content-Length'] = String(size === 0 ? 0 : end - start + 1);
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD' || size === 0) res.end();
  else createReadStream(path, { start, end }).pipe(res);
  return true;
}

/**
 * Where the build lists the files it emitted. Their names carry a hash of their content, so a
 * client may keep them for good; every other file (index.html, the icons, the images under
 * /assets/images/) keeps its name when it changes and is revalidated.
 */
export const HASHED_LIST = '.vite/hashed-files.json';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const hashedCache = new Map<string, { mtimeMs: number; files: Set<string> }>();

async function hashedFiles(root: string): Promise<Set<string>> {
  const list = join(root, HASHED_LIST);
  const found = await fileStat(list);
  if (found === null) return new Set();
  const cached = hashedCache.get(list);
  if (cached?.mtimeMs === found.mtimeMs) return cached.files;
  let files = new Set<string>();
  try {
    const names: unknown = JSON.parse(await readFile(list, 'utf8'));
    if (Array.isArray(names)) files = new Set(names.filter((n): n is string => typeof n === 'string'));
  } catch {
    // an unreadable list: nothing is taken as hashed
  }
  hashedCache.set(list, { mtimeMs: found.mtimeMs, files });
  return files;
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
    const name = target
      .slice(base.length + 1)
      .split(sep)
      .join('/');
    const hashed = name.startsWith('assets/') && (await hashedFiles(base)).has(name);
    const cacheControl = hashed ? IMMUTABLE : REVALIDATE;
    if (await sendFile(req, res, target, { cacheControl, headers: security })) return;
  }
  const last = decoded.split('/').pop() ?? '';
  if (extname(last) === '') {
    const index = join(base, 'index.html');
    if (await sendFile(req, res, index, { cacheControl: REVALIDATE, headers: security })) return;
  }
  const message = extname(last) === '' ? 'The app is not built yet: run "npm run build".\n' : 'Not found\n';
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...security });
  res.end(message);
}
