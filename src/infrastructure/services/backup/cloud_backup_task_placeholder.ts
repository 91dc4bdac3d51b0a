import type { ICloudBackupTask } from './i_cloud_backup_task';

// Cloud backups are not part of the app yet: nothing is sent.
export class CloudBackupTaskPlaceholder implements ICloudBackupTask {
  async execute(_options: { forced: boolean }): Promise<boolean> {
    return false;
  }
}
