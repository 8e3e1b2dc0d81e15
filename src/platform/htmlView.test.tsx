import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlView, sanitizeHtml } from './htmlView';
import { linkOpener } from './linkOpener';

afterEach(() => {
  vi.restoreAllMocks();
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
  const tap = (target: string | Element) => {
    const link = typeof target === 'string' ? screen.getByText(target) : target;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, event);
    return event;
  };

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
