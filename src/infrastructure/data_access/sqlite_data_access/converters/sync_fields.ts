import type { SqliteEntityWithSync } from '../../../../models/db/sqlite_entity_base';
import type { SqliteDtoWithSync } from '../../../../models/dto/sqlite_dto_base';
import { EntitySyncStatusEnumExt } from '../../../../models/enums/entity_sync_status_enum';

/** Key, uuid and sync status of a synced record, into its row record. */
export function writeSyncFields(db: SqliteEntityWithSync, dto: SqliteDtoWithSync): void {
  db.dbId = dto.dbId;
  db.uuid = dto.uuid;
  db.syncStatus = EntitySyncStatusEnumExt.index(dto.syncStatus);
}

/** Key, uuid and sync status of a row record, into its record. */
export function readSyncFields(db: SqliteEntityWithSync, dto: SqliteDtoWithSync): void {
  dto.dbId = db.dbId;
  dto.uuid = db.uuid;
  dto.syncStatus = EntitySyncStatusEnumExt.fromIndex(db.syncStatus);
}
