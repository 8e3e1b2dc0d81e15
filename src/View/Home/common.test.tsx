/*
 * Checks the look and lifetime of a toast and which addresses `launchURL` opens. The toast tests
 * render `MessageBarHost` first, since `toastFunstion` draws nothing itself. The launch tests
 * replace `linkOpener.open` with a spy, while the real `canOpen` still decides.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linkOpener } from '../../platform/linkOpener';
import { MessageBarHost } from '../../platform/messageBar';
import { errorRed, launchURL, toastFunstion } from './common';

describe('toastFunstion', () => {
  it.each([
    ['no colour', undefined, 'rgba(0, 0, 0, 0.54)'],
    ['the error red', errorRed, 'rgb(247, 46, 46)'],
    ['green', 'green', 'green'],
  ])('with %s shows the message on that background', async (_, colour, expected) => {
    render(<MessageBarHost />);
    act(() => {
      toastFunstion(null, 'Joined', colour);
    });
    const message = await screen.findByText('Joined');
    const bar = message.closest('.MuiSnackbarContent-root') as HTMLElement;
    // The inline style reads back as rgb: #F72E2E is 247, 46, 46. A named colour stays as given.
    expect(bar.style.backgroundColor).toBe(expected);
    expect(message).toHaveStyle({ color: '#FFFFFF' });
  });

  it('goes away by itself after three seconds', async () => {
    // Faked before the render, so that the bar's own timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      render(<MessageBarHost />);
      act(() => {
        toastFunstion(null, 'Bye');
      });
      expect(screen.getByText('Bye')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(2900));
      expect(screen.getByText('Bye')).toBeInTheDocument();
      // Now 4900 ms in all: past the 3000 ms duration, with room for the bar to leave the page.
      act(() => vi.advanceTimersByTime(2000));
      expect(screen.queryByText('Bye')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('launchURL', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the trimmed address', async () => {
    const open = vi.spyOn(linkOpener, 'open').mockImplementation(() => {});
    await launchURL('  https://meet.example.test/room?id=1 \n');
    expect(open).toHaveBeenCalledWith('https://meet.example.test/room?id=1');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'not an address', ''])(
    'refuses %j and opens nothing',
    async (address) => {
      const open = vi.spyOn(linkOpener, 'open').mockImplementation(() => {});
      // The blanks around the address must be missing from the error too.
      await expect(launchURL(` ${address} `)).rejects.toThrow(`Could not launch ${address.trim()}`);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
