// Opens the SQLite file and creates the tables.
import Database from 'better-sqlite3';
import { SCHEMA } from './schema.js';
import { normalizeForSearch } from '../util/persian_text.js';

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // better-sqlite3 waits for a lock synchronously, stalling every request: wait briefly, then answer 503.
  db.pragma('busy_timeout = 100');
  // norm(x) folds Persian letter variants for searches (see normalizeForSearch).
  db.function('norm', { deterministic: true }, (value: unknown) =>
    value === null || value === undefined ? '' : normalizeForSearch(String(value)),
  );
  db.exec(SCHEMA);
  return db;
}

export const nowIso = () => new Date().toISOString();
