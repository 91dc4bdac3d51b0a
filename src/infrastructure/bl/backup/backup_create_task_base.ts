import { DataSyncKeys } from '../../const/data_sync_keys';
import { ArchiveHelper } from '../../helpers/archive_helper';
import { backupDataExchange, type BackupDataExchange } from './backup_data_exchange';
import { underBackupLock } from './backup_lock';

/** The entry that marks an archive as a backup of this app. */
export const VALIDATION_FLAG = 'validation_flag';

/** The base of every backup writer. */
export abstract class BackupCreateTaskBase {
  private _dataService: BackupDataExchange | null = null;

  /** The data exchange service, taken from the service locator at first use. */
  protected get dataService(): BackupDataExchange {
    return (this._dataService ??= backupDataExchange());
  }

  /**
   * The archive of the current local data: "validation_flag", then every data key in
   * order. Read under the backup lock, so a restore is never caught halfway. Errors
   * reach the caller.
   */
  createZip({ password }: { password?: string } = {}): Promise<Uint8Array> {
    return underBackupLock(async () => {
      const entries = new Map<string, string>([[VALIDATION_FLAG, JSON.stringify({ key: VALIDATION_FLAG })]]);
      for (const key of await DataSyncKeys.getAllDataKeys()) {
        entries.set(key, await this.dataService.fromLocalToJson(key));
      }
      return ArchiveHelper.addStringToZip(entries, password ?? null);
    });
  }
}
