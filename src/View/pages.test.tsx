/*
 * Checks what a lazy page shows while its module is on the way, after the load has failed, and
 * when the page is gone before the load ends. Each test puts its own loader behind one page, opens
 * that page over a stub home page and looks at what is drawn and how often the loader ran. The
 * page table keeps a module once it has loaded, across tests too, so each case here uses a
 * different page name.
 */
import { act, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { renderPages, screenNames, stubPage } from '../test/renderApp';
import { pages, type ScreenTable, SPINNER_DELAY_MS, setScreens } from './pages';
import { installScreens } from './screens';

type Loader = () => Promise<ComponentType<object>>;

/** Puts `load` behind one page (the others are not used here). */
function install(
  name: 'Setting' | 'HelpDesk' | 'SkillSet' | 'UpdateProfile' | 'Opportunities',
  load: Loader,
) {
  // This replaces the whole table, and the cast lets it hold a single page; opening any other lazy
  // page would then fail for want of a source.
  setScreens({ eager: {}, lazy: { [name]: load } } as unknown as ScreenTable);
}

const Drawn = () => <p>screen drawn</p>;

/** A module load that settles when the test says so. */
function deferredLoad() {
  let settle!: { resolve: (screen: ComponentType<object>) => void; reject: (error: Error) => void };
  const load = vi.fn(
    () =>
      new Promise<ComponentType<object>>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  // `settle` is handed out through a function because it is unset until the page calls `load`, and
  // each further call replaces it: after a retry, `settle()` acts on the newest promise.
  return { load, settle: () => settle };
}

const offline = () => new TypeError('Failed to fetch dynamically imported module');
const failureShown = () => screen.queryByText('This screen could not be shown');
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('a page whose code loads when it opens', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  // The sources are shared by the whole module, so the real screens go back in after the last
  // test.
  afterAll(() => installScreens());

  it('is pushed at once, shows the spinner only after the delay, and draws when the code arrives', async () => {
    // Only the timeouts are faked. Promises stay real, so the awaited `act` below can let the load
    // settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { load, settle } = deferredLoad();
    install('Setting', load);
    const { navigator } = renderPages(stubPage('Home'));
    act(() => {
      navigator.push(pages.Setting({}));
    });
    expect(screenNames(navigator)).toEqual(['Home', 'Setting']);
    // With a delay of 150 ms, nothing may show at 149 ms, and one more millisecond brings the
    // spinner.
    act(() => vi.advanceTimersByTime(SPINNER_DELAY_MS - 1));
    expect(spinner()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(spinner()).not.toBeNull();
    await act(async () => settle().resolve(Drawn));
    expect(screen.getByText('screen drawn')).toBeVisible();
    expect(spinner()).toBeNull();
  });

  it('loads the code again on "Try again" after a failed load, and draws the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, settle } = deferredLoad();
    install('HelpDesk', load);
    const { navigator } = renderPages(stubPage('Home'));
    act(() => {
      navigator.push(pages.HelpDesk({}));
    });
    await act(async () => settle().reject(offline()));
    expect(failureShown()).toBeVisible();
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(load).toHaveBeenCalledTimes(2);
    expect(failureShown()).toBeNull();
    await act(async () => settle().resolve(Drawn));
    expect(screen.getByText('screen drawn')).toBeVisible();
    expect(screenNames(navigator)).toEqual(['Home', 'HelpDesk']);
  });

  // Each case has a page of its own: a page whose code has arrived keeps it.
  it.each([
    ['an earlier open', 'SkillSet', true],
    ['a preload', 'UpdateProfile', false],
  ] as const)('loads it anew on a later open after %s failed to', async (_, name, opened) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first call fails and later ones succeed, so a drawn screen proves that a second load
    // took place.
    const load = vi.fn<Loader>().mockRejectedValueOnce(offline()).mockResolvedValue(Drawn);
    install(name, load);
    const { navigator } = renderPages(stubPage('Home'));
    await act(async () => {
      // `preload` ends normally even when the load fails, so this await does not throw.
      if (opened) navigator.push(pages[name]({}));
      else await pages[name].preload();
    });
    expect(load).toHaveBeenCalledTimes(1);
    // Takes the failed page off in the first case; after a preload Home is already on top and
    // stays there.
    act(() => navigator.popUntil((p) => p.screen === 'Home'));
    await act(async () => {
      navigator.push(pages[name]({}));
    });
    expect(screen.getByText('screen drawn')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws the page that replaced one whose code was still loading, and nothing on the one gone', async () => {
    const { load, settle } = deferredLoad();
    install('Opportunities', load);
    const { navigator } = renderPages(stubPage('Home'));
    act(() => {
      navigator.push(pages.Opportunities({}));
    });
    act(() => {
      navigator.pushReplacement(stubPage('Other'));
    });
    await act(async () => settle().resolve(Drawn));
    expect(screenNames(navigator)).toEqual(['Home', 'Other']);
    expect(screen.getByText('Other')).toBeVisible();
    expect(screen.queryByText('screen drawn')).toBeNull();
  });
});
