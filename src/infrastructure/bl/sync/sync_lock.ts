import { platform } from '../../../platform';

export const SYNC_LOCK_NAME = 'family-sync';

/**
 * One sync pass at a time across every window and Worker of the device: two passes at once
 * would both upload and both merge the same keys. A lock of its own, not the diary-write
 * lock, which is not re-entrant and which the steps inside a pass take themselves.
 */
export function underSyncLock<T>(work: () => Promise<T>): Promise<T> {
  return platform().locks.request(SYNC_LOCK_NAME, work);
}
