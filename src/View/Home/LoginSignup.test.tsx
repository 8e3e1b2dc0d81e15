/*
 * Tests the welcome screen with its silent sign-in on opening. Each case prepares the device
 * store, renders the screen, then compares the navigator's stack of screen names and the sign-in
 * requests that standIn has recorded. The store must be filled before rendering, because the check
 * starts as soon as the screen is mounted.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { openDeviceStore } from '../../platform/deviceStore';
import { hideMessageBar } from '../../platform/messageBar';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { pages } from '../pages';

const standIn = useStandIn();

async function storeCredentials(password: string) {
  const store = await openDeviceStore();
  await store.setString('username', 'demo.learner@example.com');
  await store.setString('password', password);
}

// Hides a message bar left by an earlier test, which could otherwise be found by the queries for
// messages.
beforeEach(() => {
  hideMessageBar();
});

describe('welcome screen', () => {
  it('moves on to the home list by itself when the stored credentials are accepted', async () => {
    await storeCredentials('Learn@2027');
    const { navigator } = renderPages(pages.LoginSignup({}));
    // The home list lies on top of the welcome screen and does not replace it.
    await waitFor(() => expect(screenNames(navigator)).toEqual(['LoginSignup', 'CatalogCourses']));
  });

  it.each([
    ['nothing is stored', null, 0],
    ['the stored password is refused', 'old', 1],
  ])('stays when %s; "GET STARTED" opens the sign-in screen', async (_, password, sent) => {
    // With null the store stays without credentials, so no request is expected; a refused password
    // costs exactly one.
    if (password) await storeCredentials(password);
    const user = userEvent.setup();
    const { navigator } = renderPages(pages.LoginSignup({}));
    expect(await screen.findByText('Committed to Excellence in Learning')).toBeInTheDocument();
    await waitFor(async () => expect(await standIn.control.requests('Login/appLogin')).toHaveLength(sent));
    await user.click(screen.getByRole('button', { name: 'GET STARTED' }));
    await waitFor(() => expect(screenNames(navigator)).toEqual(['LoginSignup', 'Login']));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the message of an ended session once, and the silent check finds nothing stored', async () => {
    const { navigator } = renderPages(pages.LoginSignup({ msg: 'You have logged into another device' }));
    expect(await screen.findByText('You have logged into another device')).toBeInTheDocument();
    // Without stored credentials the check ends before any request goes out.
    expect(await standIn.control.requests('Login/appLogin')).toEqual([]);
    expect(screenNames(navigator)).toEqual(['LoginSignup']);
  });
});
