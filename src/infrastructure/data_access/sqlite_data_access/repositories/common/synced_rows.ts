import type { SqliteEntityBase } from '../../../../../models/db/sqlite_entity_base';
import type { SqliteDtoWithSync } from '../../../../../models/dto/sqlite_dto_base';
import { EntitySyncStatusEnum } from '../../../../../models/enums/entity_sync_status_enum';
import type { SqlStatement } from '../../../../../platform/sqlite/types';
import { RecordChanges } from '../../../../events/record_changes';
import { RestHelper } from '../../../../helpers/rest_helper';
import { RowStatements } from '../../row_statements';
import { SqliteDbContext } from '../../sqlite_db_context';
import type { SqliteRepositoryBase } from '../../sqlite_repository_base';
import { checkIdentifier } from '../../sqlite_table_builder';

/**
 * Gives every row of the table `status`, in one batch. Turning rows into `added` (the
 * account is gone) removes the rows marked `deleted` instead: their deletion can no
 * longer be uploaded, and as ordinary rows they would come back into every list.
 */
export async function setSyncStatusOfTable<TDb extends SqliteEntityBase, TDto extends SqliteDtoWithSync>(
  repository: SqliteRepositoryBase<TDb, TDto>,
  status: EntitySyncStatusEnum,
): Promise<void> {
  const records = await repository.all();
  const texts = new RowStatements(repository.tableName);
  const deleteSql = `DELETE FROM ${checkIdentifier(repository.tableName)} WHERE dbId = ?`;
  const statements: SqlStatement[] = [];
  for (const record of records) {
    if (status === EntitySyncStatusEnum.added && record.syncStatus === EntitySyncStatusEnum.deleted) {
      statements.push({ sql: deleteSql, args: [record.dbId] });
      continue;
    }
    record.syncStatus = status;
    statements.push(texts.update(repository.toMap(repository.fromDto(record)), record.dbId));
  }
  if (statements.length === 0) return;
  const db = await SqliteDbContext.connect();
  await db.batch(statements);
  RecordChanges.written(repository.tableName, null);
}

/**
 * The records a pick list offers, in their order: rows marked `deleted` wait for their
 * upload only while the user is in a sync group, so only then are they left out.
 */
export async function visibleToUser<T extends SqliteDtoWithSync>(records: T[]): Promise<T[]> {
  if (!(await RestHelper.isUserInGroup())) return records;
  return records.filter((r) => r.syncStatus !== EntitySyncStatusEnum.deleted);
}
