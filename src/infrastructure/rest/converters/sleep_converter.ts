import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { SleepSync } from '../../../models/sync/sleep_sync';
import { SyncJson } from '../../../models/sync/sync_json';
import { fromSyncTime, toZonedSyncTime } from './zoned_sync_time';

export class SleepConverter {
  /** A running sleep writes no end, and empty texts for its end zone and offset. */
  static toSync(dto: SleepDto): SleepSync {
    const start = toZonedSyncTime(dto.start);
    const end = dto.end === null ? null : toZonedSyncTime(dto.end);
    return new SleepSync({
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
      places: dto.places.join(';'),
      tags: dto.tags.join(';'),
    });
  }

  /** A new sleep (row id 0, status added); an end without a zone is read in the selected zone. */
  static toDto(sync: SleepSync): SleepDto {
    const f = sync.fields;
    const dto = new SleepDto();
    dto.uuid = f.syncId;
    dto.childId = f.childIdForSync;
    dto.start = fromSyncTime(f.start, f.startLocation);
    dto.end = f.end === null ? null : fromSyncTime(f.end, f.endLocation);
    dto.isNight = f.isNight;
    dto.comment = f.comment;
    dto.places = SyncJson.splitIds(f.places);
    dto.tags = SyncJson.splitIds(f.tags);
    return dto;
  }
}
