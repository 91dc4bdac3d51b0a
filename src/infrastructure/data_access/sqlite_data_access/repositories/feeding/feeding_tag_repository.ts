import { FeedingTagDb } from '../../../../../models/db/feeding_tag_db';
import type { RowMap } from '../../../../../models/db/sqlite_entity_base';
import type { FeedingTagDto } from '../../../../../models/dto/feeding/feeding_tag_dto';
import type { EntitySyncStatusEnum } from '../../../../../models/enums/entity_sync_status_enum';
import type { Row } from '../../../../../platform/sqlite/types';
import { FeedingTagDbConverter } from '../../converters/catalogue_db_converters';
import { SqliteRepositoryBase, type ISqliteRepositoryBase } from '../../sqlite_repository_base';
import { setSyncStatusOfTable, visibleToUser } from '../common/synced_rows';

export interface IFeedingTagRepository extends ISqliteRepositoryBase<FeedingTagDto> {
  /** What the user may pick, in table order: rows marked deleted left out while in a sync group. */
  allFiltered(): Promise<FeedingTagDto[]>;
  /** Gives every row this status in one batch; to `added`, rows marked deleted are removed. */
  setSyncStatus(status: EntitySyncStatusEnum): Promise<void>;
}

/** The catalogue of feeding tags. Holds no state. */
export class FeedingTagRepository
  extends SqliteRepositoryBase<FeedingTagDb, FeedingTagDto>
  implements IFeedingTagRepository
{
  get tableName(): string {
    return 'FeedingTagDb';
  }

  toMap(entity: FeedingTagDb): RowMap {
    return entity.toMap();
  }

  fromMap(row: Row): FeedingTagDb {
    return FeedingTagDb.fromMap(row);
  }

  toDto(entity: FeedingTagDb): FeedingTagDto {
    return FeedingTagDbConverter.toDto(entity);
  }

  fromDto(dto: FeedingTagDto): FeedingTagDb {
    return FeedingTagDbConverter.fromDto(dto);
  }

  async allFiltered(): Promise<FeedingTagDto[]> {
    return visibleToUser(await this.all());
  }

  setSyncStatus(status: EntitySyncStatusEnum): Promise<void> {
    return setSyncStatusOfTable(this, status);
  }
}
