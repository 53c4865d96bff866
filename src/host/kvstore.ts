// The one IndexedDB wrapper of the host: a database with one object store of
// keyed values, opened for each call and closed after it, so no connection stays
// open to block a later version.

/** Runs one request on the store and answers its result. */
export type StoreCall = <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest) => Promise<T>;

export function keyValueStore(database: string, store: string): StoreCall {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(database, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(store);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  return async <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> => {
    const db = await open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const req = fn(db.transaction(store, mode).objectStore(store));
        req.onsuccess = () => resolve(req.result as T);
        req.onerror = () => reject(req.error);
      });
    } finally {
      db.close();
    }
  };
}
