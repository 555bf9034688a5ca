/*
 * Offers two browser stores: texts in localStorage under a key prefix, and records in an IndexedDB
 * database opened on first use. Each record operation gets the shared connection from db() and
 * runs in one transaction, whose outcome committed() reports.
 */
import { committed, openDatabase } from '../indexedDb';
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

const KEPT = 'The record store did not keep the change';

/** Records in IndexedDB, keyed by [group, place]: one record per monitor event. */
export function createWebRecordStorage(factory: IDBFactory = window.indexedDB, name = RECORDS_DB): RecordStorage {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = async () => {
    dbPromise ??= openDatabase(factory, name, [RECORDS], 'Cannot open the record store');
    try {
      return await dbPromise;
    } catch (error) {
      // A failed open is forgotten, so the next call tries again instead of meeting the same
      // rejection.
      dbPromise = null;
      throw error;
    }
  };
  return {
    async readAll() {
      const tx = (await db()).transaction(RECORDS, 'readonly');
      const store = tx.objectStore(RECORDS);
      // Both requests belong to one transaction and answer in key order, so the key and the value
      // at the same index are one record.
      const keys = store.getAllKeys();
      const values = store.getAll();
      await committed(tx, KEPT);
      return (keys.result as unknown as [string, number][]).map((key, i): StoredRecord => ({
        key: [key[0], key[1]],
        value: values.result[i] as unknown,
      }));
    },
    async change(put, remove: readonly RecordKey[]) {
      const tx = (await db()).transaction(RECORDS, 'readwrite');
      const store = tx.objectStore(RECORDS);
      const done = committed(tx, KEPT);
      try {
        // Removals go first, so a key in both lists ends up holding the new value.
        for (const key of remove) store.delete([key[0], key[1]]);
        for (const record of put) store.put(record.value, [record.key[0], record.key[1]]);
      } catch (error) {
        // A value that cannot be stored throws at once: what was asked before it must go too.
        tx.abort();
        // Waits for the transaction to end but drops its own error, so the caller gets the one
        // that caused the abort.
        await done.catch(() => undefined);
        throw error;
      }
      await done;
    },
  };
}
