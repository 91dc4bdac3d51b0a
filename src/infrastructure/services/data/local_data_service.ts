import { DataSnapshotDto } from '../../../features/backup_restore/insfrastructure/models/data_snapshot_dto';
import { replaceLocalDataOrKeepIt } from '../../bl/restore/guarded_replace';
import { DataSyncKeys } from '../../const/data_sync_keys';
import { JsonFields } from '../../data_access/json_data_access/json_fields';
import { DataServiceBase } from './data_service_base';

/** The data exchange service of backups and restores, with the import of the old single-JSON snapshot. */
export class LocalDataService extends DataServiceBase {
  /** Reads a snapshot written as JSON (a missing part reads as "[]") and imports it; a text that is no object fails before anything is cleared. */
  async loadFromJson(text: string): Promise<void> {
    const snapshot = DataSnapshotDto.fromJson(JsonFields.object(JSON.parse(text)));
    await this._parseBackupDto(snapshot);
  }

  /**
   * Replaces the diary with the snapshot, part by part, skipping empty parts. A part that
   * fails leaves the diary and its settings as they were before the clearing.
   */
  async _parseBackupDto(snapshot: DataSnapshotDto): Promise<void> {
    await replaceLocalDataOrKeepIt(async () => {
      await this.clearLocalData();
      const put = async (key: string, text: string) => {
        if (text !== '') await this.fromJsonToLocal(key, text);
      };
      await put(DataSyncKeys.children, snapshot.children);
      for (const [key, text] of snapshot.sleepsAll) await this.fromJsonToLocal(key, text);
      await put(
        DataSyncKeys.sleepPlaces,
        snapshot.sleepPlaces !== '' ? snapshot.sleepPlaces : snapshot.places,
      );
      await put(DataSyncKeys.sleepTags, snapshot.sleepTags !== '' ? snapshot.sleepTags : snapshot.tags);
      await put(DataSyncKeys.eventCategories, snapshot.eventCategories);
      for (const [key, text] of snapshot.eventsAll) await this.fromJsonToLocal(key, text);
      await put(DataSyncKeys.notes, snapshot.notes);
    });
  }
}
