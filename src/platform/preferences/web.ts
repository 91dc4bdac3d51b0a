/*
 * Keeps preference records in an IndexedDB object store, keyed by preference key. The methods
 * share one lazily opened connection, and each call runs in a transaction of its own. Records are
 * checked with isPrefRecord on the way out, not on the way in.
 */
import { openObjectStoreDb } from '../indexed_db';
import { isPrefRecord, type PrefRecord, type PreferenceStorePort } from './types';

const DB_NAME = 'nestory_preferences';
const STORE = 'entries';

/** IndexedDB, one record per key with its kind; each write is its own put. */
export function createWebPreferenceStore(): PreferenceStorePort {
  let db: Promise<IDBDatabase> | null = null;
  // Caches the promise rather than the database, so calls made while it is still opening share
  // that one open.
  const database = () => (db ??= openObjectStoreDb(DB_NAME, STORE));

  async function put(key: string, record: PrefRecord, onlyIfAbsent: boolean): Promise<void> {
    const d = await database();
    await new Promise<void>((resolve, reject) => {
      const tx = d.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      if (onlyIfAbsent) {
        // Read and write in one transaction, so no other context writes in between.
        const req = store.getKey(key);
        // The put is issued inside this callback, while the transaction is still active. Only the
        // key is looked up, so even a stored value that isPrefRecord would refuse counts as
        // present and stays.
        req.onsuccess = () => {
          if (req.result === undefined) store.put(record, key);
        };
      } else {
        store.put(record, key);
      }
      // Waits for the transaction, not the put request, so callers continue only after the commit.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }

  return {
    async loadAll() {
      const d = await database();
      return new Promise<Map<string, PrefRecord>>((resolve, reject) => {
        const out = new Map<string, PrefRecord>();
        const tx = d.transaction(STORE, 'readonly');
        const req = tx.objectStore(STORE).openCursor();
        req.onsuccess = () => {
          const cursor = req.result;
          // A null cursor marks the end. With no further request the transaction completes, and
          // oncomplete hands out the map.
          if (!cursor) return;
          if (typeof cursor.key === 'string' && isPrefRecord(cursor.value)) out.set(cursor.key, cursor.value);
          cursor.continue();
        };
        tx.oncomplete = () => resolve(out);
        tx.onerror = () => reject(tx.error);
      });
    },
    async read(key) {
      const d = await database();
      return new Promise<PrefRecord | null>((resolve, reject) => {
        const req = d.transaction(STORE, 'readonly').objectStore(STORE).get(key);
        // A missing key gives undefined, which isPrefRecord refuses, so it reads as null like a
        // malformed record.
        req.onsuccess = () => resolve(isPrefRecord(req.result) ? req.result : null);
        req.onerror = () => reject(req.error);
      });
    },
    async remove(key) {
      const d = await database();
      await new Promise<void>((resolve, reject) => {
        const tx = d.transaction(STORE, 'readwrite');
        tx.objectStore(STORE).delete(key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    },
    write: (key, record) => put(key, record, false),
    writeIfAbsent: (key, record) => put(key, record, true),
  };
}
