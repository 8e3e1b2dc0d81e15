// The learner's own account: the password change from the settings (the old password must match;
// the next sign-in needs the new one) and the profile update (names, contact e-mail, mobile number
// and an optional photo, kept and served back as the learner's picture).

import type { RouteApi, StandInReply, StandInRequest } from '../api.ts';
import { identify, sessionsSection } from '../identity.ts';
import { defineSection, type State } from '../state.ts';
import { learnersSection } from './auth.ts';
import { coursesSection } from './courses.ts';

/** Photos sent with a profile update, by the file name they are served under. */
const photosSection = defineSection<Record<string, { bytes: Uint8Array; contentType: string }>>(
  'profilePhotos',
  () => ({}),
);

/** Where a kept photo is served: its name goes in the query. */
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

const PHOTO_PATH = 'uploads/profilephoto';

const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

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

function photoName(req: StandInRequest, uid: string, fileName: string): string {
  const extension = fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase() : '';
  const count = Object.keys(req.state.section(photosSection)).length + 1;
  return `${encodeURIComponent(uid)}-${count}.${IMAGE_TYPES[extension] ? extension : 'jpg'}`;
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
      const name = photoName(req, who.uid, photo.name);
      const extension = name.slice(name.lastIndexOf('.') + 1);
      req.state.section(photosSection)[name] = {
        bytes: new Uint8Array(await photo.arrayBuffer()),
        contentType: IMAGE_TYPES[extension],
      };
      learner.avatar = `http://${req.headers.host ?? '127.0.0.1'}/learner/${PHOTO_PATH}?name=${encodeURIComponent(name)}`;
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

  api.get('learner', PHOTO_PATH, (req) => {
    const name = req.query.get('name') ?? '';
    const photos = req.state.section(photosSection);
    const photo = Object.hasOwn(photos, name) ? photos[name] : undefined;
    if (!photo) return { status: 404, text: 'no such photo' };
    return { body: photo.bytes, contentType: photo.contentType };
  });
}
