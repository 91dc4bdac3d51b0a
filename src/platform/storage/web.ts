/*
 * Asks the browser whether storage is persistent, or to make it so; a missing navigator, storage
 * manager or method gives false instead of throwing.
 */
import type { StoragePersistencePort } from './types';

/** `navigator.storage`; a browser without it keeps nothing for sure. */
export function createWebStoragePersistence(): StoragePersistencePort {
  const storage = (): StorageManager | undefined =>
    typeof navigator === 'undefined' ? undefined : navigator.storage;
  return {
    async persisted() {
      return (await storage()?.persisted?.()) ?? false;
    },
    async persist() {
      return (await storage()?.persist?.()) ?? false;
    },
  };
}
