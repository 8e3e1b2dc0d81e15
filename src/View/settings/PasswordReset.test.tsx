/*
 * Checks the password form in two stages: first the validation rule as a plain function, then the
 * whole screen, driven through its labels and its button. The screen tests read the requests that
 * `standIn` recorded and the screen names held by the navigator, so they cover both what is sent
 * and where the learner ends up. Replies and faults are set under the `RESET` endpoint before the
 * press they are meant for. Recorded requests are read asynchronously, which is why they are
 * polled with `waitFor`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from '../../CSS/apiurl';
import { hideMessageBar } from '../../platform/messageBar';
import { DEMO_TOKEN, DEMO_UID, signInDemo } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { global } from '../Config/global';
import { pages } from '../pages';
import { changeFailedMessage, validateConfirmPassword } from './PasswordReset';

const standIn = useStandIn();
/**
 * One key for three uses: reading the recorded requests, setting a reply and setting a fault.
 */
const RESET = 'appLogin/savepasswordreset';
const DEMO_PASSWORD = 'Learn@2027';

// A message bar left by an earlier test could satisfy or spoil a text query, so it is hidden
// first. The sign-in supplies the session, whose token the query test expects to find in the
// request.
beforeEach(async () => {
  hideMessageBar();
  await signInDemo();
});

describe('validateConfirmPassword', () => {
  // The cases fix the order of the checks. Three empty texts are also equal to each other, yet the
  // answer must be "Passwords are empty", so that check comes before the "same" one. Only all
  // three empty counts as empty: `old` with two empty new fields passes with null. The comparison
  // is exact, with neither case folding nor trimming, and the message spelling is the one the
  // screen shows.
  it.each([
    ['all three empty', ['', '', ''], 'Passwords are empty'],
    [
      'a confirmation that differs',
      ['old', 'new1', 'new2'],
      'New Password and Confirm Password is unmaching',
    ],
    ['the case counts', ['old', 'New', 'new'], 'New Password and Confirm Password is unmaching'],
    ['blanks count', ['old', 'new ', 'new'], 'New Password and Confirm Password is unmaching'],
    ['old, new and confirmation the same', ['same', 'same', 'same'], 'Old and New password is same'],
    ['an empty old password with a new one', ['', 'new', 'new'], null],
    ['an old password with the new ones empty', ['old', '', ''], null],
    ['a real change', ['old', 'new', 'new'], null],
  ])('%s', (_, [old, next, confirm], expected) => {
    expect(validateConfirmPassword({ old, new: next, confirm })).toBe(expected);
  });
});

/**
 * Setting lies beneath the form, so a test can pop the form and open it again, and can tell from
 * the names whether the screen changed.
 */
const open = () => renderPages(pages.Setting({}), pages.PasswordReset({ email: DEMO_UID }));
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const press = () => fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
const sent = () => standIn.control.requests(RESET);

/**
 * The wait comes first because the page loads its code when opened, and the fields do not exist
 * until then. Leaving out `confirm` repeats the new password, which gives a matching pair.
 */
async function fill(old: string, next: string, confirm = next) {
  await screen.findByLabelText('Old Password');
  type('Old Password', old);
  type('New Password', next);
  type('Confirm Password', confirm);
}

describe('the form', () => {
  it('refuses and sends nothing; after a refusal the message follows every edit until a check passes', async () => {
    open();
    await fill('old', 'new1', 'new2');
    press();
    expect(await screen.findByText('New Password and Confirm Password is unmaching')).toBeInTheDocument();
    // The fields now hold old, new1, old: still a mismatch. Changing the new password to `old`
    // makes all three equal, so the message switches to "same". With confirmation and new password
    // both `new`, the check returns null and the message goes.
    type('Confirm Password', 'old');
    expect(screen.getByText('New Password and Confirm Password is unmaching')).toBeInTheDocument();
    type('New Password', 'old');
    expect(screen.getByText('Old and New password is same')).toBeInTheDocument();
    type('Confirm Password', 'new');
    type('New Password', 'new');
    expect(screen.queryByText(/unmaching|is same/)).toBeNull();
    // The check passed: edits are not checked again until the next press.
    type('Confirm Password', 'other');
    expect(screen.queryByText(/unmaching/)).toBeNull();
    expect(await sent()).toEqual([]);
  });

  it('shows "Passwords are empty" for an empty form', async () => {
    open();
    await screen.findByLabelText('Old Password');
    press();
    expect(await screen.findByText('Passwords are empty')).toBeInTheDocument();
    expect(await sent()).toEqual([]);
  });

  it('labels its button "Change Password" as written, not in capitals', async () => {
    open();
    const label = await screen.findByText('Change Password', { selector: 'span' });
    expect(getComputedStyle(label).textTransform).not.toBe('uppercase');
  });

  it('starts empty at every opening', async () => {
    const { navigator } = open();
    await fill('old', 'new');
    // Popping and pushing mounts a new form, so typed passwords must not come back with it.
    navigator.pop();
    void navigator.push(pages.PasswordReset({ email: DEMO_UID }));
    await waitFor(() => expect(screenNames(navigator)).toEqual(['Setting', 'PasswordReset']));
    for (const label of ['Old Password', 'New Password', 'Confirm Password'])
      expect(input(label).value).toBe('');
  });
});

