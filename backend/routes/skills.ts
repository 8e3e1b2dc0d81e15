// The learner's skills: the service's list of skill titles, and each learner's entries with add,
// read, update and delete. Every request names the learner in its query ("learneruid",
// "access_token").

import type { RouteApi, StandInReply, StandInRequest } from '../api.ts';
import { identify } from '../identity.ts';
import { defineSection, loadFixture } from '../state.ts';

export interface SkillEntry {
  id: number;
  skilltitle: string;
  rating: number;
  year: number;
  months: number;
}

export interface SkillsState {
  titles: string[];
  nextId: number;
  /** By learner id. */
  learners: Record<string, SkillEntry[]>;
}

export const skillsSection = defineSection<SkillsState>('skills', () => loadFixture('skills'));

/**
 * Test hook of the skills, jobs and help-desk areas: a reply an endpoint gives in place of its own
 * once the identity has passed, by endpoint path ("appLearner/myskills"). Set it with the control
 * route's state call on the section "careerReplies".
 */
const repliesSection = defineSection<Record<string, { status?: number; json: unknown }>>(
  'careerReplies',
  () => ({}),
);

/** The reply a test set for this endpoint, if any. */
export function cannedReply(req: StandInRequest): StandInReply | null {
  const replies = req.state.section(repliesSection);
  const reply = Object.hasOwn(replies, req.path) ? replies[req.path] : undefined;
  return reply ? { status: reply.status, json: reply.json } : null;
}

/** A whole number within the bounds, from a query value; null otherwise. */
function bounded(text: string | null, low: number, high: number): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  const value = Number(text);
  return value >= low && value <= high ? value : null;
}

function entriesOf(state: SkillsState, uid: string): SkillEntry[] {
  state.learners[uid] ??= [];
  return state.learners[uid];
}

/** The learner's entry named by the query's "id", if there is one. */
function entryOf(req: StandInRequest, uid: string): SkillEntry | undefined {
  const id = Number(req.query.get('id'));
  return entriesOf(req.state.section(skillsSection), uid).find((entry) => entry.id === id);
}

/** The experience and rating of a query, or the message that refuses them. */
function experience(req: StandInRequest): { rating: number; year: number; months: number } | string {
  const rating = bounded(req.query.get('rating'), 0, 5);
  const year = bounded(req.query.get('yoex'), 0, 20);
  const months = bounded(req.query.get('months'), 0, 11);
  if (rating === null) return 'Rating must be a whole number from 0 to 5';
  if (year === null || months === null) return 'Experience must be 0 to 20 years and 0 to 11 months';
  if (year === 0 && months === 0) return 'Experience can not be zero';
  return { rating, year, months };
}

function withLearner(handler: (req: StandInRequest, uid: string) => StandInReply) {
  return (req: StandInRequest): StandInReply => {
    const who = identify(req);
    if (!who.ok) return who.reply;
    return cannedReply(req) ?? handler(req, who.uid);
  };
}

export function register(api: RouteApi): void {
  api.get(
    'signin',
    'appLearner/myskills?',
    withLearner((req, uid) => {
      const state = req.state.section(skillsSection);
      return { json: { action: 'OK', skilllist: state.titles, myskill: entriesOf(state, uid) } };
    }),
  );

  api.post(
    'signin',
    'appLearner/savemyskill?',
    withLearner((req, uid) => {
      const state = req.state.section(skillsSection);
      const title = req.query.get('skill') ?? '';
      const checked = experience(req);
      if (!state.titles.includes(title))
        return { json: { status: 'Failed', msg: 'Choose a skill from the list' } };
      if (typeof checked === 'string') return { json: { status: 'Failed', msg: checked } };
      const entries = entriesOf(state, uid);
      if (entries.some((entry) => entry.skilltitle === title)) {
        return { json: { status: 'Failed', msg: 'This skill is already in your list' } };
      }
      entries.push({ id: state.nextId++, skilltitle: title, ...checked });
      return { json: { status: 'Success', msg: 'Skill added successfully' } };
    }),
  );

  api.get(
    'signin',
    'appLearner/editskill?',
    withLearner((req, uid) => {
      const entry = entryOf(req, uid);
      return { json: entry ? { action: 'OK', ...entry } : { action: 'OK', msg: 'No such skill' } };
    }),
  );

  api.get(
    'signin',
    'appLearner/saveeditskill?',
    withLearner((req, uid) => {
      const entry = entryOf(req, uid);
      const checked = experience(req);
      if (!entry) return { json: { msg: 'No such skill' } };
      if (typeof checked === 'string') return { json: { msg: checked } };
      Object.assign(entry, checked);
      return { json: { msg: 'Updated successfully...' } };
    }),
  );

  api.get(
    'signin',
    'appLearner/deletemyskill?',
    withLearner((req, uid) => {
      const entries = entriesOf(req.state.section(skillsSection), uid);
      const entry = entryOf(req, uid);
      if (!entry) return { json: { status: 'Failed' } };
      entries.splice(entries.indexOf(entry), 1);
      return { json: { status: 'OK' } };
    }),
  );
}
