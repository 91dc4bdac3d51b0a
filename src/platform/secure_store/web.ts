import { SECURE_IV_BYTES, UndecryptableRecordError, type SecureStorePort } from './types';

const DB_NAME = 'nestory_secure_store';
const KEYS = 'keys';
const ENTRIES = 'entries';
/** Where the store lives in IndexedDB; the browser tests look at the raw records there. */
export const SECURE_STORE_LOCATION = { database: DB_NAME, keys: KEYS, entries: ENTRIES } as const;
const KEY_ID = 'aes-gcm';

/** One stored value: its IV and the AES-GCM ciphertext with the tag. */
interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealedRecord(x: unknown): x is SealedRecord {
  if (typeof x !== 'object' || x === null) return false;
  const { iv, data } = x as { iv?: unknown; data?: unknown };
  return iv instanceof Uint8Array && iv.length === SECURE_IV_BYTES && data instanceof ArrayBuffer;
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('Transaction aborted'));
  });
}

function result<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

const utf8 = new TextEncoder();

/**
 * IndexedDB with WebCrypto AES-GCM. The key is made non-extractable and kept as a
 * CryptoKey in IndexedDB, so the page's script can use it but never read its bytes.
 * Each write takes a fresh random IV; the entry's key is bound in as associated data.
 */
export function createWebSecureStore(): SecureStorePort {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => (db ??= openDb());

  async function storedKey(): Promise<CryptoKey | null> {
    const d = await database();
    const key: unknown = await result(d.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID));
    return key instanceof CryptoKey ? key : null;
  }

  /** The store's key, made on first need; two contexts starting at once keep the first one stored. */
  async function writeKey(): Promise<CryptoKey> {
    const existing = await storedKey();
    if (existing) return existing;
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const d = await database();
    // Check and put in one transaction; awaiting crypto inside it would end it early.
    const tx = d.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    let chosen: CryptoKey = candidate;
    const req = store.get(KEY_ID);
    req.onsuccess = () => {
      if (req.result instanceof CryptoKey) chosen = req.result;
      else store.put(candidate, KEY_ID);
    };
    await done(tx);
    return chosen;
  }

  async function clearEntries(): Promise<void> {
    const d = await database();
    const tx = d.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).clear();
    await done(tx);
  }

  async function open(key: CryptoKey, name: string, sealed: unknown): Promise<string> {
    if (!isSealedRecord(sealed)) throw new UndecryptableRecordError('A record has an unknown form');
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: utf8.encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      throw new UndecryptableRecordError('A record does not decrypt');
    }
  }

  return {
    async read(name) {
      const d = await database();
      const sealed: unknown = await result(d.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(name));
      if (sealed === undefined) return null;
      try {
        const key = await storedKey();
        if (!key) throw new UndecryptableRecordError('The store key is gone');
        return await open(key, name, sealed);
      } catch (e) {
        if (!(e instanceof UndecryptableRecordError)) throw e;
        await clearEntries();
        return null;
      }
    },

    async write(name, value) {
      const key = await writeKey();
      const iv = crypto.getRandomValues(new Uint8Array(SECURE_IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8.encode(name) },
        key,
        utf8.encode(value),
      );
      const record: SealedRecord = { iv, data };
      const d = await database();
      const tx = d.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).put(record, name);
      await done(tx);
    },

    async delete(name) {
      const d = await database();
      const tx = d.transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).delete(name);
      await done(tx);
    },

    deleteAll: clearEntries,
  };
}
