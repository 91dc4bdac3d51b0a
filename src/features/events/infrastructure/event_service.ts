/*
 * Passes event writes to TimedRecordWrites, set up with the event repository and a function that
 * derives the sync key from an event's start. Calls that name a record by uuid answer with a
 * CheckedWrite telling how the write ended, while create, update and delete take the whole event
 * and report no outcome. Stopping a running event makes its own checks here, under DiaryWriteLock,
 * before it writes.
 */
import { removeRecordsOfDeletedChild } from '../../../infrastructure/helpers/child_records_cascade';
import { DataSyncKeys } from '../../../infrastructure/const/data_sync_keys';
import type { IEventRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/event/event_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { TimedRecordWrites } from '../../../infrastructure/helpers/timed_record_writes';
import type { EventDto } from '../../../models/dto/event/event_dto';
import { DiaryWriteLock } from '../../../infrastructure/helpers/diary_write_lock';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import type { CheckedWrite } from '../../../models/common/checked_write';
import type { IEventService } from './i_event_service';

/**
 * Writes event records with their sync bookkeeping. Holds only its repository; the
 * container builds a new service for every request.
 */
export class EventService implements IEventService {
  private _eventRepository: IEventRepository | undefined;

  /**
   * Resolved on first use and then kept, so building the service does not touch the container.
   */
  private get eventRepository(): IEventRepository {
    this._eventRepository ??= DIContainer.instance.get('IEventRepository');
    return this._eventRepository;
  }

  private get writes(): TimedRecordWrites<EventDto> {
    return new TimedRecordWrites(this.eventRepository, (start) => DataSyncKeys.getEventsKey(start), 'Event');
  }

  create(event: EventDto): Promise<void> {
    return this.writes.create(event);
  }

  update(event: EventDto): Promise<void> {
    return this.writes.update(event);
  }

  /**
   * Ends a running event at the current time. The record is read again by uuid inside the lock, so
   * the checks and the write work on what is stored now and not on a copy the caller may have held
   * for a while.
   */
  stopRunning(childId: string, uuid: string): Promise<CheckedWrite> {
    return DiaryWriteLock.run(async (): Promise<CheckedWrite> => {
      const stored = await this.stored(uuid);
      if (stored === undefined) return 'gone';
      // Only a timer event of this child that still has no end may be stopped. A second stop of
      // the same event finds an end already set and returns 'changed', which keeps the first end
      // time.
      if (stored.childId !== childId || !stored.withTimer || stored.end !== null) return 'changed';
      await this.writes.update(stored.copyWith({ end: TimeZoneHelper.now() }));
      return 'written';
    });
  }

  edit(
    uuid: string,
    change: (stored: EventDto) => Promise<EventDto | null> | EventDto | null,
  ): Promise<CheckedWrite> {
    return this.writes.edit(uuid, change);
  }

  remove(uuid: string): Promise<CheckedWrite> {
    return this.writes.remove(uuid);
  }

  delete(event: EventDto): Promise<void> {
    return this.writes.delete(event);
  }

  /**
   * Passes on the same start-to-key function that the writes use, so the cascade works with the
   * same keys as single event writes.
   */
  afterChildDelete(childId: string): Promise<void> {
    return removeRecordsOfDeletedChild(this.eventRepository, childId, (start) =>
      DataSyncKeys.getEventsKey(start),
    );
  }

  last(childId: string): Promise<EventDto | undefined> {
    return this.eventRepository.last(childId);
  }

  stored(uuid: string): Promise<EventDto | undefined> {
    return this.writes.stored(uuid);
  }
}
