import type { SqliteEntityBase } from '../../../../../models/db/sqlite_entity_base';
import type { SqliteDtoWithSync } from '../../../../../models/dto/sqlite_dto_base';
import type { EntitySyncStatusEnum } from '../../../../../models/enums/entity_sync_status_enum';
import type { ISqliteRepositoryBase } from '../../sqlite_repository_base';
import { setSyncStatusOfTable, visibleToUser } from './synced_rows';
import { TableRepositoryBase } from './table_repository_base';

/** The operations of a catalogue table (sleep places and tags, feeding tags, event categories). */
export interface ICatalogueRepository<TDto> extends ISqliteRepositoryBase<TDto> {
  /** What the user may pick, in table order: rows marked deleted left out while in a sync group. */
  allFiltered(): Promise<TDto[]>;
  /** Gives every row this status in one batch; to `added`, rows marked deleted are removed. */
  setSyncStatus(status: EntitySyncStatusEnum): Promise<void>;
}

/** A catalogue table. Holds no state. */
export abstract class CatalogueRepositoryBase<TDb extends SqliteEntityBase, TDto extends SqliteDtoWithSync>
  extends TableRepositoryBase<TDb, TDto>
  implements ICatalogueRepository<TDto>
{
  async allFiltered(): Promise<TDto[]> {
    return visibleToUser(await this.all());
  }

  setSyncStatus(status: EntitySyncStatusEnum): Promise<void> {
    return setSyncStatusOfTable(this, status);
  }
}
