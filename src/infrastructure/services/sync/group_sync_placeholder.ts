import { BeforeSyncLocalBackupTask } from '../../bl/backup/local_backup_tasks';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IGroupSync } from './i_group_sync';

// The sync with the service is not part of the app yet: the safety copy before it is
// written, every other step reports that it did nothing, and the account holds nothing known.
export class GroupSyncPlaceholder implements IGroupSync {
  beforeSyncLocalBackup(): Promise<boolean> {
    return new BeforeSyncLocalBackupTask().execute();
  }

  async download(): Promise<boolean> {
    return false;
  }

  async upload(): Promise<boolean> {
    return false;
  }

  async forcedUpload(): Promise<boolean> {
    return false;
  }

  async forcedDownload(): Promise<boolean> {
    return false;
  }

  async afterSync(_options: { resetPendingChanges: boolean }): Promise<void> {}

  async lastUpdateInAccount(_groupId: string): Promise<PlainDateTime | null> {
    return null;
  }
}
