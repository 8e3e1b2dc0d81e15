// Answers to the multiple-choice and subjective questions of the topic-content items. Answers are
// written into the items themselves, so the next load of the questions shows them; a subjective
// answer's file is kept with the other uploads and served back as the question's previous answer file.
import type { RouteApi, StandInRequest } from '../api.ts';
import { identify } from '../identity.ts';
import { topicContentSection } from './topicContent.ts';
import { keepUpload } from './uploads.ts';

type Json = Record<string, unknown>;

const failed = (msg: string) => ({ json: { action: 'Failed', msg } });

function allItems(req: StandInRequest) {
  return Object.values(req.state.section(topicContentSection).items);
}

/** The form field "name" holds a JSON object of one member: the question's offering id to the option id. */
function readAnswer(text: string | null): [string, string] | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    const entries = Object.entries(value as Json);
    if (entries.length !== 1 || typeof entries[0][1] !== 'string') return null;
    return [entries[0][0], entries[0][1]];
  } catch {
    return null;
  }
}

export function register(api: RouteApi): void {
  api.post('learner', 'LearnerApp/submitMCQ?', (req) => {
    const who = identify(req);
    if (!who.ok) return who.reply;
    const answer = readAnswer(req.form().get('name'));
    if (!answer) return failed('The answer could not be read');
    const [offering, option] = answer;
    const question = allItems(req)
      .flatMap((item) => (item.mcq ?? []) as Json[])
      // A question without an offering id cannot be answered: no key names it.
      .find((mcq) => typeof mcq.assignoff === 'number' && String(mcq.assignoff) === offering);
    if (!question) return failed('No such question');
    if (question.isduedateover === true) return failed('Due date is over');
    const options = (question.options ?? []) as Json[];
    if (!options.some((o) => String(o.opid) === option)) return failed('No such option');
    question.ans = Number(option);
    return { json: { action: 'OK', msg: 'Answer Submitted' } };
  });

  api.post('learner', 'LearnerApp/submitAssignment?', async (req) => {
    const who = identify(req);
    if (!who.ok) return who.reply;
    const form = await req.formData();
    const field = (key: string) => {
      const value = form.get(key);
      return typeof value === 'string' ? value : null;
    };
    const item = allItems(req).find(
      (candidate) =>
        String(candidate.colid) === field('colid') && String(candidate.video.topicId) === field('topicid'),
    );
    const question = ((item?.subjective ?? []) as Json[]).find(
      (sub) => String(sub.queid) === field('assignid'),
    );
    if (!question) return failed('No such question');
    if (question.isduedateover === true) return failed('Due date is over');
    const answer = field('answer');
    if (answer === null) return failed('No answer');
    question.anstext = answer;
    const part = form.get('studentfile');
    if (part instanceof File) {
      const path = keepUpload(req.state, 'answers', part.name, new Uint8Array(await part.arrayBuffer()));
      question.anspath = path;
      question.ansfilename = path.slice(path.lastIndexOf('/') + 1);
    }
    return { json: { action: 'OK', msg: 'Answer Submitted Successfully' } };
  });
}
