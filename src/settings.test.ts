/*
 * Checks the request time-out through a fresh import per case, since the settings module reads its
 * environment once, on load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  // Drops the cached module, which would keep the earlier value.
  vi.resetModules();
});

describe('request time-out setting', () => {
  it.each([
    ['unset', undefined, 30000],
    ['a whole number of milliseconds', ' 5000 ', 5000],
    ['zero', '0', 30000],
    ['a negative number', '-5', 30000],
    ['a fraction', '2.5', 30000],
    ['not a number', '30s', 30000],
  ])('%s', async (_, value, expected) => {
    if (value !== undefined) vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', value);
    const { settings } = await import('./settings');
    expect(settings.requestTimeout).toBe(expected);
  });
});
