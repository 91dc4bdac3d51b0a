/** Opens (creating when missing) an IndexedDB database of one object store with keys given apart. */
export function openObjectStoreDb(dbName: string, store: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(dbName, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Runs `work` on the store in one transaction and yields the result of the request it
 * made (none without one) once the transaction has completed; a failed or aborted one rejects.
 */
export async function inTransaction<T>(
  db: Promise<IDBDatabase>,
  store: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const d = await db;
  return new Promise<T | undefined>((resolve, reject) => {
    const tx = d.transaction(store, mode);
    const req = work(tx.objectStore(store));
    tx.oncomplete = () => resolve(req ? req.result : undefined);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/**
 * Runs `edit` over every value of the store in one read-write transaction, so no other
 * context writes in between; yields what `edit` returned once the transaction has completed.
 */
export async function editAllInTransaction<T>(
  db: Promise<IDBDatabase>,
  store: string,
  edit: (values: unknown[], store: IDBObjectStore) => T,
): Promise<T> {
  let result!: T;
  await inTransaction(db, store, 'readwrite', (s) => {
    const req = s.getAll();
    req.onsuccess = () => {
      result = edit(req.result as unknown[], s);
    };
  });
  return result;
}
