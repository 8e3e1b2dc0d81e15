// The learner's courses: the catalogue with the profile values and unread counters, the registered
// course offerings of the home list, joining a course by class code, and the course logos.
// The three requests name the learner by the user name in the "uid" header.

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RouteApi, StandInReply, StandInRequest } from '../api.ts';
import { identify, sessions } from '../identity.ts';
import { defineSection, loadFixture } from '../state.ts';
import { learnersSection } from './auth.ts';
import { unreadNotificationCount } from './notifications.ts';

export interface Offering {
  learnercoffid: number;
  crsid: number;
  code: string;
  inst: string;
  rating: number;
  description: string;
  /** File name under media/course-logos/; null for a course without a logo. */
  logo: string | null;
  category: string;
  duration: string;
}

export interface Registration {
  learnercoffid: number;
  progress: number;
  lastseen: string;
  /** Unread announcements of the course. */
  notification: number;
}

export interface LearnerCourses {
  profile: { studfname: string; studlname: string; email: string; contact: string };
  webinar: number;
  registered: Registration[];
}

export interface CoursesState {
  offerings: Offering[];
  /** Class codes are matched exactly; the same letters in the other case give a case error. */
  classCodes: { code: string; learnercoffid: number }[];
  /** By the user name the requests carry in "uid" (or the learner id). */
  learners: Record<string, LearnerCourses>;
}

export const coursesSection = defineSection<CoursesState>('courses', () => loadFixture('courses'));

const LOGO_PATH = 'media/course-logos/';
const logoDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'course-logos');

/** The logo's address on the base the request came in on; a course without one ends in "nullnull". */
function logoAddress(req: StandInRequest, logo: string | null): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `http://${host}/${req.prefix}/${LOGO_PATH}${logo ?? 'nullnull'}`;
}

/**
 * The course data of the learner named by the "uid" header, which these requests fill with the user
 * name typed at sign-in: a learner id there names nobody with courses, so such a request gets none.
 */
function learnerOf(req: StandInRequest, state: CoursesState): LearnerCourses {
  const named = req.headers.uid ?? '';
  // User names are matched as the sign-in matches them: trimmed, in any case.
  const wanted = named.trim().toLowerCase();
  const known = Object.keys(state.learners).find((name) => name.toLowerCase() === wanted);
  if (known !== undefined) return state.learners[known];
  // A learner without course data has no courses yet; the catalogue still names them as their
  // account does, or it would blank the names the sign-in gave.
  const account = req.state
    .section(learnersSection)
    .find((l) => l.learneruid.toLowerCase() === wanted || l.email.toLowerCase() === wanted);
  const fresh: LearnerCourses = {
    profile: {
      studfname: account?.studfname ?? '',
      studlname: account?.studlname ?? '',
      email: account?.email ?? named,
      contact: account?.contact ?? '',
    },
    webinar: 0,
    registered: [],
  };
  state.learners[named] = fresh;
  return fresh;
}

function offeringById(state: CoursesState, id: number): Offering | undefined {
  return state.offerings.find((o) => o.learnercoffid === id);
}

function registeredCourse(req: StandInRequest, offering: Offering, registration: Registration) {
  return {
    lastseen: registration.lastseen,
    learnercoffid: offering.learnercoffid,
    code: offering.code,
    inst: offering.inst,
    crsid: offering.crsid,
    rating: offering.rating,
    description: offering.description,
    logo: logoAddress(req, offering.logo),
    progress: registration.progress,
    category: offering.category,
  };
}

/** The learner named in the request, or the invalid-session reply. */
function signedIn(req: StandInRequest): { state: CoursesState; learner: LearnerCourses } | StandInReply {
  const who = identify(req);
  if (!who.ok) return who.reply;
  const state = req.state.section(coursesSection);
  return { state, learner: learnerOf(req, state) };
}

function joinByClassCode(state: CoursesState, learner: LearnerCourses, typed: string): string {
  const exact = state.classCodes.find((c) => c.code === typed);
  if (exact) {
    if (learner.registered.some((r) => r.learnercoffid === exact.learnercoffid)) {
      return 'You are already registered for this course';
    }
    learner.registered.unshift({
      learnercoffid: exact.learnercoffid,
      progress: 0,
      lastseen: 'NA',
      notification: 0,
    });
    return 'OK';
  }
  const other = state.classCodes.find((c) => c.code.toLowerCase() === typed.toLowerCase());
  if (other && other.code === other.code.toLowerCase()) return 'SMALLCASEERROR';
  if (other && other.code === other.code.toUpperCase()) return 'CAPITALCASEERROR';
  return 'Invalid class code';
}

export function register(api: RouteApi): void {
  api.post('learner', 'LearnerApp/coursecatalog?', (req) => {
    const session = signedIn(req);
    if (!('state' in session)) return session;
    const { state, learner } = session;
    const registered = new Map(learner.registered.map((r) => [r.learnercoffid, r]));
    return {
      json: {
        action: 'OK',
        ...learner.profile,
        // The bell counts what the notifications list still holds for the learner.
        notification: unreadNotificationCount(
          req.state,
          sessions(req.state).learnerId(req.headers.uid ?? '') ?? '',
        ),
        webinar: learner.webinar,
        courses: state.offerings.map((o) => ({
          code: o.code,
          logo: logoAddress(req, o.logo),
          duration: o.duration,
          rating: o.rating,
          description: o.description,
          category: o.category,
          registerd_status: registered.has(o.learnercoffid) ? 'Registered' : 'Not Registered',
          crsid: o.crsid,
          notification: registered.get(o.learnercoffid)?.notification ?? 0,
          colid: o.learnercoffid,
        })),
      },
    };
  });

  api.post('learner', 'LearnerCourseDashboard/learnerCourseList', (req) => {
    const session = signedIn(req);
    if (!('state' in session)) return session;
    const { state, learner } = session;
    const list = learner.registered.flatMap((r) => {
      const offering = offeringById(state, r.learnercoffid);
      return offering ? [registeredCourse(req, offering, r)] : [];
    });
    return { json: { action: 'OK', col_list: list } };
  });

  api.post('learner', 'LearnerCourseDashboard/subjectRegistration', (req) => {
    const session = signedIn(req);
    if (!('state' in session)) return session;
    const { classcode } = req.json<{ classcode?: unknown }>() ?? {};
    if (typeof classcode !== 'string') return { json: { registration: 'Enter a class code' } };
    return { json: { registration: joinByClassCode(session.state, session.learner, classcode) } };
  });

  for (const file of readdirSync(logoDir).filter((name) => name.endsWith('.svg'))) {
    const body = readFileSync(join(logoDir, file));
    api.get('learner', LOGO_PATH + file, () => ({ body, contentType: 'image/svg+xml' }));
  }
}
