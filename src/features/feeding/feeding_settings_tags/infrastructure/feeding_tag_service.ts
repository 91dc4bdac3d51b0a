/*
 * Supplies the feeding-specific parts of the shared catalogue service. CatalogueServiceBase runs
 * the create, update, delete and reorder flows and calls the members below for the repositories,
 * the row format and the events. When a tag is deleted, the feedings holding it are found and
 * saved without it, either one by one through the feeding service or together through the
 * repository.
 */
import { DataSyncKeys } from '../../../../infrastructure/const/data_sync_keys';
import { FeedingTagDbConverter } from '../../../../infrastructure/data_access/sqlite_data_access/converters/catalogue_db_converters';
import type { IFeedingRepository } from '../../../../infrastructure/data_access/sqlite_data_access/repositories/feeding/feeding_repository';
import type { IFeedingTagRepository } from '../../../../infrastructure/data_access/sqlite_data_access/repositories/feeding/feeding_tag_repository';
import { DIContainer } from '../../../../infrastructure/di_container';
import { FeedingListUpdateEvent, FeedingTagsUpdateEvent } from '../../../../infrastructure/events/events';
import { CatalogueServiceBase } from '../../../../infrastructure/services/catalogue/catalogue_service_base';
import type { RowMap } from '../../../../models/db/sqlite_entity_base';
import type { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';
import type { FeedingTagDto } from '../../../../models/dto/feeding/feeding_tag_dto';
import type { IFeedingService } from '../../infrastructure/i_feeding_service';
import type { IFeedingTagService } from './i_feeding_tag_service';

export class FeedingTagService
  extends CatalogueServiceBase<FeedingTagDto, FeedingDto>
  implements IFeedingTagService
{
  /**
   * The three dependencies are looked up on first use and then kept, so building the service does
   * not pull in the feeding service until a write needs it.
   */
  private _tagRepository: IFeedingTagRepository | undefined;
  private _feedingRepository: IFeedingRepository | undefined;
  private _feedingService: IFeedingService | undefined;

  protected readonly syncKey = DataSyncKeys.feedingTags;
  /**
   * Also the name under which a reorder is announced to other contexts through RecordChanges.
   */
  protected readonly tableName = 'FeedingTagDb';

  protected get catalogueRepository(): IFeedingTagRepository {
    this._tagRepository ??= DIContainer.instance.get('IFeedingTagRepository');
    return this._tagRepository;
  }

  private get feedingRepository(): IFeedingRepository {
    this._feedingRepository ??= DIContainer.instance.get('IFeedingRepository');
    return this._feedingRepository;
  }

  private get feedingService(): IFeedingService {
    this._feedingService ??= DIContainer.instance.get('IFeedingService');
    return this._feedingService;
  }

  protected toRow(entry: FeedingTagDto): RowMap {
    return FeedingTagDbConverter.fromDto(entry).toMap();
  }

  /**
   * Finds the feedings a tag deletion has to rewrite, by the uuid of the tag.
   */
  protected recordsWith(id: string): Promise<FeedingDto[]> {
    return this.feedingRepository.withTag(id);
  }

  protected idsOf(feeding: FeedingDto): string[] {
    return feeding.tags;
  }

  /**
   * The path taken in a group: going through the feeding service gives each record its own sync
   * stamp and refresh chain.
   */
  protected updateRecord(feeding: FeedingDto): Promise<void> {
    return this.feedingService.update(feeding);
  }

  /**
   * The path taken outside a group: the repository writes the batch directly, so neither stamps
   * nor refreshes follow.
   */
  protected updateRecords(feedings: FeedingDto[]): Promise<void> {
    return this.feedingRepository.updateRange(feedings);
  }

  /**
   * Tags come first, then the feeding list, because feedings show their tags. The list event
   * carries no date, as a tag may be used on any day.
   */
  protected raiseEvents(): void {
    FeedingTagsUpdateEvent.invoke();
    FeedingListUpdateEvent.invoke();
  }
}
