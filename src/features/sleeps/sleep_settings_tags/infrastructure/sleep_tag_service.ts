/*
 * Fits the shared catalogue service to sleep tags. The base class is given the sync key, table
 * name and repository to work with, and the conversion of a tag to a row. It also learns here how
 * to find the sleeps with a tag, where a sleep keeps its tag ids and which event announces a
 * change.
 */
import { DataSyncKeys } from '../../../../infrastructure/const/data_sync_keys';
import { SleepTagDbConverter } from '../../../../infrastructure/data_access/sqlite_data_access/converters/catalogue_db_converters';
import type { ISleepRepository } from '../../../../infrastructure/data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import type { ISleepTagRepository } from '../../../../infrastructure/data_access/sqlite_data_access/repositories/sleep/sleep_tag_repository';
import { DIContainer } from '../../../../infrastructure/di_container';
import { SleepTagsUpdateEvent } from '../../../../infrastructure/events/events';
import type { RowMap } from '../../../../models/db/sqlite_entity_base';
import type { SleepDto } from '../../../../models/dto/sleep/sleep_dto';
import type { SleepTagDto } from '../../../../models/dto/sleep/sleep_tag_dto';
import { SleepCatalogueServiceBase } from '../../infrastructure/sleep_catalogue_service_base';
import type { ISleepTagService } from './i_sleep_tag_service';

export class SleepTagService extends SleepCatalogueServiceBase<SleepTagDto> implements ISleepTagService {
  private _sleepTagRepository: ISleepTagRepository | undefined;

  /**
   * Subclass fields are filled after the base constructor has run, so the base class can use these
   * two only in later calls.
   */
  protected readonly syncKey = DataSyncKeys.sleepTags;
  protected readonly tableName = 'SleepTagDb';

  /**
   * Resolved on the first read and reused afterwards.
   */
  protected get catalogueRepository(): ISleepTagRepository {
    this._sleepTagRepository ??= DIContainer.instance.get('ISleepTagRepository');
    return this._sleepTagRepository;
  }

  protected toRow(entry: SleepTagDto): RowMap {
    return SleepTagDbConverter.fromDto(entry).toMap();
  }

  protected sleepsWith(repository: ISleepRepository, id: string): Promise<SleepDto[]> {
    return repository.withTag(id);
  }

  /**
   * No copy is made here, so a caller that edits the array may be editing the sleep itself.
   */
  protected idsOf(sleep: SleepDto): string[] {
    return sleep.tags;
  }

  protected raiseCatalogueEvent(): void {
    SleepTagsUpdateEvent.invoke();
  }
}
