// Course details (syllabus, course-level items, earlier review, assessment block) and the webinars
// of a course offering, keyed by the offering id as text. A text in place of a reply is served as
// the server's HTML error page; an offering without an entry gets that page too.
import type { RouteApi, StandInReply, StandInRequest } from '../api.ts';
import { identify } from '../identity.ts';
import { defineSection, loadFixture } from '../state.ts';

export type RepliesByColid = Record<string, unknown>;

export const courseDetailsSection = defineSection<RepliesByColid>('courseDetails', () =>
  loadFixture('courseDetails'),
);
export const webinarsSection = defineSection<RepliesByColid>('webinars', () => loadFixture('webinars'));

const errorPage = (title: string) =>
  `<title>${title}</title>\n<!DOCTYPE html>\n<html><head><meta charset="utf-8"></head><body><h1>${title}</h1></body></html>\n`;

function htmlPage(text: string): StandInReply {
  return { text, contentType: 'text/html; charset=utf-8' };
}

function colidOf(req: StandInRequest): string | null {
  let body: unknown;
  try {
    body = JSON.parse(req.bodyText);
  } catch {
    return null;
  }
  const colid = (body as { colid?: unknown } | null)?.colid;
  return typeof colid === 'string' ? colid : null;
}

/** Recordings kept with the stand-in ("/media/...") play from the outside-service origin, the next port. */
function withMediaOrigin(reply: unknown, req: StandInRequest): unknown {
  const host = req.headers.host ?? '';
  const match = /^(.*):(\d+)$/.exec(host);
  const webinars = (reply as { webinars?: unknown } | null)?.webinars;
  if (!match || !Array.isArray(webinars)) return reply;
  const origin = `http://${match[1]}:${Number(match[2]) + 1}`;
  return {
    ...(reply as object),
    webinars: webinars.map((webinar) => {
      const path = (webinar as { video_path?: unknown } | null)?.video_path;
      return typeof path === 'string' && path.startsWith('/media/')
        ? { ...webinar, video_path: origin + path }
        : webinar;
    }),
  };
}

function answerFrom(
  replies: RepliesByColid,
  req: StandInRequest,
  shape: (reply: unknown) => unknown = (r) => r,
): StandInReply {
  const who = identify(req);
  if (!who.ok) return who.reply;
  const colid = colidOf(req);
  const reply = colid !== null && Object.hasOwn(replies, colid) ? replies[colid] : undefined;
  if (reply === undefined) return htmlPage(errorPage('Course Not Found'));
  if (typeof reply === 'string') return htmlPage(reply);
  return { json: shape(reply) };
}

export function register(api: RouteApi): void {
  api.post('learner', 'LearnerApp/registeredcoursedetails?', (req) =>
    answerFrom(req.state.section(courseDetailsSection), req),
  );
  api.post('learner', 'LearnerApp/webinars?', (req) =>
    answerFrom(req.state.section(webinarsSection), req, (reply) => withMediaOrigin(reply, req)),
  );
}
