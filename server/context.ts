// What the route modules share: the database, the file store and the run-time state.
import type { Db } from './db/database.js';
import type { FileStore } from './files/file_store.js';
import type { LoginThrottle } from './auth/login_throttle.js';
import type { ReleaseState } from './release/release_state.js';
import type { ServerOptions } from './settings.js';
import type { SmsCodes } from './registration/sms_codes.js';

export interface AppContext {
  db: Db;
  files: FileStore;
  options: ServerOptions;
  release: ReleaseState;
  loginThrottle: LoginThrottle;
  /** SMS codes and their send counts (kept in a development inbox outside production). */
  smsCodes: SmsCodes;
}
