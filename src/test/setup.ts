import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { preloadOperations } from '../controllers/lazy_operations';
import { connectivity } from '../services/connectivity';
import { server } from './msw_server';

// Screens render lazily loaded parts (the date picker); give findBy* room on a loaded machine.
configure({ asyncUtilTimeout: 5_000 });

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // The layer frames and the server operations are lazy chunks in the app; loading them up front keeps tests with fake timers
  // from waiting on a module fetch.
  await Promise.all([
    import('../platform/layer_frames'),
    import('../platform/confirm_dialog'),
    preloadOperations(),
  ]);
});
afterEach(() => {
  cleanup();
  // A test that cut the connection leaves the next one online.
  connectivity.answered();
  server.resetHandlers();
  localStorage.clear();
});
afterAll(() => server.close());
