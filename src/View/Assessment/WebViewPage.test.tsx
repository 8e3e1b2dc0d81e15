/*
 * Checks which addresses the in-app page puts in a frame and which it offers to open outside the
 * app. The table test calls `canShowInWebPage` directly with a fixed app origin; the others render
 * real pages and look for the iframe in the document. Load events are fired by hand, so the
 * moments before and after loading can be told apart.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linkOpener } from '../../platform/linkOpener';
import { canShowInWebPage } from '../../platform/webPageView';
import { renderPages } from '../../test/renderApp';
import { pages } from '../pages';
import { cannotShowMessage } from './WebViewPage';

/**
 * Stands for the app's own origin in the table. The port is part of an origin, so the same host on
 * 8443 counts as another site and may be shown, while `/terms` on the default port may not.
 */
const app = 'https://app.example.com';

// Puts the real `linkOpener.open` back after the test that replaces it.
afterEach(() => vi.restoreAllMocks());

describe('in-app web page', () => {
  // Besides the app's own pages, the refused rows are schemes other than http and https, and texts
  // that are not absolute addresses.
  it.each([
    ['https://docs.example.org/view?url=x', true],
    ['http://127.0.0.1:8081/terms', true],
    ['https://app.example.com:8443/terms', true],
    [`${app}/terms`, false],
    [`${app}/`, false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>hi</p>', false],
    ['file:///etc/passwd', false],
    ['/terms', false],
    ['', false],
  ])('%j may be shown: %s', (address, expected) => {
    expect(canShowInWebPage(address, app)).toBe(expected);
  });

  it('shows the spinner until the page has loaded, and never after a later load', async () => {
    renderPages(pages.WebViewPage({ name: 'Terms & Conditions', url: 'https://pages.example.org/terms' }));
    expect(await screen.findByText('Terms & Conditions')).toBeInTheDocument();
    const frame = document.querySelector('iframe')!;
    // Another origin's page keeps its own storage; the app's origin never reaches this sandbox.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
    expect(frame.getAttribute('src')).toBe('https://pages.example.org/terms');
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // The frame is in the document but not displayed: it has to exist for its page to load behind
    // the spinner.
    expect(frame.style.display).toBe('none');
    fireEvent.load(frame);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(frame.style.display).toBe('block');
    // A second load happens when the reader follows a link inside the frame; `loaded` does not go
    // back to false, so the page stays visible.
    fireEvent.load(frame);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('each page has its own frame, and the one below keeps its page', async () => {
    const { navigator } = renderPages(
      pages.WebViewPage({ name: 'Tavimo IDE', url: 'https://editor.example.org/compiler' }),
      pages.WebViewPage({ name: 'Document Viewer', url: 'https://docs.example.org/view?url=a' }),
    );
    await screen.findByText('Document Viewer');
    // Queries the document on every call, so the same helper sees the frames before and after the
    // pop.
    const frames = () => [...document.querySelectorAll('iframe')].map((frame) => frame.getAttribute('src'));
    expect(frames()).toEqual(['https://editor.example.org/compiler', 'https://docs.example.org/view?url=a']);
    navigator.pop();
    // The remaining address shows that closing the upper page left the lower page's frame in
    // place.
    await waitFor(() => expect(frames()).toEqual(['https://editor.example.org/compiler']));
  });

  // The second row marks the difference between the two rules: the app's own page gets no frame
  // but can still be opened outside.
  it.each([
    ['a page of another origin', 'https://pages.example.org/terms', true],
    ['a page of the app itself', `${location.origin}/terms`, true],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s can be opened outside the app: %s', async (_, url, offered) => {
    // The stub keeps the click from opening anything and records the address passed on.
    const open = vi.spyOn(linkOpener, 'open').mockImplementation(() => {});
    renderPages(pages.WebViewPage({ name: 'Page', url }));
    await screen.findByText('Page');
    const button = screen.queryByRole('button', { name: 'Open outside the app' });
    expect(button !== null).toBe(offered);
    if (button) {
      fireEvent.click(button);
      expect(open).toHaveBeenCalledWith(url);
    }
  });

  it.each([
    ['a page of the app itself', () => `${location.origin}/index.html`],
    ['a script address', () => 'javascript:alert(1)'],
  ])('shows no frame for %s', async (_, url) => {
    renderPages(pages.WebViewPage({ name: 'Document Viewer', url: url() }));
    expect(await screen.findByText(cannotShowMessage)).toBeInTheDocument();
    // Having no iframe at all, not just a hidden one, means the refused address is not loaded as a
    // `src`.
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('the back arrow closes it', async () => {
    // The login page lies underneath, so the pop has a page to return to and the stack goes from
    // two to one.
    const { navigator } = renderPages(
      pages.Login({}),
      pages.WebViewPage({ name: 'Privacy Policy', url: 'https://pages.example.org/privacy' }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(navigator.pages).toHaveLength(1);
  });
});
