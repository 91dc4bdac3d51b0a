/**
 * An encrypted key/value store of texts, shared by every context of the device.
 * Values never reach the device in the clear. When what is stored cannot be
 * decrypted (a changed or lost key, a damaged record) the store empties itself and
 * reads as empty instead of failing; any other device failure reaches the caller.
 */
export interface SecureStorePort {
  /** The value under the key, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deletes the key; nothing happens when it is missing. */
  delete(key: string): Promise<void>;
  /** Deletes every key. */
  deleteAll(): Promise<void>;
}

/** Raised inside an adapter when a stored record does not decrypt; never leaves the adapter. */
export class UndecryptableRecordError extends Error {
  override name = 'UndecryptableRecordError';
}

export const SECURE_IV_BYTES = 12;
