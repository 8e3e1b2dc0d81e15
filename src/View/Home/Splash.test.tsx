/*
 * Tests the start of the app: the splash with its delay, the decision that follows, and the
 * onboarding screens. Each splash case fills the device store first, because the stored "seen"
 * flag, credentials and preferences decide the road taken. The delay is skipped by moving a fake
 * clock, and the outcome is read from the navigator's stack, the store, the global session values
 * and the recorded requests. Cases without a connection replace fetch and put it back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDeviceStore } from '../../platform/deviceStore';
import { settings } from '../../settings';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { global } from '../Config/global';
import { pages } from '../pages';
import { noReplyMessage } from './common';
import { SPLASH_DELAY_MS } from './Splash';

const standIn = useStandIn();

/**
 * Renders the splash and checks its first picture, but leaves the timer pending; a case that needs
 * the decision calls fireTimer next.
 */
async function startApp() {
  const view = renderPages(pages.Splash({}));
  // Drawn in the first render, with no loading spinner before it.
  expect(screen.getByAltText('brelo')).toBeInTheDocument();
  expect(screen.queryByRole('progressbar')).toBeNull();
  return view;
}

/**
 * Moves the clock by the full delay inside act, so that React applies the updates the timer
 * causes. The store reads and the sign-in behind it are asynchronous, which is why callers still
 * use waitFor.
 */
async function fireTimer() {
  await act(async () => {
    vi.advanceTimersByTime(SPLASH_DELAY_MS);
  });
}

/**
 * Reads several keys at once and returns them as one object, so a case can compare all preferences
 * in a single expectation.
 */
async function stored(...keys: string[]) {
  const store = await openDeviceStore();
  return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await store.getString(k)] as const)));
}

beforeEach(() => {
  // Only the two timeout functions are faked, so other timers and dates stay real.
  // shouldAdvanceTime lets the fake clock also move along with real time, so that code waiting on
  // a timeout is not stuck until a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  // Values no screen would record, to see when the splash records the real ones.
  Object.assign(global, { screenWidth: 123, screenHeight: 456, textScaleFactors: 3, autoPlayVideos: true });
});

