/*
 * Drives onboarding, sign-in, the silent sign-in of a later run and password recovery in a
 * browser. The tests compare the screen in front, the pages kept below it, the keys in local
 * storage and the requests that reached the back end. Most begin with a first run walked up to the
 * sign-in form, entered from a blank page so that leaving the app can be seen. Recovery also asks
 * the back end for the mailed code, which exists only after the app has requested one.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { DEMO_LEARNER, fault, freshStart, requests, resetStandIn, shot, signIn } from './support';

/**
 * Finds a screen wherever it is in the stack, covered or not. When the same screen has been opened
 * twice this matches both copies, and a check that needs one element fails; the tests then use the
 * page in front.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/**
 * Covered pages stay in the document with aria-hidden set to true, so this picks out the one in
 * front. The locator is looked up again at each use and follows the stack as pages open and close.
 */
const top = (page: Page) => page.locator('.app-page[aria-hidden="false"]');

/** The device store's keys and whether each value is readable as stored (the plain backend). */
async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    // Values are copied out as raw strings, just as they are stored, so a text value keeps its
    // JSON quotes.
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/**
 * A first run with the app's history entries right after a blank page, so that leaving the app
 * shows that page.
 */
async function firstRun(page: Page, seen = false) {
  await freshStart(page);
  // Local storage belongs to an origin, so the flag must be set while the app's own page is
  // loaded, before the move to the blank page.
  if (seen) await page.evaluate(() => localStorage.setItem('store.seen', 'true'));
  await page.goto('about:blank');
  await page.goto('/');
}

/**
 * The blank page is the history entry that the first run puts just before the app.
 */
async function expectLeftApp(page: Page) {
  await expect(page).toHaveURL('about:blank');
}

/** The code the stand-in "mailed" to the demo learner. */
async function mailedCode(request: APIRequestContext): Promise<string> {
  const reply = await request.get(`/__control/otp?email=${encodeURIComponent(DEMO_LEARNER.email)}`);
  // Fails here, with the status as the cause, and not later on a reply without a code.
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { otp: string }).otp;
}

