import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { BeforeSyncLocalBackupTask } from '../../bl/backup/local_backup_tasks';
import { AfterBackupOrSyncTask } from '../../bl/sync/after_backup_or_sync_task';
import { DownloadTask } from '../../bl/sync/download_task';
import { UploadTask } from '../../bl/sync/upload_task';
import { NewSyncController } from '../../rest/controllers/new_sync_controller';
import { GroupSyncBase } from './group_sync_base';

/** The family group's sync over the service. Built anew for each pass. */
export class GroupSync extends GroupSyncBase {
  private _othersChanged = false;

  protected beforeSyncLocalBackup(): Promise<boolean> {
    return new BeforeSyncLocalBackupTask().execute();
  }

  protected download(): Promise<boolean> {
    return new DownloadTask().execute();
  }

  protected async upload(): Promise<boolean> {
    const task = new UploadTask();
    try {
      return await task.execute();
    } finally {
      this._othersChanged = task.othersChanged;
    }
  }

  // Never forced: this device's rows just sent are synced, so the other device's change
  // comes in beside them and this device's own upload comes back unchanged. A row changed
  // here since the upload began (another window, a widget button) keeps its change and
  // goes up with the next sync.
  protected async downloadOthersChanges(): Promise<boolean> {
    if (!this._othersChanged) return false;
    this._othersChanged = false;
    return new DownloadTask().execute({ afterOwnUpload: true });
  }

  protected forcedUpload(): Promise<boolean> {
    return new UploadTask().execute({ forced: true });
  }

  protected forcedDownload(): Promise<boolean> {
    return new DownloadTask().execute({ forced: true });
  }

  protected afterSync(options: { resetPendingChanges: boolean }): Promise<void> {
    return new AfterBackupOrSyncTask().execute(options);
  }

  async lastUpdateInAccount(groupId: string): Promise<PlainDateTime | null> {
    const status = await new NewSyncController().checkStatus(groupId);
    if (!status.isSuccess) return null;
    return (status.map['lastUpdateMax'] as PlainDateTime | null | undefined) ?? null;
  }
}
