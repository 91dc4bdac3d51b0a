import { InitialDataHelper } from '../../../infrastructure/data_access/initial_data_helper/initial_data_helper';
import type { IJsonRepositoryBase } from '../../../infrastructure/data_access/json_data_access/json_repository_base';
import { DIContainer } from '../../../infrastructure/di_container';
import { EventListUpdateEvent } from '../../../infrastructure/events/events';
import { StatsSelectionService } from '../../../infrastructure/services/stats/stats_selection_service';
import type { EventStatsDb } from '../../../models/db/stats/event_stats_db';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import type { IEventStatsService } from './i_event_stats_service';

/** The event selection, one store for every splitting; every change reloads the event lists. */
export class EventStatsService extends StatsSelectionService<EventStatsDb> implements IEventStatsService {
  getItems(isActive: boolean): EventStatsDb[] {
    return this.entries(isActive);
  }

  protected store(): IJsonRepositoryBase<EventStatsDb> {
    return DIContainer.instance.get('IEventStatsRepository');
  }

  /** The defaults come from the category table: see `reset`. */
  protected defaults(): EventStatsDb[] {
    return [];
  }

  protected changed(): void {
    EventListUpdateEvent.invoke();
  }

  override async reset(): Promise<void> {
    const categories = await DIContainer.instance.get('IEventCategoryRepository').all();
    // A category marked deleted awaits the upload of its deletion: it gets no entries.
    const entries = categories
      .filter((c) => !c.allDay && c.syncStatus !== EntitySyncStatusEnum.deleted)
      .flatMap((c) => InitialDataHelper.initialEventStats(c.uuid, c.withTimer));
    this.store().replaceAll(entries);
    this.changed();
  }
}
