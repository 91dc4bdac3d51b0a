import { platform } from '../../../platform';
import { BuildSettings } from '../../const/build_settings';
import { FileHelper } from '../../helpers/file_helper';
import { FileNames } from '../../helpers/file_names';
import { FileSystemHelper, type AppPath } from '../../helpers/file_system/file_system_helper';
import { TimeZoneHelper } from '../../helpers/timezone_helper';
import { LogService } from '../../services/log_service';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { BackupCreateTaskBase } from './backup_create_task_base';
import { BackupFolders } from './backup_folders';

const DAY_MS = 86_400_000;
/** Copies before a sync older than this many whole days go. */
const KEEP_DAYS = 7;

/** Writes the archive into a folder of the user-data folder under the backup file name, replacing a file of that name. */
async function writeInto(folder: string, bytes: Uint8Array): Promise<AppPath> {
  const path = await FileSystemHelper.createFile(FileSystemHelper.userData, folder, FileNames.backupFileName);
  await FileHelper.writeAsBytes(path, bytes);
  return path;
}

/** A plain copy in "user_backups", on request. */
export class ManualLocalBackupCreateTask extends BackupCreateTaskBase {
  async execute(): Promise<boolean> {
    try {
      await writeInto(BackupFolders.userBackups, await this.createZip());
      return true;
    } catch (e) {
      LogService.instance.error(e);
      return false;
    }
  }
}

/** A plain copy in "sync_backups" before a sync, after the copies older than a week are gone. */
export class BeforeSyncLocalBackupTask extends BackupCreateTaskBase {
  async execute(): Promise<boolean> {
    try {
      await this._checkOldFiles();
      await writeInto(BackupFolders.syncBackups, await this.createZip());
      return true;
    } catch (e) {
      LogService.instance.error(e);
      return false;
    }
  }

  /** Deletes the copies whose modification lies at least 8 whole days from now, either way. */
  async _checkOldFiles(): Promise<void> {
    const files = await FileSystemHelper.getFiles(FileSystemHelper.userData, BackupFolders.syncBackups);
    // The device's wall clock of the selected zone, against modification times on the same clock.
    const now = TimeZoneHelper.now({ withSeconds: true }).local;
    const nowMs = now.epochMilliseconds;
    const marked: AppPath[] = [];
    for (const file of files) {
      const at = FileSystemHelper.locate(file);
      const modifiedMs = await platform().files.modified(at.root, at.path);
      if (modifiedMs === null) continue;
      const modified = TimeZoneHelper.fromUtcAndZone(
        PlainDateTime.fromEpochMilliseconds(Math.floor(modifiedMs), 'utc'),
      );
      const days = Math.trunc(Math.abs(nowMs - modified.epochMilliseconds) / DAY_MS);
      if (days > KEEP_DAYS) marked.push(file);
    }
    for (const file of marked) {
      const at = FileSystemHelper.locate(file);
      await platform().files.delete(at.root, at.path);
    }
  }
}

/** The encrypted shared file in the cache folder; errors reach the caller. */
export class FileBackupCreateTask extends BackupCreateTaskBase {
  async execute(): Promise<AppPath> {
    const password = BuildSettings.sharedBackupPassword;
    if (password === '') throw new Error('The build has no password for shared backup files');
    const bytes = await this.createZip({ password });
    const path = FileSystemHelper.combine(FileSystemHelper.cache, FileNames.backupFileName);
    await FileHelper.writeAsBytes(path, bytes);
    return path;
  }
}
