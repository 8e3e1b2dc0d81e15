// Multipart form uploads (answers with a file, forum posts, profile photos, help-desk queries).
// Text parts go out in the caller's order, a part without a value is left out, and the file part
// comes last under the file's own name as application/octet-stream. An upload may take long on a
// slow line, so it fails only after a period in which nothing moved (no upload or download
// progress), never after a fixed total time.
//
//   const outcome = await sendMultipart({
//     url,
//     fields: [['answer', text], ['assignid', id]],
//     file: picked ? { field: 'studentfile', file: picked } : null,
//     headers: { Accept: 'application/json' },
//   });
//   if (outcome.kind === 'reply') ... outcome.text ...
//
// The request convention (`postMultipart` of NetworkController/request.ts) turns these outcomes into
// its own; screens use that one.

import { settings } from '../settings';
import { countedInFlight, decodeBody } from './http';

export interface MultipartFile {
  /** The form field of the file part. */
  field: string;
  /** The picked file; its bytes are read before anything is sent. */
  file: File;
}

export interface MultipartPost {
  url: string;
  /** The text parts in the order they go out; a null or undefined value leaves its part out. */
  fields: ReadonlyArray<readonly [string, string | null | undefined]>;
  /** The file part, sent after every text part; null or absent sends none. */
  file?: MultipartFile | null;
  /** Request headers; the multipart content type with its boundary is set by the browser. */
  headers?: Record<string, string>;
  /** Milliseconds without any progress before the upload fails; the `requestTimeout` setting by default. */
  idleTimeoutMs?: number;
}

export type MultipartFailure =
  /** The file could not be read: nothing was sent. */
  | { kind: 'failure'; reason: 'unreadableFile' }
  /** Sending failed or the connection broke. */
  | { kind: 'failure'; reason: 'noReply' }
  /** Nothing moved for the idle time-out; the upload was stopped. */
  | { kind: 'failure'; reason: 'timeout' }
  /** A reply arrived with a status other than 2xx or 304. */
  | { kind: 'failure'; reason: 'status'; status: number; text: string };

export type MultipartOutcome = { kind: 'reply'; status: number; text: string } | MultipartFailure;

/** 2xx and 304 count as success; any other status fails the upload. */
export function isUploadSuccess(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/** The form of a post; rejects when the file cannot be read. */
export async function buildForm(post: Pick<MultipartPost, 'fields' | 'file'>): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of post.fields) {
    if (value !== null && value !== undefined) form.append(name, value);
  }
  if (post.file) {
    // Reading first means a file that went away fails here, before a half request is sent.
    const bytes = await post.file.file.arrayBuffer();
    form.append(
      post.file.field,
      new Blob([bytes], { type: 'application/octet-stream' }),
      post.file.file.name,
    );
  }
  return form;
}

function upload(post: MultipartPost, form: FormData): Promise<MultipartOutcome> {
  const idleMs = post.idleTimeoutMs ?? settings.requestTimeout;
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    let done = false;
    const finish = (outcome: MultipartOutcome) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(outcome);
    };
    const moved = () => {
      if (done) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        xhr.abort();
        finish({ kind: 'failure', reason: 'timeout' });
      }, idleMs);
    };

    try {
      xhr.open('POST', post.url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(post.headers ?? {})) xhr.setRequestHeader(name, value);
    } catch {
      finish({ kind: 'failure', reason: 'noReply' });
      return;
    }
    xhr.upload.addEventListener('progress', moved);
    xhr.addEventListener('progress', moved);
    xhr.addEventListener('readystatechange', moved);
    xhr.addEventListener('load', () => {
      const contentType = xhr.getResponseHeader('content-type');
      const bytes = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0);
      const text = decodeBody(bytes, contentType);
      finish(
        isUploadSuccess(xhr.status)
          ? { kind: 'reply', status: xhr.status, text }
          : { kind: 'failure', reason: 'status', status: xhr.status, text },
      );
    });
    const broken = () => finish({ kind: 'failure', reason: timedOut ? 'timeout' : 'noReply' });
    xhr.addEventListener('error', broken);
    xhr.addEventListener('abort', broken);
    moved();
    xhr.send(form);
  });
}

/** Sends a multipart form by POST. Never rejects: every way it can end is an outcome. */
export function sendMultipart(post: MultipartPost): Promise<MultipartOutcome> {
  return countedInFlight(async () => {
    let form: FormData;
    try {
      form = await buildForm(post);
    } catch {
      return { kind: 'failure', reason: 'unreadableFile' } as const;
    }
    return upload(post, form);
  });
}
