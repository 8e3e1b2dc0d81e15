/*
 * Drives a real `AppNavigator` through `NavigatorView` and reads `document.activeElement` after
 * each change of the stack. Pages are small builders whose button pushes the next page, so a test
 * can open, replace and close them as a user would. Changes to the stack are wrapped in `act`, so
 * that React has drawn the page and run its focus effects before the assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, NavigatorView, type PageBuilder, useScreenContext } from './navigation';

/** A page with an app bar titled `title` (none when null) and a button that pushes `next`. */
function Screen({
  title,
  next,
  children,
}: {
  title: string | null;
  next?: PageBuilder;
  children?: ReactNode;
}) {
  const context = useScreenContext();
  return (
    <div>
      {title !== null && (
        <header>
          <h1>{title}</h1>
        </header>
      )}
      {next && (
        <button type="button" onClick={() => context.navigator.push(next)}>
          {`Open from ${title}`}
        </button>
      )}
      {children}
    </div>
  );
}

/**
 * The builder carries its `screenName` as a property of the function; the first test reads it back
 * from the frame's `data-screen`.
 */
const page = (title: string | null, next?: PageBuilder): PageBuilder =>
  Object.assign(() => <Screen title={title} next={next} />, { screenName: title ?? 'Untitled' });

/** A page that shows its app bar only once its data has come (`arrive` is called). */
let arrive: () => void = () => {};
/**
 * Each mount puts its own setter in the shared `arrive`, so `arrive` acts on the loading page
 * mounted last and must be called after that page is drawn.
 */
function LoadingScreen() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    arrive = () => setLoaded(true);
  }, []);
  return loaded ? <Screen title="Loaded" /> : <p>spinner</p>;
}
const loadingPage: PageBuilder = Object.assign(() => <LoadingScreen />, { screenName: 'Loading' });

/**
 * Pushes the pages before the first render; the last builder given is the page on top.
 */
function setup(...builders: PageBuilder[]) {
  const navigator = new AppNavigator();
  for (const build of builders) navigator.push(build);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const focused = () => document.activeElement;
/**
 * A role query skips hidden elements, so this finds a single `main` as long as the covered pages
 * are hidden; with two visible it would throw.
 */
const topPage = () => screen.getByRole('main');
/**
 * A scripted `click()` does not focus the button, so the page learns its opener from the click
 * listener, not from `focusin`.
 */
const tap = (name: string) => act(() => screen.getByRole('button', { name }).click());

describe('page focus', () => {
  it('gives a new page the focus on its heading, or on the page without one; the top page is main', () => {
    const navigator = setup(page('Home', page(null, page('Details'))));
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Home' }));

    tap('Open from Home');
    expect(focused()).toBe(topPage());
    expect(topPage()).toHaveAttribute('data-screen', 'Untitled');

    act(() => {
      navigator.pushReplacement(page('Details'));
    });
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Details' }));
    // Only the top page is a landmark: the covered ones are hidden from readers.
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(topPage()).toContainElement(screen.getByRole('heading', { name: 'Details' }));
  });

  it('gives the focus back to the control that opened the page that closed', () => {
    const navigator = setup(page('Home', page('Details', page('Deeper'))));
    tap('Open from Home');
    tap('Open from Details');
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Deeper' }));

    // Each page remembers its own last control, so two pops in a row lead back through two
    // different buttons.
    act(() => navigator.pop());
    expect(focused()).toBe(screen.getByRole('button', { name: 'Open from Details' }));
    act(() => navigator.pop());
    expect(focused()).toBe(screen.getByRole('button', { name: 'Open from Home' }));
  });

  it.each([
    ['is gone', (button: HTMLButtonElement) => button.remove()],
    ['is disabled', (button: HTMLButtonElement) => button.setAttribute('disabled', '')],
  ])('falls back to the heading when the opening control %s', (_, change) => {
    const navigator = setup(page('Home', page('Details')));
    const opener = screen.getByRole('button', { name: 'Open from Home' }) as HTMLButtonElement;
    tap('Open from Home');
    // The opener changes while its page is covered. A removed button fails the `isConnected`
    // check; a disabled one passes it but takes no focus, which shows only when the active element
    // is compared afterwards.
    change(opener);
    act(() => navigator.pop());
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Home' }));
  });

  it('moves the focus to a heading that comes after the page opened, unless it moved on', async () => {
    const navigator = setup(page('Home'));
    act(() => {
      navigator.push(loadingPage);
    });
    expect(focused()).toBe(topPage());
    // The heading is noticed by a MutationObserver, whose callback runs as a microtask; the
    // awaited `act` lets it run before the assertion.
    await act(async () => arrive());
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Loaded' }));

    act(() => navigator.pop());
    act(() => {
      navigator.push(loadingPage);
    });
    const elsewhere = document.createElement('input');
    // The input sits inside the same page: focus anywhere but on the page element itself counts as
    // moved on, and the late heading then leaves it alone.
    topPage().append(elsewhere);
    act(() => elsewhere.focus());
    await act(async () => arrive());
    expect(focused()).toBe(elsewhere);
  });

  it('leaves the focus of a dialog to the dialog: opening and closing one does not move it', () => {
    const navigator = setup(page('Home'));
    act(() => {
      void navigator.showOverlay(() => (
        <div role="dialog" aria-label="Sure?">
          <button type="button">Yes</button>
        </div>
      ));
    });
    const yes = screen.getByRole('button', { name: 'Yes' });
    // This overlay is plain markup that manages no focus, so the test places it by hand.
    act(() => yes.focus());
    act(() => {
      void navigator.showOverlay(() => <p>menu</p>);
    });
    expect(focused()).toBe(yes);
    act(() => navigator.pop());
    expect(focused()).toBe(yes);
    act(() => navigator.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
    // The focused button went away with the dialog. If closing an overlay counted as the page
    // coming back on top, its heading would have the focus now.
    expect(focused()).not.toBe(screen.getByRole('heading', { name: 'Home' }));
  });
});