/** A first run up to the sign-in screen. */
async function toSignIn(page: Page) {
  await firstRun(page);
  // The splash comes first and goes away by itself, hence the longer wait.
  await screen(page, 'OnboardFirstScreen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await top(page).getByRole('button', { name: 'GET STARTED' }).click();
  await expect(screen(page, 'Login')).toBeVisible();
  return screen(page, 'Login');
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('first run: splash, both onboarding screens, welcome, sign-in, into the app', async ({
  page,
  request,
}) => {
  await freshStart(page);
  const logo = screen(page, 'Splash').locator('img');
  await expect(logo).toBeVisible();
  // A broken image also counts as complete, so the width is checked too: it stays 0 unless the
  // picture was decoded.
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await shot(page, 'auth-splash');
  await expect(screen(page, 'OnboardFirstScreen').getByRole('button', { name: 'Next' })).toBeVisible({
    timeout: 15_000,
  });
  await shot(page, 'auth-onboard-first');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(screen(page, 'OnboardSecondScreen').getByRole('button', { name: "Let's Go" })).toBeVisible();
  await shot(page, 'auth-onboard-second');
  await page.getByRole('button', { name: "Let's Go" }).click();
  await expect(screen(page, 'LoginSignup')).toBeVisible();
  await expect(page.getByText('Committed to Excellence in Learning')).toBeVisible();
  await shot(page, 'auth-welcome');
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  const login = screen(page, 'Login');
  await expect(login).toBeVisible();
  await shot(page, 'auth-login');

  // The spaces around the address are deliberate: the request checked below must carry it trimmed.
  await login.getByLabel('Username').fill(`  ${DEMO_LEARNER.email} `);
  await login.getByLabel('Password', { exact: true }).fill(DEMO_LEARNER.password);
  await login.getByRole('button', { name: 'Show password' }).click();
  await shot(page, 'auth-login-filled');
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expect(screen(page, 'CatalogCourses')).toBeVisible();

  const [sent] = await requests(request, 'Login/appLogin');
  // An exact comparison of the whole body, so an extra field fails the test as well as a missing
  // one.
  expect(JSON.parse(sent.body)).toEqual({
    username: DEMO_LEARNER.email,
    pwd: DEMO_LEARNER.password,
    buildNo: '1',
    platform: 'IOS',
  });
  expect(sent.base).toBe('admin');
  const stored = await storedKeys(page);
  // Other keys may be present. Texts are stored as JSON, which is why "Auto" appears inside a
  // second pair of quotes while the flag is a bare true.
  expect(stored).toMatchObject({
    'store.seen': 'true',
    'store.videoQuality': '"Auto"',
    'store.autoplay': '"Yes"',
    'store.notify': '"Yes"',
    'store.uid': JSON.stringify(DEMO_LEARNER.email),
    'store.username': JSON.stringify(DEMO_LEARNER.email),
    'store.ut': '"L"',
  });
  // The password and the token sit in the secure backend only, never readable as stored.
  expect(Object.keys(stored)).toEqual(expect.arrayContaining(['secure.password', 'secure.accessToken']));
  // Looks for the words in any letter case and expects no such key outside the secure prefix.
  expect(Object.keys(stored).filter((k) => /password|token/i.test(k) && !k.startsWith('secure.'))).toEqual(
    [],
  );
  // Searches keys and values together, so the password would also be found under a key with an
  // unrelated name.
  expect(JSON.stringify(stored)).not.toContain(DEMO_LEARNER.password);
});

test('back key along the first run walks back through the screens and leaves the app', async ({ page }) => {
  await toSignIn(page);
  await page.goBack();
  await expect(screen(page, 'LoginSignup')).toBeVisible();
  await page.goBack();
  // "Skip" pushed the welcome screen over the first onboarding screen.
  await expect(screen(page, 'OnboardFirstScreen')).toBeVisible();
  // The second pass takes the longer way, which puts the second onboarding screen between the
  // first one and the welcome screen. Going back therefore has one more stop than after "Skip".
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: "Let's Go" }).click();
  await page.goBack();
  await expect(screen(page, 'OnboardSecondScreen')).toBeVisible();
  await page.goBack();
  await expect(screen(page, 'OnboardFirstScreen')).toBeVisible();
  await page.goBack();
  await expectLeftApp(page);
});

test('sign-in back arrow closes the screen and opens the welcome screen', async ({ page }) => {
  const login = await toSignIn(page);
  await login.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-screen', 'LoginSignup');
  // One copy was passed on the way to the form and still lies below; the arrow opened the other.
  // The browser's back key would have returned to the first copy.
  await expect(page.locator('[data-screen="LoginSignup"]')).toHaveCount(2);
});

test('a later run signs in silently and opens the home list without the welcome screen', async ({
  page,
  request,
}) => {
  await signIn(page);
  // Clears the requests recorded so far, so the single sign-in counted below is the one sent after
  // the reload. The browser's storage is left alone, and the app takes the user name and password
  // from there.
  await resetStandIn(request);
  await page.reload();
  await expect(screen(page, 'CatalogCourses')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'auth-silent-home');
  await expect(page.locator('[data-screen="LoginSignup"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="OnboardFirstScreen"]')).toHaveCount(0);
  // The splash stays below the home list.
  await expect(page.locator('[data-screen="Splash"]')).toHaveCount(1);
  const sent = await requests(request, 'Login/appLogin');
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0].body)).toMatchObject({
    username: DEMO_LEARNER.email,
    pwd: DEMO_LEARNER.password,
  });
});

test('a later run whose store holds only "seen" lands on the welcome screen without a request', async ({
  page,
  request,
}) => {
  await firstRun(page, true);
  await expect(screen(page, 'LoginSignup')).toBeVisible({ timeout: 15_000 });
  // Here the welcome screen replaces the splash, whereas after a silent sign-in the splash stays
  // under the home list.
  await expect(page.locator('[data-screen="Splash"]')).toHaveCount(0);
  expect(await requests(request, 'Login/appLogin')).toEqual([]);
  // The welcome screen is alone on the stack: back leaves the app.
  await page.goBack();
  await expectLeftApp(page);
});

