// Uploaded files live on disk under random keys; the client's file name is kept only in the database.
// An upload is written to a folder of its own and moved into its area together with its record, so a
// process killed mid-upload leaves nothing in the areas; what a kill leaves elsewhere is swept at start.
import { randomBytes } from 'node:crypto';
import {
  createWriteStream,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Readable } from 'node:stream';
import type { Db } from '../db/database.js';
import { nowIso } from '../db/database.js';

export const FILE_AREAS = ['attachments', 'documents', 'tickets'] as const;
export type FileArea = (typeof FILE_AREAS)[number];

export interface StoredFile {
  key: string;
  area: FileArea;
  originalName: string;
  size: number;
}

const KEY_PATTERN = /^[0-9a-f]{32}$/;
/** Uploads still arriving. */
const INCOMING = '.incoming';

/** Longest name in a file address, in UTF-16 units: the router accepts path parameters up to this length. */
export const MAX_NAME_LENGTH = 120;

/** The end of a text, at most `max` UTF-16 units, never splitting a character. */
function lastUnits(text: string, max: number): string {
  let kept = '';
  for (const ch of [...text].reverse()) {
    if (kept.length + ch.length > max) break;
    kept = ch + kept;
  }
  return kept;
}

/** Marks that change the direction of the text around them: a name could show "exe.pdf" for "fdp.exe". */
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A file name as the client gave it, without direction controls (joiners stay: Persian needs them). */
export function storedName(name: string): string {
  return name.replace(DIRECTION_CONTROLS, '').trim() || 'file';
}

/** The name as it may appear in an address: no separators, query or fragment marks, no control characters. */
export function safeFileName(name: string): string {
  const cleaned = [...storedName(name).normalize('NFC')]
    .map((ch) => (ch < ' ' || ch === '\u007f' || '\\/?#%'.includes(ch) ? '_' : ch))
    .join('')
    .replace(/^\.+/, '')
    .trim();
  return lastUnits(cleaned, MAX_NAME_LENGTH).trim() || 'file';
}

/** The address the client fetches a file from, relative to the server. */
export function filePath(file: { area: string; key: string; originalName: string }): string {
  return `/files/${file.area}/${file.key}/${safeFileName(file.originalName)}`;
}

/**
 * A multipart file stream over the size limit only stops delivering: it would end when its part ends, after
 * the whole body has arrived. Fail it at once instead, so the upload is answered while the body is still coming.
 */
export function failOnLimit(stream: Readable): void {
  stream.once('limit', () =>
    stream.destroy(Object.assign(new Error('file too large'), { code: 'FST_REQ_FILE_TOO_LARGE' })),
  );
}

export class FileStore {
  constructor(
    private readonly db: Db,
    private readonly root: string,
  ) {
    for (const area of [...FILE_AREAS, INCOMING]) mkdirSync(join(root, area), { recursive: true });
  }

  private location(area: FileArea, key: string): string {
    return join(this.root, area, key);
  }

  private record(area: FileArea, key: string, given: string, size: number): StoredFile {
    const originalName = storedName(given);
    this.db
      .prepare('INSERT INTO stored_files (key, area, original_name, size, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(key, area, originalName, size, nowIso());
    return { key, area, originalName, size };
  }

  /**
   * Streams an upload to disk; removes the partial file when the stream fails (for example over the size limit).
   * An empty upload keeps nothing and gives null.
   */
  async saveStream(area: FileArea, stream: Readable, originalName: string): Promise<StoredFile | null> {
    const key = randomBytes(16).toString('hex');
    const target = join(this.root, INCOMING, key);
    let size = 0;
    failOnLimit(stream);
    stream.on('data', (chunk: Buffer) => (size += chunk.length));
    try {
      await pipeline(stream, createWriteStream(target, { flags: 'wx' }));
    } catch (error) {
      rmSync(target, { force: true });
      throw error;
    }
    if (size === 0) {
      rmSync(target, { force: true });
      return null;
    }
    renameSync(target, this.location(area, key));
    return this.record(area, key, originalName, size);
  }

  saveBytes(area: FileArea, bytes: Buffer, originalName: string): StoredFile {
    const key = randomBytes(16).toString('hex');
    writeFileSync(this.location(area, key), bytes, { flag: 'wx' });
    return this.record(area, key, originalName, bytes.length);
  }

  find(area: string, key: string): (StoredFile & { location: string }) | undefined {
    if (!KEY_PATTERN.test(key) || !(FILE_AREAS as readonly string[]).includes(area)) return undefined;
    const row = this.db
      .prepare(
        'SELECT key, area, original_name AS originalName, size FROM stored_files WHERE key = ? AND area = ?',
      )
      .get(key, area) as StoredFile | undefined;
    return row && { ...row, location: this.location(row.area, row.key) };
  }

  remove(key: string): void {
    const row = this.db.prepare('SELECT area FROM stored_files WHERE key = ?').get(key) as
      { area: FileArea } | undefined;
    if (!row) return;
    this.db.prepare('DELETE FROM stored_files WHERE key = ?').run(key);
    try {
      unlinkSync(this.location(row.area, key));
    } catch {
      // already gone
    }
  }

  /**
   * Removes what an interrupted upload or request left (at start): partial uploads, records nothing refers
   * to and their files, and files without a record.
   */
  sweep(referenced: ReadonlySet<string>): void {
    rmSync(join(this.root, INCOMING), { recursive: true, force: true });
    mkdirSync(join(this.root, INCOMING), { recursive: true });
    const rows = this.db.prepare('SELECT key FROM stored_files').all() as { key: string }[];
    for (const { key } of rows) if (!referenced.has(key)) this.remove(key);
    const recorded = new Set(rows.map((row) => row.key).filter((key) => referenced.has(key)));
    for (const area of FILE_AREAS) {
      for (const name of readdirSync(join(this.root, area))) {
        if (!recorded.has(name)) rmSync(join(this.root, area, name), { recursive: true, force: true });
      }
    }
  }

  /** Empties every area (the seed reset). */
  clear(): void {
    for (const area of FILE_AREAS) {
      rmSync(join(this.root, area), { recursive: true, force: true });
      mkdirSync(join(this.root, area), { recursive: true });
    }
  }
}

/** Every stored file key that a record refers to. */
export function referencedFileKeys(db: Db): Set<string> {
  const keys = db
    .prepare(
      `SELECT file_key AS key FROM attachments UNION SELECT file_key FROM ticket_attachments
       UNION SELECT approved_file FROM user_documents UNION SELECT pending_file FROM user_documents`,
    )
    .all() as { key: string | null }[];
  const found = new Set(keys.flatMap((row) => (row.key ? [row.key] : [])));
  // Registration documents are kept in the registration record (its table is made by the registration store).
  const registrations = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'registrations'")
    .get();
  if (registrations) {
    const rows = db
      .prepare("SELECT json_extract(d.value, '$.key') AS key FROM registrations r, json_each(r.documents) d")
      .all() as { key: unknown }[];
    for (const row of rows) if (typeof row.key === 'string') found.add(row.key);
  }
  return found;
}
