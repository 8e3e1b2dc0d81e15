// The HTTP client layer: sends a request and hands back the reply's status and body text, decoded
// by the charset the reply names (UTF-8 when it names none or one the browser does not know).

export interface HttpReply {
  status: number;
  contentType: string | null;
  text: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData | URLSearchParams;
}

export function charsetOf(contentType: string | null): string {
  const match = contentType?.match(/charset\s*=\s*"?([^";\s]+)"?/i);
  return match ? match[1].toLowerCase() : 'utf-8';
}

export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

let inFlight = 0;

/** How many requests are waiting for their reply. */
export function requestsInFlight(): number {
  return inFlight;
}

/** Counts a reply that is awaited outside `send` (a multipart upload) among the requests in flight. */
export async function countedInFlight<T>(work: () => Promise<T>): Promise<T> {
  inFlight++;
  try {
    return await work();
  } finally {
    inFlight--;
  }
}

/** Sends the request; rejects only when no reply arrives. */
export async function send(request: HttpRequest): Promise<HttpReply> {
  inFlight++;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: 'omit',
    });
    const contentType = response.headers.get('content-type');
    return {
      status: response.status,
      contentType,
      text: decodeBody(await response.arrayBuffer(), contentType),
    };
  } finally {
    inFlight--;
  }
}
