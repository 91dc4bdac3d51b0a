import { platform } from '../../../platform';

export const BACKUP_LOCK_NAME = 'diary-backup-restore';

/**
 * Backups and restores never overlap, in any context: a backup taken while a restore
 * runs would keep a half-emptied diary as the newest copy. A backup waits for the
 * restore, and a restore for the backup.
 */
export function underBackupLock<T>(work: () => Promise<T>): Promise<T> {
  return platform().locks.request(BACKUP_LOCK_NAME, work);
}
