/*
 * Drives the navigator through a rendered `NavigatorView` and checks both the stack and what the
 * DOM shows. Tests take a fresh `AppNavigator` from `setup`, then change it inside `act`, so the
 * view has redrawn before the assertions run. Small components play the screens and expose what a
 * test needs: a count that shows whether state survived, a captured screen context, a refusable
 * back request or a failure while drawing. `probed` and `failing` live at module level and outlast
 * a single test, so a test relying on them must put them in a known state first.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  AppNavigator,
  connectBackButton,
  NavigatorView,
  type PageBuilder,
  useBackHandler,
  useIsTopPage,
  useScreenContext,
} from './navigation';

/**
 * The count lives in component state, so a number above 0 after navigating proves that the page
 * was never remounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const onTop = useIsTopPage();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count} {onTop ? 'top' : 'covered'}
    </button>
  );
}

/**
 * `screenName` sits on the builder function itself; the navigator copies it to the entry's
 * `screen`, which the view writes out as `data-screen`.
 */
const page = (label: string): PageBuilder =>
  Object.assign(() => <Counter label={label} />, { screenName: label });

/**
 * Kept outside React so that `isMounted` can still be called after the component has gone.
 */
let probed: ReturnType<typeof useScreenContext> | null = null;

function Probe() {
  probed = useScreenContext();
  return null;
}

function Guarded({ allow }: { allow: () => boolean }) {
  useBackHandler(allow);
  return <p>guarded</p>;
}

/**
 * The first builder becomes the bottom page. Pushing before `render` needs no `act`, because no
 * view is subscribed yet.
 */
function setup(...builders: PageBuilder[]) {
  const navigator = new AppNavigator();
  for (const build of builders) navigator.push(build);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const screens = (navigator: AppNavigator) => navigator.pages.map((p) => p.screen);

describe('navigator', () => {
  it('keeps pages below the top mounted with their state, and tells each whether it is on top', async () => {
    const navigator = setup(page('A'));
    act(() => screen.getByRole('button', { name: /A 0/ }).click());
    // The braces matter: returning the push promise would make `act` asynchronous and leave it
    // waiting for a page that is still open.
    act(() => {
      navigator.push(page('B'));
    });
    // A covered page is still in the DOM under `display: none`. Role queries skip such elements by
    // default, so this one goes by text.
    expect(screen.getByText('A 1 covered', { exact: false })).not.toBeVisible();
    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'A 1 top' })).toBeVisible();
  });

  it('replaces the top, and removes until a kept page', () => {
    const navigator = setup(page('A'), page('B'), page('C'));
    act(() => {
      navigator.pushReplacement(page('D'));
    });
    expect(screens(navigator)).toEqual(['A', 'B', 'D']);
    act(() => {
      // Entries go from the top down: D and B are refused, A is accepted, and E lands on A.
      navigator.pushAndRemoveUntil(page('E'), (p) => p.screen === 'A');
    });
    expect(screens(navigator)).toEqual(['A', 'E']);
    act(() => {
      // A predicate that accepts nothing empties the old stack, yet the app does not exit, since
      // only `pop` calls `onExit`.
      navigator.pushAndRemoveUntil(page('F'), () => false);
    });
    expect(screens(navigator)).toEqual(['F']);
  });

  it('completes a push with the value its page was popped with', async () => {
    const navigator = setup(page('A'));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(page('B'));
    });
    act(() => navigator.pop('picked'));
    await expect(result).resolves.toBe('picked');
  });

  it('back closes the top overlay first, and an overlay renders inside its page', async () => {
    const navigator = setup(page('A'));
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.showOverlay(() => <div role="dialog">Sure?</div>);
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.closest('[data-screen="A"]')).not.toBeNull();
    // The overlay is the top entry, so it is popped without a value and its promise resolves to
    // undefined, while page A stays.
    await act(() => navigator.maybePop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screens(navigator)).toEqual(['A']);
    await expect(closed).resolves.toBeUndefined();
  });

  it('asks the page back handler, and stays when it refuses', async () => {
    let allow = false;
    // The handler reads `allow` each time it is called, so changing the variable later takes
    // effect without another render.
    const navigator = setup(
      page('A'),
      Object.assign(() => <Guarded allow={() => allow} />, { screenName: 'G' }),
    );
    await act(() => navigator.maybePop());
    expect(screens(navigator)).toEqual(['A', 'G']);
    allow = true;
    await act(() => navigator.maybePop());
    expect(screens(navigator)).toEqual(['A']);
  });

  it('closes the app when the last page goes', async () => {
    const navigator = setup(page('A'));
    const exit = vi.fn();
    navigator.onExit = exit;
    await act(() => navigator.maybePop());
    expect(exit).toHaveBeenCalledOnce();
  });

  it('gives screens a context that knows when they are gone', async () => {
    const navigator = setup(
      page('A'),
      Object.assign(() => <Probe />, { screenName: 'P' }),
    );
    // The flag turns true in an effect, after the first draw, and the effect's cleanup turns it
    // false on unmount.
    await waitFor(() => expect(probed?.isMounted()).toBe(true));
    act(() => navigator.pop());
    expect(probed!.isMounted()).toBe(false);
  });
});

