import type {
  ITimedRepository,
  TimedDto,
} from '../data_access/sqlite_data_access/repositories/common/timed_repository_base';
import type { ComplexDateTime } from '../../models/common/complex_date_time';
import { EntitySyncStatusEnum, EntitySyncStatusEnumExt } from '../../models/enums/entity_sync_status_enum';
import { LogService } from '../services/log_service';
import { RestHelper } from './rest_helper';
import { SyncKeysHelper } from './sync_keys_helper';

/**
 * The stored part of a timed record's create, update and delete with the sync
 * bookkeeping of its month keys (sleeps and feedings): keys are stamped only in a sync
 * group, by the UTC year and month of the start.
 */
export class TimedRecordWrites<T extends TimedDto> {
  constructor(
    private readonly repository: ITimedRepository<T>,
    private readonly monthKey: (start: ComplexDateTime) => string,
    /** Names the record in the log ("Sleep", "Feeding"). */
    private readonly label: string,
  ) {}

  async create(record: T): Promise<void> {
    await this.repository.add(record);
    if (await RestHelper.isUserInGroup()) {
      await SyncKeysHelper.add(this.monthKey(record.start), EntitySyncStatusEnum.added);
    }
  }

  async update(record: T): Promise<void> {
    const inGroup = await RestHelper.isUserInGroup();
    const previous = await this.repository.find(record.dbId);
    if (previous === undefined) {
      // Removed meanwhile by a sync or another context: writing would change no row, and
      // a stamp would announce a change that does not exist.
      LogService.instance.error(
        new Error(`${this.label} update: no stored ${this.label.toLowerCase()} with dbId ${record.dbId}`),
      );
    } else if (!inGroup) {
      await this.repository.update(record);
    } else {
      const status = EntitySyncStatusEnumExt.afterUpdate(record.syncStatus);
      record.syncStatus = status;
      await this.repository.update(record);
      const key = this.monthKey(record.start);
      await SyncKeysHelper.add(key, status);
      const previousKey = this.monthKey(previous.start);
      if (status !== EntitySyncStatusEnum.added && previousKey !== key) {
        await SyncKeysHelper.add(previousKey, EntitySyncStatusEnum.updated);
      }
    }
  }

  async delete(record: T): Promise<void> {
    const inGroup = await RestHelper.isUserInGroup();
    if (!inGroup || record.syncStatus === EntitySyncStatusEnum.added) {
      await this.repository.delete(record.dbId);
    } else {
      // The row stays until the group has received the deletion.
      record.syncStatus = EntitySyncStatusEnum.deleted;
      await this.repository.update(record);
      await SyncKeysHelper.add(this.monthKey(record.start), EntitySyncStatusEnum.deleted);
    }
  }
}
