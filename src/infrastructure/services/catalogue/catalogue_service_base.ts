import type { RowMap } from '../../../models/db/sqlite_entity_base';
import type { CatalogueDtoBase } from '../../../models/dto/catalogue_dto_base';
import type { SqliteDtoWithSync } from '../../../models/dto/sqlite_dto_base';
import type { ICatalogueRepository } from '../../data_access/sqlite_data_access/repositories/common/catalogue_repository_base';
import {
  createCatalogueEntry,
  deleteCatalogueEntry,
  reorderCatalogue,
  updateCatalogueEntry,
  type CatalogueTable,
} from '../../helpers/catalogue_writes';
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

  private get table(): CatalogueTable<T> {
    return {
      repository: this.catalogueRepository,
      syncKey: this.syncKey,
      tableName: this.tableName,
      toRow: (entry) => this.toRow(entry),
    };
  }

  async create(entry: T): Promise<void> {
    await createCatalogueEntry(this.table, entry);
    this.raiseEvents();
  }

  async update(entry: T): Promise<void> {
    await updateCatalogueEntry(this.table, entry);
    this.raiseEvents();
  }

  async delete(entry: T): Promise<void> {
    if (await deleteCatalogueEntry(this.table, entry)) {
      // One by one through the feature's service, so each record gets its month stamp.
      for (const record of await this._recordsLosing(entry.uuid)) {
        await this.updateRecord(record);
      }
    } else {
      await this.updateRecords(await this._recordsLosing(entry.uuid));
    }
    this.raiseEvents();
  }

  async reorder(list: T[], oldIndex: number, newIndex: number): Promise<void> {
    if (await reorderCatalogue(this.table, list, oldIndex, newIndex)) this.raiseEvents();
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
