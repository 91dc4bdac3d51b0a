import { DIContainer } from '../../di_container';
import { DataSyncKeys } from '../../const/data_sync_keys';
import { ArchiveHelper } from '../../helpers/archive_helper';
import type { ILocalDataService } from '../../services/data/i_local_data_service';
import { underBackupLock } from './backup_lock';

/** The entry that marks an archive as a backup of this app. */
export const VALIDATION_FLAG = 'validation_flag';

/** The base of every backup writer. */
export abstract class BackupCreateTaskBase {
  private _dataService: ILocalDataService | null = null;

  /** The data exchange service, taken from the service locator at first use. */
  protected get dataService(): ILocalDataService {
    return (this._dataService ??= DIContainer.instance.get('ILocalDataService'));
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
