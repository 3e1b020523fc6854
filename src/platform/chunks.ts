// Code fetched on demand. A download the page waits for that fails because a newer build has replaced
// the one this page runs (its files are gone from the server) restarts the page, once per build, into
// the new one, unless that would throw away typed text; any other failure (no
// connection) is the caller's to show, and the next load tries afresh.
import { onceUntilFailure } from '../utils/once_until_failure';

/** The page's own build, named by this file's address (every build's differs). */
const BUILD = import.meta.url;
const RELOADED_FOR = 'miravel.reloaded-for';
const TEXT_TYPES = new Set(['text', 'search', 'tel', 'email', 'url', 'number', 'password']);

/** How the page learns that its build is gone, and restarts; tests swap the parts. */
export const pageRestart = {
  /** False once the server no longer has this build's files; throws when it cannot be asked. */
  async buildServed(): Promise<boolean> {
    // Under the development server, and in tests, the files are the sources: always there.
    if (!/^https?:/.test(BUILD)) return true;
    // HEAD passes the worker's cache: the answer is the server's.
    const answer = await fetch(BUILD, { method: 'HEAD', cache: 'no-store' });
    return answer.ok && /javascript/.test(answer.headers.get('content-type') ?? '');
  },
  /**
   * Whether a drawn field holds text that a restart would lose: one scrolled out of sight counts too; one
   * not drawn at all (a closed panel's) does not.
   */
  typedText(): boolean {
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input, textarea',
    )) {
      if (field.value === '' || field.readOnly || field.disabled) continue;
      if (field instanceof HTMLInputElement && !TEXT_TYPES.has(field.type)) continue;
      const box = field.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    return false;
  },
  storage(): Storage | null {
    try {
      return window.sessionStorage;
    } catch {
      return null;
    }
  },
  reload(): void {
    window.location.reload();
  },
};

/**
 * Whether to restart: this build has been replaced, the page has not yet restarted for it, and no typed
 * text would be lost.
 */
async function claimRestart(): Promise<boolean> {
  try {
    const storage = pageRestart.storage();
    // Without storage the restart could not be kept to once.
    if (storage === null || storage.getItem(RELOADED_FOR) === BUILD) return false;
    if (pageRestart.typedText() || (await pageRestart.buildServed())) return false;
    storage.setItem(RELOADED_FOR, BUILD);
    return true;
  } catch {
    // Offline, or storage refused: nothing says a restart would help.
    return false;
  }
}

/** After a failed download: restarts the page (never settling) or fails with the error. */
async function restartIfReplaced(error: unknown): Promise<never> {
  if (!(await claimRestart())) throw error;
  pageRestart.reload();
  return new Promise<never>(() => undefined);
}

export interface Chunk<T> {
  /** The module, needed now (see restartIfReplaced). One download at a time; a failure is forgotten. */
  load(): Promise<T>;
  /** Fetches it ahead of need: whether it came; a failure only leaves it to the next load. */
  preload(): Promise<boolean>;
}

export function chunk<T>(load: () => Promise<T>): Chunk<T> {
  const shared = onceUntilFailure(load);
  return {
    load: () => shared().catch(restartIfReplaced),
    preload: () =>
      shared().then(
        () => true,
        () => false,
      ),
  };
}