// Throws while `failing` holds, as a screen whose drawing meets a fault would.
let failing = true;
function Fragile() {
  if (failing) throw new Error('drawing failed');
  return <p>fragile drawn</p>;
}

describe('a page that fails while drawing', () => {
  const fragile: PageBuilder = Object.assign(() => <Fragile />, { screenName: 'Fragile' });
  // React reports errors caught by a boundary through `console.error`; the spy silences that until
  // the test restores it.
  const quietly = () => vi.spyOn(console, 'error').mockImplementation(() => {});

  // Sets `failing` again because the retry test leaves it false, and raises A's count to 1 so that
  // a rebuilt A would be noticed.
  function openFragileOverA() {
    failing = true;
    const navigator = setup(page('A'));
    act(() => screen.getByRole('button', { name: /A 0/ }).click());
    act(() => {
      navigator.push(fragile);
    });
    return navigator;
  }

  it('says so in its own place and draws again on "Try again"', () => {
    const errors = quietly();
    const navigator = openFragileOverA();
    const failed = screen.getByRole('alert');
    expect(failed).toHaveTextContent('This screen could not be shown');
    expect(failed.closest('[data-screen="Fragile"]')).not.toBeNull();
    expect(screens(navigator)).toEqual(['A', 'Fragile']);
    // Must change before the click, since the retry draws the page again at once.
    failing = false;
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(screen.getByText('fragile drawn')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    errors.mockRestore();
  });

  it.each([
    ['the back arrow', () => screen.getByRole('button', { name: 'Back' }).click()],
    ['the back key', (navigator: AppNavigator) => void navigator.maybePop()],
  ])('goes back with %s to the page below, as it was', async (_, goBack) => {
    const errors = quietly();
    const navigator = openFragileOverA();
    await act(async () => goBack(navigator));
    expect(screens(navigator)).toEqual(['A']);
    expect(screen.getByRole('button', { name: 'A 1 top' })).toBeVisible();
    errors.mockRestore();
  });
});

describe('back button', () => {
  it('maps the browser back button to may-pop, and leaves past the first entry on the last page', async () => {
    const navigator = setup(page('A'), page('B'));
    const disconnect = connectBackButton(navigator);
    const go = vi.spyOn(window.history, 'go');
    try {
      act(() => window.history.back());
      await waitFor(() => expect(screens(navigator)).toEqual(['A']));
      // The guard entry is pushed only after `maybePop` settles, which can be later than the stack
      // change. Going back before that would not start from the guard.
      await waitFor(() => expect(window.history.state).toEqual({ app: 'guard' }));
      act(() => window.history.back());
      // The browser already stands on the base entry here, so leaving takes one step; from the
      // guard it would take two.
      await waitFor(() => expect(go).toHaveBeenCalledWith(-1));
      expect(navigator.stack).toHaveLength(0);
    } finally {
      disconnect();
      go.mockRestore();
    }
  });
});
