// Bearer tokens: 32 random bytes for the client, only their SHA-256 in the database.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import { nowIso } from '../db/database.js';

const LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export function createSession(db: Db, userId: string): { token: string; expiresAt: string } {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = new Date(Date.now() + LIFETIME_MS).toISOString();
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(nowIso());
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    digest(token),
    userId,
    nowIso(),
    expiresAt,
  );
  return { token, expiresAt };
}

/** The user id of a live session, or undefined. */
export function sessionUser(db: Db, token: string): string | undefined {
  const row = db
    .prepare('SELECT user_id AS userId FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .get(digest(token), nowIso()) as { userId: string } | undefined;
  return row?.userId;
}
