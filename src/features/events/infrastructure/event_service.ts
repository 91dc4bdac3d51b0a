import { removeRecordsOfDeletedChild } from '../../../infrastructure/helpers/child_records_cascade';
import { DataSyncKeys } from '../../../infrastructure/const/data_sync_keys';
import type { IEventRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/event/event_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import type { IEventService } from './i_event_service';

/**
 * Writes event records with their sync bookkeeping. Holds only its repository; the
 * container builds a new service for every request.
 */
export class EventService implements IEventService {
  private _eventRepository: IEventRepository | undefined;

  private get eventRepository(): IEventRepository {
    this._eventRepository ??= DIContainer.instance.get('IEventRepository');
    return this._eventRepository;
  }

  afterChildDelete(childId: string): Promise<void> {
    return removeRecordsOfDeletedChild(this.eventRepository, childId, (start) =>
      DataSyncKeys.getEventsKey(start),
    );
  }
}
