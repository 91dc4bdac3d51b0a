import type { SqliteDtoWithSync } from '../../models/dto/sqlite_dto_base';
import { EntitySyncStatusEnumExt } from '../../models/enums/entity_sync_status_enum';
import { SyncKeysHelper } from './sync_keys_helper';

/**
 * Writes an edited row. In a sync group it becomes `updated` unless it was never uploaded,
 * and its data key gets that status, so the next upload carries the edit.
 */
export async function writeEditedRow<T extends SqliteDtoWithSync>(
  row: T,
  inGroup: boolean,
  syncKey: string,
  update: (row: T) => Promise<unknown>,
): Promise<void> {
  if (!inGroup) {
    await update(row);
    return;
  }
  const status = EntitySyncStatusEnumExt.afterUpdate(row.syncStatus);
  row.syncStatus = status;
  await update(row);
  await SyncKeysHelper.add(syncKey, status);
}
