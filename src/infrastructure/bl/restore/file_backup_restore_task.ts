import { platform } from '../../../platform';
import { BuildSettings } from '../../const/build_settings';
import type { AppPath } from '../../helpers/file_system/file_system_helper';
import { FileHelper } from '../../helpers/file_helper';
import { BackupRestoreTaskBase } from './backup_restore_task_base';

/** Restores an archive file: a device copy (plain) or a shared file (encrypted with the shared password). */
export class FileBackupRestoreTask extends BackupRestoreTaskBase {
  async execute(path: AppPath): Promise<boolean> {
    let bytes: Uint8Array;
    try {
      bytes = await FileHelper.readAsBytes(path);
    } catch {
      return false;
    }
    if (bytes.length === 0) return false;
    return this.restoreDecoded(() => this.computeImpl(bytes));
  }

  /** The decoding step, in a short-lived worker; plain entries are read as they are. */
  computeImpl(bytes: Uint8Array): Promise<Map<string, string>> {
    const password = BuildSettings.sharedBackupPassword;
    return platform().archive.decodeInWorker(bytes, password === '' ? null : password);
  }
}
