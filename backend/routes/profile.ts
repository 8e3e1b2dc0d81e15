// The learner's own account: the password change from the settings (the old password must match;
// the next sign-in needs the new one) and the profile update (names, contact e-mail, mobile number
// and an optional photo, kept with the other uploads and served back as the learner's picture).

import type { RouteApi, StandInReply, StandInRequest } from '../api.ts';
import { identify, sessionsSection } from '../identity.ts';
import { defineSection, type State } from '../state.ts';
import { learnersSection } from './auth.ts';
import { coursesSection } from './courses.ts';
import { keepUpload } from './uploads.ts';

/**
 * Test hook: a reply that an endpoint gives in place of its own, once the identity has passed, by
 * endpoint path ("appLogin/savepasswordreset"). Set it with the control route's state call.
 */
const repliesSection = defineSection<Record<string, { status?: number; json: unknown }>>(
  'profileReplies',
  () => ({}),
);

function replaced(req: StandInRequest): StandInReply | null {
  const replies = req.state.section(repliesSection);
  return Object.hasOwn(replies, req.path) ? { ...replies[req.path] } : null;
}

/** The extensions a photo keeps; any other is stored as ".jpg" (and served as a download unless it is one). */
const PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp'];

function learnerById(state: State, uid: string) {
  return state.section(learnersSection).find((l) => l.learneruid === uid);
}

/** The home list's copy of the profile, under the user names the learner signs in with. */
function courseProfiles(state: State, uid: string) {
  const session = state.section(sessionsSection).learners;
  const names = new Set([uid, ...(Object.hasOwn(session, uid) ? session[uid].names : [])]);
  const learners = state.section(coursesSection).learners;
  return Object.entries(learners)
    .filter(([name]) => names.has(name))
    .map(([, entry]) => entry.profile);
}

/** The name a photo is kept under: "photo" and its own extension, when that is a picture's. */
function photoName(fileName: string): string {
  const extension = fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase() : '';
  return `photo.${PHOTO_EXTENSIONS.includes(extension) ? extension : 'jpg'}`;
}

export function register(api: RouteApi): void {
  api.get('signin', 'appLogin/savepasswordreset?', (req) => {
    const who = identify(req);
    if (!who.ok) return who.reply;
    const test = replaced(req);
    if (test) return test;
    const learner = learnerById(req.state, who.uid);
    const email = req.query.get('email') ?? '';
    const sameLearner = learner !== undefined && learner.email.toLowerCase() === email.toLowerCase();
    if (!sameLearner || learner.password !== (req.query.get('oldpassword') ?? '')) {
      return { json: { msg: 'unsuccessful' } };
    }
    learner.password = req.query.get('newpassword') ?? '';
    return { json: { msg: 'success' } };
  });

  api.post('learner', 'LearnerApp/updateProfile?', async (req) => {
    const who = identify(req);
    if (!who.ok) return who.reply;
    const test = replaced(req);
    if (test) return test;
    const form = await req.formData();
    const field = (name: string) => {
      const value = form.get(name);
      return typeof value === 'string' ? value : '';
    };
    const learner = learnerById(req.state, who.uid);
    if (!learner) return { json: { action: 'Failed', avatar: 'NA' } };
    const photo = form.get('studentfile');
    if (photo !== null && typeof photo !== 'string') {
      const bytes = new Uint8Array(await photo.arrayBuffer());
      // The server's own origin, never the request's Host header, which the client chose.
      learner.avatar = req.origin + keepUpload(req.state, 'profile', photoName(photo.name), bytes);
    }
    Object.assign(learner, {
      studfname: field('fname'),
      studlname: field('lname'),
      contact: field('mobileno'),
    });
    for (const profile of courseProfiles(req.state, who.uid)) {
      Object.assign(profile, {
        studfname: field('fname'),
        studlname: field('lname'),
        email: field('contactemail'),
        contact: field('mobileno'),
      });
    }
    return { json: { action: 'OK', avatar: learner.avatar } };
  });
}
