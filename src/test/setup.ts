import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// MUI's transitions finish after a test's last act(); React's warning about them says nothing
// about the app, so it is left out of the output.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('was not wrapped in act(')) return;
  consoleError(...args);
};

// A screen's first appearance in a test file loads its lazy module and the first reply of a fresh
// stand-in; on a busy machine that takes longer than the default second of the find queries.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
