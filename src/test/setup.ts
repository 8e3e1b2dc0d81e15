import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installRequestHandlers } from '../View/Home/invalidSession';
import { installScreens } from '../View/screens';

// The pages open their screens, and requests end sessions and report missing replies through the
// screens, as in the app.
installScreens();
installRequestHandlers();

// MUI's transitions finish after a test's last act(); React's warning about them says nothing
// about the app, so it is left out of the output.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('was not wrapped in act(')) return;
  consoleError(...args);
};

// A screen's first draw waits for its lazily loaded module; on a machine busy with other test runs
// that can take longer than the library's one second, which says nothing about the app.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
