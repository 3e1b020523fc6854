// Plain (unprotected) preferences in localStorage. Storage may be blocked, so nothing here throws.

import { openStorage } from './web_storage';

export interface PreferenceStore {
  /** The stored flag, or null when absent, unreadable or not a flag. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

export function createStoragePreferences(storage: () => Storage | null | undefined): PreferenceStore {
  const open = () => openStorage(storage);
  return {
    async getBool(key) {
      try {
        const text = open()?.getItem(key);
        return text === 'true' ? true : text === 'false' ? false : null;
      } catch {
        return null;
      }
    },
    async setBool(key, value) {
      try {
        open()?.setItem(key, value ? 'true' : 'false');
      } catch {
        // Full or blocked storage: the flag is simply not remembered.
      }
    },
  };
}

export const preferences: PreferenceStore = createStoragePreferences(() => globalThis.localStorage);
