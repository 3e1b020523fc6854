/*
 * Checks the order in which the entry starts the app. The mocked parts push their names into one
 * shared list, and each case imports the entry afresh and compares that list with the expected
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const steps: string[] = [];
vi.mock('./page_render', () => ({
  renderPage: () => steps.push('render'),
  installNativeAdapters: () => Promise.resolve(void steps.push('native adapters')),
}));
vi.mock('./controllers/kept_session_start', () => ({
  beginKeptSession: () => void steps.push('kept sign-in'),
}));

describe('the entry', () => {
  afterEach(() => {
    steps.length = 0;
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
    // Importing the entry is what runs it, so the second case needs an empty module cache; a
    // cached entry would push no step.
    vi.resetModules();
  });

  it.each([
    ['on the web: a kept sign-in read first', false, ['kept sign-in', 'render']],
    [
      'inside a native shell: the adapters (and their token store) before the first render',
      true,
      ['native adapters', 'render'],
    ],
  ])('starts the app in later tasks, %s', async (_case, native, expected) => {
    if (native) Object.assign(globalThis, { Capacitor: { isNativePlatform: () => true } });
    await import('./main');
    // The app is not started in the entry's own task.
    expect(steps.filter((step) => step !== 'kept sign-in')).toEqual([]);
    await vi.waitFor(() => expect(steps).toEqual(expected));
  });
});
