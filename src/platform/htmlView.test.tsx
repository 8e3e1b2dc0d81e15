/*
 * Checks the HTML view from both ends: what sanitising leaves of server markup, and what a tap
 * inside the drawn view does. The script cases draw the component and look at the page itself,
 * while the style and attribute cases work on the string that sanitizeHtml returns. The link cases
 * replace linkOpener.open with a spy but keep the real canOpen, so the limit to http and https
 * takes part in the result. Spies and the window flag outlive a case unless they are put back
 * after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlView, sanitizeHtml } from './htmlView';
import { linkOpener } from './linkOpener';

afterEach(() => {
  vi.restoreAllMocks();
  // The cases share one window, so a flag left set by one would make the next ones fail too.
  delete (window as { hacked?: boolean }).hacked;
});

describe('server HTML', () => {
  it.each([
    ['a script', '<p>Hi</p><script>window.hacked = true</script>'],
    ['an event attribute', '<img src="x" onerror="window.hacked = true"><p>Hi</p>'],
    ['a script address', '<a href="javascript:window.hacked=true">Hi</a>'],
    ['an svg handler', '<svg><animate onbegin="window.hacked = true"></animate></svg><p>Hi</p>'],
    ['a frame', '<iframe src="https://evil.example/"></iframe><p>Hi</p>'],
  ])('%s never reaches the page', async (_, html) => {
    const { container } = render(<HtmlView html={html} />);
    // An event handler in the markup would run some time after the insertion, not during render,
    // so the flag is read only after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.innerHTML).not.toMatch(/script|onerror|onbegin|javascript:|iframe/i);
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it('keeps ordinary markup and drops style sheets and forms', () => {
    const clean = sanitizeHtml(
      '<style>body{display:none}</style><form action="https://evil.example/"><input name="q"></form><p><b>Bold</b> <a href="https://h/">link</a></p>',
    );
    expect(clean).not.toMatch(/<style|<form/);
    expect(clean).toContain('<p><b>Bold</b> <a href="https://h/">link</a></p>');
  });

  it.each([null, ''])('%j shows nothing', (html) => {
    const { container } = render(<HtmlView html={html} />);
    expect(container.firstElementChild?.innerHTML).toBe('');
  });
});

describe('a tap on a link', () => {
  // Builds the event itself so that the caller can read defaultPrevented after the dispatch. It
  // has to be cancelable, or preventDefault would leave that flag false, and it has to bubble, or
  // the click handler on the view's box would not hear it.
  const tap = (target: string | Element) => {
    const link = typeof target === 'string' ? screen.getByText(target) : target;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, event);
    return event;
  };

  // The last column is the address handed to the opener, or null when it must not be called. An
  // undefined links takes the component's default, "open". In the second row the text sits in a b
  // element, so the handler has to climb from the target to the anchor.
  it.each<[string, 'open' | 'ignore' | undefined, string, string | null]>([
    ['a web address', undefined, '<a href="https://h/page?a=1">go</a>', 'https://h/page?a=1'],
    ['an element inside a link', 'open', '<a href="http://h/"><b>go</b></a>', 'http://h/'],
    ['a relative address', 'open', '<a href="/admin/x">go</a>', null],
    ['a mail address', 'open', '<a href="mailto:a@b.c">go</a>', null],
    ['a link not followed', 'ignore', '<a href="https://h/">go</a>', null],
  ])('%s (%s): opens %s', (_, links, html, opened) => {
    const open = vi.spyOn(linkOpener, 'open').mockImplementation(() => {});
    render(<HtmlView html={html} links={links} />);
    const event = tap('go');
    // Holds for the rows that open nothing as well: a link that is refused or ignored must still
    // not navigate the app.
    expect(event.defaultPrevented).toBe(true);
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });

  it('a tap beside the links does nothing', () => {
    const open = vi.spyOn(linkOpener, 'open').mockImplementation(() => {});
    const { container } = render(<HtmlView html={'<p>text <a href="https://h/">go</a></p>'} />);
    expect(tap(container.querySelector('p') as Element).defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('positioning in server HTML', () => {
  const OVERLAY = 'position:fixed;inset:0;z-index:99999';

  // The last column is the style as the DOM writes it back, which explains its spacing and closing
  // semicolon. In the third row, position and z-index go out of five declarations, and color,
  // font-weight and text-align stay in their order.
  it.each([
    ['fixed over the whole page', `<a href="https://h/" style="${OVERLAY}">.</a>`, ''],
    ['with its sides', '<p style="position:absolute;top:0;left:0;right:0;bottom:0">x</p>', ''],
    [
      'between colours and weights, which stay',
      '<span style="color:red;position:fixed;font-weight:bold;z-index:5;text-align:center">x</span>',
      'color: red; font-weight: bold; text-align: center;',
    ],
    ['"!important" changes nothing', '<p style="position:fixed !important;color:blue">x</p>', 'color: blue;'],
  ])('is dropped: %s', (_, html, kept) => {
    const element = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body
      .firstElementChild as HTMLElement;
    expect(element.getAttribute('style') ?? '').toBe(kept);
  });

  it('never lifts an element into the top layer', () => {
    const clean = sanitizeHtml(
      '<button popovertarget="p" popovertargetaction="show">Open</button><div id="p" popover>over</div><button commandfor="d" command="show-modal">Show</button><dialog id="d">over</dialog>',
    );
    expect(clean).not.toMatch(/popover|command/);
  });

  it("is the views' own: DOMPurify's shared instance keeps styles as they were", async () => {
    // The views' sanitiser runs first, so its hook is certainly in place when the shared instance
    // is asked to clean the same markup.
    sanitizeHtml('<p style="position:fixed">x</p>');
    const { default: shared } = await import('dompurify');
    expect(shared.sanitize('<p style="position:fixed">x</p>')).toContain('position');
  });
});
