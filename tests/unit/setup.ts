// shared test setup
import 'fake-indexeddb/auto';
import { vi } from 'vitest';

// The SQL engine's module file, served by the build from the app's origin, is read from the
// package on disk here.
vi.mock('sql.js/dist/sql-wasm-browser.wasm?url', async () => {
  const { resolve } = await import('node:path');
  return { default: resolve('node_modules/sql.js/dist/sql-wasm-browser.wasm') };
});

// The app fetches the question box once its first screen is drawn; screens under test start
// with it in, as they find it in the app.
const { loadQuestionBox } = await import('@/platform/dialogs');
await loadQuestionBox();
