/*
 * Checks the platform detection and the native adapters against small in-memory fakes, so no
 * device or shell is needed. The fakes are passed in as arguments: a scope object for the
 * detection, a plugin object for an adapter. Several of them record their calls, because the order
 * and number of plugin calls matter as much as the returned values. Other cases make a plugin
 * reject and expect a plain fallback value, or silence, in place of an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { isNativePlatform } from './platform_kind';
import {
  createNativeBuildInfo,
  createNativePreferences,
  createNativeSecureStore,
  createNativeUrlOpener,
} from './native_adapters';
import { createNativeStatusBar } from './status_bar';

describe('isNativePlatform', () => {
  // Only a bridge that answers true counts as native; a missing bridge, a missing method and a
  // thrown error all have to read as false.
  it.each([
    ['no bridge', {}, false],
    ['a web bridge', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a native bridge', { Capacitor: { isNativePlatform: () => true } }, true],
    [
      'a bridge that throws',
      {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error('x');
          },
        },
      },
      false,
    ],
    ['a bridge without the method', { Capacitor: {} }, false],
  ])('%s', (_name, scope, expected) => {
    expect(isNativePlatform(scope)).toBe(expected);
  });
});

describe('native adapters', () => {
  it('keeps the token in secure storage only, with iCloud sync off before the first use', async () => {
    // One log shared by the four fake methods, so their relative order can be compared at the end.
    const calls: string[] = [];
    const secure = new Map<string, string>();
    const store = createNativeSecureStore({
      setSynchronize: async (sync) => void calls.push('sync:' + sync),
      getItem: async (key) => (calls.push('get'), secure.get(key) ?? null),
      setItem: async (key, value) => void (calls.push('set'), secure.set(key, value)),
      removeItem: async (key) => void (calls.push('remove'), secure.delete(key)),
    });
    expect(await store.read('miravel.token')).toBeNull();
    await store.write('miravel.token', 'secret-token');
    expect(await store.read('miravel.token')).toBe('secret-token');
    await store.remove('miravel.token');
    expect(await store.read('miravel.token')).toBeNull();
    // Five operations but a single sync call: the store keeps the promise of its first
    // `setSynchronize` and awaits that same one before later operations.
    expect(calls).toEqual(['sync:false', 'get', 'set', 'get', 'remove', 'get']);
  });

  it('reads an unreadable secure entry as absent', async () => {
    // `setSynchronize` resolves here, so the null can only come from the rejected `getItem`; the
    // store awaits the sync call outside its try block, where a rejection would reach the caller.
    const store = createNativeSecureStore({
      setSynchronize: async () => undefined,
      getItem: () => Promise.reject(new Error('corrupted')),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    });
    expect(await store.read('miravel.token')).toBeNull();
  });

  it('stores the tour flag as text and reads only true and false back', async () => {
    const saved = new Map<string, string>();
    const prefs = createNativePreferences({
      get: async ({ key }) => ({ value: saved.get(key) ?? null }),
      set: async ({ key, value }) => void saved.set(key, value),
    });
    expect(await prefs.getBool('onboarding_seen_v1')).toBeNull();
    await prefs.setBool('onboarding_seen_v1', true);
    expect(saved.get('onboarding_seen_v1')).toBe('true');
    expect(await prefs.getBool('onboarding_seen_v1')).toBe(true);
    // Written straight into the map, past `setBool`, to stand for a stored text the adapter never
    // writes; it has to read like a key that was never set.
    saved.set('onboarding_seen_v1', 'yes');
    expect(await prefs.getBool('onboarding_seen_v1')).toBeNull();
  });

  // An empty build text is expected to fall back to 1, and spaces around a number to be dropped.
  it.each([
    ['42', '42'],
    ['', '1'],
    ['  7 ', '7'],
  ])('reads the build number %j of the installed package as %j', async (build, expected) => {
    expect(await createNativeBuildInfo({ getInfo: async () => ({ build }) }).readBuildNumber()).toBe(
      expected,
    );
  });

  it('opens only http(s) addresses and reports whether the system could', async () => {
    // The fake reports failure by the address text, so the second call gets its false from the
    // plugin, while the last two get theirs before the plugin is reached.
    const openUrl = vi.fn(async ({ url }: { url: string }) => ({ completed: !url.includes('refused') }));
    const opener = createNativeUrlOpener({ openUrl });
    expect(await opener.openUrl('https://example.ir/a.pdf')).toBe(true);
    expect(await opener.openUrl('https://example.ir/refused')).toBe(false);
    expect(await opener.openUrl('javascript:alert(1)')).toBe(false);
    expect(await opener.openUrl('file:///etc/passwd')).toBe(false);
    // Two of the four addresses arrive here, which shows the other schemes were stopped by the
    // adapter itself.
    expect(openUrl.mock.calls.map(([o]) => o.url)).toEqual([
      'https://example.ir/a.pdf',
      'https://example.ir/refused',
    ]);
  });

  it('styles the status bar through SystemBars (dark icons for a light screen), a refusal swallowed', async () => {
    const setStyle = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no bridge'));
    const bar = createNativeStatusBar({ setStyle });
    bar.over('light');
    bar.over('dark');
    // `over` is not awaited, so one timer turn lets the rejected second call settle inside the
    // test; an unhandled rejection would surface here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(setStyle.mock.calls).toEqual([
      [{ style: 'LIGHT', bar: 'StatusBar' }],
      [{ style: 'DARK', bar: 'StatusBar' }],
    ]);
  });
});
