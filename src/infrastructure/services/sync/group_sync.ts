import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { BeforeSyncLocalBackupTask } from '../../bl/backup/local_backup_tasks';
import { AfterBackupOrSyncTask } from '../../bl/sync/after_backup_or_sync_task';
import { DownloadTask } from '../../bl/sync/download_task';
import { UploadTask } from '../../bl/sync/upload_task';
import { NewSyncController } from '../../rest/controllers/new_sync_controller';
import type { IGroupSync } from './i_group_sync';

/** The steps of the Menu's and the account screen's sync of a family group. */
export class GroupSync implements IGroupSync {
  // The safety copy before a sync comes with the backups; until then there is none.
  beforeSyncLocalBackup(): Promise<boolean> {
    return new BeforeSyncLocalBackupTask().execute();
  }

  download(): Promise<boolean> {
    return new DownloadTask().execute();
  }

  upload(): Promise<boolean> {
    return new UploadTask().execute();
  }

  forcedUpload(): Promise<boolean> {
    return new UploadTask().execute({ forced: true });
  }

  forcedDownload(): Promise<boolean> {
    return new DownloadTask().execute({ forced: true });
  }

  afterSync(options: { resetPendingChanges: boolean }): Promise<void> {
    return new AfterBackupOrSyncTask().execute(options);
  }

  async lastUpdateInAccount(groupId: string): Promise<PlainDateTime | null> {
    const status = await new NewSyncController().checkStatus(groupId);
    if (!status.isSuccess) return null;
    return (status.map['lastUpdateMax'] as PlainDateTime | null | undefined) ?? null;
  }
}
