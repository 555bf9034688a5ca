import type { KeyValueStorage, RecordKey, RecordStorage, StoredRecord } from './types';

export function createWebStorage(prefix = 'orbelin:'): KeyValueStorage {
  return {
    async getItem(key) {
      return window.localStorage.getItem(prefix + key);
    },
    async setItem(key, value) {
      window.localStorage.setItem(prefix + key, value);
    },
    async removeItem(key) {
      window.localStorage.removeItem(prefix + key);
    },
  };
}

const RECORDS_DB = 'orbelin-records';
const RECORDS = 'records';

function openRecords(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(name, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(RECORDS);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Cannot open the record store'));
  });
}

// A change counts once its transaction has committed; a refused one (quota, a closing page)
// keeps none of its records.
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('The record store did not keep the change'));
  });
}

/** Records in IndexedDB, keyed by [group, place]: one record per monitor event. */
export function createWebRecordStorage(factory: IDBFactory = window.indexedDB, name = RECORDS_DB): RecordStorage {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = async () => {
    dbPromise ??= openRecords(factory, name);
    try {
      return await dbPromise;
    } catch (error) {
      dbPromise = null;
      throw error;
    }
  };
  return {
    async readAll() {
      const tx = (await db()).transaction(RECORDS, 'readonly');
      const store = tx.objectStore(RECORDS);
      const keys = store.getAllKeys();
      const values = store.getAll();
      await committed(tx);
      return (keys.result as unknown as [string, number][]).map((key, i): StoredRecord => ({
        key: [key[0], key[1]],
        value: values.result[i] as unknown,
      }));
    },
    async change(put, remove: readonly RecordKey[]) {
      const tx = (await db()).transaction(RECORDS, 'readwrite');
      const store = tx.objectStore(RECORDS);
      const done = committed(tx);
      try {
        for (const key of remove) store.delete([key[0], key[1]]);
        for (const record of put) store.put(record.value, [record.key[0], record.key[1]]);
      } catch (error) {
        // A value that cannot be stored throws at once: what was asked before it must go too.
        tx.abort();
        await done.catch(() => undefined);
        throw error;
      }
      await done;
    },
  };
}
