// A controller for tests: the real request client against the test base address, with the token kept
// in memory instead of the sealed browser store.
import { AppController } from '../controllers/app_controller';
import type { SessionHint } from '../platform/session_hint';
import type { SecureStore } from '../platform/token_store';
import { ApiClient } from '../services/api_service';
import { SessionService } from '../services/session_service';

export const TEST_BASE = 'http://localhost:8787';

/** A store kept in a map; `log` lists its writes and removals in order. */
export function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const log: string[] = [];
  const store: SecureStore = {
    read: async (key) => data.get(key) ?? null,
    write: async (key, value) => {
      log.push(`write ${key}`);
      data.set(key, value);
    },
    remove: async (key) => {
      log.push(`remove ${key}`);
      data.delete(key);
    },
  };
  return { store, data, log };
}

/** The plain mark beside the token, in memory; `kept` is its start value. */
export function memoryHint(kept: boolean | null) {
  let value = kept;
  const hint: SessionHint = {
    read: () => value,
    set: () => void (value = value === null ? null : true),
    clear: () => void (value = value === null ? null : false),
  };
  return hint;
}

/** A controller whose stored token is `stored` (none by default), kept with its mark unless told. */
export function testController(stored: string | null = null, kept: boolean | null = stored !== null) {
  const { store, data, log } = memoryStore(stored === null ? {} : { 'miravel.token': stored });
  const controller = new AppController(new ApiClient(TEST_BASE), new SessionService(store, memoryHint(kept)));
  return { controller, data, log };
}

/**
 * A controller signed in with `token`, as a screen receives it; `user` is the signed-in record with
 * the server's keys, read as the request client reads them (first letter lower-cased).
 */
export function signedIn(token = 'tok', user: Record<string, unknown> | null = null): AppController {
  const { controller } = testController();
  controller.token = token;
  controller.user =
    user === null
      ? null
      : Object.fromEntries(Object.entries(user).map(([k, v]) => [k[0].toLowerCase() + k.slice(1), v]));
  return controller;
}
