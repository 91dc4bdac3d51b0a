import { EventCategoryDb } from '../../../../../models/db/event_category_db';
import type { RowMap } from '../../../../../models/db/sqlite_entity_base';
import type { EventCategoryDto } from '../../../../../models/dto/event/event_category_dto';
import type { EntitySyncStatusEnum } from '../../../../../models/enums/entity_sync_status_enum';
import type { Row } from '../../../../../platform/sqlite/types';
import { EventCategoryDbConverter } from '../../converters/catalogue_db_converters';
import { SqliteRepositoryBase, type ISqliteRepositoryBase } from '../../sqlite_repository_base';
import { setSyncStatusOfTable, visibleToUser } from '../common/synced_rows';

export interface IEventCategoryRepository extends ISqliteRepositoryBase<EventCategoryDto> {
  /** What the user may pick, in table order: rows marked deleted left out while in a sync group. */
  allFiltered(): Promise<EventCategoryDto[]>;
  /** Gives every row this status in one batch; to `added`, rows marked deleted are removed. */
  setSyncStatus(status: EntitySyncStatusEnum): Promise<void>;
}

/** The catalogue of event categories. Holds no state. */
export class EventCategoryRepository
  extends SqliteRepositoryBase<EventCategoryDb, EventCategoryDto>
  implements IEventCategoryRepository
{
  get tableName(): string {
    return 'EventCategoryDb';
  }

  toMap(entity: EventCategoryDb): RowMap {
    return entity.toMap();
  }

  fromMap(row: Row): EventCategoryDb {
    return EventCategoryDb.fromMap(row);
  }

  toDto(entity: EventCategoryDb): EventCategoryDto {
    return EventCategoryDbConverter.toDto(entity);
  }

  fromDto(dto: EventCategoryDto): EventCategoryDb {
    return EventCategoryDbConverter.fromDto(dto);
  }

  async allFiltered(): Promise<EventCategoryDto[]> {
    return visibleToUser(await this.all());
  }

  setSyncStatus(status: EntitySyncStatusEnum): Promise<void> {
    return setSyncStatusOfTable(this, status);
  }
}
