import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { canShowInWebPage } from '../../platform/webPageView';
import { renderPages } from '../../test/renderApp';
import { pages } from '../pages';
import { cannotShowMessage } from './WebViewPage';

const app = 'https://app.example.com';

describe('in-app web page', () => {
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

  it('shows the spinner until the page has loaded, in a frame without same-origin rights', async () => {
    renderPages(pages.WebViewPage({ name: 'Terms & Conditions', url: 'https://pages.example.org/terms' }));
    expect(await screen.findByText('Terms & Conditions')).toBeInTheDocument();
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    ['a page of the app itself', () => `${location.origin}/index.html`],
    ['a script address', () => 'javascript:alert(1)'],
  ])('shows no frame for %s', async (_, url) => {
    renderPages(pages.WebViewPage({ name: 'Document Viewer', url: url() }));
    expect(await screen.findByText(cannotShowMessage)).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('the back arrow closes it', async () => {
    const { navigator } = renderPages(
      pages.Login({}),
      pages.WebViewPage({ name: 'Privacy Policy', url: 'https://pages.example.org/privacy' }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(navigator.pages).toHaveLength(1);
  });
});
