/*
 * Carries out the changes to event categories together with all that depends on them. The row and
 * its sync stamp are left to the shared catalogue helpers, which work on the description built by
 * the table getter. Around them this class keeps the statistics selections, the events and the
 * default preference in step. Each method sends its update events last, so that listeners reading
 * the data again find the finished change.
 */
import { DataSyncKeys } from '../../../infrastructure/const/data_sync_keys';
import { InitialDataHelper } from '../../../infrastructure/data_access/initial_data_helper/initial_data_helper';
import type { IEventStatsRepository } from '../../../infrastructure/data_access/json_data_access/stats/event_stats_repository';
import { EventCategoryDbConverter } from '../../../infrastructure/data_access/sqlite_data_access/converters/catalogue_db_converters';
import type { IEventCategoryRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/event/event_category_repository';
import type { IEventRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/event/event_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { EventCategoryUpdateEvent, EventListUpdateEvent } from '../../../infrastructure/events/events';
import {
  createCatalogueEntry,
  deleteCatalogueEntry,
  reorderCatalogue,
  updateCatalogueEntry,
  type CatalogueTable,
} from '../../../infrastructure/helpers/catalogue_writes';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import type { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import type { IEventCategoryService } from './i_event_category_service';
import type { IEventService } from './i_event_service';

/** Collaborators come from the container at first use; nothing else is kept. */
export class EventCategoryService implements IEventCategoryService {
  private _categoryRepository: IEventCategoryRepository | undefined;
  private _eventRepository: IEventRepository | undefined;
  private _statsRepository: IEventStatsRepository | undefined;
  private _eventService: IEventService | undefined;

  private get categoryRepository(): IEventCategoryRepository {
    this._categoryRepository ??= DIContainer.instance.get('IEventCategoryRepository');
    return this._categoryRepository;
  }

  private get eventRepository(): IEventRepository {
    this._eventRepository ??= DIContainer.instance.get('IEventRepository');
    return this._eventRepository;
  }

  private get statsRepository(): IEventStatsRepository {
    this._statsRepository ??= DIContainer.instance.get('IEventStatsRepository');
    return this._statsRepository;
  }

  private get eventService(): IEventService {
    this._eventService ??= DIContainer.instance.get('IEventService');
    return this._eventService;
  }

  private get table(): CatalogueTable<EventCategoryDto> {
    return {
      repository: this.categoryRepository,
      syncKey: DataSyncKeys.eventCategories,
      tableName: 'EventCategoryDb',
      // The helpers know nothing of categories; this turns an entry into the column values of its
      // row.
      toRow: (entry) => EventCategoryDbConverter.fromDto(entry).toMap(),
    };
  }

  /**
   * A category without a timer gets three selections, one with a timer six, and an all-day one
   * none. If the row cannot be written, the rejection ends the method before any selection is
   * added. The event lists are not told, since a category just created has no events yet.
   */
  async create(category: EventCategoryDto): Promise<void> {
    await createCatalogueEntry(this.table, category);
    if (!category.allDay) {
      // One write of the store for all the new entries.
      this.statsRepository.addRange(InitialDataHelper.initialEventStats(category.uuid, category.withTimer));
    }
    EventCategoryUpdateEvent.invoke();
  }

  /**
   * An edited category may already have events, so the event lists are told as well.
   */
  async update(category: EventCategoryDto): Promise<void> {
    await updateCatalogueEntry(this.table, category);
    this._onDataChanged();
  }

  /**
   * Removes the row, the selections and the events, then the default. Callers ask the user
   * beforehand; nothing here does.
   */
  async delete(category: EventCategoryDto): Promise<void> {
    await deleteCatalogueEntry(this.table, category);
    // Collected by category, then deleted by uuid in a single call.
    const stats = this.statsRepository.all((s) => s.categoryId === category.uuid);
    this.statsRepository.deleteRange(stats.map((s) => s.uuid));
    // One by one through the event service, so each event gets its month stamp.
    for (const event of await this.eventRepository.getByCategory(category.uuid)) {
      // Awaited in turn, so the update events below go out after the last event is dealt with.
      await this.eventService.delete(event);
    }
    const defaultCategory = EventPreferences.defaultCategory;
    // Another category's default must stay, hence the comparison.
    if (defaultCategory.value === category.uuid) defaultCategory.value = '';
    this._onDataChanged();
  }

  /**
   * The array passed in is itself put into the new order, so a caller that still needs the old one
   * passes a copy. newIndex is a gap in the list before the move: with A, B, C, moving 0 to 2
   * gives B, A, C. When the helper reports no change, no update event is sent.
   */
  async reorder(list: EventCategoryDto[], oldIndex: number, newIndex: number): Promise<void> {
    if (await reorderCatalogue(this.table, list, oldIndex, newIndex)) this._onDataChanged();
  }

  /**
   * Categories go first, then the lists; the tests check this order.
   */
  private _onDataChanged(): void {
    EventCategoryUpdateEvent.invoke();
    EventListUpdateEvent.invoke();
  }
}
