/*
 * Checks how the endpoint table, the account endpoints and the document-viewer prefix follow the
 * base address given to `assignURL`. The code under test keeps its state in module-level objects,
 * so `freshModules` reloads the modules, writes test addresses into the settings and hands back
 * the exports together with `global`. A case then calls `assignURL` and compares whole addresses,
 * or just their ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts from a fresh process: the account endpoints are fixed at their first use.
async function freshModules(overrides: Record<string, string | null> = {}) {
  // Empties the module registry, so the imports below evaluate their modules again instead of
  // returning instances that an earlier case has changed.
  vi.resetModules();
  const { settings } = await import('../settings');
  // Must run before `./apiurl` is imported: that module copies both base addresses out of the
  // settings while it is being evaluated, and a later change would not reach them.
  Object.assign(settings, {
    adminBaseUrl: 'https://admin.example.test/api/',
    accountBaseUrl: 'https://admin.example.test/api/',
    learnerBaseUrl: 'https://learn.example.test/v2/',
    docsViewerUrl: 'https://viewer.example.test/view?url=',
    docsViewerAltUrl: 'https://alt-viewer.example.test/view?url=',
    docsViewerAltHost: null,
    ...overrides,
  });
  const apiurl = await import('./apiurl');
  // Resolves to the same instance that `./apiurl` has just loaded, so what `assignURL` writes to
  // `global` is visible to the case.
  const { global } = await import('../View/Config/global');
  return { ...apiurl, global };
}

describe('endpoint table', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('puts learner endpoints on url2 and sign-in endpoints on the base given', async () => {
    const { assignURL, endpoints, apiurl } = await freshModules();
    assignURL(apiurl.url);
    expect(endpoints.dashboard).toBe('https://learn.example.test/v2/LearnerApp/coursecatalog?');
    expect(endpoints.coursereview).toBe('https://admin.example.test/api/appLearner/coursereview?');
    // Moves the sign-in paths onto the learner base. The learner paths are built on `url2`, which
    // `assignURL` leaves alone, so `dashboard` reads the same before and after.
    assignURL(apiurl.url2);
    expect(endpoints.coursereview).toBe('https://learn.example.test/v2/appLearner/coursereview?');
    expect(endpoints.dashboard).toBe('https://learn.example.test/v2/LearnerApp/coursecatalog?');
  });

  it('stays on the learner base when url2 is followed by url, since url now holds it', async () => {
    const { assignURL, endpoints, apiurl } = await freshModules();
    assignURL(apiurl.url2);
    // The argument is read after the first call has overwritten `apiurl.url`, so this passes the
    // learner address again, not the admin one.
    assignURL(apiurl.url);
    expect(endpoints.markascomplete).toBe('https://learn.example.test/v2/appLearner/markAsComplete?');
    expect(endpoints.resetPassword).toBe('https://learn.example.test/v2/appLogin/savepasswordreset?');
  });

  it('fixes the login endpoint at its first use, on the admin base', async () => {
    const { assignURL, accountEndpoint, apiurl } = await freshModules();
    assignURL(apiurl.url);
    expect(accountEndpoint('login')).toBe('https://admin.example.test/api/Login/appLogin');
    assignURL(apiurl.url2);
    expect(accountEndpoint('login')).toBe('https://admin.example.test/api/Login/appLogin');
    // First used after the switch to `url2` and still on the admin base: this entry is built on
    // `commonurllive()`, not on `apiurl.url`.
    expect(accountEndpoint('verifyOtpAPI')).toBe('https://admin.example.test/api/Login/verifyOTP?');
    expect(accountEndpoint('changePassword')).toBe(
      'https://admin.example.test/api/Login/saveforgetpassword?',
    );
    expect(accountEndpoint('forgotPassword')).toBe('https://admin.example.test/api/Login/forgotpassword');
  });

  it('keeps the query endpoints open for what callers append', async () => {
    const { assignURL, endpoints, apiurl } = await freshModules();
    assignURL(apiurl.url);
    // Callers append the bare value to these texts, so the parameter name and "=" must stay at the
    // very end.
    expect(endpoints.getQuizQuestion.endsWith('getQuizQuestion?colid=')).toBe(true);
    expect(endpoints.endQuizExam.endsWith('endQuizExam?colid=')).toBe(true);
    expect(endpoints.notification.endsWith('?learneruid=')).toBe(true);
    expect(endpoints.viewnotification.endsWith('?nid=')).toBe(true);
    expect(endpoints.registeredcourselist.endsWith('learnerCourseList')).toBe(true);
  });

  // The alternative viewer is chosen only when a host is configured and the base contains it; the
  // first two rows each miss one of these conditions.
  it.each([
    [
      'no host name configured',
      null,
      'https://learn.example.test/v2/',
      'https://viewer.example.test/view?url=',
    ],
    [
      'a host the base does not contain',
      'other.test',
      'https://learn.example.test/v2/',
      'https://viewer.example.test/view?url=',
    ],
    [
      'a host the base contains',
      'learn.example.test',
      'https://learn.example.test/v2/',
      'https://alt-viewer.example.test/view?url=',
    ],
  ])('document viewer prefix with %s', async (_, host, base, expected) => {
    const { assignURL, global } = await freshModules({ docsViewerAltHost: host });
    assignURL(base);
    expect(global.googleDocs).toBe(expected);
  });
});
