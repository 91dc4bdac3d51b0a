import { removeRecordsOfDeletedChild } from '../../../infrastructure/helpers/child_records_cascade';
import { shellServices } from '../../../entry/shell_services';
import { DataSyncKeys } from '../../../infrastructure/const/data_sync_keys';
import type { IFeedingRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/feeding/feeding_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import type { IFeedingServiceRegistered } from './i_feeding_service';

/**
 * Writes feeding records with their sync bookkeeping, then runs the refresh chain. Holds
 * only its repository; the container builds a new service for every request.
 */
export class FeedingService implements IFeedingServiceRegistered {
  private _feedingRepository: IFeedingRepository | undefined;

  private get feedingRepository(): IFeedingRepository {
    this._feedingRepository ??= DIContainer.instance.get('IFeedingRepository');
    return this._feedingRepository;
  }

  async afterChildDelete(childId: string, isSelected: boolean): Promise<void> {
    await removeRecordsOfDeletedChild(this.feedingRepository, childId, (start) =>
      DataSyncKeys.getFeedingsKey(start),
    );
    // Another child's feedings are on no widget or notification.
    if (isSelected) await this._onDataChanged();
  }

  // Fixed order, each step finished before the next starts; a failure ends the chain.
  private async _onDataChanged(): Promise<void> {
    const shell = shellServices();
    await shell.refreshFeedingLiveActivity();
    await shell.refreshFeedingHomeWidgets();
  }
}
