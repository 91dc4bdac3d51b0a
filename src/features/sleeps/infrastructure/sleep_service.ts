import { removeRecordsOfDeletedChild } from '../../../infrastructure/helpers/child_records_cascade';
import { DataSyncKeys } from '../../../infrastructure/const/data_sync_keys';
import type { ISleepRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { RestHelper } from '../../../infrastructure/helpers/rest_helper';
import { SyncKeysHelper } from '../../../infrastructure/helpers/sync_keys_helper';
import { LogService } from '../../../infrastructure/services/log_service';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { EntitySyncStatusEnum, EntitySyncStatusEnumExt } from '../../../models/enums/entity_sync_status_enum';
import type { ISleepService } from './i_sleep_service';

/**
 * Writes sleeps with their sync bookkeeping, then runs the refresh chain. Holds only its
 * repository; the container builds a new service for every request.
 */
export class SleepService implements ISleepService {
  private _sleepRepository: ISleepRepository | undefined;

  private get sleepRepository(): ISleepRepository {
    this._sleepRepository ??= DIContainer.instance.get('ISleepRepository');
    return this._sleepRepository;
  }

  async create(sleep: SleepDto): Promise<void> {
    await this.sleepRepository.add(sleep);
    if (await RestHelper.isUserInGroup()) {
      await SyncKeysHelper.add(DataSyncKeys.getSleepsKey(sleep.start), EntitySyncStatusEnum.added);
    }
    await this._onDataChanged(sleep.childId);
  }

  async update(sleep: SleepDto): Promise<void> {
    const inGroup = await RestHelper.isUserInGroup();
    const previous = await this.sleepRepository.find(sleep.dbId);
    if (previous === undefined) {
      // Removed meanwhile by a sync or another context: writing would change no row, and
      // a stamp would announce a change that does not exist.
      LogService.instance.error(new Error(`Sleep update: no stored sleep with dbId ${sleep.dbId}`));
    } else if (!inGroup) {
      await this.sleepRepository.update(sleep);
    } else {
      const status = EntitySyncStatusEnumExt.afterUpdate(sleep.syncStatus);
      sleep.syncStatus = status;
      await this.sleepRepository.update(sleep);
      const key = DataSyncKeys.getSleepsKey(sleep.start);
      await SyncKeysHelper.add(key, status);
      const previousKey = DataSyncKeys.getSleepsKey(previous.start);
      if (status !== EntitySyncStatusEnum.added && previousKey !== key) {
        await SyncKeysHelper.add(previousKey, EntitySyncStatusEnum.updated);
      }
    }
    // Also after a vanished row: the widgets and reminders may still show it.
    await this._onDataChanged(sleep.childId);
  }

  async delete(sleep: SleepDto): Promise<void> {
    const inGroup = await RestHelper.isUserInGroup();
    if (!inGroup || sleep.syncStatus === EntitySyncStatusEnum.added) {
      await this.sleepRepository.delete(sleep.dbId);
    } else {
      // The row stays until the group has received the deletion.
      sleep.syncStatus = EntitySyncStatusEnum.deleted;
      await this.sleepRepository.update(sleep);
      await SyncKeysHelper.add(DataSyncKeys.getSleepsKey(sleep.start), EntitySyncStatusEnum.deleted);
    }
    await this._onDataChanged(sleep.childId);
  }

  async afterChildDelete(childId: string, isSelected: boolean): Promise<void> {
    await removeRecordsOfDeletedChild(this.sleepRepository, childId, (start) =>
      DataSyncKeys.getSleepsKey(start),
    );
    if (isSelected) await this._onDataChanged(childId);
  }

  last(childId: string): Promise<SleepDto | undefined> {
    return this.sleepRepository.last(childId);
  }

  async stored(uuid: string): Promise<SleepDto | undefined> {
    const row = await this.sleepRepository.findByUuid(uuid);
    return row === undefined || row.syncStatus === EntitySyncStatusEnum.deleted ? undefined : row;
  }

  getLastActiveSleep(childId: string): Promise<SleepDto | undefined> {
    return this.sleepRepository.getLastActiveSleep(childId);
  }

  // Fixed order, each step finished before the next starts; a failure ends the chain.
  private async _onDataChanged(childId: string): Promise<void> {
    const container = DIContainer.instance;
    await container.get('ISleepHomeWidgetTask').execute();
    await container.get('ISleepLiveActivityTask').execute();
    await container.get('ISleepNotificationTask').execute(childId);
  }
}