describe('the change', () => {
  it('sends a GET with every value percent-encoded on its own, in order', async () => {
    // The session's id and the page's `email` differ on purpose, so the query shows that `email`
    // comes from the page and `learneruid` from the session.
    global.uid = 'learner+1@example.com';
    renderPages(pages.PasswordReset({ email: 'a+b@example.com' }));
    await fill('o&ld=1', 'n%w pass', 'n%w pass');
    press();
    await waitFor(async () => expect(await sent()).toHaveLength(1));
    const [request] = await sent();
    expect(request.method).toBe('GET');
    // Encoding each value on its own keeps `&` and `=` inside a password from splitting the query:
    // `o&ld=1` becomes `o%26ld%3D1`. A blank turns into `%20` and a plus into `%2B`, so the two
    // cannot be confused.
    expect(request.rawQuery).toBe(
      `email=a%2Bb%40example.com&oldpassword=o%26ld%3D1&newpassword=n%25w%20pass&learneruid=learner%2B1%40example.com&access_token=${DEMO_TOKEN}`,
    );
    expect(request.headers.accept).toBe('application/json');
  });

  it('"success" opens the sign-in screen with its message, and the new password is the one that counts', async () => {
    const { navigator } = open();
    await fill(DEMO_PASSWORD, 'Fresh@2027');
    press();
    await waitFor(() => expect(screenNames(navigator)).toEqual(['Setting', 'PasswordReset', 'Login']));
    expect(await screen.findByText('Password Changed Successfully')).toBeInTheDocument();
    // Signs in by a direct request, with the address made from the reset one by swapping its
    // ending. Both halves are needed: the old password must fail and the new one must work.
    const signIn = async (pwd: string) =>
      (
        await fetch(`${endpoints.resetPassword.replace('appLogin/savepasswordreset?', 'Login/appLogin')}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: DEMO_UID, pwd }),
        })
      ).json();
    expect((await signIn(DEMO_PASSWORD)).msg).not.toBe('OK');
    expect(await signIn('Fresh@2027')).toMatchObject({ learneruid: DEMO_UID });
  });

  it('"unsuccessful" says the old password is wrong and keeps the fields', async () => {
    open();
    await fill('wrong', 'Fresh@2027');
    press();
    expect(await screen.findByText('Old password is incorrect')).toBeInTheDocument();
    // The fields keep their text, so the learner can correct the old password without typing the
    // rest again.
    expect(input('Old Password').value).toBe('wrong');
    expect(input('Confirm Password').value).toBe('Fresh@2027');
  });

  // The exact text of `msg` decides, not the HTTP status: `success` opens Login even with a 500,
  // while `Success` leads to nothing at all. A null in the last column stands for that silent
  // case.
  it.each([
    ['"Success" with a capital S: nothing', { json: { msg: 'Success' } }, null],
    ['an HTTP error carrying "success": the msg decides', { status: 500, json: { msg: 'success' } }, 'Login'],
    ['no "msg": the red message', { json: { action: 'OK' } }, changeFailedMessage],
    ['a "msg" that is not a text: the red message', { json: { msg: 1 } }, changeFailedMessage],
  ])('%s', async (_, reply, expected) => {
    await standIn.control.setState('profileReplies', { [RESET]: reply });
    const { navigator } = open();
    await fill(DEMO_PASSWORD, 'Fresh@2027');
    press();
    await waitFor(async () => expect(await sent()).toHaveLength(1));
    if (expected === 'Login') {
      await waitFor(() => expect(screenNames(navigator).at(-1)).toBe('Login'));
    } else if (expected !== null) {
      expect(await screen.findByText(expected)).toBeInTheDocument();
    } else {
      // Something that must not happen cannot be waited for, so the test gives the screen 100 ms
      // after the request was recorded and then checks that nothing moved.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(screenNames(navigator)).toEqual(['Setting', 'PasswordReset']);
      expect(screen.queryByText(changeFailedMessage)).toBeNull();
    }
  });

  it.each(['notJson', 'html'] as const)(
    'a %s reply says so in red and the button works again',
    async (kind) => {
      // The fault applies once, so the second press gets a normal reply. Reaching Login shows that
      // the button was released after the failure.
      await standIn.control.fault({ endpoint: RESET, kind, times: 1 });
      const { navigator } = open();
      await fill(DEMO_PASSWORD, 'Fresh@2027');
      press();
      expect(await screen.findByText(changeFailedMessage)).toBeInTheDocument();
      press();
      await waitFor(() => expect(screenNames(navigator).at(-1)).toBe('Login'));
    },
  );

  it('an expired session ends on the welcome screen without a message of its own', async () => {
    await standIn.control.fault({ endpoint: RESET, kind: 'invalidAccess' });
    const { navigator } = open();
    await fill(DEMO_PASSWORD, 'Fresh@2027');
    press();
    await waitFor(() => expect(screenNames(navigator).at(-1)).toBe('LoginSignup'));
    // The move to the welcome screen is the whole answer here; the form must not add its own
    // failure message to it.
    expect(screen.queryByText(changeFailedMessage)).toBeNull();
  });
});
