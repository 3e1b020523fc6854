import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { format } from 'node:util';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { preloadOperations } from '../controllers/lazy_operations';
import { connectivity } from '../services/connectivity';
import { server } from './msw_server';

// Screens render lazily loaded parts (the date picker); give findBy* room on a loaded machine.
configure({ asyncUtilTimeout: 5_000 });

// A request no handler of the test answers fails as the network would, and fails the test that sent it.
const unanswered: string[] = [];
const fallback = http.all('*', ({ request }) => {
  const url = new URL(request.url);
  unanswered.push(request.method + ' ' + url.pathname + url.search);
  return HttpResponse.error();
});

// React's act() warnings mean a state change nobody waited for: the test did not see what it asserts on.
const actWarnings: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes('not wrapped in act(')) actWarnings.push(text.split('\n')[0]);
  consoleError(...args);
};

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  server.resetHandlers(fallback);
  // The layer frames and the server operations are lazy chunks in the app; loading them up front keeps tests with fake timers
  // from waiting on a module fetch.
  await Promise.all([
    import('../layers/layer_frames'),
    import('../layers/confirm_dialog'),
    preloadOperations(),
  ]);
});
afterEach(() => {
  cleanup();
  // A test that cut the connection leaves the next one online.
  connectivity.answered();
  server.resetHandlers(fallback);
  localStorage.clear();
  const requests = unanswered.splice(0);
  const warnings = actWarnings.splice(0);
  if (requests.length > 0) throw new Error('Requests nobody answered:\n' + requests.join('\n'));
  if (warnings.length > 0) throw new Error('State changes outside act():\n' + warnings.join('\n'));
});
afterAll(() => server.close());
