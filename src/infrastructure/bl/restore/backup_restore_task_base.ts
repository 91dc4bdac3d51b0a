import { DataSyncKeys } from '../../const/data_sync_keys';
import type { ISyncEntryRepository } from '../../data_access/json_data_access/sync_entries/sync_entry_repository';
import { DIContainer } from '../../di_container';
import { JsonFields } from '../../data_access/json_data_access/json_fields';
import { SyncKeysHelper } from '../../helpers/sync_keys_helper';
import { TimeZoneHelper } from '../../helpers/timezone_helper';
import { LogService } from '../../services/log_service';
import type { ILocalDataService } from '../../services/data/i_local_data_service';
import { VALIDATION_FLAG } from '../backup/backup_create_task_base';
import { underBackupLock } from '../backup/backup_lock';
import { SyncEntryDb } from '../../../models/db/datasync/sync_entry_db';
import { replaceLocalDataOrKeepIt } from './guarded_replace';

/** The base of the two restore tasks. */
export abstract class BackupRestoreTaskBase {
  private _dataService: ILocalDataService | null = null;
  private _syncEntries: ISyncEntryRepository | null = null;

  protected get dataService(): ILocalDataService {
    return (this._dataService ??= DIContainer.instance.get('ILocalDataService'));
  }

  protected get syncEntries(): ISyncEntryRepository {
    return (this._syncEntries ??= DIContainer.instance.get('ISyncEntryRepository'));
  }

  /** True when the map is a backup of this app: its "validation_flag" reads {"key":"validation_flag"}. */
  checkValidationFlag(entries: ReadonlyMap<string, string>): boolean {
    const text = entries.get(VALIDATION_FLAG);
    if (text === undefined) return false;
    try {
      const model = JsonFields.object(JSON.parse(text));
      if (typeof model.key !== 'string') throw new Error('The validation entry has no text "key"');
      return model.key === VALIDATION_FLAG;
    } catch (e) {
      LogService.instance.error(e);
      return false;
    }
  }

  /**
   * Replaces the local data with the entries (the validation entry taken out), resets the
   * pending-changes counter and stamps every sync key of the restored data as added. A
   * failure leaves the diary and its settings as they were and gives false.
   */
  async restore(entries: ReadonlyMap<string, string>): Promise<boolean> {
    if (entries.size === 0) return false;
    try {
      await replaceLocalDataOrKeepIt(async () => {
        await this.dataService.clearLocalData();
        for (const [key, text] of entries) await this.dataService.fromJsonToLocal(key, text);
        SyncKeysHelper.reset();
        await this._stampRestoredKeys();
      });
      return true;
    } catch (e) {
      LogService.instance.error(e);
      return false;
    }
  }

  /** One stamp for every sync key, written with one store write. */
  private async _stampRestoredKeys(): Promise<void> {
    const now = TimeZoneHelper.now().utc;
    const keys = await DataSyncKeys.getSyncKeys();
    const store = this.syncEntries;
    const entries = store.all();
    for (const key of keys) {
      let entry = entries.find((e) => e.key === key);
      if (!entry) {
        entry = new SyncEntryDb({ key });
        entries.push(entry);
      }
      entry.lastUpdateAdded = now;
      entry.lastUpdateUpdated = null;
      entry.lastUpdateDeleted = null;
    }
    store.replaceAll(entries);
  }

  /** Checks the decoded archive and restores it; a failure of the decoding is logged and gives false. */
  protected async restoreDecoded(decode: () => Promise<Map<string, string>>): Promise<boolean> {
    // Decoding happens before anything is emptied, and the whole pass holds the backup lock.
    return underBackupLock(async () => {
      let entries: Map<string, string>;
      try {
        entries = await decode();
      } catch (e) {
        LogService.instance.error(e);
        return false;
      }
      if (!this.checkValidationFlag(entries)) return false;
      entries.delete(VALIDATION_FLAG);
      return this.restore(entries);
    });
  }
}
