import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInDemo } from '../test/demoLearner';
import { baseScreenContext, screenNames } from '../test/renderApp';
import { type FaultKind, useStandIn } from '../test/standIn';
import { noReplyMessage } from '../View/Home/common';
import { invalidSession as endSession, installRequestHandlers } from '../View/Home/invalidSession';
import { getAnnounceMents } from './announcement_rest_api';
import { HelpDeskRestApi } from './HelpDeskRestApi';
import { JobsRestApi } from './JobsRestApi';
import { NotificationController } from './notification';
import { getQuiz, startQuiz } from './quiz_api';
import { type RequestHandlers, setRequestHandlers } from './requestHandlers';
import { SkillsRestApi } from './SkillsRestApi';
import { loadUnits } from './tabview';
import {
  fetchFillInTheBlank,
  fetchMatchThePair,
  fetchMaterials,
  fetchMCQ,
  fetchSubjective,
  fetchVideo,
} from './video_rest_api';

const standIn = useStandIn();

type Context = ReturnType<typeof baseScreenContext>;

/**
 * The optional flags mark exceptions: a row without them accepts other statuses than 200 and ends
 * the session on "invalidAccess".
 */
interface OpeningLoad {
  /** The screen whose opening load this is. */
  screen: string;
  /** The path the stand-in's faults are set for. */
  path: string;
  /**
   * Takes the context as an argument so that each test can pass a fresh one.
   */
  load: (context: Context) => Promise<unknown>;
  /** Its request takes status 200 only. */
  only200?: boolean;
  /** The reply field whose wrong type its record reader refuses. */
  field: string;
  /** Its request does not look for "invalidAccess". */
  keepsSession?: boolean;
}

/**
 * A new row is enough to put another load under all the shared rules: it gets five tests, or six
 * with `only200`, which adds the status 500 fault.
 */
const OPENING_LOADS: OpeningLoad[] = [
  {
    screen: 'lesson',
    path: 'LearnerApp/onlyVideo',
    load: (c) => fetchVideo(101, 11011, null, c),
    field: 'videotitle',
  },
  {
    screen: 'materials',
    path: 'LearnerApp/onlyMaterial',
    load: (c) => fetchMaterials(101, 11011, null, c),
    field: 'materials',
  },
  {
    screen: 'multiple choice',
    path: 'LearnerApp/onlyMCQ',
    load: (c) => fetchMCQ(101, 11011, null, c),
    field: 'mcq',
  },
  {
    screen: 'subjective',
    path: 'LearnerApp/onlySubjective',
    load: (c) => fetchSubjective(101, 11011, null, c),
    field: 'subjective',
  },
  {
    screen: 'fill in the blank',
    path: 'LearnerApp/fillTheBlank',
    load: (c) => fetchFillInTheBlank(101, 11011, null, c),
    field: 'fillData',
    keepsSession: true,
  },
  {
    screen: 'match the pair',
    path: 'appLearner/matchPair',
    load: (c) => fetchMatchThePair(101, 11021, c),
    field: 'MTFID',
    keepsSession: true,
  },
  {
    screen: 'assessment summary',
    path: 'LearnerApp/assessmentSummary',
    // This load finds "invalidAccess" itself while reading the body, since its request is sent
    // with that check set to "ignore"; the outcome must still match the other rows.
    load: (c) => loadUnits(101, c),
    field: 'unitlist',
  },
  {
    screen: 'test list',
    path: 'LearnerApp/getQuiz',
    load: (c) => getQuiz(101, c),
    only200: true,
    field: 'examdata',
  },
  {
    screen: 'running test start',
    path: 'LearnerApp/startQuiz',
    load: (c) => startQuiz(101, 801, c),
    only200: true,
    field: 'questions',
  },
  {
    screen: 'notifications',
    path: 'notification/getnotification',
    load: (c) => NotificationController.getNotifications(c, 'notification'),
    field: 'notification',
  },
  {
    screen: 'notices',
    path: 'LearnerApp/getWebinar',
    // The same method as in the row above: its second argument selects the path, and both replies
    // carry their list under "notification".
    load: (c) => NotificationController.getNotifications(c, 'webinar'),
    field: 'notification',
  },
  {
    screen: 'announcements',
    path: 'LearnerApp/showNotice',
    load: (c) => getAnnounceMents(101, c),
    only200: true,
    field: 'announcements',
  },
  {
    screen: 'skills',
    path: 'appLearner/myskills',
    load: (c) => SkillsRestApi.getSkills('demo.learner@example.com', c),
    field: 'myskill',
  },
  {
    screen: 'skill edit',
    path: 'appLearner/editskill',
    load: (c) => SkillsRestApi.editSkills(5001, c),
    field: 'rating',
  },
  {
    screen: 'job search',
    path: 'appLearner/jobs',
    load: (c) => JobsRestApi.loadJob('Pune', '', c),
    field: 'jobs',
  },
  {
    screen: 'help-desk issue types',
    path: 'appLearner/helpdesk',
    load: (c) => HelpDeskRestApi.getHelpDesk(c),
    field: 'queryType',
    keepsSession: true,
  },
];

/** What a load ended with: a result, nothing (null), or a failure; the screens show only a result. */
const settled = (load: Promise<unknown>) =>
  load.then(
    (result) => (result === null ? 'nothing' : 'result'),
    () => 'failure',
  );

