import { beforeEach, describe, expect, it } from 'vitest';
import { ALREADY_MARKED_MESSAGE, MARKED_MESSAGE } from '../../backend/routes/lesson';
import { Video } from '../Model/Video';
import { DEMO_TOKEN, DEMO_UID, signInDemo } from '../test/demoLearner';
import { renderPages } from '../test/renderApp';
import { type FaultKind, useStandIn } from '../test/standIn';
import { pages } from '../View/pages';
import { markAsComplete } from './mark_as_complete_rest_api';

const standIn = useStandIn();
const ENDPOINT = 'appLearner/markAsComplete';

beforeEach(() => signInDemo());

function screenContext() {
  const { navigator } = renderPages(pages.SkillSet({}));
  return { navigator, pageId: navigator.topPage()!.id, isMounted: () => true };
}

/**
 * The topic id is set although the query must not carry it: the exact key list in the first test
 * would fail if it were sent.
 */
function item(coffLid: number, videoid: number): Video {
  return Object.assign(new Video(), { coffLid, videoid, topicId: 999 });
}

describe('markAsComplete', () => {
  it('sends the ids of the record, the session learner and the stored token in the query', async () => {
    expect(await markAsComplete(item(101, 4711), screenContext())).toBe(MARKED_MESSAGE);
    const [sent] = await standIn.control.requests(ENDPOINT);
    expect(sent.method).toBe('GET');
    expect(sent.base).toBe('admin');
    // Key order is checked on the raw text, since comparing parsed objects ignores order.
    expect(sent.rawQuery.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'colid',
      'videoid',
      'learneruid',
      'access_token',
    ]);
    expect(sent.query).toEqual({
      colid: '101',
      videoid: '4711',
      learneruid: DEMO_UID,
      access_token: DEMO_TOKEN,
    });
    // Parsing would hide a missing escape, so the "@" is checked in its encoded form.
    expect(sent.rawQuery).toContain('learneruid=demo.learner%40example.com');
    expect(sent.headers.accept).toBe('application/json');
  });

  it('shows whatever the reply says, each time', async () => {
    const context = screenContext();
    expect(await markAsComplete(item(101, 4711), context)).toBe(MARKED_MESSAGE);
    expect(await markAsComplete(item(101, 4711), context)).toBe(ALREADY_MARKED_MESSAGE);
    // Two recorded requests show that the second message came from the backend and not from a
    // remembered result.
    expect(await standIn.control.requests(ENDPOINT)).toHaveLength(2);
  });

  it.each<FaultKind>(['notJson', 'html', 'wrongType', 'invalidAccess'])(
    'yields no message after a %s reply',
    async (kind) => {
      await standIn.control.fault({ endpoint: ENDPOINT, kind, field: 'msg' });
      expect(await markAsComplete(item(101, 4711), screenContext())).toBeNull();
    },
  );
});
