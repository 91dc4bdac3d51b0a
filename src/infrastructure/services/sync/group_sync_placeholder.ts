import { BeforeSyncLocalBackupTask } from '../../bl/backup/local_backup_tasks';
import type { IGroupSync } from './i_group_sync';

// The family sync is not built yet: the safety copy before it is written, and every other
// step reports that it did nothing.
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

  async afterSync(_options: { resetPendingChanges: boolean }): Promise<void> {}
}
