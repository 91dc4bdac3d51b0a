import type { RowMap } from '../../../models/db/sqlite_entity_base';
import type { CatalogueDtoBase } from '../../../models/dto/catalogue_dto_base';
import type { SqliteDtoWithSync } from '../../../models/dto/sqlite_dto_base';
import { EntitySyncStatusEnum, EntitySyncStatusEnumExt } from '../../../models/enums/entity_sync_status_enum';
import { rewriteCatalogueTable } from '../../data_access/sqlite_data_access/catalogue_table_rewrite';
import type { ICatalogueRepository } from '../../data_access/sqlite_data_access/repositories/common/catalogue_repository_base';
import { RestHelper } from '../../helpers/rest_helper';
import { SyncKeysHelper } from '../../helpers/sync_keys_helper';
import type { ICatalogueService } from './i_catalogue_service';

/**
 * The pattern every catalogue (sleep places, sleep tags, feeding tags) follows: catalogue
 * writes with their sync stamps, and the removal of a deleted entry's id from the records
 * that hold it. Collaborators come from the container at first use; nothing else is kept.
 */
export abstract class CatalogueServiceBase<
  T extends CatalogueDtoBase,
  R extends SqliteDtoWithSync,
> implements ICatalogueService<T> {
  /** The catalogue's sync data key. */
  protected abstract readonly syncKey: string;
  protected abstract readonly tableName: string;
  protected abstract get catalogueRepository(): ICatalogueRepository<T>;
  /** The row of an entry as the table stores it. */
  protected abstract toRow(entry: T): RowMap;
  /** The records not marked deleted whose list holds the id. */
  protected abstract recordsWith(id: string): Promise<R[]>;
  /** The record's list of this catalogue's ids, to be changed in place. */
  protected abstract idsOf(record: R): string[];
  /** One record through its feature's service, so that it gets its month stamp and refreshes. */
  protected abstract updateRecord(record: R): Promise<void>;
  /** Every changed record in one range update: no stamp, no refresh. */
  protected abstract updateRecords(records: R[]): Promise<void>;
  /** The catalogue's update event, then its feature's list update event without a date. */
  protected abstract raiseEvents(): void;

  async create(entry: T): Promise<void> {
    await this.catalogueRepository.add(entry);
    if (await RestHelper.isUserInGroup()) {
      await SyncKeysHelper.add(this.syncKey, EntitySyncStatusEnum.added);
    }
    this.raiseEvents();
  }

  async update(entry: T): Promise<void> {
    if (await RestHelper.isUserInGroup()) {
      const status = EntitySyncStatusEnumExt.afterUpdate(entry.syncStatus);
      entry.syncStatus = status;
      await this.catalogueRepository.update(entry);
      await SyncKeysHelper.add(this.syncKey, status);
    } else {
      await this.catalogueRepository.update(entry);
    }
    this.raiseEvents();
  }

  async delete(entry: T): Promise<void> {
    if (await RestHelper.isUserInGroup()) {
      // Even a never-uploaded entry stays as deleted: the catalogue travels as one key,
      // and its upload removes the row.
      entry.syncStatus = EntitySyncStatusEnum.deleted;
      await this.catalogueRepository.update(entry);
      await SyncKeysHelper.add(this.syncKey, EntitySyncStatusEnum.deleted);
      // One by one through the feature's service, so each record gets its month stamp.
      for (const record of await this._recordsLosing(entry.uuid)) {
        await this.updateRecord(record);
      }
    } else {
      await this.catalogueRepository.delete(entry.dbId);
      await this.updateRecords(await this._recordsLosing(entry.uuid));
    }
    this.raiseEvents();
  }

  async reorder(list: T[], oldIndex: number, newIndex: number): Promise<void> {
    // An index from outside the list would move nothing and insert a hole.
    if (!Number.isInteger(oldIndex) || oldIndex < 0 || oldIndex >= list.length) return;
    // The new index counts the dragged entry's old slot.
    const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
    const [moved] = list.splice(oldIndex, 1);
    list.splice(Math.max(target, 0), 0, moved);
    for (const entry of list) entry.dbId = 0;
    await rewriteCatalogueTable(
      this.tableName,
      list.map((entry) => this.toRow(entry)),
    );
    this.raiseEvents();
  }

  /** The records holding the id, each with its first occurrence of it removed. */
  private async _recordsLosing(id: string): Promise<R[]> {
    const changed: R[] = [];
    for (const record of await this.recordsWith(id)) {
      const ids = this.idsOf(record);
      const at = ids.indexOf(id);
      // The text search may also match an id that merely contains this one.
      if (at < 0) continue;
      ids.splice(at, 1);
      changed.push(record);
    }
    return changed;
  }
}
