import type {
  ITimedRepository,
  TimedDto,
} from '../data_access/sqlite_data_access/repositories/common/timed_repository_base';
import type { ComplexDateTime } from '../../models/common/complex_date_time';
import { RestHelper } from './rest_helper';
import { SyncKeysHelper } from './sync_keys_helper';
import { EntitySyncStatusEnum } from '../../models/enums/entity_sync_status_enum';

/**
 * Removes a deleted child's records from one timed table. Outside a sync group every row
 * goes in one statement. In a group the rows never uploaded go, and every other row (one
 * already marked deleted included) is marked deleted and its month key stamped, one stamp
 * per row in row order; the marked rows are written before the others are removed.
 */
export async function removeRecordsOfDeletedChild<T extends TimedDto>(
  repository: ITimedRepository<T>,
  childId: string,
  monthKey: (start: ComplexDateTime) => string,
): Promise<void> {
  if (!(await RestHelper.isUserInGroup())) {
    await repository.deleteByChildId(childId);
    return;
  }
  const toUpdate: T[] = [];
  const toDelete: number[] = [];
  for (const record of await repository.getByChildId(childId)) {
    if (record.syncStatus === EntitySyncStatusEnum.added) {
      toDelete.push(record.dbId);
      continue;
    }
    record.syncStatus = EntitySyncStatusEnum.deleted;
    toUpdate.push(record);
    await SyncKeysHelper.add(monthKey(record.start), EntitySyncStatusEnum.deleted);
  }
  await repository.updateRange(toUpdate);
  await repository.deleteRange(toDelete);
}
