// One IndexedDB object store as plain records by name: the storage under the sealed token store and the
// kept copies.

/** Structured-cloneable values by name. */
export interface IdbRecords {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The records of `storeName` in a database of their own, opened on first use. */
export function idbRecords(dbName: string, storeName: string): IdbRecords {
  let dbPromise: Promise<IDBDatabase> | null = null;

  function open(): Promise<IDBDatabase> {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => {
        const db = req.result;
        // Deleted or upgraded elsewhere (another tab's sign-out): the next use opens it afresh.
        db.onversionchange = () => {
          db.close();
          dbPromise = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error(`${dbName} is blocked`));
    });
    dbPromise.catch(() => (dbPromise = null));
    return dbPromise;
  }

  async function run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await open();
    const tx = db.transaction(storeName, mode);
    const result = request(op(tx.objectStore(storeName)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error(`${dbName} transaction aborted`));
    });
    return result;
  }

  return {
    get: (name) => run('readonly', (store) => store.get(name)),
    put: (name, value) => run('readwrite', (store) => store.put(value, name)).then(() => undefined),
    delete: (name) => run('readwrite', (store) => store.delete(name)),
    clear: () => run('readwrite', (store) => store.clear()),
  };
}
