import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyAppStart } from './MyAppStart';
import { showMessageBar } from './platform/messageBar';
import { AppNavigator } from './platform/navigation';

function Unshowable(): never {
  throw new Error('cannot be drawn');
}

describe('app root', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens the route "/" on the splash screen', async () => {
    const navigator = new AppNavigator();
    render(<MyAppStart navigator={navigator} />);
    await waitFor(() => expect(navigator.pages.map((page) => page.name)).toEqual(['/']));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers a restart when something outside every page fails to draw', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = new AppNavigator();
    render(<MyAppStart navigator={navigator} />);
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    // The message bar draws outside the pages, so no page boundary stands between it and the root.
    act(() => {
      showMessageBar({ content: <Unshowable /> });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('The app could not go on');
    expect(screen.getByRole('button', { name: 'Restart the app' })).toBeVisible();
    errors.mockRestore();
  });

  it('says plainly that it needs a secure context when Web Crypto is missing, and starts nothing', () => {
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    const navigator = new AppNavigator();
    render(<MyAppStart navigator={navigator} />);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'secure context: open the app on localhost or over HTTPS',
    );
    expect(navigator.stack).toHaveLength(0);
  });
});
