/*
 * Drives keepAppOnDevice with a mocked service worker container, checking when it registers and
 * that a failure stays contained. Timers and animation frames are faked, so the wait after loading
 * ends only when a case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepAppOnDevice } from './appCache';

const register = vi.fn<(url: string, options: RegistrationOptions) => Promise<unknown>>();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  vi.stubEnv('PROD', true);
  // Configurable, so that the cleanup can delete it again.
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  register.mockReset().mockResolvedValue({});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  Reflect.deleteProperty(navigator, 'serviceWorker');
  // Deletes the override set on the document itself, which uncovers the inherited readyState
  // again.
  Reflect.deleteProperty(document, 'readyState');
});

describe('the service worker registration', () => {
  it('waits for the page to load and draw before it registers', async () => {
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
    keepAppOnDevice();
    await vi.advanceTimersByTimeAsync(100);
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    // The load event alone is not enough: an animation frame and a zero timeout must still pass.
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
  });

  it('a refused registration leaves the app running', async () => {
    register.mockRejectedValue(new Error('no worker here'));
    keepAppOnDevice();
    await vi.advanceTimersByTimeAsync(50);
    // Vitest reports unhandled rejections as errors, so this case also relies on the catch in
    // keepAppOnDevice.
    expect(register).toHaveBeenCalledOnce();
  });

  it('the development server registers nothing', async () => {
    vi.stubEnv('PROD', false);
    keepAppOnDevice();
    await vi.advanceTimersByTimeAsync(50);
    expect(register).not.toHaveBeenCalled();
  });
});
