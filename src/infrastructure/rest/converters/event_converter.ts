import { EventDto } from '../../../models/dto/event/event_dto';
import { EventSync } from '../../../models/sync/event_sync';
import { fromSyncTime, toZonedSyncTime } from './zoned_sync_time';

export class EventConverter {
  /** A running event writes no end and empty texts for its end zone and offset; an empty comment is null. */
  static toSync(dto: EventDto): EventSync {
    const start = toZonedSyncTime(dto.start);
    const end = dto.end === null ? null : toZonedSyncTime(dto.end);
    return new EventSync({
      syncId: dto.uuid,
      childIdForSync: dto.childId,
      start: start.utc,
      startLocation: start.location,
      startOffset: start.offset,
      end: end?.utc ?? null,
      endLocation: end?.location ?? '',
      endOffset: end?.offset ?? '',
      isNight: dto.isNight,
      comment: dto.comment,
      categoryIdForSync: dto.categoryId,
      withTimer: dto.withTimer,
      allDay: dto.allDay,
      extraInfoKind: 0,
      extraPayload: '',
    });
  }

  static toDto(sync: EventSync): EventDto {
    const f = sync.fields;
    const dto = new EventDto();
    dto.uuid = f.syncId;
    dto.childId = f.childIdForSync;
    dto.start = fromSyncTime(f.start, f.startLocation);
    dto.end = f.end === null ? null : fromSyncTime(f.end, f.endLocation);
    dto.isNight = f.isNight;
    dto.comment = f.comment;
    dto.categoryId = f.categoryIdForSync;
    dto.withTimer = f.withTimer;
    dto.allDay = f.allDay;
    return dto;
  }
}
