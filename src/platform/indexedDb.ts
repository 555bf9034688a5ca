// Small IndexedDB helpers shared by the browser implementations that keep data there.

/**
 * A change counts once its transaction has committed: a request's success alone can still
 * be rolled back (the page reloads, the disk is full, the quota is reached).
 */
export function committed(tx: IDBTransaction, failure: string): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error(failure));
  });
}

/** Opens a database at version 1, making its object stores the first time. */
export function openDatabase(factory: IDBFactory, name: string, stores: readonly string[], failure: string) {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(name, 1);
    req.onupgradeneeded = () => {
      for (const store of stores) req.result.createObjectStore(store);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error(failure));
  });
}
