/*
 * Keeps named secrets in IndexedDB, encrypted on the way in and decrypted on the way out with one
 * master key that is made when first needed. Reads and writes both get that key from masterKey(),
 * and one storage instance shares a single database promise and a single key promise among its
 * calls. A change resolves only once committed() has resolved for its transaction.
 */
import { committed, openDatabase } from '../indexedDb';
import type { SecureStorage } from './types';

// Secrets are sealed with AES-GCM under a key that WebCrypto will not export; the key
// lives in IndexedDB as a CryptoKey object, the sealed values beside it. Nothing is
// ever written in the clear.
const DB_NAME = 'orbelin-secure';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

const openDb = (factory: IDBFactory) => openDatabase(factory, DB_NAME, [KEYS, SECRETS], 'Cannot open the secure store');
const KEPT = 'The secure store did not keep the change';

export function createWebSecureStorage(
  factory: IDBFactory = window.indexedDB,
  subtle: SubtleCrypto = window.crypto.subtle,
  random: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (a) => window.crypto.getRandomValues(a),
): SecureStorage {
  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;
  const db = () => (dbPromise ??= openDb(factory));

  async function masterKey(): Promise<CryptoKey> {
    // The promise is stored before anything is awaited, so overlapping first calls share one
    // lookup. Otherwise each could generate a key, and values sealed under the one overwritten
    // would be unreadable.
    keyPromise ??= (async () => {
      const database = await db();
      const existing = await request<CryptoKey | undefined>(
        database.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER),
      );
      if (existing) return existing;
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = database.transaction(KEYS, 'readwrite');
      tx.objectStore(KEYS).put(key, MASTER);
      // The key is handed out only after its transaction is through, so nothing gets sealed under
      // a key that was not kept.
      await committed(tx, KEPT);
      return key;
    })();
    try {
      return await keyPromise;
    } catch (error) {
      keyPromise = null;
      throw error;
    }
  }

  return {
    async getSecret(name) {
      const database = await db();
      const sealed = await request<Sealed | undefined>(
        database.transaction(SECRETS, 'readonly').objectStore(SECRETS).get(name),
      );
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await masterKey(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // A value sealed under a lost key cannot be read: treat it as absent.
        return null;
      }
    },
    async setSecret(name, value) {
      const key = await masterKey();
      // AES-GCM must not see the same IV twice under one key, so every write draws 12 new bytes,
      // even for an unchanged value. They are stored beside the data because decryption needs
      // them.
      const iv = random(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      const database = await db();
      // Opened only after the encryption: an IndexedDB transaction with no request pending commits
      // by itself, so it would not survive that wait.
      const tx = database.transaction(SECRETS, 'readwrite');
      tx.objectStore(SECRETS).put({ iv, data }, name);
      await committed(tx, KEPT);
    },
    async removeSecret(name) {
      const database = await db();
      const tx = database.transaction(SECRETS, 'readwrite');
      tx.objectStore(SECRETS).delete(name);
      await committed(tx, KEPT);
    },
  };
}
