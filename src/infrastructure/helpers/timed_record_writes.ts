import type {
  ITimedRepository,
  TimedDto,
} from '../data_access/sqlite_data_access/repositories/common/timed_repository_base';
import type { ComplexDateTime } from '../../models/common/complex_date_time';
import { EntitySyncStatusEnum, EntitySyncStatusEnumExt } from '../../models/enums/entity_sync_status_enum';
import type { CheckedWrite } from '../../models/common/checked_write';
import type { RefreshingWrite } from '../../models/common/refreshing_write';
import { LogService } from '../services/log_service';
import { DiaryWriteLock } from './diary_write_lock';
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
    /** Runs after a checked write's lock (`edit`, `remove`), and after a row found gone. */
    private readonly refresh: () => Promise<void> = async () => {},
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

  /** The record's row as it is stored now, or undefined when it is gone or marked deleted. */
  async stored(uuid: string): Promise<T | undefined> {
    const row = await this.repository.findByUuid(uuid);
    return row === undefined || row.syncStatus === EntitySyncStatusEnum.deleted ? undefined : row;
  }

  /**
   * Changes the stored row inside the diary write lock: `change` gets the row as it is now
   * (another context may have written other fields since a list read it) and gives the copy
   * to write, or null to write nothing. A row deleted meanwhile stays deleted.
   */
  async edit(uuid: string, change: (stored: T) => Promise<T | null> | T | null): Promise<CheckedWrite> {
    return TimedRecordWrites._settled(await this.editRefreshing(uuid, change));
  }

  /** As `edit`, told once the write is stored, with the refresh after it still running. */
  async editRefreshing(
    uuid: string,
    change: (stored: T) => Promise<T | null> | T | null,
  ): Promise<RefreshingWrite<CheckedWrite>> {
    const outcome = await DiaryWriteLock.run(async (): Promise<CheckedWrite> => {
      const stored = await this.stored(uuid);
      if (stored === undefined) return 'gone';
      const copy = await change(stored);
      if (copy === null) return 'changed';
      await this.update(copy);
      return 'written';
    });
    return this._refreshingAfter(outcome);
  }

  /** Deletes the row as it is stored now, inside the diary write lock; 'gone' when it was deleted already. */
  async remove(uuid: string): Promise<CheckedWrite> {
    return TimedRecordWrites._settled(await this.removeRefreshing(uuid));
  }

  /** As `remove`, told once the row is deleted, with the refresh after it still running. */
  async removeRefreshing(uuid: string): Promise<RefreshingWrite<CheckedWrite>> {
    const outcome = await DiaryWriteLock.run(async (): Promise<CheckedWrite> => {
      const stored = await this.stored(uuid);
      if (stored === undefined) return 'gone';
      await this.delete(stored);
      return 'written';
    });
    return this._refreshingAfter(outcome);
  }

  // Also after a row found gone: a widget or reminder may still show it. The write stands
  // whatever the refresh does: its failure is logged.
  private _refreshingAfter(outcome: CheckedWrite): RefreshingWrite<CheckedWrite> {
    const refreshed =
      outcome === 'changed'
        ? Promise.resolve()
        : this.refresh().catch((e: unknown) => LogService.instance.error(e));
    return { outcome, refreshed };
  }

  private static async _settled(write: RefreshingWrite<CheckedWrite>): Promise<CheckedWrite> {
    await write.refreshed;
    return write.outcome;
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
