import type { ICatalogueRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/common/catalogue_repository_base';
import type { ISleepRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { SleepListUpdateEvent } from '../../../infrastructure/events/events';
import { RestHelper } from '../../../infrastructure/helpers/rest_helper';
import { SyncKeysHelper } from '../../../infrastructure/helpers/sync_keys_helper';
import type { RowMap } from '../../../models/db/sqlite_entity_base';
import type { CatalogueDtoBase } from '../../../models/dto/catalogue_dto_base';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { EntitySyncStatusEnum, EntitySyncStatusEnumExt } from '../../../models/enums/entity_sync_status_enum';
import { rewriteCatalogueTable } from './catalogue_table_rewrite';
import type { ISleepService } from './i_sleep_service';

/** The writes of a sleep catalogue screen (places or tags). */
export interface ISleepCatalogueService<T extends CatalogueDtoBase> {
  create(entry: T): Promise<void>;
  update(entry: T): Promise<void>;
  delete(entry: T): Promise<void>;
  /** Moves the entry in `list` itself, then rewrites the table in the new order. */
  reorder(list: T[], oldIndex: number, newIndex: number): Promise<void>;
}

/**
 * The pattern both sleep catalogues follow: catalogue writes with their sync stamps, and
 * the removal of a deleted entry's id from the sleeps. Collaborators come from the
 * container at first use; nothing else is kept.
 */
export abstract class SleepCatalogueServiceBase<
  T extends CatalogueDtoBase,
> implements ISleepCatalogueService<T> {
  private _sleepRepository: ISleepRepository | undefined;
  private _sleepService: ISleepService | undefined;

  /** The catalogue's sync data key. */
  protected abstract readonly syncKey: string;
  protected abstract readonly tableName: string;
  protected abstract get catalogueRepository(): ICatalogueRepository<T>;
  /** The row of an entry as the table stores it. */
  protected abstract toRow(entry: T): RowMap;
  /** The sleeps not marked deleted whose list holds the id. */
  protected abstract sleepsWith(repository: ISleepRepository, id: string): Promise<SleepDto[]>;
  /** The sleep's list of this catalogue's ids, to be changed in place. */
  protected abstract idsOf(sleep: SleepDto): string[];
  protected abstract raiseCatalogueEvent(): void;

  protected get sleepRepository(): ISleepRepository {
    this._sleepRepository ??= DIContainer.instance.get('ISleepRepository');
    return this._sleepRepository;
  }

  private get sleepService(): ISleepService {
    this._sleepService ??= DIContainer.instance.get('ISleepService');
    return this._sleepService;
  }

  async create(entry: T): Promise<void> {
    await this.catalogueRepository.add(entry);
    if (await RestHelper.isUserInGroup()) {
      await SyncKeysHelper.add(this.syncKey, EntitySyncStatusEnum.added);
    }
    this._onDataChanged();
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
    this._onDataChanged();
  }

  async delete(entry: T): Promise<void> {
    if (await RestHelper.isUserInGroup()) {
      // Even a never-uploaded entry stays as deleted: the catalogue travels as one key,
      // and its upload removes the row.
      entry.syncStatus = EntitySyncStatusEnum.deleted;
      await this.catalogueRepository.update(entry);
      await SyncKeysHelper.add(this.syncKey, EntitySyncStatusEnum.deleted);
      // One by one through the sleep service, so each sleep gets its month stamp.
      for (const sleep of await this._sleepsLosing(entry.uuid)) {
        await this.sleepService.update(sleep);
      }
    } else {
      await this.catalogueRepository.delete(entry.dbId);
      await this.sleepRepository.updateRange(await this._sleepsLosing(entry.uuid));
    }
    this._onDataChanged();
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
    this._onDataChanged();
  }

  /** The sleeps holding the id, each with its first occurrence of it removed. */
  private async _sleepsLosing(id: string): Promise<SleepDto[]> {
    const changed: SleepDto[] = [];
    for (const sleep of await this.sleepsWith(this.sleepRepository, id)) {
      const ids = this.idsOf(sleep);
      const at = ids.indexOf(id);
      // The text search may also match an id that merely contains this one.
      if (at < 0) continue;
      ids.splice(at, 1);
      changed.push(sleep);
    }
    return changed;
  }

  private _onDataChanged(): void {
    this.raiseCatalogueEvent();
    SleepListUpdateEvent.invoke();
  }
}
