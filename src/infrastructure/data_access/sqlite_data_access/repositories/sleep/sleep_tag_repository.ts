import { SleepTagDb } from '../../../../../models/db/sleep_tag_db';
import type { RowMap } from '../../../../../models/db/sqlite_entity_base';
import type { SleepTagDto } from '../../../../../models/dto/sleep/sleep_tag_dto';
import type { EntitySyncStatusEnum } from '../../../../../models/enums/entity_sync_status_enum';
import type { Row } from '../../../../../platform/sqlite/types';
import { SleepTagDbConverter } from '../../converters/catalogue_db_converters';
import { SqliteRepositoryBase, type ISqliteRepositoryBase } from '../../sqlite_repository_base';
import { setSyncStatusOfTable, visibleToUser } from '../common/synced_rows';

export interface ISleepTagRepository extends ISqliteRepositoryBase<SleepTagDto> {
  /** What the user may pick, in table order: rows marked deleted left out while in a sync group. */
  allFiltered(): Promise<SleepTagDto[]>;
  /** Gives every row this status in one batch; to `added`, rows marked deleted are removed. */
  setSyncStatus(status: EntitySyncStatusEnum): Promise<void>;
}

/** The catalogue of sleep tags. Holds no state. */
export class SleepTagRepository
  extends SqliteRepositoryBase<SleepTagDb, SleepTagDto>
  implements ISleepTagRepository
{
  get tableName(): string {
    return 'SleepTagDb';
  }

  toMap(entity: SleepTagDb): RowMap {
    return entity.toMap();
  }

  fromMap(row: Row): SleepTagDb {
    return SleepTagDb.fromMap(row);
  }

  toDto(entity: SleepTagDb): SleepTagDto {
    return SleepTagDbConverter.toDto(entity);
  }

  fromDto(dto: SleepTagDto): SleepTagDb {
    return SleepTagDbConverter.fromDto(dto);
  }

  async allFiltered(): Promise<SleepTagDto[]> {
    return visibleToUser(await this.all());
  }

  setSyncStatus(status: EntitySyncStatusEnum): Promise<void> {
    return setSyncStatusOfTable(this, status);
  }
}
