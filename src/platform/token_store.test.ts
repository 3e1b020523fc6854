import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createSealedStore, type RecordStore, type SealedRecord } from './token_store';

// jsdom has no IndexedDB: the sealing runs on Node's WebCrypto over a structured-clone double.
function memoryRecords() {
  const map = new Map<string, unknown>();
  const records: RecordStore = {
    get: async (name) => (map.has(name) ? structuredClone(map.get(name)) : undefined),
    put: async (name, value) => void map.set(name, structuredClone(value)),
    delete: async (name) => void map.delete(name),
  };
  return { map, records };
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbi10b2tlbg.signature-توکن';

function setup() {
  const { map, records } = memoryRecords();
  // A second store over the same records stands for the next start of the app.
  const reopen = () => createSealedStore(records, webcrypto as unknown as Crypto);
  const sealed = () => map.get('entry:miravel.token') as SealedRecord;
  return { map, store: reopen(), reopen, sealed };
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('sealed token store', () => {
  it('reads back what was written, and null when absent or removed', async () => {
    const { store } = setup();
    expect(await store.read('miravel.token')).toBeNull();
    await store.write('miravel.token', TOKEN);
    expect(await store.read('miravel.token')).toBe(TOKEN);
    await store.write('miravel.token', 'second');
    expect(await store.read('miravel.token')).toBe('second');
    await store.remove('miravel.token');
    expect(await store.read('miravel.token')).toBeNull();
  });

  it('stores only ciphertext, with a fresh 12-byte IV on every write', async () => {
    const { store, sealed } = setup();
    await store.write('miravel.token', TOKEN);
    const first = sealed();
    await store.write('miravel.token', TOKEN);
    const second = sealed();

    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
    const plain = new TextEncoder().encode(TOKEN);
    expect(containsBytes(new Uint8Array(first.data), plain)).toBe(false);
    expect(containsBytes(new Uint8Array(first.data), plain.subarray(0, 8))).toBe(false);
  });

  it('keeps a non-extractable AES-GCM key beside the records', async () => {
    const { store, map } = setup();
    await store.write('miravel.token', TOKEN);
    const key = map.get('key:aes-gcm') as CryptoKey;
    expect(key.algorithm.name).toBe('AES-GCM');
    expect(key.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key as webcrypto.CryptoKey)).rejects.toThrow();
  });

  it('answers null instead of failing when a record cannot be opened', async () => {
    const cases: [string, (map: Map<string, unknown>) => void][] = [
      ['the key was lost', (map) => map.delete('key:aes-gcm')],
      [
        'the ciphertext was altered',
        (map) => {
          const record = map.get('entry:miravel.token') as SealedRecord;
          new Uint8Array(record.data)[0] ^= 1;
        },
      ],
      [
        'the record was moved to another name',
        (map) => map.set('entry:other', map.get('entry:miravel.token')),
      ],
      ['the record is not a sealed record', (map) => map.set('entry:miravel.token', 'plain text')],
    ];
    for (const [label, damage] of cases) {
      const { store, map, reopen } = setup();
      await store.write('miravel.token', TOKEN);
      damage(map);
      const name = label.includes('moved') ? 'other' : 'miravel.token';
      expect(await reopen().read(name), label).toBeNull();
    }
  });

  it('starts over with a new key after the old one was lost', async () => {
    const { store, map, reopen } = setup();
    await store.write('miravel.token', TOKEN);
    map.delete('key:aes-gcm');
    const next = reopen();
    expect(await next.read('miravel.token')).toBeNull();
    await next.write('miravel.token', 'after-loss');
    expect(await reopen().read('miravel.token')).toBe('after-loss');
  });

  it('generates one key when the first writes overlap', async () => {
    const { store, reopen } = setup();
    await Promise.all([store.write('a', 'one'), store.write('b', 'two')]);
    const next = reopen();
    expect([await next.read('a'), await next.read('b')]).toEqual(['one', 'two']);
  });
});
