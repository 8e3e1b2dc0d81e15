import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { hideMessageBar } from '../../platform/messageBar';
import { renderPages, screenNames, stubPage } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { pages } from '../pages';
import * as changePassword from './ChangePassword';
import { forgotOtpRun, otpController } from './CheckForgotOtp';
import { emailController } from './ForgotPassword';

/**
 * Its `origin` receives the account requests; its `control` lists the requests received, reads
 * mailed codes and injects faults such as a delay or a wrongly typed field.
 */
const standIn = useStandIn();
const DEMO = 'demo.learner@example.com';

/**
 * A string label must match in full, so "Password" does not also find "Confirm Password". The
 * selector keeps the match to the input element itself.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;

async function accountPost(path: string, body: unknown) {
  const res = await fetch(`${standIn.origin}/admin/Login/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * The code has to be requested before it can be read. The address is encoded for the query, so "@"
 * travels as %40.
 */
async function mailCode(email = DEMO): Promise<string> {
  await accountPost('forgotpassword', { email });
  return ((await standIn.control.call('GET', `otp?email=${encodeURIComponent(email)}`)) as { otp: string })
    .otp;
}

beforeEach(() => {
  // The message bar is shared by all pages; one left over from the previous test could satisfy or
  // spoil the next test's message checks.
  hideMessageBar();
  emailController.text = '';
  // A fresh run of the app.
  otpController.text = '';
  // Changes the fields in place, because the code screen's module holds this same object. Without
  // it, the one resend used up in an earlier test would leave later tests without the "Generate
  // OTP Again" button.
  Object.assign(forgotOtpRun, { _email: '', visibilityReGen: true, _count: 0 });
  for (const c of [changePassword.passwordController, changePassword.confirmController]) c.text = '';
});

