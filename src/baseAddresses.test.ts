/*
 * Checks which paths basePaths derives from the build's settings. The results are compared as
 * ordered lists, so the order admin, account, learner counts, and so does the dropping of repeats.
 */
import { describe, expect, it } from 'vitest';
import { basePaths } from './baseAddresses';

describe('paths of the configured bases', () => {
  // An unset account base falls back to the admin base, so its path is a duplicate and the first
  // row yields two paths, not three.
  it.each([
    ['unset: the stand-in bases on the page origin', {}, ['/admin', '/learner']],
    [
      'bases elsewhere keep their paths',
      {
        VITE_ADMIN_BASE_URL: 'https://api.example.com/core/',
        VITE_LEARNER_BASE_URL: 'https://api.example.com/app/',
      },
      ['/core', '/app'],
    ],
    [
      'a separate account server adds its path',
      { VITE_ACCOUNT_BASE_URL: 'https://id.example.com/auth/v2/' },
      ['/admin', '/auth/v2', '/learner'],
    ],
    [
      'a base at the root of its origin cannot be the app origin',
      { VITE_LEARNER_BASE_URL: 'https://api.example.com/' },
      ['/admin'],
    ],
    [
      'blank settings count as unset',
      { VITE_ADMIN_BASE_URL: '  ', VITE_LEARNER_BASE_URL: '' },
      ['/admin', '/learner'],
    ],
  ])('%s', (_, env: Record<string, string>, expected) => {
    expect(basePaths(env)).toEqual(expected);
  });
});
