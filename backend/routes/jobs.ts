// Job openings by location and skill. A job's page lives on the outside-service origin.

import type { RouteApi, StandInRequest } from '../api.ts';
import { identify } from '../identity.ts';
import { defineSection, loadFixture } from '../state.ts';
import { cannedReply } from './skills.ts';

interface Job {
  company: string;
  title: string;
  locations: string;
  description: string;
  /** A path on the outside-service origin, or a whole address. */
  url: string;
  date: string;
  salary: string;
  /** The skill titles the opening asks for; matched, not sent. */
  skills: string[];
}

const jobsSection = defineSection<Job[]>('jobs', () => loadFixture('jobs'));

/** "/jobs/..." on the outside-service origin, the port after the app's. */
function outsideAddress(req: StandInRequest, path: string): string {
  if (!path.startsWith('/')) return path;
  const match = /^(.*):(\d+)$/.exec(req.headers.host ?? '');
  return match ? `http://${match[1]}:${Number(match[2]) + 1}${path}` : path;
}

const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[\s,]+/)
    .filter((word) => word !== '');

/** Every word asked for appears in the text (no words: any text). */
const matches = (asked: string, text: string) =>
  words(asked).every((word) => text.toLowerCase().includes(word));

export function register(api: RouteApi): void {
  api.get('signin', 'appLearner/jobs?', (req) => {
    const who = identify(req);
    if (!who.ok) return who.reply;
    const canned = cannedReply(req);
    if (canned) return canned;
    const location = req.query.get('location') ?? '';
    const skills = req.query.get('skills') ?? '';
    const found = req.state
      .section(jobsSection)
      .filter(
        (job) =>
          matches(location, job.locations) &&
          matches(skills, [job.title, job.description, ...job.skills].join(' ')),
      )
      .map(({ skills: _, ...job }) => ({ ...job, url: outsideAddress(req, job.url) }));
    return { json: { status: 'Success', jobs: found } };
  });
}
