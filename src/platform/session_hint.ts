// A non-secret mark kept beside the sealed token: whether a sign-in may have been kept. It is read
// synchronously at start, so that the first screen can be drawn before the protected store answers.
// The page script (start_page.ts, built into start.js with this key) reads it before the first paint.

import { openStorage } from './web_storage';

export const SESSION_HINT_KEY = 'miravel.session';

export interface SessionHint {
  /** Whether a sign-in may have been kept; null when the storage cannot be used (nothing known). */
  read(): boolean | null;
  set(): void;
  clear(): void;
}

export function createSessionHint(storage: () => Storage | null | undefined): SessionHint {
  const open = () => openStorage(storage);
  return {
    read() {
      try {
        const store = open();
        return store ? store.getItem(SESSION_HINT_KEY) === '1' : null;
      } catch {
        return null;
      }
    },
    set() {
      try {
        open()?.setItem(SESSION_HINT_KEY, '1');
      } catch {
        // Full or blocked storage: the next start reads the protected store to find out.
      }
    },
    clear() {
      try {
        open()?.removeItem(SESSION_HINT_KEY);
      } catch {
        // Blocked storage: nothing was kept there either.
      }
    },
  };
}

export const sessionHint: SessionHint = createSessionHint(() => globalThis.localStorage);