/**
 * Made anew before each test, so the call counts start from zero.
 */
let noReply: ReturnType<typeof vi.fn<RequestHandlers['noReply']>>;
let invalidSession: ReturnType<typeof vi.fn<RequestHandlers['invalidSession']>>;

beforeEach(async () => {
  await signInDemo();
  noReply = vi.fn();
  // Wraps the real function, so the session does end while the calls are counted; `noReply` is an
  // empty mock that only counts.
  invalidSession = vi.fn(endSession);
  setRequestHandlers({ invalidSession, noReply, openHome: () => {} });
});

afterEach(() => {
  // Gives `fetch` back after `replyWithStatus`; the next line then replaces the mocked handlers
  // with the app's own, so neither reaches a later test.
  vi.restoreAllMocks();
  installRequestHandlers();
});

/** The stand-in's own reply for `path`, sent on with another status. */
function replyWithStatus(path: string, status: number) {
  // Taken before the spy is set; calling `fetch` by name inside the mock would call the mock
  // itself without end.
  const send = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const reply = await send(input, init);
    // Requests to other paths pass through with their own status.
    if (!String(input).includes(`/${path}`)) return reply;
    // The status of a response cannot be changed, so a new one is built from the same bytes and
    // headers.
    return new Response(await reply.arrayBuffer(), { status, headers: reply.headers });
  });
}

/**
 * Status 500 counts as a bad reply only for loads that insist on 200; the others read its body as
 * usual.
 */
const badReplies = (load: OpeningLoad): [string, FaultKind][] => [
  ['an HTML error page', 'html'],
  ['a body that is not JSON', 'notJson'],
  ['a field its record refuses', 'wrongType'],
  ...(load.only200 ? [['status 500', 'status500'] as [string, FaultKind]] : []),
];

describe.each(OPENING_LOADS)('the opening load of the $screen', (load) => {
  it.each(badReplies(load))('%s: no result, and the shared message once', async (_, kind) => {
    await standIn.control.fault({ endpoint: load.path, kind, field: load.field });
    // Null and a rejection are both accepted, because the loads differ in how they report a bad
    // reply; `loadUnits`, for one, rejects.
    expect(await settled(load.load(baseScreenContext()))).not.toBe('result');
    // Exactly one call: a second would mean the same bad reply was reported twice, by the request
    // and again by the reading of its body.
    expect(noReply).toHaveBeenCalledTimes(1);
    expect(invalidSession).not.toHaveBeenCalled();
  });

  it(`"invalidAccess": ${load.keepsSession ? 'the session stays' : 'the session ends'}, and no message`, async () => {
    await standIn.control.fault({ endpoint: load.path, kind: 'invalidAccess' });
    // What the load yields follows its request: the test requests read on after it.
    await settled(load.load(baseScreenContext()));
    // Waits because the handler may be called only after the load has settled.
    await waitFor(() => expect(invalidSession).toHaveBeenCalledTimes(load.keepsSession ? 0 : 1));
    expect(noReply).not.toHaveBeenCalled();
  });

  it(`status 500 with its usable JSON body: ${load.only200 ? 'no result, and the message once' : 'read like any other'}`, async () => {
    replyWithStatus(load.path, 500);
    const outcome = await settled(load.load(baseScreenContext()));
    // For an `only200` load the refusal must be null, not a rejection.
    expect(outcome).toBe(load.only200 ? 'nothing' : 'result');
    expect(noReply).toHaveBeenCalledTimes(load.only200 ? 1 : 0);
  });
});

describe('the message after an expired session', () => {
  it('stays away when the reply that ended it cannot be read as well', async () => {
    // The skills are read on after "invalidAccess"; without their lists the read fails.
    await standIn.control.setState('careerReplies', {
      'appLearner/myskills': { json: { action: 'invalidAccess' } },
    });
    // The reading fails after the session has ended, so the rejection reaches the caller but the
    // message must not appear over the login.
    await expect(SkillsRestApi.getSkills('demo.learner@example.com', baseScreenContext())).rejects.toThrow();
    expect(invalidSession).toHaveBeenCalledTimes(1);
    expect(noReply).not.toHaveBeenCalled();
  });

  it('stays away for a later unusable reply of the same screen', async () => {
    // Replaces the mocks with the app's own handlers, since this test looks at the pages and the
    // text really shown.
    installRequestHandlers();
    // All three loads share this one context, which makes them requests of the same screen.
    const context = baseScreenContext();
    await standIn.control.fault({ endpoint: 'appLearner/jobs', kind: 'invalidAccess' });
    await standIn.control.fault({ endpoint: 'appLearner/helpdesk', kind: 'html' });
    await JobsRestApi.loadJob('Pune', '', context);
    // Runs directly after the load that ended the session, before the test has waited for the
    // login page; the call further down repeats it once that page is open.
    await expect(HelpDeskRestApi.getHelpDesk(context)).rejects.toThrow();
    await waitFor(() => expect(screenNames(context.navigator)).toEqual(['Base', 'LoginSignup']));
    await expect(HelpDeskRestApi.getHelpDesk(context)).rejects.toThrow();
    // `queryByText` gives null for a missing text where `getByText` would throw, so absence can be
    // checked.
    expect(screen.queryByText(noReplyMessage)).toBeNull();
  });
});
