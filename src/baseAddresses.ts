// The back end's base addresses as the build configures them. Kept apart from `settings` and free of
// `import.meta.env`, so that the build's own configuration (the paths the service worker leaves to
// the network) resolves them exactly as the app does.

export interface BaseAddresses {
  adminBaseUrl: string;
  accountBaseUrl: string;
  learnerBaseUrl: string;
}

/** An unset or blank base is the bundled stand-in's, on the page's own origin. */
export function baseAddresses(env: Record<string, string | undefined>, pageOrigin: string): BaseAddresses {
  const set = (name: string) => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  const admin = set('VITE_ADMIN_BASE_URL') ?? `${pageOrigin}/admin/`;
  return {
    adminBaseUrl: admin,
    accountBaseUrl: set('VITE_ACCOUNT_BASE_URL') ?? admin,
    learnerBaseUrl: set('VITE_LEARNER_BASE_URL') ?? `${pageOrigin}/learner/`,
  };
}

/**
 * The paths of the bases, without their trailing slash, whatever origin the page will have. A base at
 * the root of its origin is left out: it cannot share the app's origin, whose root is the app.
 */
export function basePaths(env: Record<string, string | undefined>): string[] {
  const paths = new Set<string>();
  for (const base of Object.values(baseAddresses(env, 'http://app.invalid'))) {
    let path: string;
    try {
      path = new URL(base, 'http://app.invalid/').pathname.replace(/\/+$/, '');
    } catch {
      continue;
    }
    if (path !== '') paths.add(path);
  }
  return [...paths];
}
