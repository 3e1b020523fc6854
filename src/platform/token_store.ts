// Protected key-value store: values are sealed with AES-GCM under a key that cannot leave WebCrypto.

import { idbRecords } from './idb_records';

export interface SecureStore {
  /** The stored text, or null when absent or no longer readable (for example the key was lost). */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Raw persistence under the sealed store: structured-cloneable values by name. */
export interface RecordStore {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

export interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_RECORD = 'key:aes-gcm';
const ENTRY_PREFIX = 'entry:';
const IV_BYTES = 12;

// Tag checks rather than instanceof: values may come from another realm (a structured clone, a worker).
const tagOf = (value: unknown) => Object.prototype.toString.call(value);

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedRecord>;
  return (
    tagOf(iv) === '[object Uint8Array]' && iv!.length === IV_BYTES && tagOf(data) === '[object ArrayBuffer]'
  );
}

function isAesKey(value: unknown): value is CryptoKey {
  if (tagOf(value) !== '[object CryptoKey]') return false;
  const key = value as CryptoKey;
  return key.algorithm.name === 'AES-GCM' && key.usages.includes('encrypt') && key.usages.includes('decrypt');
}

/** A store that seals each value with a fresh IV; the entry name is bound in as associated data. */
export function createSealedStore(records: RecordStore, webCrypto?: Crypto): SecureStore {
  // Looked up on use: outside a secure context there is no SubtleCrypto, and importing must not fail.
  const cryptoApi = () => webCrypto ?? globalThis.crypto;
  const encoder = new TextEncoder();
  let keyPromise: Promise<CryptoKey> | null = null;

  async function loadKey(createIfMissing: boolean): Promise<CryptoKey | null> {
    const stored = await records.get(KEY_RECORD);
    if (isAesKey(stored)) return stored;
    if (!createIfMissing) return null;
    const key = await cryptoApi().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await records.put(KEY_RECORD, key);
    return key;
  }

  // One key per store; concurrent first writes share the same generation.
  function writeKey(): Promise<CryptoKey> {
    keyPromise ??= loadKey(true).then((key) => key as CryptoKey);
    keyPromise.catch(() => (keyPromise = null));
    return keyPromise;
  }

  return {
    async read(name) {
      try {
        const record = await records.get(ENTRY_PREFIX + name);
        if (!isSealedRecord(record)) return null;
        const key = keyPromise ? await keyPromise : await loadKey(false);
        if (!key) return null;
        const plain = await cryptoApi().subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
          key,
          record.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },

    async write(name, value) {
      const key = await writeKey();
      const iv = cryptoApi().getRandomValues(new Uint8Array(IV_BYTES));
      const data = await cryptoApi().subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      await records.put(ENTRY_PREFIX + name, { iv, data } satisfies SealedRecord);
    },

    remove(name) {
      return records.delete(ENTRY_PREFIX + name);
    },
  };
}

/** The web implementation; a native shell would supply its keystore-backed store here. */
export const tokenStore: SecureStore = createSealedStore(idbRecords('miravel-secure', 'vault'));
