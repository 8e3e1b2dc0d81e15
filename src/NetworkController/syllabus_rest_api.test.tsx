import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderPages, screenNames } from '../test/renderApp';
import { type FaultKind, useStandIn } from '../test/standIn';
import { global } from '../View/Config/global';
import { DEMO_TOKEN, DEMO_UID, signInDemo } from '../View/Mycourse/workspaceTestSession';
import { pages } from '../View/pages';
import { setMaterialProgress, setWebinarAttendance } from './syllabus_rest_api';

const standIn = useStandIn();

const ATTENDANCE = 'LearnerApp/setWebinarAttendance';
const PROGRESS = 'LearnerApp/setMaterialProgress';

beforeEach(() => signInDemo());

function screenContext() {
  const { navigator } = renderPages(pages.SkillSet({}));
  return { navigator, pageId: navigator.topPage()!.id, isMounted: () => true };
}

const identityHeaders = { accept: 'application/json', uid: DEMO_UID, token: DEMO_TOKEN, ut: 'L' };
const replyWith = (endpoint: string, json: unknown) =>
  standIn.control.setState('coursePagesReplies', { [endpoint]: { json } });
const fault = (endpoint: string, kind: FaultKind) => standIn.control.fault({ endpoint, kind });

describe('setMaterialProgress', () => {
  it('posts the stored learner, the offering as a number and the material as a text, as plain text', async () => {
    await setMaterialProgress(101, 5502, screenContext());
    const [sent] = await standIn.control.requests(PROGRESS);
    expect(sent.method).toBe('POST');
    expect([sent.base, sent.endpoint]).toEqual(['learner', PROGRESS]);
    expect(sent.body).toBe('{"learneruid":"demo.learner@example.com","colid":101,"mat":"5502"}');
    expect(sent.headers).toMatchObject({ ...identityHeaders, 'content-type': 'text/plain;charset=UTF-8' });
  });

  it.each<FaultKind>(['html', 'notJson', 'status500'])(
    'completes with nothing after a %s reply',
    async (kind) => {
      await fault(PROGRESS, kind);
      await expect(setMaterialProgress(101, 1, screenContext())).resolves.toBeUndefined();
    },
  );

  it('"invalidAccess" ends the session', async () => {
    await fault(PROGRESS, 'invalidAccess');
    const context = screenContext();
    await setMaterialProgress(101, 1, context);
    await waitFor(() => expect(screenNames(context.navigator)).toEqual(['SkillSet', 'LoginSignup']));
  });
});

describe('setWebinarAttendance', () => {
  it('posts the webinar as a text with the stored learner', async () => {
    await setWebinarAttendance(7001, screenContext());
    const [sent] = await standIn.control.requests(ATTENDANCE);
    expect([sent.base, sent.endpoint]).toEqual(['learner', ATTENDANCE]);
    expect(sent.body).toBe('{"cw":"7001","learneruid":"demo.learner@example.com"}');
    expect(sent.headers).toMatchObject({ ...identityHeaders, 'content-type': 'text/plain;charset=UTF-8' });
  });

  it.each([
    ['a webinar that has not started', 7003, 'NO'],
    ['a webinar that has started', 7001, ''],
  ])('for %s completes with %j and leaves it in allow_webinar', async (_, cw, expected) => {
    global.allow_webinar = 'before';
    await expect(setWebinarAttendance(cw, screenContext())).resolves.toBe(expected);
    expect(global.allow_webinar).toBe(expected);
  });

  it.each([
    ['"NO" in capitals', { status: 'NO' }, ''],
    ['no status', { action: 'OK' }, ''],
    ['"No"', { status: 'No' }, 'NO'],
  ])('a status of %s gives %j', async (_, reply, expected) => {
    await replyWith(ATTENDANCE, reply);
    await expect(setWebinarAttendance(7001, screenContext())).resolves.toBe(expected);
  });

  it('"invalidAccess" with "No" ends the session and still completes with "NO"', async () => {
    await replyWith(ATTENDANCE, { action: 'invalidAccess', status: 'No' });
    const context = screenContext();
    await expect(setWebinarAttendance(7001, context)).resolves.toBe('NO');
    await waitFor(() => expect(screenNames(context.navigator)).toEqual(['SkillSet', 'LoginSignup']));
  });

  it('an HTML error page completes with nothing and keeps allow_webinar', async () => {
    global.allow_webinar = 'NO';
    await fault(ATTENDANCE, 'html');
    await expect(setWebinarAttendance(7001, screenContext())).resolves.toBeNull();
    expect(global.allow_webinar).toBe('NO');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a body that is not JSON', () => fault(ATTENDANCE, 'notJson')],
    ['JSON that is not an object', () => replyWith(ATTENDANCE, ['No'])],
  ])('%s fails the call', async (_, arrange) => {
    await arrange();
    await expect(setWebinarAttendance(7001, screenContext())).rejects.toThrow();
  });
});