// Gives the real timers back, so that the fake ones do not reach into other tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('splash', () => {
  it.each([
    ['a first run', null, 'OnboardFirstScreen', 'CatalogCourses'],
    ['a later run', true, 'CatalogCourses', 'OnboardFirstScreen'],
  ] as const)(
    'on %s loads the screen that follows, once its picture is drawn',
    async (_, seen, next, other) => {
      // With null the key is not written at all, which is how a first run looks to the splash.
      if (seen !== null) await (await openDeviceStore()).setBool('seen', seen);
      const loaded: string[] = [];
      const names = ['OnboardFirstScreen', 'LoginSignup', 'CatalogCourses'] as const;
      // The replaced preload functions load nothing and only note their page name, so the list
      // shows what was asked for and in which order.
      const spies = names.map((name) =>
        vi.spyOn(pages[name], 'preload').mockImplementation(async () => {
          loaded.push(name);
        }),
      );
      await startApp();
      // Time alone must not start the loading: after 100 ms without a load event the list is still
      // empty.
      await act(async () => {
        vi.advanceTimersByTime(100);
      });
      expect(loaded).toEqual([]);
      // The load event of the picture is what starts the loading. The splash passes the likely
      // next screen first and the welcome screen second, hence the look at the first entry.
      fireEvent.load(screen.getByAltText('brelo'));
      // (The screen that follows loads its own next screens once it is shown.)
      await waitFor(() => expect(loaded[0]).toBe(next));
      expect(loaded).not.toContain(other);
      for (const spy of spies) spy.mockRestore();
    },
  );

  it('records the screen metrics only when the timer fires', async () => {
    Object.assign(window, { innerWidth: 360, innerHeight: 740 });
    await startApp();
    // Width and text scale still hold the values from beforeEach. The height is not checked here,
    // because the splash already sets it while rendering to size its picture.
    expect(global.screenWidth).toBe(123);
    expect(global.textScaleFactors).toBe(3);
    await fireTimer();
    expect(global).toMatchObject({ screenWidth: 360, screenHeight: 740, textScaleFactors: 1 });
  });

  it('first run: the first onboarding screen in its place, and the preference defaults', async () => {
    const { navigator } = await startApp();
    await fireTimer();
    await waitFor(() => expect(screenNames(navigator)).toEqual(['OnboardFirstScreen']));
    // The splash opens the onboarding first and writes the defaults afterwards, so they may not be
    // there yet when the screen name appears.
    await waitFor(async () =>
      expect(await stored('videoQuality', 'autoplay', 'notify')).toEqual({
        videoQuality: 'Auto',
        autoplay: 'Yes',
        notify: 'Yes',
      }),
    );
    expect(await (await openDeviceStore()).getBool('seen')).toBe(true);
    // A first run makes no silent sign-in.
    expect(await standIn.control.requests('Login/appLogin')).toEqual([]);
  });

  it('a later run with accepted credentials opens the home list over the splash', async () => {
    const store = await openDeviceStore();
    await store.setBool('seen', true);
    await store.setString('username', 'demo.learner@example.com');
    await store.setString('password', 'Learn@2027');
    await store.setString('autoplay', 'No');
    const { navigator } = await startApp();
    await fireTimer();
    // On success the home list is pushed and the splash stays beneath it; the other outcomes
    // replace the splash.
    await waitFor(() => expect(screenNames(navigator)).toEqual(['Splash', 'CatalogCourses']));
    // beforeEach has set this to true, so false can only come from the stored 'No'. Existing
    // choices are kept and only missing ones get a default.
    expect(global.autoPlayVideos).toBe(false);
    expect(await stored('autoplay', 'videoQuality', 'notify')).toEqual({
      autoplay: 'No',
      videoQuality: 'Auto',
      notify: 'Yes',
    });
  });

  it.each([
    ['holds only "seen" (after an invalid session)', {}, 0],
    // The splash's silent sign-in, then the welcome screen's own.
    ['holds credentials the back end refuses', { username: 'demo.learner@example.com', password: 'old' }, 2],
  ])('a later run whose store %s replaces the splash with the welcome screen', async (_, keys, sent) => {
    const store = await openDeviceStore();
    await store.setBool('seen', true);
    // For the empty object the loop does nothing, which leaves "seen" as the only key.
    for (const [key, value] of Object.entries(keys)) await store.setString(key, value);
    const { navigator } = await startApp();
    await fireTimer();
    await waitFor(() => expect(screenNames(navigator)).toEqual(['LoginSignup']));
    await waitFor(async () => expect(await standIn.control.requests('Login/appLogin')).toHaveLength(sent));
  });

  it('a later run without a connection goes to the welcome screen and keeps the credentials', async () => {
    const store = await openDeviceStore();
    await store.setBool('seen', true);
    await store.setString('username', 'demo.learner@example.com');
    await store.setString('password', 'Learn@2027');
    // fetch rejects with a TypeError when the network fails, and the mock does the same.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const { navigator } = await startApp();
    await fireTimer();
    await waitFor(() => expect(screenNames(navigator)).toEqual(['LoginSignup']));
    fetchSpy.mockRestore();
    // A failed connection says nothing about the password, so the credentials must survive for a
    // later attempt.
    expect(await stored('username', 'password')).toEqual({
      username: 'demo.learner@example.com',
      password: 'Learn@2027',
    });
  });

  it('a silent sign-in whose reply never comes goes to the welcome screen after the time-out, saying so', async () => {
    const store = await openDeviceStore();
    await store.setBool('seen', true);
    await store.setString('username', 'demo.learner@example.com');
    await store.setString('password', 'Learn@2027');
    // This promise never settles, so only the app's own time-out can end the request.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
    const { navigator } = await startApp();
    await fireTimer();
    // The request must be under way before the clock is moved, or the time-out might not be
    // running yet.
    await waitFor(() => expect(fetchSpy).toHaveBeenCalled());
    await act(async () => {
      // Stops 100 ms short of the limit to show that the splash is still waiting; the next step
      // covers the remaining 100 ms.
      vi.advanceTimersByTime(settings.requestTimeout - 100);
    });
    expect(screenNames(navigator)).toEqual(['Splash']);
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    await waitFor(() => expect(screenNames(navigator)).toEqual(['LoginSignup']));
    expect(await screen.findByText(noReplyMessage)).toBeInTheDocument();
    fetchSpy.mockRestore();
  });

  it('copies the stored token into the session when it is drawn', async () => {
    await (await openDeviceStore()).setString('accessToken', 'stored-token');
    await startApp();
    // The timer is not fired here: the token is copied by an effect on mounting, and waitFor
    // allows for the asynchronous store read.
    await waitFor(() => expect(global.accessToken).toBe('stored-token'));
  });
});

describe('onboarding', () => {
  it('"Next" pushes the second screen; "Skip" and "Let\'s Go" push the welcome screen', async () => {
    const { navigator, getByRole } = renderPages(pages.OnboardFirstScreen({}));
    await act(async () => (await screen.findByRole('button', { name: 'Next' })).click());
    await waitFor(() =>
      expect(screenNames(navigator)).toEqual(['OnboardFirstScreen', 'OnboardSecondScreen']),
    );
    await act(async () => (await screen.findByRole('button', { name: "Let's Go" })).click());
    await waitFor(() =>
      expect(screenNames(navigator)).toEqual(['OnboardFirstScreen', 'OnboardSecondScreen', 'LoginSignup']),
    );
    // Two steps back take the stack from three screens to the first one alone, so that "Skip" can
    // be tested from there without rendering again.
    await act(() => navigator.maybePop());
    await act(() => navigator.maybePop());
    act(() => getByRole('button', { name: 'Skip' }).click());
    expect(screenNames(navigator)).toEqual(['OnboardFirstScreen', 'LoginSignup']);
  });
});
