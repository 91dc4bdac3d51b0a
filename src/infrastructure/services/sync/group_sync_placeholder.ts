import { BeforeSyncLocalBackupTask } from '../../bl/backup/local_backup_tasks';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { GroupSyncBase } from './group_sync_base';

// The sync with the service is not part of the app yet: the safety copy before it is
// written, every other step reports that it did nothing, and the account holds nothing known.
export class GroupSyncPlaceholder extends GroupSyncBase {
  protected beforeSyncLocalBackup(): Promise<boolean> {
    return new BeforeSyncLocalBackupTask().execute();
  }

  protected async download(): Promise<boolean> {
    return false;
  }

  protected async upload(): Promise<boolean> {
    return false;
  }

  protected async downloadOthersChanges(): Promise<boolean> {
    return false;
  }

  protected async forcedUpload(): Promise<boolean> {
    return false;
  }

  protected async forcedDownload(): Promise<boolean> {
    return false;
  }

  protected async afterSync(_options: { resetPendingChanges: boolean }): Promise<void> {}

  async lastUpdateInAccount(_groupId: string): Promise<PlainDateTime | null> {
    return null;
  }
}
