/*
 * Checks the clean-up at server start against a real data folder. A first start creates the
 * folders and the database, then the test plants leftovers by hand through its own connection, and
 * a second start on the same folder has to remove them. What the database still refers to must
 * survive. The order matters: the leftovers can only be planted once the first server has made the
 * tables and has been closed.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { freshServer } from '../test_support.js';

describe('what an interrupted run leaves', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'miravel-sweep-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('is swept at start; every file a record refers to stays', async () => {
    await (await freshServer({ dataDir })).close();
    const files = join(dataDir, 'files');
    // Counted before the stray file is planted, so an equal count at the end means the stray went
    // and no other attachment was lost with it.
    const keptBefore = readdirSync(join(files, 'attachments')).length;
    // Repeats one digit 32 times, which fits the store's key format of 32 hex digits; n must
    // therefore be a single digit.
    const key = (n: number) => String(n).repeat(32);
    const db = new Database(join(dataDir, 'miravel.sqlite'));
    const record = db.prepare(
      "INSERT INTO stored_files (key, area, original_name, size, created_at) VALUES (?, ?, 'a.pdf', 4, '')",
    );
    // A record and its file that nothing refers to (killed before the reply was written).
    record.run(key(1), 'tickets');
    writeFileSync(join(files, 'tickets', key(1)), 'data');
    // A file without a record, and a partial upload.
    writeFileSync(join(files, 'attachments', key(2)), 'data');
    writeFileSync(join(files, '.incoming', key(3)), 'da');
    // A registration's document is referred to from its registration.
    record.run(key(4), 'documents');
    writeFileSync(join(files, 'documents', key(4)), 'data');
    // The sweep finds this key through the "$.key" of each entry in the documents JSON, so without
    // this row the document would be removed like the ticket file.
    db.prepare(
      `INSERT INTO registrations (mobile, documents, created_at, updated_at) VALUES ('09130000000', ?, '', '')`,
    ).run(JSON.stringify({ LiabilityRuling: { key: key(4), name: 'a.pdf' } }));
    db.close();

    await (await freshServer({ dataDir })).close();
    expect(existsSync(join(files, 'tickets', key(1)))).toBe(false);
    expect(existsSync(join(files, 'attachments', key(2)))).toBe(false);
    expect(readdirSync(join(files, '.incoming'))).toEqual([]);
    expect(existsSync(join(files, 'documents', key(4)))).toBe(true);
    expect(readdirSync(join(files, 'attachments'))).toHaveLength(keptBefore);
    const after = new Database(join(dataDir, 'miravel.sqlite'), { readonly: true });
    const keys = (after.prepare('SELECT key FROM stored_files').all() as { key: string }[]).map((r) => r.key);
    after.close();
    // The record has to go together with its file, not just the file on disk.
    expect(keys).not.toContain(key(1));
    expect(keys).toContain(key(4));
  });
});
