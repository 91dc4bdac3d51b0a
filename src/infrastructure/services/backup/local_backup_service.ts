/*
 * Looks up backup files below the user data folder and hands back their paths, leaving their
 * contents unread. A failed listing is logged rather than thrown, so the caller gets the paths
 * collected so far.
 */
import { BackupFolders } from '../../bl/backup/backup_folders';
import { FileSystemHelper, type AppPath } from '../../helpers/file_system/file_system_helper';
import { platform } from '../../../platform';
import { LogService } from '../log_service';
import type { ILocalBackupService } from './i_local_backup_service';

export class LocalBackupService implements ILocalBackupService {
  async getFilesWithBackups(): Promise<AppPath[]> {
    const out: AppPath[] = [];
    try {
      for (const folder of [BackupFolders.syncBackups, BackupFolders.userBackups]) {
        // The sync folder is listed first, so its paths survive a failure in the user folder.
        out.push(...(await FileSystemHelper.getFiles(FileSystemHelper.userData, folder)));
      }
    } catch (e) {
      LogService.instance.error(e);
    }
    return out;
  }

  async getOldDbFiles(): Promise<AppPath[]> {
    const path = FileSystemHelper.combine(
      FileSystemHelper.userData,
      BackupFolders.old,
      BackupFolders.oldDbFileName,
    );
    const at = FileSystemHelper.locate(path);
    return (await platform().files.exists(at.root, at.path)) ? [path] : [];
  }
}
