import type { AppPath } from '../../helpers/file_system/file_system_helper';

/** Lists the backup files and the old database file on the device. Reached through `DIContainer`. */
export interface ILocalBackupService {
  /** Every file of "sync_backups", then every file of "user_backups", each in listing order. */
  getFilesWithBackups(): Promise<AppPath[]>;
  /** "old/old_db.nwxbackup" when it exists. */
  getOldDbFiles(): Promise<AppPath[]>;
}
