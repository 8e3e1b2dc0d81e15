import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyAppStart } from './MyAppStart';
import { AppNavigator } from './platform/navigation';

describe('app root', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens the route "/" on the splash screen', async () => {
    const navigator = new AppNavigator();
    render(<MyAppStart navigator={navigator} />);
    await waitFor(() => expect(navigator.pages.map((page) => page.name)).toEqual(['/']));
    expect(screen.queryByRole('alert')).toBeNull();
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
