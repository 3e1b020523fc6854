/*
 * Runs the kept-copies store over an in-memory map and checks sealing, binding to an account,
 * wiping and the size bound. Each test gets a fresh map and looks at it directly beside the
 * store's own methods, so it sees what really lies in storage. An account has to be claimed before
 * a write keeps anything, hence the claim that comes before the writes meant to last.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createKeptCopies, type CopyRecords } from './kept_copies';

// jsdom has no IndexedDB: the copies run on Node's WebCrypto over a structured-clone double.
function memoryRecords() {
  const map = new Map<string, unknown>();
  const records: CopyRecords = {
    // Cloning on both get and put means the store never shares an object with the map, much as
    // with IndexedDB.
    get: async (name) => (map.has(name) ? structuredClone(map.get(name)) : undefined),
    put: async (name, value) => void map.set(name, structuredClone(value)),
    delete: async (name) => void map.delete(name),
    clear: async () => map.clear(),
  };
  return { map, records };
}

const crypto = webcrypto as unknown as Crypto;
const PERSON = { firstName: 'مریم', lastName: 'احمدی', nationalId: '0012345679', phoneNumber: '09121234567' };

/**
 * With `limit` undefined the store falls back to its default, `KEPT_BYTES_LIMIT`.
 */
function setup(limit?: number) {
  const { map, records } = memoryRecords();
  // A second store over the same records stands for the next start of the app.
  const reopen = () => createKeptCopies(records, { webCrypto: crypto, limit });
  return { map, copies: reopen(), reopen };
}

/** Every stored value as text, bytes decoded as UTF-8 and as UTF-16. */
function storedText(map: Map<string, unknown>): string {
  // UTF-16 takes two bytes a unit, so an odd last byte is cut off: 17 bytes are decoded as 16.
  const decode = (bytes: Uint8Array) =>
    new TextDecoder().decode(bytes) + new TextDecoder('utf-16le').decode(bytes.slice(0, bytes.length & ~1));
  const tag = (value: unknown) => Object.prototype.toString.call(value);
  // Without this replacer an ArrayBuffer would serialise as `{}`, and text left readable in it
  // would go unnoticed.
  return JSON.stringify([...map], (_, value: unknown) =>
    tag(value) === '[object ArrayBuffer]'
      ? decode(new Uint8Array(value as ArrayBuffer))
      : tag(value) === '[object Uint8Array]'
        ? decode(value as Uint8Array)
        : value,
  );
}

describe('kept copies', () => {
  it('reads back each copy with its time, sealed: no name, id or number in the stored values', async () => {
    const { map, copies, reopen } = setup();
    expect(await copies.read('profile')).toBeNull();
    await copies.claim('org-4711');
    await copies.write('profile', { user: PERSON }, 1_700_000_000_000);
    await copies.write('members', { items: [PERSON] }, 1_700_000_000_001);

    // The reopened store has no state in common with the first except the records, so it must find
    // the key and the account there.
    const later = reopen();
    expect(await later.account()).toBe('org-4711');
    expect(await later.read('profile')).toEqual({ value: { user: PERSON }, savedAt: 1_700_000_000_000 });
    expect(await later.read('members')).toEqual({ value: { items: [PERSON] }, savedAt: 1_700_000_000_001 });
    const text = storedText(map);
    for (const secret of [...Object.values(PERSON), 'org-4711']) expect(text).not.toContain(secret);
    expect((map.get('key') as CryptoKey).extractable).toBe(false);
  });

  it('keeps nothing before an account claims it, and nothing readable once moved or tampered with', async () => {
    const { map, copies } = setup();
    await copies.write('overview', { me: PERSON });
    // A write without an account returns before sealing, so not even a key is created.
    expect(map.size).toBe(0);
    await copies.claim('7');
    await copies.write('overview', { me: PERSON });
    await copies.write('tickets', { items: [] });
    // A copy put under another name, or changed by one byte, does not open.
    map.set('copy:tickets', map.get('copy:overview'));
    const sealed = map.get('copy:overview') as { data: ArrayBuffer };
    // `map.get` hands out the stored object itself, not a clone, so the flipped bit lands in
    // storage. AES-GCM's authentication then fails, which `read` reports as null instead of
    // throwing.
    new Uint8Array(sealed.data)[0] ^= 1;
    expect(await copies.read('tickets')).toBeNull();
    expect(await copies.read('overview')).toBeNull();
  });

  it("wipes another account's copies when a new one claims the store, keeps its own, and clears all", async () => {
    const { map, copies } = setup();
    await copies.claim('7');
    await copies.write('courses', { items: ['A'] });
    // Claiming the same account again returns early and wipes nothing.
    await copies.claim('7');
    expect((await copies.read('courses'))?.value).toEqual({ items: ['A'] });

    await copies.claim('8');
    expect(await copies.account()).toBe('8');
    expect(await copies.read('courses')).toBeNull();
    // The wipe takes the old key and index too. Sealing the new account's name creates a fresh
    // key, while an index appears only with the next write.
    expect([...map.keys()].sort()).toEqual(['account', 'key']);

    await copies.write('courses', { items: ['B'] });
    await copies.clear();
    expect(map.size).toBe(0);
    expect(await copies.account()).toBeNull();
    expect(await copies.read('courses')).toBeNull();
  });

  it('stays within its bound by dropping the oldest copies first; a copy larger than the bound is not kept', async () => {
    // Each copy seals to a little over 1 000 bytes.
    const { copies } = setup(3_500);
    await copies.claim('7');
    // The JSON of one such copy is 1,039 bytes, and the GCM tag adds 16: 1,055. Three make 3,165
    // and fit in 3,500; a fourth would make 4,220.
    const big = (n: number) => ({ text: 'x'.repeat(1_000), n });
    await copies.write('a', big(1), 1);
    await copies.write('b', big(2), 2);
    await copies.write('c', big(3), 3);
    // Rewriting "a" makes it the newest; "b" is now the oldest.
    await copies.write('a', big(4), 4);
    // The order goes by `savedAt`: b (2), c (3), a (4). Dropping b alone brings the total back to
    // 3,165.
    await copies.write('d', big(5), 5);
    const kept = async () =>
      (
        await Promise.all(
          ['a', 'b', 'c', 'd', 'e'].map(async (name) => ((await copies.read(name)) ? name : '')),
        )
      )
        .filter(Boolean)
        .join('');
    expect(await kept()).toBe('acd');
    // The size is compared with the bound before any eviction, so an oversized copy does not push
    // out the others.
    await copies.write('e', { text: 'x'.repeat(4_000) }, 6);
    expect(await kept()).toBe('acd');
  });
});
