/*
 * Carries out what the user asks for on the backup screen: create, share, restore, delete and list
 * copies, on the device or in the cloud. Questions to the user come first, and the long work then
 * runs inside one guard that handles the overlay, the list tick and errors. The work itself is
 * done by task objects, whose boolean result decides between a success toast and none or an error
 * toast. The screen plugs in two callbacks, one to reload its list and one to show or hide the
 * overlay.
 */
import { S } from '../../generated/l10n/l10n';
import { platform } from '../../platform';
import { DIContainer } from '../../infrastructure/di_container';
import { DialogManager } from '../../infrastructure/dialogs/dialog_manager';
import { ToastHelper } from '../../infrastructure/dialogs/toast_helper';
import { FileNames } from '../../infrastructure/helpers/file_names';
import { FileSystemHelper, type AppPath } from '../../infrastructure/helpers/file_system/file_system_helper';
import { ShareHelper } from '../../infrastructure/helpers/share_helper';
import { TimerQueue } from '../../infrastructure/helpers/timer_queue';
import { TimeZoneHelper } from '../../infrastructure/helpers/timezone_helper';
import { LogService } from '../../infrastructure/services/log_service';
import type { ILocalBackupService } from '../../infrastructure/services/backup/i_local_backup_service';
import type { IUserDataController } from '../../infrastructure/rest/controllers/i_user_data_controller';
import { ManualCloudBackupCreateTask } from '../../infrastructure/bl/backup/cloud_backup_tasks';
import {
  FileBackupCreateTask,
  ManualLocalBackupCreateTask,
} from '../../infrastructure/bl/backup/local_backup_tasks';
import { OldDbRestoreTask } from '../../infrastructure/bl/restore/old_db_restore_task';
import { BackupRestoreTask } from '../../infrastructure/bl/restore/backup_restore_task';
import { FileBackupRestoreTask } from '../../infrastructure/bl/restore/file_backup_restore_task';
import { AfterBackupOrSyncTask } from '../../infrastructure/bl/sync/after_backup_or_sync_task';
import { PlainDateTime } from '../../models/common/plain_date_time';

/** A backup file on the device. */
export interface LocalBackupModel {
  path: AppPath;
  /** The last modification, on the selected zone's wall clock. */
  modified: PlainDateTime;
  size: number;
}

/** A backup kept by the service. */
export interface CloudBackupModel {
  /** UTC. */
  timestamp: PlainDateTime;
  size: number;
  forced: boolean;
  backupId: number;
}

const locate = (path: AppPath) => FileSystemHelper.locate(path);

async function fileExists(path: AppPath): Promise<boolean> {
  const at = locate(path);
  return platform().files.exists(at.root, at.path);
}

/**
 * Reads time and size for each path and returns the models in reverse order of the input, so [a,
 * b, c] becomes c, b, a. The spread copies the list first, because reverse works in place and
 * would change the caller's array.
 */
async function toModels(paths: readonly AppPath[]): Promise<LocalBackupModel[]> {
  const out: LocalBackupModel[] = [];
  for (const path of [...paths].reverse()) {
    const at = locate(path);
    const [modifiedMs, size] = await Promise.all([
      platform().files.modified(at.root, at.path),
      platform().files.size(at.root, at.path),
    ]);
    // A file whose time or size cannot be told is left out, and the rest of the list still loads.
    if (modifiedMs === null || size === null) continue;
    // The file time may carry a fraction of a millisecond, which is cut off before the UTC instant
    // is moved to the selected zone.
    const modified = TimeZoneHelper.fromUtcAndZone(
      PlainDateTime.fromEpochMilliseconds(Math.floor(modifiedMs), 'utc'),
    );
    out.push({ path, modified, size });
  }
  return out;
}

/**
 * The actions of the backup screen. Each action shows the loading overlay while it runs
 * and hides it, restarts a stopped list tick and reports a thrown error with the error
 * toast, whatever happens.
 */
export class BackupRestoreController {
  /** Rebuilds the screen (the shown list loads anew). */
  stateCallback: () => void = () => {};
  /** Shows or hides the loading overlay. */
  loadingCallback: (loading: boolean) => void = () => {};

  private _localBackupService: ILocalBackupService | null = null;
  private _userDataController: IUserDataController | null = null;

  /**
   * Looked up in the container at first use and then kept, so creating the controller needs no
   * registered service.
   */
  private get localBackupService(): ILocalBackupService {
    return (this._localBackupService ??= DIContainer.instance.get('ILocalBackupService'));
  }

  private get userDataController(): IUserDataController {
    return (this._userDataController ??= DIContainer.instance.get('IUserDataController'));
  }

  /** Runs `work` under the overlay (and with the tick stopped when asked); a thrown error shows the error toast. */
  private async _guarded(work: () => Promise<void>, { stopTick = false }: { stopTick?: boolean } = {}) {
    this.loadingCallback(true);
    // Has to be read before the stop, which would make it false. A tick that was already stopped
    // stays stopped afterwards.
    const tickWasRunning = stopTick && TimerQueue.isRunning;
    if (stopTick) TimerQueue.stop();
    try {
      await work();
    } catch (e) {
      LogService.instance.error(e);
      ToastHelper.error();
    } finally {
      if (tickWasRunning) TimerQueue.start();
      this.loadingCallback(false);
    }
  }

  /**
   * Ends a restore inside the guard. The follow-up task runs before the success toast, so if it
   * throws, the guard shows the error toast and no success is reported.
   */
  private async _afterRestore(ok: boolean): Promise<void> {
    if (ok) {
      await new AfterBackupOrSyncTask().execute();
      ToastHelper.success();
    } else {
      ToastHelper.error();
    }
  }