test('a refused sign-in shows the server message, keeps the user name and stores nothing', async ({
  page,
}) => {
  const login = await toSignIn(page);
  await login.getByLabel('Username').fill(DEMO_LEARNER.email);
  await login.getByLabel('Password', { exact: true }).fill('wrong-password');
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('status')).toHaveText('Invalid Username or Password');
  await shot(page, 'auth-login-refused');
  await expect(login.getByLabel('Username')).toHaveValue(DEMO_LEARNER.email);
  await expect(login.getByLabel('Password', { exact: true })).toHaveValue('');
  await expect(login.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  const stored = Object.keys(await storedKeys(page));
  // Looks for the account's keys only, since the app may keep other settings in the store before
  // anyone signs in.
  expect(stored.filter((k) => /username|password|accessToken|uid/.test(k))).toEqual([]);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-screen', 'LoginSignup');
});

test('an invalid address, a first sign-in and a sign-in without a reply', async ({ page, request }) => {
  const login = await toSignIn(page);
  await login.getByLabel('Username').fill('learner@localhost');
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expect(login.getByText('Enter Valid Email')).toBeVisible();
  // The address has no dot in its domain and is turned down in the form itself, before anything is
  // sent.
  expect(await requests(request, 'Login/appLogin')).toEqual([]);

  await login.getByLabel('Username').fill('new.learner@example.com');
  await login.getByLabel('Password', { exact: true }).fill('Welcome@1');
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'For first time login, visit BRELO website from browser and change your password!',
  );

  // The request is cut off inside the browser, so the app gets no reply at all, not even an error
  // status.
  await page.route('**/Login/appLogin', (route) => route.abort('connectionfailed'));
  // Typed again because a refused sign-in empties the password field.
  await login.getByLabel('Password', { exact: true }).fill('Welcome@1');
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('status')).toContainText('The sign-in could not be completed');
  await expect(login.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await shot(page, 'auth-login-failed');
  // The route has to go before the next attempt. While it stands, no sign-in reaches the back end
  // and the reply that is not JSON, set up below, would never be served.
  await page.unroute('**/Login/appLogin');

  await fault(request, { endpoint: 'Login/appLogin', kind: 'notJson', times: 1 });
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('status')).toContainText('The sign-in could not be completed');
  const stored = Object.keys(await storedKeys(page));
  expect(stored.filter((k) => /username|password|accessToken/.test(k))).toEqual([]);
});

test('the terms and privacy links open the in-app web page', async ({ page }) => {
  const login = await toSignIn(page);
  await login.getByRole('link', { name: 'terms and conditions' }).click();
  const web = screen(page, 'WebViewPage');
  await expect(web.getByText('Terms & Conditions')).toBeVisible();
  const frame = web.locator('iframe');
  // Compared as one string, so adding, dropping or reordering a permission fails here.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
  await expect(page.frameLocator('iframe').locator('h1')).toBeVisible();
  // The progress bar has to disappear once the framed page has loaded.
  await expect(web.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'auth-terms');
  await web.getByRole('button', { name: 'Back' }).click();
  await login.getByRole('link', { name: 'privacy policy' }).click();
  await expect(screen(page, 'WebViewPage').getByText('Privacy Policy')).toBeVisible();
  // The first page was closed with the app bar's arrow, this one with the browser's back key; both
  // must lead to the sign-in form.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-screen', 'Login');
});

