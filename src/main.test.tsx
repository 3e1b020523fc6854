import { afterEach, describe, expect, it, vi } from 'vitest';

const steps: string[] = [];
vi.mock('./page_render', () => ({
  renderPage: () => steps.push('render'),
  installNativeAdapters: () => Promise.resolve(void steps.push('native adapters')),
}));

describe('the entry', () => {
  afterEach(() => {
    steps.length = 0;
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
    vi.resetModules();
  });

  it.each([
    ['on the web', false, ['render']],
    ['inside a native shell: the adapters before the first render', true, ['native adapters', 'render']],
  ])('starts the app in later tasks, %s', async (_case, native, expected) => {
    if (native) Object.assign(globalThis, { Capacitor: { isNativePlatform: () => true } });
    await import('./main');
    // The app is not started in the entry's own task.
    expect(steps).toEqual([]);
    await vi.waitFor(() => expect(steps).toEqual(expected));
  });
});