describe('forgot password', () => {
  async function open() {
    const view = renderPages(stubPage('Login'), pages.ForgotPassword({}));
    await screen.findByRole('button', { name: 'Get OTP on Email' });
    return view;
  }

  it('refuses an untrimmed address, then checks again at every keystroke', async () => {
    const user = userEvent.setup();
    await open();
    // The leading blank alone makes this address invalid.
    await user.type(field('Email'), ` ${DEMO}`);
    await user.click(screen.getByRole('button', { name: 'Get OTP on Email' }));
    expect(await screen.findByText('Enter Valid Email')).toBeInTheDocument();
    expect(await standIn.control.requests('Login/forgotpassword')).toEqual([]);
    // Deletes the leading blank. The error goes without another press, which shows that the text
    // is checked again while typing.
    await user.type(field('Email'), '{Home}{Delete}');
    expect(screen.queryByText('Enter Valid Email')).toBeNull();
    // Typing continues at the end of the text: three characters fewer leave
    // "demo.learner@example.", which has no last label, so the error returns.
    await user.type(field('Email'), '{Backspace}{Backspace}{Backspace}');
    expect(screen.getByText('Enter Valid Email')).toBeInTheDocument();
  });

  it('opens the code screen with the reply message when the code was sent', async () => {
    const user = userEvent.setup();
    const { navigator } = await open();
    await user.type(field('Email'), DEMO);
    await user.click(screen.getByRole('button', { name: 'Get OTP on Email' }));
    await waitFor(() =>
      expect(screenNames(navigator)).toEqual(['Login', 'ForgotPassword', 'CheckForgotOtp']),
    );
    expect(await screen.findByText('OTP has been sent to your registered email id')).toBeInTheDocument();
    const [sent] = await standIn.control.requests('Login/forgotpassword');
    // Compared as text, so the body may hold no further field.
    expect(sent.body).toBe(JSON.stringify({ email: DEMO }));
    expect(sent.headers).toMatchObject({ accept: 'application/json' });
    // `recoveryRequest` posts with `uid: 'none'`, as nobody is signed in during recovery.
    expect(sent.headers.uid).toBeUndefined();
  });

  it('shows the server message for an address it does not know, and stays', async () => {
    const user = userEvent.setup();
    const { navigator } = await open();
    await user.type(field('Email'), 'nobody@example.com');
    await user.click(screen.getByRole('button', { name: 'Get OTP on Email' }));
    expect(await screen.findByText('This email id is not registered with us')).toBeInTheDocument();
    // No code screen is pushed on a refusal, and the typed address stays for correction.
    expect(screenNames(navigator)).toEqual(['Login', 'ForgotPassword']);
    expect(field('Email').value).toBe('nobody@example.com');
  });

  it('a malformed reply ends the request without a message', async () => {
    // The reply arrives but has a field of the wrong type. `recoveryRequest` turns such a reply
    // into null, so the screen has neither a message to show nor a page to open.
    await standIn.control.fault({ endpoint: 'Login/forgotpassword', kind: 'wrongType', field: 'learnerid' });
    const user = userEvent.setup();
    const { navigator } = await open();
    await user.type(field('Email'), DEMO);
    await user.click(screen.getByRole('button', { name: 'Get OTP on Email' }));
    await waitFor(async () => expect(await standIn.control.requests('Login/forgotpassword')).toHaveLength(1));
    // The request is recorded before its reply has been handled. The absence of a message cannot
    // be awaited, so the test gives the reply 50 ms to take effect before looking.
    await new Promise((r) => setTimeout(r, 50));
    expect(screenNames(navigator)).toEqual(['Login', 'ForgotPassword']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps the address for the next opening', async () => {
    const user = userEvent.setup();
    const { navigator } = await open();
    await user.type(field('Email'), 'typed@example.com');
    // Pops the screen, so the one pushed next is a new instance. It can know the address only from
    // `emailController`, which is outside both.
    await act(() => navigator.maybePop());
    act(() => {
      navigator.push(pages.ForgotPassword({}));
    });
    await screen.findByRole('button', { name: 'Get OTP on Email' });
    expect(field('Email').value).toBe('typed@example.com');
  });
});

describe('one-time-code check', () => {
  // Without a message the `msg` key is left out altogether instead of being passed as undefined.
  async function open(msg?: string) {
    const view = renderPages(
      stubPage('ForgotPassword'),
      pages.CheckForgotOtp({ email: DEMO, ...(msg ? { msg } : {}) }),
    );
    await screen.findByRole('button', { name: 'Verify OTP' });
    return view;
  }

  it('shows the message it was opened with', async () => {
    await open('OTP has been sent');
    expect(await screen.findByText('OTP has been sent')).toBeInTheDocument();
  });

  it.each([
    ['a wrong code', 'not-it', 'Please try again'],
    ['an empty code', '', 'Please try again'],
  ])('%s: "%s" is sent and the verdict shown; the code stays', async (_, typed, verdict) => {
    // A code must be outstanding for the "Please try again" verdict; the next test checks a code
    // with none mailed and gets the expired text.
    await mailCode();
    const user = userEvent.setup();
    const { navigator } = await open();
    if (typed) await user.type(field('Enter OTP'), typed);
    await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(await screen.findByText(verdict)).toBeInTheDocument();
    const [sent] = await standIn.control.requests('Login/verifyOTP');
    // The empty code goes to the server as `otp: ""`; the screen does not hold it back, so the
    // verdict is the server's.
    expect(sent.body).toBe(JSON.stringify({ email: DEMO, otp: typed }));
    // This request states its JSON type in `content-type`, whereas the tests of the other two
    // recovery requests look for it in `accept`.
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(field('Enter OTP').value).toBe(typed);
    expect(screenNames(navigator)).toEqual(['ForgotPassword', 'CheckForgotOtp']);
  });

  it('any other refusal reads as an expired code', async () => {
    const user = userEvent.setup();
    await open();
    // No code was mailed in this test, so the server's refusal is a different one from that for a
    // wrong code.
    await user.type(field('Enter OTP'), '123456');
    await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
    expect(
      await screen.findByText('Your OTP has been expired, please generate OTP again...'),
    ).toBeInTheDocument();
  });

  it('a passed check opens the new-password screen; back returns with the code still typed', async () => {
    const code = await mailCode();
    const user = userEvent.setup();
    const { navigator } = await open();
    await user.type(field('Enter OTP'), code);
    await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
    await waitFor(() =>
      expect(screenNames(navigator)).toEqual(['ForgotPassword', 'CheckForgotOtp', 'ChangePassword']),
    );
    // The address is handed on from the code screen and shown in a disabled field.
    expect(await screen.findByDisplayValue(DEMO)).toBeDisabled();
    await act(() => navigator.maybePop());
    expect(field('Enter OTP').value).toBe(code);
  });

  it('offers one resend per run: the button goes, and stays gone on the next opening', async () => {
    const user = userEvent.setup();
    const { navigator } = await open();
    await user.click(screen.getByRole('button', { name: 'Generate OTP Again' }));
    // Checked right after the press, without waiting: the button goes when the resend starts, not
    // when its reply arrives.
    expect(screen.queryByRole('button', { name: 'Generate OTP Again' })).toBeNull();
    // The stand-in answers with its own message, not "OK": that message is shown.
    expect(await screen.findByText('OTP has been sent to your registered email id')).toBeInTheDocument();
    expect(await standIn.control.requests('Login/forgotpassword')).toHaveLength(1);
    act(() => {
      // A different address on a new screen still gets no resend, since the limit belongs to the
      // run of the app and not to the address or the screen.
      navigator.push(pages.CheckForgotOtp({ email: 'other@example.com' }));
    });
    await waitFor(() => expect(screenNames(navigator)).toHaveLength(3));
    expect(screen.queryByRole('button', { name: 'Generate OTP Again' })).toBeNull();
  });

  it.each([
    ['"OK" reads as a generated code', { msg: 'OK' }, 'OTP Generated Successfully check your email'],
    ['a reply without a message shows no bar', {}, null],
  ])('resend: %s', async (_, reply, shown) => {
    const { navigator } = await open();
    // A back end that answers the resend with the reply of the case.
    const original = globalThis.fetch;
    // A placeholder until the promise below is created. Its callback runs at once, so the real
    // resolver is in place before `fetch` can be called.
    let answered = () => {};
    const done = new Promise<void>((resolve) => {
      answered = resolve;
    });
    // Swapped only after the screen is open, and put back in `finally`, because `accountPost` and
    // the tests that follow use the same global.
    globalThis.fetch = async () => {
      answered();
      return new Response(JSON.stringify(reply));
    };
    try {
      act(() => screen.getByRole('button', { name: 'Generate OTP Again' }).click());
      await done;
      if (shown === null) {
        // `done` resolves when the request is made, before its reply is read, so the reply needs
        // this pause before the missing bar proves anything.
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
        expect(screen.queryByRole('status')).toBeNull();
      } else {
        expect(await screen.findByText(shown)).toBeInTheDocument();
      }
    } finally {
      globalThis.fetch = original;
    }
    // A resend stays on the code screen, unlike the first request for a code, which opens it.
    expect(screenNames(navigator)).toHaveLength(2);
  });

  it('two presses before the next frame: the first sends, the second shows the limit', async () => {
    // The first press's reply shows its own message in the one message bar; hold it back so the
    // limit message is still there to be seen.
    await standIn.control.fault({ endpoint: 'Login/forgotpassword', kind: 'delay', ms: 400 });
    await open();
    const button = screen.getByRole('button', { name: 'Generate OTP Again' });
    // Both clicks share one `act`, so React has not yet removed the button when the second
    // arrives. That click must be stopped by the run's count, not by the missing button.
    act(() => {
      button.click();
      button.click();
    });
    expect(await screen.findByText('OTP Generation Limit Reached')).toBeInTheDocument();
    await waitFor(async () => expect(await standIn.control.requests('Login/forgotpassword')).toHaveLength(1));
  });
});

describe('new password', () => {
  async function open(otp: string) {
    const view = renderPages(stubPage('CheckForgotOtp'), pages.ChangePassword({ email: DEMO, otp }));
    await screen.findByRole('button', { name: 'Change Password' });
    return view;
  }

  // Mails a code and has the server accept it. Saving a new password depends on both steps: a code
  // that was mailed but never checked is refused.
  async function verifiedCode() {
    const code = await mailCode();
    await accountPost('verifyOTP?', { email: DEMO, otp: code });
    return code;
  }

  it('different texts show "Not maching" and send nothing; once corrected the tap sends the verified code too', async () => {
    const code = await verifiedCode();
    const user = userEvent.setup();
    const { navigator } = await open(code);
    await user.type(field('Password'), 'New@Pass1');
    // One character short of "New@Pass1"; the "1" typed later makes the two equal.
    await user.type(field('Confirm Password'), 'New@Pass');
    await user.click(screen.getByRole('button', { name: 'Change Password' }));
    expect(await screen.findByText('Not maching')).toBeInTheDocument();
    expect(await standIn.control.requests('Login/saveforgetpassword')).toEqual([]);
    await user.type(field('Confirm Password'), '1');
    expect(screen.queryByText('Not maching')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Change Password' }));
    // The sign-in page is pushed on top, so the recovery pages stay beneath it.
    await waitFor(() =>
      expect(screenNames(navigator)).toEqual(['CheckForgotOtp', 'ChangePassword', 'Login']),
    );
    expect(await screen.findByText('Password Changed Successfully')).toBeInTheDocument();
    const [sent] = await standIn.control.requests('Login/saveforgetpassword');
    // The code goes along with the new password, so the screen must have been opened with the code
    // that passed the check.
    expect(sent.body).toBe(JSON.stringify({ email: DEMO, password: 'New@Pass1', otp: code }));
    expect(sent.headers).toMatchObject({ accept: 'application/json' });
  });

  it('both fields empty pass the check and send an empty password', async () => {
    const code = await verifiedCode();
    const user = userEvent.setup();
    await open(code);
    // The only comparison is between the two fields, and two empty texts are equal, so the request
    // is sent.
    await user.click(screen.getByRole('button', { name: 'Change Password' }));
    await waitFor(async () =>
      expect(await standIn.control.requests('Login/saveforgetpassword')).toHaveLength(1),
    );
    const [sent] = await standIn.control.requests('Login/saveforgetpassword');
    expect(JSON.parse(sent.body)).toMatchObject({ password: '' });
  });

  it('a refusal (here a code that never passed the check) reads "You Need to registered First"', async () => {
    // Mailed but deliberately not verified, which is what makes the server refuse the save.
    const code = await mailCode();
    const user = userEvent.setup();
    const { navigator } = await open(code);
    await user.type(field('Password'), 'a');
    await user.type(field('Confirm Password'), 'a');
    await user.click(screen.getByRole('button', { name: 'Change Password' }));
    expect(await screen.findByText('You Need to registered First')).toBeInTheDocument();
    expect(screenNames(navigator)).toEqual(['CheckForgotOtp', 'ChangePassword']);
    expect(field('Password').value).toBe('a');
  });

  it('the address cannot be edited; the back arrow shows the welcome screen over the recovery screens', async () => {
    const user = userEvent.setup();
    // Any code will do here, as this test sends no request.
    const { navigator } = await open('x');
    expect(field('Email')).toBeDisabled();
    expect(field('Email').value).toBe(DEMO);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The arrow pushes a page instead of popping one: the stack grows from two to three.
    expect(screenNames(navigator)).toEqual(['CheckForgotOtp', 'ChangePassword', 'LoginSignup']);
  });
});

describe('repeated taps while a recovery request is in flight', () => {
  async function verifiedCode() {
    const code = await mailCode();
    await accountPost('verifyOTP?', { email: DEMO, otp: code });
    return code;
  }

  it.each([
    {
      button: 'Get OTP on Email',
      endpoint: 'Login/forgotpassword',
      open: async () => {
        // Filled before the render, so the field opens with a valid address and the first tap
        // sends at once.
        emailController.text = DEMO;
        return renderPages(stubPage('Login'), pages.ForgotPassword({}));
      },
      after: ['Login', 'ForgotPassword', 'CheckForgotOtp'],
    },
    {
      button: 'Verify OTP',
      endpoint: 'Login/verifyOTP',
      open: async () => {
        const code = await mailCode();
        const view = renderPages(stubPage('ForgotPassword'), pages.CheckForgotOtp({ email: DEMO }));
        await screen.findByRole('button', { name: 'Verify OTP' });
        await userEvent.setup().type(field('Enter OTP'), code);
        return view;
      },
      after: ['ForgotPassword', 'CheckForgotOtp', 'ChangePassword'],
    },
    {
      button: 'Change Password',
      endpoint: 'Login/saveforgetpassword',
      // The code is awaited as an argument, so it is verified before the page is rendered.
      open: async () =>
        renderPages(
          stubPage('CheckForgotOtp'),
          pages.ChangePassword({ email: DEMO, otp: await verifiedCode() }),
        ),
      after: ['CheckForgotOtp', 'ChangePassword', 'Login'],
    },
  ])(
    '$button tapped three times sends one request and pushes one page',
    async ({ button, endpoint, open, after }) => {
      const { navigator } = await open();
      const target = await screen.findByRole('button', { name: button });
      // Holds the first reply back for 300 ms, so the later taps fall while that request is in
      // flight.
      await standIn.control.fault({ endpoint, kind: 'delay', ms: 300 });
      // All three clicks run before React can redraw, so disabling the button would come too late
      // for the second and third. The action needs a guard that is taken synchronously, as in
      // `useSingleFlight`.
      act(() => {
        for (let i = 0; i < 3; i++) target.click();
      });
      await waitFor(() => expect(screenNames(navigator)).toEqual(after));
      // A second page from a surplus request could arrive just after the first; the stack is
      // compared again once it has had time to.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(screenNames(navigator)).toEqual(after);
      // The set-up posts go to other endpoints, so they cannot add to this count.
      expect(await standIn.control.requests(endpoint)).toHaveLength(1);
    },
  );
});