test('password recovery: forgot, code, new password, sign-in with the new password', async ({
  page,
  request,
}) => {
  const login = await toSignIn(page);
  await login.getByRole('button', { name: 'Forgot Password ?' }).click();
  const forgot = screen(page, 'ForgotPassword');
  await expect(forgot).toBeVisible();
  // The leading space makes this address invalid. Unlike the sign-in form, which trims the user
  // name, this one checks the text as typed.
  await forgot.getByLabel('Email').fill(' demo.learner@example.com');
  await forgot.getByRole('button', { name: 'Get OTP on Email' }).click();
  await expect(forgot.getByText('Enter Valid Email')).toBeVisible();
  await forgot.getByLabel('Email').fill(DEMO_LEARNER.email);
  // The error goes away as soon as the field is corrected, without another press of the button.
  await expect(forgot.getByText('Enter Valid Email')).toHaveCount(0);
  await shot(page, 'auth-forgot');
  await forgot.getByRole('button', { name: 'Get OTP on Email' }).click();

  const otpScreen = screen(page, 'CheckForgotOtp');
  await expect(otpScreen).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('OTP has been sent to your registered email id');
  await otpScreen.getByLabel('Enter OTP').fill('not-the-code');
  await otpScreen.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByRole('status')).toHaveText('Please try again');
  // Fetched after the wrong attempt, which shows that one mistake does not end the recovery: the
  // code held now is still accepted.
  const otp = await mailedCode(request);
  await otpScreen.getByLabel('Enter OTP').fill(otp);
  await shot(page, 'auth-otp');
  await otpScreen.getByRole('button', { name: 'Verify OTP' }).click();

  const change = screen(page, 'ChangePassword');
  await expect(change).toBeVisible();
  await expect(change.getByLabel('Email')).toHaveValue(DEMO_LEARNER.email);
  await expect(change.getByLabel('Email')).toBeDisabled();
  // Back returns to the code screen with the code still typed.
  await page.goBack();
  await expect(otpScreen.getByLabel('Enter OTP')).toHaveValue(otp);
  // The code is verified a second time here, so checking it must not use it up.
  await otpScreen.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(top(page)).toHaveAttribute('data-screen', 'ChangePassword');

  // Stands for whichever page is in front when it is used, not for this screen for good. Once the
  // change succeeds it would point at the sign-in form.
  const fresh = top(page);
  await fresh.getByLabel('Password', { exact: true }).fill('New@Pass1');
  await fresh.getByLabel('Confirm Password').fill('New@Pass2');
  await fresh.getByRole('button', { name: 'Change Password' }).click();
  await expect(fresh.getByText('Not maching')).toBeVisible();
  await fresh.getByLabel('Confirm Password').fill('New@Pass1');
  await expect(fresh.getByText('Not maching')).toHaveCount(0);
  await shot(page, 'auth-change-password');
  await fresh.getByRole('button', { name: 'Change Password' }).click();

  await expect(top(page)).toHaveAttribute('data-screen', 'Login');
  await expect(page.getByRole('status')).toHaveText('Password Changed Successfully');
  await shot(page, 'auth-password-changed');
  const [saved] = await requests(request, 'Login/saveforgetpassword');
  // The code travels with the new password, and the confirmation is compared in the form only and
  // never sent.
  expect(JSON.parse(saved.body)).toEqual({ email: DEMO_LEARNER.email, password: 'New@Pass1', otp });

  const again = top(page);
  await again.getByLabel('Username').fill(DEMO_LEARNER.email);
  await again.getByLabel('Password', { exact: true }).fill('New@Pass1');
  // Signing in with the new password shows that the back end really took the change, beyond the
  // success message.
  await again.getByRole('button', { name: 'LOGIN' }).click();
  await expect(screen(page, 'CatalogCourses')).toBeVisible();
});

test('back key along recovery: new password to code, code to forgot, forgot to sign-in', async ({
  page,
  request,
}) => {
  const login = await toSignIn(page);
  await login.getByRole('button', { name: 'Forgot Password ?' }).click();
  await screen(page, 'ForgotPassword').getByLabel('Email').fill(DEMO_LEARNER.email);
  await screen(page, 'ForgotPassword').getByRole('button', { name: 'Get OTP on Email' }).click();
  await expect(screen(page, 'CheckForgotOtp')).toBeVisible();
  // Waiting for the code screen first makes sure that the code has been requested by the time it
  // is read.
  const otp = await mailedCode(request);
  await screen(page, 'CheckForgotOtp').getByLabel('Enter OTP').fill(otp);
  await screen(page, 'CheckForgotOtp').getByRole('button', { name: 'Verify OTP' }).click();
  await expect(screen(page, 'ChangePassword')).toBeVisible();
  // The app bar's arrow shows the welcome screen over the recovery screens.
  await screen(page, 'ChangePassword').getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-screen', 'LoginSignup');
  // Listed from the top down. The first step back removes the welcome screen that the arrow opened
  // and uncovers the new-password screen; the last one reaches the older welcome screen that led
  // to the sign-in form. The arrow therefore closed none of the recovery screens.
  for (const below of ['ChangePassword', 'CheckForgotOtp', 'ForgotPassword', 'Login', 'LoginSignup']) {
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-screen', below);
  }
});
