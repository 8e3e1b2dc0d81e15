// @vitest-environment node
import { type StandIn, startStandIn } from '../server.ts';
import { REFUSED_MESSAGE, SIGN_IN_FIRST_PAUSE_MS } from './auth.ts';

let app: StandIn;
const lines: string[] = [];

beforeAll(async () => {
  app = await startStandIn({ port: 0, outsidePort: 0, control: true, log: (l) => lines.push(l) });
});
afterAll(() => app.close());
beforeEach(async () => {
  await fetch(`${app.appOrigin}/__control/reset`, { method: 'POST' });
  lines.length = 0;
});

const DEMO = 'demo.learner@example.com';

async function post(path: string, body: unknown) {
  const res = await fetch(`${app.appOrigin}/admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function mailedCode(email = DEMO): Promise<string | null> {
  const res = await fetch(`${app.appOrigin}/__control/otp?email=${encodeURIComponent(email)}`);
  return res.ok ? ((await res.json()) as { otp: string }).otp : null;
}

const signIn = (username: string, pwd: string) =>
  post('Login/appLogin', { username, pwd, buildNo: null, platform: 'ANDROID' });

describe('sign-in', () => {
  it('answers a good sign-in with the identity, a new token and the version block', async () => {
    const { json } = await signIn(DEMO, 'Learn@2027');
    expect(json).toMatchObject({
      action: 'OK',
      flag: 'YES',
      learneruid: DEMO,
      learnerid: 'LRN1001',
      ut: 'L',
      buildnumber: '1',
      hardupdate: false,
      platform: 'ANDROID',
    });
    expect(json.token).toEqual(expect.any(String));
    expect(json.token).not.toBe('demo-token-LRN1001');
    expect(lines.join('\n')).not.toContain('Learn@2027');
    expect(lines.join('\n')).not.toContain(json.token as string);
  });

  it('answers on the learner base too', async () => {
    const res = await fetch(`${app.appOrigin}/learner/Login/appLogin`, {
      method: 'POST',
      body: JSON.stringify({ username: DEMO, pwd: 'Learn@2027' }),
    });
    expect(await res.json()).toMatchObject({ flag: 'YES' });
  });

  it.each([
    ['a wrong password', DEMO, 'learn@2027', 'Fail', 'Invalid Username or Password'],
    ['an unknown learner', 'nobody@example.com', 'x', 'Fail', 'Invalid Username or Password'],
    ['a deactivated account', 'closed.learner@example.com', 'Closed@2027', 'Fail', expect.any(String)],
    ['a first sign-in', 'new.learner@example.com', 'Welcome@1', 'No', expect.any(String)],
  ])('refuses %s without a token', async (_, user, pwd, flag, msg) => {
    const { json } = await signIn(user, pwd);
    expect(json).toMatchObject({ flag, msg });
    expect(json.token).toBeUndefined();
  });

  it('refuses a body that is not JSON', async () => {
    expect((await post('Login/appLogin', 'not json')).status).toBe(400);
  });
});

describe('password recovery', () => {
  it('mails a new code per request; only the latest code passes, and the new password needs it', async () => {
    expect((await post('Login/forgotpassword', { email: DEMO })).json).toMatchObject({
      appstatus: 'Success',
      learnerid: 1001,
    });
    const first = await mailedCode();
    await post('Login/forgotpassword', { email: DEMO });
    const code = await mailedCode();
    expect(code).toMatch(/^\d{6}$/);

    // Not before the check passed, even with the right code.
    expect(
      (await post('Login/saveforgetpassword?', { email: DEMO, password: 'N', otp: code })).json.msg,
    ).not.toBe('Success');
    if (first !== code) {
      expect((await post('Login/verifyOTP?', { email: DEMO, otp: first })).json.msg).toBe(
        'OTP does not matched, please try again!',
      );
    }
    expect((await post('Login/verifyOTP?', { email: DEMO, otp: code })).json.msg).toBe('OK');

    for (const otp of [undefined, '', 'wrong']) {
      const { json } = await post('Login/saveforgetpassword?', { email: DEMO, password: 'New@1', otp });
      expect(json.msg).not.toBe('Success');
    }
    expect(
      (await post('Login/saveforgetpassword?', { email: DEMO, password: 'New@1', otp: code })).json.msg,
    ).toBe('Success');
    expect((await signIn(DEMO, 'New@1')).json.flag).toBe('YES');
    expect((await signIn(DEMO, 'Learn@2027')).json.flag).toBe('Fail');
    // The code is used up.
    expect(await mailedCode()).toBeNull();
  });

  it('a first-sign-in learner who recovers the password can sign in', async () => {
    const email = 'new.learner@example.com';
    await post('Login/forgotpassword', { email });
    const otp = await mailedCode(email);
    await post('Login/verifyOTP?', { email, otp });
    await post('Login/saveforgetpassword?', { email, password: 'Mine@1', otp });
    expect((await signIn(email, 'Mine@1')).json.flag).toBe('YES');
  });

  it.each([
    ['forgotpassword', { email: 'nobody@example.com' }, { appstatus: 'Fail' }],
    ['verifyOTP?', { email: DEMO, otp: '123456' }, { msg: 'OTP has been expired' }],
  ])('%s without a code to match refuses', async (path, body, reply) => {
    expect((await post(`Login/${path}`, body)).json).toMatchObject(reply);
  });

  it('shows the mailed code in the mailbox page, escaping the address it was asked for', async () => {
    await post('Login/forgotpassword', { email: DEMO });
    const mailbox = (email: string) =>
      fetch(`${app.appOrigin}/admin/stand-in/mailbox?email=${encodeURIComponent(email)}`).then((r) =>
        r.text(),
      );
    expect(await mailbox(DEMO)).toContain(`<strong>${await mailedCode()}</strong>`);
    const other = await mailbox('<b>x</b>@example.com');
    expect(other).toContain('No code has been mailed');
    expect(other).not.toContain('<b>x</b>');
  });

  it('keeps codes out of the log', async () => {
    await post('Login/forgotpassword', { email: DEMO });
    const otp = (await mailedCode())!;
    await post('Login/verifyOTP?', { email: DEMO, otp });
    expect(lines.join('\n')).not.toContain(otp);
  });
});

describe('guessing', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a code dies after five wrong tries, and the right one then passes no more', async () => {
    await post('Login/forgotpassword', { email: DEMO });
    const code = (await mailedCode())!;
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) {
      expect((await post('Login/verifyOTP?', { email: DEMO, otp: wrong })).json.msg).toBe(
        'OTP does not matched, please try again!',
      );
    }
    expect(await mailedCode()).toBe(code);
    await post('Login/verifyOTP?', { email: DEMO, otp: wrong });
    expect(await mailedCode()).toBeNull();
    expect((await post('Login/verifyOTP?', { email: DEMO, otp: code })).json.msg).toBe(
      'OTP has been expired',
    );
    // A new code starts with its own tries.
    await post('Login/forgotpassword', { email: DEMO });
    await post('Login/verifyOTP?', { email: DEMO, otp: wrong });
    expect((await post('Login/verifyOTP?', { email: DEMO, otp: await mailedCode() })).json.msg).toBe('OK');
  });

  it('sign-in pauses an account after five failures in a row, longer after each further one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < 5; i++) expect((await signIn(DEMO, 'guess')).json.msg).toBe(REFUSED_MESSAGE);
    // The right password is not even checked while the account pauses; other accounts go on.
    expect((await signIn(DEMO, 'Learn@2027')).json).toMatchObject({
      flag: 'Fail',
      msg: 'Too many failed sign-ins. Please try again in 1 minute.',
    });
    expect((await signIn(DEMO.toUpperCase(), 'Learn@2027')).json.flag).toBe('Fail');
    expect((await signIn('new.learner@example.com', 'Welcome@1')).json.flag).toBe('No');

    vi.advanceTimersByTime(SIGN_IN_FIRST_PAUSE_MS + 1);
    expect((await signIn(DEMO, 'guess')).json.msg).toBe(REFUSED_MESSAGE);
    expect((await signIn(DEMO, 'Learn@2027')).json.flag).toBe('Fail');
    vi.advanceTimersByTime(SIGN_IN_FIRST_PAUSE_MS + 1);
    expect((await signIn(DEMO, 'Learn@2027')).json.flag).toBe('Fail');
    vi.advanceTimersByTime(SIGN_IN_FIRST_PAUSE_MS);
    // A success clears the count.
    expect((await signIn(DEMO, 'Learn@2027')).json.flag).toBe('YES');
    for (let i = 0; i < 4; i++) await signIn(DEMO, 'guess');
    expect((await signIn(DEMO, 'Learn@2027')).json.flag).toBe('YES');
  });
});
