// What was last loaded, kept on the device for reading while offline: each copy sealed with AES-GCM under
// a non-extractable key of its own database, bound to the account it belongs to. Plain in storage are
// only the copies' names (a screen and a record id), their times and sizes.

import { idbRecords } from './idb_records';

export interface KeptCopy {
  value: unknown;
  /** When the copy was taken, in milliseconds since the epoch. */
  savedAt: number;
}

export interface KeptCopies {
  /** The copies belong to `account` from now on; those of any other account are wiped first. */
  claim(account: string): Promise<void>;
  /** The account whose copies are kept, or null when none are. */
  account(): Promise<string | null>;
  read(name: string): Promise<KeptCopy | null>;
  /** Keeps `value` under `name`, dropping the oldest copies to stay within the bound. */
  write(name: string, value: unknown, savedAt?: number): Promise<void>;
  /** Wipes every copy, the account and the key. */
  clear(): Promise<void>;
}

/** Raw persistence: structured-cloneable values by name. */
export interface CopyRecords {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
}

/** About 5 MB of sealed bytes. */
export const KEPT_BYTES_LIMIT = 5 * 1024 * 1024;

const KEY = 'key';
const ACCOUNT = 'account';
const INDEX = 'index';
const COPY = 'copy:';
const IV_BYTES = 12;

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface IndexEntry {
  name: string;
  savedAt: number;
  size: number;
}

const tagOf = (value: unknown) => Object.prototype.toString.call(value);

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Sealed>;
  return (
    tagOf(iv) === '[object Uint8Array]' && iv!.length === IV_BYTES && tagOf(data) === '[object ArrayBuffer]'
  );
}

function indexOf(value: unknown): IndexEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (e): e is IndexEntry =>
      typeof e === 'object' &&
      e !== null &&
      typeof (e as IndexEntry).name === 'string' &&
      Number.isFinite((e as IndexEntry).savedAt) &&
      Number.isFinite((e as IndexEntry).size),
  );
}

export function createKeptCopies(
  records: CopyRecords,
  { webCrypto, limit = KEPT_BYTES_LIMIT }: { webCrypto?: Crypto; limit?: number } = {},
): KeptCopies {
  const subtle = () => (webCrypto ?? globalThis.crypto).subtle;
  const random = (n: number) => (webCrypto ?? globalThis.crypto).getRandomValues(new Uint8Array(n));
  const encoder = new TextEncoder();
  // One operation at a time, so the index always matches the copies.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(op: () => Promise<T>): Promise<T> => {
    const next = queue.then(op, op);
    queue = next.catch(() => undefined);
    return next;
  };

  async function key(create: boolean): Promise<CryptoKey | null> {
    const stored = await records.get(KEY);
    if (tagOf(stored) === '[object CryptoKey]') return stored as CryptoKey;
    if (!create) return null;
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await records.put(KEY, fresh);
    return fresh;
  }

  async function seal(label: string, text: string): Promise<Sealed> {
    const iv = random(IV_BYTES);
    const data = await subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(label) },
      (await key(true))!,
      encoder.encode(text),
    );
    return { iv, data };
  }

  async function unseal(label: string, record: unknown): Promise<string | null> {
    if (!isSealed(record)) return null;
    const k = await key(false);
    if (!k) return null;
    try {
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(label) },
        k,
        record.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  const readAccount = () => records.get(ACCOUNT).then((record) => unseal(ACCOUNT, record));
  // A copy is bound to its name and to the account it was taken for.
  const label = (account: string, name: string) => `${account}\n${name}`;

  return {
    claim: (account) =>
      serial(async () => {
        if ((await readAccount()) === account) return;
        await records.clear();
        await records.put(ACCOUNT, await seal(ACCOUNT, account));
      }),

    account: () => serial(readAccount),

    read: (name) =>
      serial(async () => {
        const account = await readAccount();
        if (account === null) return null;
        const text = await unseal(label(account, name), await records.get(COPY + name));
        if (text === null) return null;
        try {
          const copy = JSON.parse(text) as { value: unknown; savedAt: unknown };
          return typeof copy.savedAt === 'number' ? { value: copy.value, savedAt: copy.savedAt } : null;
        } catch {
          return null;
        }
      }),

    write: (name, value, savedAt = Date.now()) =>
      serial(async () => {
        const account = await readAccount();
        if (account === null) return;
        const sealed = await seal(label(account, name), JSON.stringify({ value, savedAt }));
        const size = sealed.data.byteLength;
        const entries = indexOf(await records.get(INDEX)).filter((e) => e.name !== name);
        if (size > limit) {
          await records.delete(COPY + name);
          await records.put(INDEX, entries);
          return;
        }
        entries.sort((a, b) => a.savedAt - b.savedAt);
        let total = entries.reduce((sum, e) => sum + e.size, 0);
        while (entries.length > 0 && total + size > limit) {
          const oldest = entries.shift()!;
          total -= oldest.size;
          await records.delete(COPY + oldest.name);
        }
        entries.push({ name, savedAt, size });
        await records.put(INDEX, entries);
        await records.put(COPY + name, sealed);
      }),

    clear: () => serial(() => records.clear()),
  };
}

/** Copies kept nowhere: where the device has no IndexedDB or no WebCrypto. */
const noCopies: KeptCopies = {
  claim: async () => undefined,
  account: async () => null,
  read: async () => null,
  write: async () => undefined,
  clear: async () => undefined,
};

export const keptCopies: KeptCopies =
  typeof indexedDB === 'undefined' || typeof globalThis.crypto?.subtle === 'undefined'
    ? noCopies
    : createKeptCopies(idbRecords('miravel-offline', 'copies'));

/** One screen's copy, as the loading hooks use it. */
export interface Keeper {
  /** The kept copy, or null; never fails. */
  read(): Promise<KeptCopy | null>;
  /** Keeps a fresh answer; never fails. */
  write(value: unknown): void;
}
