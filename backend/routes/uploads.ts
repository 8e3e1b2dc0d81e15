// Files that learners send (forum attachments, subjective answers, profile photos), kept in memory
// since the last reset and served back by one route over all of them, however many arrive. A file is
// served as its kind only when its bytes are of the kind its name declares (a PDF or a picture);
// anything else, HTML bytes named ".png" among them, is served as a download. Every reply of the
// bases is also sent `nosniff` and sandboxed (server.ts).
import { extname } from 'node:path';
import { fileTypeFromBuffer } from 'file-type';
import type { RouteApi, StandInReply } from '../api.ts';
import { defineSection, type State } from '../state.ts';

interface Upload {
  name: string;
  bytes: Uint8Array;
}

/** The files by the path they are served at ("uploads/forum/3/notes.pdf"), and how many came. */
const uploadsSection = defineSection<{ count: number; files: Record<string, Upload> }>('uploads', () => ({
  count: 0,
  files: {},
}));

/** The kinds a file may be served as, by the extension of its name. */
const SERVED_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/** A file as the kind its name declares when its bytes are of that kind, otherwise as a download. */
export async function served(name: string, bytes: Uint8Array): Promise<StandInReply> {
  const declared = SERVED_TYPES[extname(name).toLowerCase()];
  if (declared !== undefined && (await fileTypeFromBuffer(bytes))?.mime === declared) {
    return { body: bytes, contentType: declared };
  }
  return {
    body: bytes,
    contentType: 'application/octet-stream',
    headers: { 'Content-Disposition': `attachment; filename="${name.replace(/[^\w.-]/g, '_')}"` },
  };
}

/** Keeps a sent file under `folder` and gives the path it is served at: "/learner/uploads/forum/3/notes.pdf". */
export function keepUpload(state: State, folder: string, fileName: string, bytes: Uint8Array): string {
  const uploads = state.section(uploadsSection);
  uploads.count += 1;
  const name = fileName.replace(/[^\w.-]/g, '_') || 'file';
  const path = `uploads/${folder}/${uploads.count}/${name}`;
  uploads.files[path] = { name, bytes };
  return `/learner/${path}`;
}

export function register(api: RouteApi): void {
  // The stand-in's own files under uploads/ (materials, pictures) have routes of their own.
  api.getUnder('learner', 'uploads/', async (req) => {
    const files = req.state.section(uploadsSection).files;
    const kept = Object.hasOwn(files, req.path) ? files[req.path] : undefined;
    return kept ? served(kept.name, kept.bytes) : { status: 404, text: 'No such file' };
  });
}
