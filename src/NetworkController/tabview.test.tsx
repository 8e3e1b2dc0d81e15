import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from '../CSS/apiurl';
import { DEMO_TOKEN, DEMO_UID, signInDemo } from '../test/demoLearner';
import { renderPages, screenNames } from '../test/renderApp';
import { type FaultKind, useStandIn } from '../test/standIn';
import { pages } from '../View/pages';
import { fetchSummary, loadUnits } from './tabview';

const standIn = useStandIn();

/**
 * Canned replies, faults and recorded requests are all looked up under this one path.
 */
const SUMMARY = 'LearnerApp/assessmentSummary';

beforeEach(() => signInDemo());

/**
 * A real navigator with one page on it, so that a test can see which page an ended session opens
 * on top.
 */
function screenContext() {
  const { navigator } = renderPages(pages.SkillSet({}));
  return { navigator, pageId: navigator.topPage()!.id, isMounted: () => true };
}

/**
 * Without a second argument the "Result" key is absent altogether, not present with an empty
 * value.
 */
const unit = (unitname: string, Result?: string) => ({
  unitname,
  HandsOn: 'NA',
  MCQ: 'Completed',
  Subjective: 'NA',
  MatchTheFollowing: 'NA',
  FillInTheBlank: 'Pending',
  ...(Result === undefined ? {} : { Result }),
});
const replyWith = (json: unknown) => standIn.control.setState('coursePagesReplies', { [SUMMARY]: { json } });
const fault = (kind: FaultKind) => standIn.control.fault({ endpoint: SUMMARY, kind });
/**
 * A null load comes out as undefined here, so it cannot pass for the empty list of an offering
 * without units.
 */
const names = async (colid: number) => (await loadUnits(colid, screenContext()))?.map((u) => u.sectionName);

describe('the assessment summary', () => {
  it('posts the offering as a text; the "uid" header is the session learner id, "learneruid" the stored one', async () => {
    // Signs in again with a session id unlike the stored one; with equal ids a swap of header and
    // body would go unnoticed.
    await signInDemo('LRN1001');
    const text = await fetchSummary(101);
    // All three keys are still there: `fetchSummary` hands over the text unfiltered, and only
    // `loadUnits` drops units.
    expect(JSON.parse(text!)).toMatchObject({ action: 'OK', unitlist: ['1107', '1102', '1104'] });
    const [sent] = await standIn.control.requests(SUMMARY);
    expect([sent.method, sent.base, sent.endpoint]).toEqual(['POST', 'learner', SUMMARY]);
    expect(sent.body).toBe('{"colid":"101","learneruid":"demo.learner@example.com"}');
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      uid: 'LRN1001',
      token: DEMO_TOKEN,
      ut: 'L',
    });
    expect(sent.headers.accept).not.toBe('application/json');
    expect(sent.headers.uid).not.toBe(DEMO_UID);
  });

  it('reads every field of a unit as received', async () => {
    const [first] = (await loadUnits(101, screenContext()))!;
    expect({ ...first }).toEqual({
      sectionName: 'Getting Started with Python',
      handsOn: 'Completed',
      mcq: 'Completed',
      subjective: 'Pending',
      matchTheFollowing: 'Completed',
      multiWordAnswer: 'Completed',
      result: '18.5/25.0',
    });
  });

  // The result is compared as text. Offering 101 lists three units and yields two, while zero
  // marks in another spelling do not match "0.0/0.0" and stay.
  it.each([
    [
      'in the order of "unitlist", without units marked exactly "0.0/0.0"',
      101,
      ['Getting Started with Python', 'Control Flow'],
    ],
    ['with zero marks written another way', 102, ['Arrays and Linked Lists', 'Trees and Graphs']],
    ['empty for an empty "unitlist"', 103, []],
  ])('gives the units %s', async (_, colid, expected) => {
    expect(await names(colid)).toEqual(expected);
  });

  it('keeps a unit without a result', async () => {
    await replyWith({
      action: 'OK',
      unitlist: ['b', 'a'],
      AssignmentSummery: { a: unit('A'), b: unit('B', '0.0/0.0') },
    });
    // "b" comes first in the list but has "0.0/0.0" and goes; "a" has no result, which differs
    // from that text, and stays.
    expect(await names(1)).toEqual(['A']);
  });

  it('"invalidAccess" ends the session and gives nothing', async () => {
    await fault('invalidAccess');
    const context = screenContext();
    await expect(loadUnits(101, context)).resolves.toBeNull();
    await waitFor(() => expect(screenNames(context.navigator)).toEqual(['SkillSet', 'LoginSignup']));
  });

  it('a failed connection gives nothing', async () => {
    // `endpoints` is shared by all tests here, so the working address is put back even when an
    // expectation fails.
    const live = endpoints.checkAssessment;
    endpoints.checkAssessment = 'http://127.0.0.1:9/LearnerApp/assessmentSummary?';
    try {
      await expect(fetchSummary(101)).resolves.toBeNull();
      await expect(loadUnits(101, screenContext())).resolves.toBeNull();
    } finally {
      endpoints.checkAssessment = live;
    }
  });

  // Each row holds a function, so its reply or fault is set when its own test runs and not while
  // the table is built.
  it.each<[string, () => Promise<unknown>]>([
    ['an HTML error page', () => fault('html')],
    ['a body that is not JSON', () => fault('notJson')],
    ['JSON that is not an object', () => replyWith([])],
    ['no "unitlist"', () => replyWith({ action: 'OK', AssignmentSummery: {} })],
    ['no "AssignmentSummery"', () => replyWith({ action: 'OK', unitlist: [] })],
    ['a unit with no entry', () => replyWith({ action: 'OK', unitlist: ['x'], AssignmentSummery: {} })],
    [
      'a field that is not a text',
      () => replyWith({ action: 'OK', unitlist: ['a'], AssignmentSummery: { a: { ...unit('A'), MCQ: 2 } } }),
    ],
  ])('%s fails the call', async (_, arrange) => {
    await arrange();
    await expect(loadUnits(101, screenContext())).rejects.toThrow();
  });
});
