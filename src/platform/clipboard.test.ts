/*
 * Checks copyText against a stubbed navigator: the text arrives unaltered, and a rejected write or
 * an absent clipboard gives false instead of an exception.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

afterEach(() => vi.unstubAllGlobals());

describe('copying text', () => {
  it('puts exactly the text on the clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    // The question mark and the space would reveal any encoding of the text.
    expect(await copyText('https://meet.example/j/12?pwd=a b')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('https://meet.example/j/12?pwd=a b');
  });

  it.each([
    [
      'refused',
      { clipboard: { writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) } },
    ],
    ['missing', {}],
  ])('a clipboard that is %s reports false', async (_, stub) => {
    vi.stubGlobal('navigator', stub);
    expect(await copyText('x')).toBe(false);
  });
});