  /** The overlay covers the writing only: the share sheet after it must take taps. */
  async shareFileImpl(): Promise<void> {
    // The guard swallows a thrown error, so after a failed write this variable still has its
    // initial value, and the check below skips the sharing.
    let path = '';
    await this._guarded(async () => {
      path = await new FileBackupCreateTask().execute();
    });
    if (path !== '' && (await ShareHelper.shareOrSaveFile(path))) {
      ToastHelper.success();
      this.stateCallback();
    }
  }

  /** The picked file goes into the cache folder; its extension, case included, picks the restore. */
  async pickAndRestore(): Promise<void> {
    const picked = await platform().filePicker.pickFile();
    if (picked === null) return;
    const extension = FileSystemHelper.extension(picked.name);
    if (extension !== FileNames.backupExtension && extension !== FileNames.oldDbExtension) {
      await DialogManager.error(S.current.Backup_Error_LoadCopyExtension);
      return;
    }
    // The copy must be written before the restore is started, because restoreFromDeviceImpl
    // returns silently when no file exists at the path.
    const path = await FileSystemHelper.writeCacheFile(FileNames.safe(picked.name), picked.bytes);
    if (extension === FileNames.backupExtension) await this.restoreFromDeviceImpl(path);
    else await this.restoreFromOldDb(path);
  }

  async restoreFromDeviceImpl(path: AppPath): Promise<void> {
    // The list on screen may be older than the disk, so a vanished file ends the action before the
    // user is asked anything.
    if (!(await fileExists(path))) return;
    const yes = await DialogManager.confirmation(S.current.Backup_Restore_Confirmation, {
      title: S.current.Warning,
    });
    if (!yes) return;
    await this._guarded(async () => this._afterRestore(await new FileBackupRestoreTask().execute(path)), {
      stopTick: true,
    });
  }

  async restoreFromOldDb(path: AppPath): Promise<void> {
    const yes = await DialogManager.confirmation(S.current.backup_restore_from_file);
    if (!yes) return;
    await this._guarded(async () => this._afterRestore(await new OldDbRestoreTask().execute(path)), {
      stopTick: true,
    });
  }

  /**
   * A false result shows no toast here and leaves the list as it is; a thrown error is reported by
   * the guard.
   */
  saveOnDeviceImpl(): Promise<void> {
    return this._guarded(async () => {
      if (await new ManualLocalBackupCreateTask().execute()) {
        ToastHelper.success();
        this.stateCallback();
      }
    });
  }

  async deleteOnDeviceImpl(path: AppPath): Promise<void> {
    if (!(await DialogManager.redConfirmation(S.current.Delete_Confirmation))) return;
    // Checked after the question, since the file can disappear while the dialog is open. Then
    // nothing is deleted and the list is not reloaded.
    if (!(await fileExists(path))) return;
    const at = locate(path);
    await platform().files.delete(at.root, at.path);
    this.stateCallback();
  }

  async loadLocalBackups(): Promise<LocalBackupModel[]> {
    return toModels(await this.localBackupService.getFilesWithBackups());
  }

  saveInCloudImpl(): Promise<void> {
    return this._guarded(async () => {
      if (await new ManualCloudBackupCreateTask().execute()) {
        ToastHelper.success();
        this.stateCallback();
      }
    });
  }

  async loadCloudBackups(): Promise<CloudBackupModel[]> {
    const result = await this.userDataController.list();
    // A failed request and an answer without payload both give an empty list, so the caller cannot
    // tell them from an account with no backups.
    if (!result.isSuccess || result.payload === null) return [];
    return result.payload.map((i) => ({
      timestamp: i.timestamp,
      size: i.sizeInBytes,
      forced: i.forced,
      backupId: i.backupId,
    }));
  }

  async restoreFromCloudImpl(backupId: number): Promise<void> {
    const yes = await DialogManager.confirmation(S.current.Backup_Restore_Confirmation, {
      title: S.current.Warning,
    });
    if (!yes) return;
    // Declared outside the guarded work, which returns nothing, so that the server's message is
    // still at hand after the overlay is hidden.
    let message: string | null = null;
    await this._guarded(async () => {
      const loaded = await this.userDataController.loadFromServer(backupId);
      if (!loaded.isSuccess) {
        message = loaded.message;
        return;
      }
      // The tick is stopped here and not through stopTick, so it keeps running during the download
      // and pauses just for the restore itself. A failed download never touches it.
      const tickWasRunning = TimerQueue.isRunning;
      TimerQueue.stop();
      try {
        await this._afterRestore(await new BackupRestoreTask().execute(loaded.payload ?? ''));
      } finally {
        // Runs on a throw as well; the error then travels on to the guard, which logs it and shows
        // the toast.
        if (tickWasRunning) TimerQueue.start();
      }
    });
    // Shown once the overlay is gone, so that it can be closed.
    if (message !== null) await DialogManager.error(message);
  }

  onRefresh(): void {
    this.stateCallback();
  }

  async loadOldData(): Promise<LocalBackupModel[]> {
    return toModels(await this.localBackupService.getOldDbFiles());
  }

  /**
   * Needs no overlay, as nothing is written beforehand: the existing file goes straight to
   * sharing. A false result ends the action without a toast or reload.
   */
  async shareOldDb(path: AppPath): Promise<void> {
    if (await ShareHelper.shareOrSaveFile(path)) {
      ToastHelper.success();
      this.stateCallback();
    }
  }
}
