/** Keys whose values never reach the log: tokens, one-time codes and every kind of password field. */
const SECRET_KEY = /^(token|access_?token|otp)$|pass|pwd/i;
const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

function maskQueryText(query: string): string {
  if (query === '') return '';
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // a malformed escape: judge the key as it stands
      }
      return eq >= 0 && isSecretKey(key) ? `${rawKey}=${MASK}` : pair;
    })
    .join('&');
}

function maskJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJsonValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, isSecretKey(k) ? MASK : maskJsonValue(v)]),
    );
  }
  return value;
}

function maskBodyText(body: string, contentType: string): string {
  if (body === '') return '';
  if (/multipart\//i.test(contentType)) return `[multipart, ${Buffer.byteLength(body)} bytes]`;
  try {
    return JSON.stringify(maskJsonValue(JSON.parse(body)));
  } catch {
    // not JSON
  }
  if (/application\/x-www-form-urlencoded/i.test(contentType)) return maskQueryText(body);
  // Some other text could hold anything; its size is enough for the log.
  return `[${Buffer.byteLength(body)} bytes]`;
}

export interface LogEntry {
  method: string;
  /** Path and query as the request sent them. */
  url: string;
  headers: Record<string, string>;
  bodyText: string;
  status: number;
  ms: number;
}

/** One log line for a request, with every secret in its address, headers and body masked. */
export function logLine(entry: LogEntry): string {
  const q = entry.url.indexOf('?');
  const url = q < 0 ? entry.url : `${entry.url.slice(0, q)}?${maskQueryText(entry.url.slice(q + 1))}`;
  const identity = ['uid', 'token', 'ut']
    .filter((h) => entry.headers[h] !== undefined)
    .map((h) => `${h}=${isSecretKey(h) ? MASK : entry.headers[h]}`);
  const body = maskBodyText(entry.bodyText, entry.headers['content-type'] ?? '');
  const parts = [entry.method, url, String(entry.status), `${Math.round(entry.ms)}ms`, ...identity];
  if (body !== '') parts.push(body.length > 300 ? `${body.slice(0, 300)}…` : body);
  return parts.join(' ');
}
