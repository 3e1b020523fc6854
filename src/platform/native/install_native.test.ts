/*
 * Checks where the native adapters send the session token, a preference and the build number, and
 * how a back press is routed. The mocked plugins keep their data in one shared object, so the
 * first test can see which store a value reached. The back button test passes its own app and
 * window objects instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls to the top of the module; hoisting this object too lets their
 * factories refer to it.
 */
const plugins = vi.hoisted(() => ({
  secure: new Map<string, string>(),
  prefs: new Map<string, string>(),
  back: [] as Array<(e: { canGoBack: boolean }) => void>,
  exitApp: vi.fn(async () => undefined),
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    setSynchronize: async () => undefined,
    getItem: async (k: string) => plugins.secure.get(k) ?? null,
    setItem: async (k: string, v: string) => void plugins.secure.set(k, v),
    removeItem: async (k: string) => void plugins.secure.delete(k),
  },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: plugins.prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void plugins.prefs.set(key, value),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: async () => ({ build: '31' }),
    addListener: (_event: string, handler: (e: { canGoBack: boolean }) => void) =>
      void plugins.back.push(handler),
    exitApp: plugins.exitApp,
  },
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: async () => undefined } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: async () => ({ completed: true }) } }));

describe('installNativeAdapters', () => {
  beforeEach(() => {
    plugins.secure.clear();
    plugins.prefs.clear();
  });

  it('routes the platform modules to the plugins; the token never reaches plain preferences or web storage', async () => {
    const { installNativeAdapters } = await import('./install_native');
    installNativeAdapters();
    const { SessionService } = await import('../../services/session_service');
    const { readBuildNumber } = await import('../build_info');
    const { preferences } = await import('../preferences');
    await new SessionService().saveToken('tok-123');
    await preferences.setBool('onboarding_seen_v1', true);
    // Comparing all entries also shows that nothing else was written to either store.
    expect([...plugins.secure.entries()]).toEqual([['miravel.token', 'tok-123']]);
    expect([...plugins.prefs.entries()]).toEqual([['onboarding_seen_v1', 'true']]);
    // The spread copies each stored key and value, so the token would be found under any key.
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok-123');
    expect(await readBuildNumber()).toBe('31');
  });

  it('closes the top layer on the back button and leaves the app only when nothing is open', async () => {
    const { routeBackButton } = await import('./install_native');
    const back = vi.fn();
    const exitApp = vi.fn(async () => undefined);
    let handler: (e: { canGoBack: boolean }) => void = () => undefined;
    // The listener must be registered synchronously, because the test fires the captured handler
    // right away.
    routeBackButton({ addListener: (_e, h) => (handler = h), exitApp }, {
      history: { back },
    } as unknown as Window);
    // Going back in history is enough to close a layer: each open layer owns an entry, and the
    // popstate leads to backPressed.
    handler({ canGoBack: true });
    expect(back).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
    handler({ canGoBack: false });
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
