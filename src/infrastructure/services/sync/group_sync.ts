import { AfterBackupOrSyncTask } from '../../bl/sync/after_backup_or_sync_task';
import { DownloadTask } from '../../bl/sync/download_task';
import { UploadTask } from '../../bl/sync/upload_task';
import type { IGroupSync } from './i_group_sync';

/** The steps of the Menu's and the account screen's sync of a family group. */
export class GroupSync implements IGroupSync {
  // The safety copy before a sync comes with the backups; until then there is none.
  async beforeSyncLocalBackup(): Promise<boolean> {
    return false;
  }

  download(): Promise<boolean> {
    return new DownloadTask().execute();
  }

  upload(): Promise<boolean> {
    return new UploadTask().execute();
  }

  afterSync(options: { resetPendingChanges: boolean }): Promise<void> {
    return new AfterBackupOrSyncTask().execute(options);
  }
}
