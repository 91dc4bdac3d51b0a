import { EventDto } from '../../../models/dto/event/event_dto';
import { EventSync } from '../../../models/sync/event_sync';
import { fromSyncedTimed, withSyncTimes } from './zoned_sync_time';

export class EventConverter {
  /** A running event writes no end and empty texts for its end zone and offset; an empty comment is null. */
  static toSync(dto: EventDto): EventSync {
    return new EventSync(
      Object.assign(
        withSyncTimes({ syncId: dto.uuid, childIdForSync: dto.childId }, dto.start, dto.end, ''),
        {
          isNight: dto.isNight,
          comment: dto.comment,
          categoryIdForSync: dto.categoryId,
          withTimer: dto.withTimer,
          allDay: dto.allDay,
          extraInfoKind: 0,
          extraPayload: '',
        },
      ),
    );
  }

  static toDto(sync: EventSync): EventDto {
    const f = sync.fields;
    const dto = fromSyncedTimed(new EventDto(f.syncId), f);
    dto.categoryId = f.categoryIdForSync;
    dto.withTimer = f.withTimer;
    dto.allDay = f.allDay;
    return dto;
  }
}
