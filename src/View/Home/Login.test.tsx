import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openDeviceStore } from '../../platform/deviceStore';
import { hideMessageBar } from '../../platform/messageBar';
import { settings } from '../../settings';
import { renderPages, screenNames, stubPage } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { pages } from '../pages';
import { noReplyMessage } from './common';
import { emailController, passwordController, signInFailedMessage } from './Login';

const standIn = useStandIn();
const DEMO = { email: 'demo.learner@example.com', password: 'Learn@2027' };

/**
 * The stub page below gives the screen something to return to. Waiting for the LOGIN button makes
 * sure the screen is drawn before a test touches it.
 */
async function openLogin(msg?: string) {
  const view = renderPages(stubPage('LoginSignup'), pages.Login(msg ? { msg } : {}));
  await screen.findByRole('button', { name: 'LOGIN' });
  return view;
}

const username = () => screen.getByLabelText('Username') as HTMLInputElement;
/**
 * A password input has no ARIA role to search by, so it is found by its label; the selector limits
 * the match to the input element.
 */
const password = () => screen.getByLabelText('Password', { selector: 'input' }) as HTMLInputElement;

/**
 * An empty argument leaves the field cleared. The typing call reads '{' and '[' as the start of
 * key names, so values holding them would need escaping.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, name: string, pwd: string) {
  await user.clear(username());
  if (name) await user.type(username(), name);
  await user.clear(password());
  if (pwd) await user.type(password(), pwd);
}

/**
 * Parses the recorded sign-in requests in order, so tests can check both their content and their
 * number.
 */
async function sentBodies() {
  return (await standIn.control.requests('Login/appLogin')).map((r) => JSON.parse(r.body));
}

// The controllers and the message bar outlive a rendered screen; without this, a name typed or a
// message shown by one test would turn up in the next.
beforeEach(() => {
  hideMessageBar();
  emailController.text = '';
  passwordController.text = '';
});

