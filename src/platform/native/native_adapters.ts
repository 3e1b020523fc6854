// Native implementations of the platform interfaces, built over the shells' plugins. The plugins are
// passed in, so these stay testable without a device.
import type { BuildInfo } from '../build_info';
import { buildNumberFrom } from '../build_info';
import type { Clipboard } from '../clipboard';
import type { PreferenceStore } from '../preferences';
import type { SecureStore } from '../token_store';
import { safeHttpUrl, type UrlOpener } from '../url_opener';

/** The Keychain / Keystore plugin, as far as it is used here. */
export interface SecureStoragePlugin {
  setSynchronize(sync: boolean): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

export interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}

export interface AppInfoPlugin {
  getInfo(): Promise<{ build: string }>;
}

export interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** Keychain (iOS) or Keystore-backed storage (Android); never synchronised to iCloud. */
export function createNativeSecureStore(plugin: SecureStoragePlugin): SecureStore {
  let ready: Promise<void> | null = null;
  const prepared = () => (ready ??= plugin.setSynchronize(false));
  return {
    async read(key) {
      await prepared();
      try {
        const value = await plugin.getItem(key);
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    async write(key, value) {
      await prepared();
      await plugin.setItem(key, value);
    },
    async remove(key) {
      await prepared();
      await plugin.removeItem(key);
    },
  };
}

export function createNativePreferences(plugin: PreferencesPlugin): PreferenceStore {
  return {
    async getBool(key) {
      try {
        const { value } = await plugin.get({ key });
        return value === 'true' ? true : value === 'false' ? false : null;
      } catch {
        return null;
      }
    },
    async setBool(key, value) {
      try {
        await plugin.set({ key, value: value ? 'true' : 'false' });
      } catch {
        // Not remembered; the tour shows again next time.
      }
    },
  };
}

export function createNativeClipboard(plugin: ClipboardPlugin): Clipboard {
  return { copyText: (text) => plugin.write({ string: text }) };
}

export function createNativeBuildInfo(plugin: AppInfoPlugin): BuildInfo {
  return {
    async readBuildNumber() {
      try {
        return buildNumberFrom(String((await plugin.getInfo()).build ?? ''));
      } catch {
        return buildNumberFrom(undefined);
      }
    },
  };
}

/** Opens http(s) addresses with the system's handler (the default browser). */
export function createNativeUrlOpener(plugin: AppLauncherPlugin): UrlOpener {
  return {
    async openUrl(address) {
      const href = safeHttpUrl(address);
      if (!href) return false;
      try {
        return (await plugin.openUrl({ url: href })).completed === true;
      } catch {
        return false;
      }
    },
  };
}
