// The help desk: the issue types a learner picks from, and the queries, sent as multipart forms
// and kept in order so that a test can read them back (GET /__control/helpDesk/queries).

import type { RouteApi } from '../api.ts';
import { identify } from '../identity.ts';
import { defineSection, loadFixture } from '../state.ts';
import { cannedReply } from './skills.ts';

export interface KeptQuery {
  /** The learner the query came from. */
  uid: string;
  /** The form's part names in the order they came. */
  parts: string[];
  /** The text parts. */
  fields: Record<string, string>;
  /** The file part "attach", when there was one. */
  attach: { name: string; type: string; size: number; firstBytes: string } | null;
}

const typesSection = defineSection<{ queryType: string[] }>('helpDeskTypes', () => loadFixture('helpDesk'));
const queriesSection = defineSection<KeptQuery[]>('helpDeskQueries', () => []);

export function register(api: RouteApi): void {
  api.get('signin', 'appLearner/helpdesk?', (req) => {
    const who = identify(req);
    if (!who.ok) return who.reply;
    return (
      cannedReply(req) ?? { json: { action: 'OK', queryType: req.state.section(typesSection).queryType } }
    );
  });

  api.post('signin', 'appLearner/sendHelpDesk?', async (req) => {
    const form = await req.formData();
    const text = (name: string) => {
      const value = form.get(name);
      return typeof value === 'string' ? value : undefined;
    };
    const who = identify(req, { uid: text('learneruid'), token: text('access_token') });
    if (!who.ok) return who.reply;
    const canned = cannedReply(req);
    if (canned) return canned;
    const fields: Record<string, string> = {};
    let attach: KeptQuery['attach'] = null;
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields[name] = value;
      else if (name === 'attach') {
        const bytes = new Uint8Array(await value.arrayBuffer());
        attach = {
          name: value.name,
          type: value.type,
          size: bytes.length,
          firstBytes: Buffer.from(bytes.slice(0, 8)).toString('latin1'),
        };
      }
    }
    if (!fields.qtype) return { json: { action: 'Failed', msg: 'Choose an issue type' } };
    req.state.section(queriesSection).push({ uid: who.uid, parts: [...form.keys()], fields, attach });
    return { json: { action: 'OK' } };
  });

  api.control('GET', 'helpDesk/queries', (req) => ({ json: req.state.section(queriesSection) }));
}
