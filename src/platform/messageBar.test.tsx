/*
 * Draws the navigator and the message bar host side by side, as they share the page on top through
 * module state, and checks when a message is visible. The cases run on real time, so they wait for
 * the bar to leave.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MessageBarHost, showMessageBar } from './messageBar';
import { AppNavigator, NavigatorView, type PageBuilder } from './navigation';

const page = (name: string): PageBuilder => Object.assign(() => <p>{name}</p>, { screenName: name });

function setup() {
  const navigator = new AppNavigator();
  navigator.push(page('Sign-in'));
  render(
    <>
      <NavigatorView navigator={navigator} />
      <MessageBarHost />
    </>,
  );
  return navigator;
}

describe('message bar', () => {
  it('shows only over the page that showed it, and goes when its time is up', async () => {
    const navigator = setup();
    act(() => {
      // Long enough that a loaded machine still finds it after the pop, short enough to see it end.
      showMessageBar({ content: 'Invalid Username or Password', durationMs: 2500 });
    });
    expect(screen.getByText('Invalid Username or Password')).toBeVisible();

    // Covering the owner page hides the message, but its timer runs on.
    act(() => {
      navigator.push(page('Home'));
    });
    await waitFor(() => expect(screen.queryByText('Invalid Username or Password')).toBeNull());

    // The message returns only if this pop comes before the 2500 ms are over.
    act(() => navigator.pop());
    expect(await screen.findByText('Invalid Username or Password')).toBeVisible();
    // The default wait of one second could end before the bar's own time does.
    await waitFor(() => expect(screen.queryByText('Invalid Username or Password')).toBeNull(), {
      timeout: 8000,
    });
  });

  it('a new message replaces the one showing', async () => {
    setup();
    // Both calls fall in one act, so the second replaces the first before the host is drawn again.
    act(() => {
      showMessageBar({ content: 'first' });
      showMessageBar({ content: 'second' });
    });
    expect(screen.getByText('second')).toBeVisible();
    await waitFor(() => expect(screen.queryByText('first')).toBeNull());
  });
});
