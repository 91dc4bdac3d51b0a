import { SleepPlaceDb } from '../../../../../models/db/sleep_place_db';
import type { RowMap } from '../../../../../models/db/sqlite_entity_base';
import type { SleepPlaceDto } from '../../../../../models/dto/sleep/sleep_place_dto';
import type { EntitySyncStatusEnum } from '../../../../../models/enums/entity_sync_status_enum';
import type { Row } from '../../../../../platform/sqlite/types';
import { SleepPlaceDbConverter } from '../../converters/catalogue_db_converters';
import { SqliteRepositoryBase, type ISqliteRepositoryBase } from '../../sqlite_repository_base';
import { setSyncStatusOfTable, visibleToUser } from '../common/synced_rows';

export interface ISleepPlaceRepository extends ISqliteRepositoryBase<SleepPlaceDto> {
  /** What the user may pick, in table order: rows marked deleted left out while in a sync group. */
  allFiltered(): Promise<SleepPlaceDto[]>;
  /** Gives every row this status in one batch; to `added`, rows marked deleted are removed. */
  setSyncStatus(status: EntitySyncStatusEnum): Promise<void>;
}

/** The catalogue of sleep places. Holds no state. */
export class SleepPlaceRepository
  extends SqliteRepositoryBase<SleepPlaceDb, SleepPlaceDto>
  implements ISleepPlaceRepository
{
  get tableName(): string {
    return 'SleepPlaceDb';
  }

  toMap(entity: SleepPlaceDb): RowMap {
    return entity.toMap();
  }

  fromMap(row: Row): SleepPlaceDb {
    return SleepPlaceDb.fromMap(row);
  }

  toDto(entity: SleepPlaceDb): SleepPlaceDto {
    return SleepPlaceDbConverter.toDto(entity);
  }

  fromDto(dto: SleepPlaceDto): SleepPlaceDb {
    return SleepPlaceDbConverter.fromDto(dto);
  }

  async allFiltered(): Promise<SleepPlaceDto[]> {
    return visibleToUser(await this.all());
  }

  setSyncStatus(status: EntitySyncStatusEnum): Promise<void> {
    return setSyncStatusOfTable(this, status);
  }
}