describe('sign-in screen', () => {
  it('signs in with the trimmed user name; the screen stays below the home list with an empty password', async () => {
    const user = userEvent.setup();
    const { navigator } = await openLogin();
    // The two spaces on either side must be missing from the request and the stored name, yet
    // still stand in the field after the return.
    await fill(user, `  ${DEMO.email}  `, DEMO.password);
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(screenNames(navigator)).toEqual(['LoginSignup', 'Login', 'CatalogCourses']));
    expect((await sentBodies())[0]).toMatchObject({ username: DEMO.email, pwd: DEMO.password });
    expect(await (await openDeviceStore()).getString('username')).toBe(DEMO.email);
    // Closes the home list and uncovers the sign-in screen, which stayed mounted below it.
    await act(() => navigator.maybePop());
    await waitFor(() => expect(password().value).toBe(''));
    expect(username().value).toBe(`  ${DEMO.email}  `);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  });

  it('"go" in the password field signs in; an empty password passes and is sent', async () => {
    const user = userEvent.setup();
    const { navigator } = await openLogin();
    await user.type(username(), DEMO.email);
    // The Enter key submits without a tap on LOGIN. The password is not checked on the screen, so
    // the refusal that follows comes from the server.
    await user.type(password(), '{Enter}');
    await screen.findByText('Invalid Username or Password');
    expect((await sentBodies())[0]).toMatchObject({ pwd: '' });
    expect(screenNames(navigator)).toEqual(['LoginSignup', 'Login']);
  });

  it('a refusal shows the server message, keeps the user name and empties the password', async () => {
    const user = userEvent.setup();
    await openLogin();
    await fill(user, DEMO.email, 'nope');
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(await screen.findByText('Invalid Username or Password')).toBeInTheDocument();
    // Only the password is emptied, so the learner can retry without typing the user name again.
    expect(password().value).toBe('');
    expect(username().value).toBe(DEMO.email);
  });

  // The first column only fills the test's title. The address 'learner@localhost' has an @ but no
  // dot after it, which is enough to fail the check.
  it.each([
    ['an address without a dot in the domain', 'learner@localhost'],
    ['an empty user name', ''],
  ])('%s shows "Enter Valid Email" and sends nothing', async (_, name) => {
    const user = userEvent.setup();
    await openLogin();
    await fill(user, name, 'x');
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(await screen.findByText('Enter Valid Email')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // The error is already on screen at this point, so an empty list shows that validation stopped
    // the attempt before any request.
    expect(await sentBodies()).toEqual([]);
  });

  // Live checking starts here after an attempt that passes validation, unlike the
  // password-recovery screens, where a failed one starts it.
  it('the error follows the typing only after a valid attempt', async () => {
    const user = userEvent.setup();
    await openLogin();
    await fill(user, 'bad', 'x');
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    await screen.findByText('Enter Valid Email');
    // After an invalid attempt the message stays while typing.
    await fill(user, DEMO.email, 'x');
    expect(screen.getByText('Enter Valid Email')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(screen.queryByText('Enter Valid Email')).toBeNull());
    // The password 'x' is refused, which keeps the sign-in screen on top while the address itself
    // has passed validation.
    await screen.findByText('Invalid Username or Password');
    // After a valid one it follows each change.
    await user.type(username(), '{Backspace}{Backspace}{Backspace}');
    // Three backspaces turn 'example.com' into 'example.', which is invalid; typing 'com' again
    // restores the address and clears the error.
    expect(screen.getByText('Enter Valid Email')).toBeInTheDocument();
    await user.type(username(), 'com');
    expect(screen.queryByText('Enter Valid Email')).toBeNull();
  });

  it.each([
    ['the reply is not JSON', 'notJson'],
    ['the reply is an HTML page', 'html'],
  ] as const)('when %s, the button returns, a red message shows and nothing is stored', async (_, kind) => {
    // The fault is set before the tap, so the sign-in request itself receives the unreadable
    // reply.
    await standIn.control.fault({ endpoint: 'Login/appLogin', kind });
    const user = userEvent.setup();
    const { navigator } = await openLogin();
    await fill(user, DEMO.email, DEMO.password);
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    const message = await screen.findByText(signInFailedMessage);
    // The text sits deep inside the snack bar, so the colour is checked on the enclosing element
    // that carries the background.
    expect(message.closest('.MuiSnackbarContent-root')).toHaveStyle({ backgroundColor: '#F72E2E' });
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    expect(screenNames(navigator)).toEqual(['LoginSignup', 'Login']);
    const store = await openDeviceStore();
    expect(await store.getString('username')).toBeNull();
    expect(await store.getString('password')).toBeNull();
  });

  it("no reply at all shows the screen's own red message and not the shared one", async () => {
    const user = userEvent.setup();
    await openLogin();
    await fill(user, DEMO.email, DEMO.password);
    // Installed after the form is filled, and restored right after the message appears, because it
    // replaces fetch for the whole process.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(await screen.findByText(signInFailedMessage)).toBeInTheDocument();
    fetchSpy.mockRestore();
    expect(screen.queryByText(noReplyMessage)).toBeNull();
  });

  it('sends the build number stored before the request: none on an empty store, then the one stored since', async () => {
    const user = userEvent.setup();
    await openLogin();
    await fill(user, DEMO.email, 'nope');
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    await screen.findByText('Invalid Username or Password');
    await user.type(password(), 'x');
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(async () => expect(await sentBodies()).toHaveLength(2));
    // The first request must carry buildNo as an explicit null, since toEqual does not accept a
    // missing value in its place. The second carries the number that was stored after the first
    // request was built.
    expect((await sentBodies()).map((body) => body.buildNo)).toEqual([null, settings.buildNumber]);
  });

  it('a sign-in whose reply never comes returns the button with the red message after the time-out', async () => {
    const user = userEvent.setup();
    await openLogin();
    await fill(user, DEMO.email, DEMO.password);
    // Only the two time-out functions are faked, and only after the typing is done. With
    // shouldAdvanceTime the fake clock also moves along with real time, so the polling of waitFor
    // and findBy keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
    try {
      fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
      await waitFor(() => expect(fetchSpy).toHaveBeenCalled());
      await act(async () => {
        // Stops 100 ms short of the limit to show the request is still pending; the next step of
        // 100 ms reaches it. The margin also absorbs the time the fake clock gains on its own.
        vi.advanceTimersByTime(settings.requestTimeout - 100);
      });
      expect(screen.getByLabelText('Loading')).toBeInTheDocument();
      await act(async () => {
        vi.advanceTimersByTime(100);
      });
      expect(await screen.findByText(signInFailedMessage)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'LOGIN' })).toBeVisible();
      expect(screen.queryByText(noReplyMessage)).toBeNull();
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a fetch that never
      // answers or a faked clock.
      fetchSpy.mockRestore();
      vi.useRealTimers();
    }
  });

  it('LOGIN tapped twice and "go" pressed send one sign-in and push one home list', async () => {
    await standIn.control.fault({ endpoint: 'Login/appLogin', kind: 'delay', ms: 300 });
    const user = userEvent.setup();
    const { navigator } = await openLogin();
    await fill(user, DEMO.email, DEMO.password);
    const login = screen.getByRole('button', { name: 'LOGIN' });
    // Inside one act both clicks land before React draws again, so the second still meets the
    // button and not the spinner.
    act(() => {
      login.click();
      login.click();
    });
    // Sent while the reply is held back for 300 ms, as a third attempt during the running request.
    fireEvent.keyDown(password(), { key: 'Enter' });
    await waitFor(() => expect(screenNames(navigator)).toEqual(['LoginSignup', 'Login', 'CatalogCourses']));
    // Leaves time for a surplus push to appear; checking at once could pass before a second home
    // list arrives.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screenNames(navigator)).toEqual(['LoginSignup', 'Login', 'CatalogCourses']);
    expect(await sentBodies()).toHaveLength(1);
  });

  it('shows the spinner in place of the button while the request runs', async () => {
    await standIn.control.fault({ endpoint: 'Login/appLogin', kind: 'delay', ms: 300 });
    const user = userEvent.setup();
    await openLogin();
    await fill(user, DEMO.email, 'nope');
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    // Looked up without waiting: the spinner must be there as soon as the tap is handled, and the
    // 300 ms delay keeps the reply from removing it first.
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();
    await screen.findByText('Invalid Username or Password');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('the eye shows and hides the password', async () => {
    const user = userEvent.setup();
    await openLogin();
    expect(password().type).toBe('password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    // The input's type decides whether the characters are readable, so the test follows it from
    // 'password' to 'text' and back.
    expect(password().type).toBe('text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password().type).toBe('password');
  });

  it('keeps the typed user name for the next opening in the same run', async () => {
    const user = userEvent.setup();
    const { navigator } = await openLogin();
    await user.type(username(), 'someone@example.com');
    // Closes the first screen completely; the name can reach the new one only through the
    // module-level controller.
    await act(() => navigator.maybePop());
    act(() => {
      navigator.push(pages.Login({}));
    });
    await screen.findByRole('button', { name: 'LOGIN' });
    expect(username().value).toBe('someone@example.com');
  });

  it('shows its message once when it opens', async () => {
    await openLogin('Password Changed Successfully');
    // findByText also fails on more than one match, so a message shown twice at the same time
    // would not pass.
    expect(await screen.findByText('Password Changed Successfully')).toBeInTheDocument();
  });

  // The addresses are given as functions, so settings is read when the test runs and not while the
  // table is built. In the title, %j prints the page title in quotes.
  it.each([
    ['terms and conditions', 'Terms & Conditions', () => settings.termsUrl],
    ['privacy policy', 'Privacy Policy', () => settings.privacyUrl],
  ])('the link "%s" opens the in-app page titled %j', async (link, title, url) => {
    const user = userEvent.setup();
    const { navigator } = await openLogin();
    await user.click(screen.getByRole('link', { name: link }));
    await waitFor(() => expect(screenNames(navigator)).toEqual(['LoginSignup', 'Login', 'WebViewPage']));
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(url());
  });

  it('the back arrow closes the screen and opens the welcome screen by its route', async () => {
    const user = userEvent.setup();
    const { navigator } = await openLogin();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The stub has no route name while the welcome screen opened by its route has one. Comparing
    // names thus tells the two apart and shows that the sign-in page has gone.
    expect(navigator.pages.map((p) => p.name)).toEqual([null, '/LoginSignup']);
  });

  it('as the only page (after Logout), the back arrow leaves the welcome screen and never an empty stack', async () => {
    const user = userEvent.setup();
    const { navigator } = renderPages(pages.Login({}));
    // The spy stands in for leaving the app, so a stack that ran empty and asked to exit would be
    // noticed.
    const exit = vi.fn();
    navigator.onExit = exit;
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    expect(navigator.pages.map((p) => p.name)).toEqual(['/LoginSignup']);
    expect(exit).not.toHaveBeenCalled();
    await user.click(await screen.findByRole('button', { name: 'GET STARTED' }));
    await waitFor(() => expect(screenNames(navigator)).toEqual(['LoginSignup', 'Login']));
    // The welcome screen that replaced the only page must work as a normal base: sign-in opens
    // above it and closes back to it.
    await act(() => navigator.maybePop());
    expect(screenNames(navigator)).toEqual(['LoginSignup']);
    expect(exit).not.toHaveBeenCalled();
  });

  it('"Forgot Password ?" opens the forgot-password route', async () => {
    const user = userEvent.setup();
    const { navigator } = await openLogin();
    await user.click(screen.getByRole('button', { name: 'Forgot Password ?' }));
    // Checks the route name of the top page, so the screen has to be opened through its route and
    // not just drawn.
    expect(navigator.topPage()?.name).toBe('/ForgotPassword');
  });
});
