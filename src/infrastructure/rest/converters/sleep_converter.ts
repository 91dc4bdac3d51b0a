import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { SleepSync } from '../../../models/sync/sleep_sync';
import { SyncJson } from '../../../models/sync/sync_json';
import { fromSyncedTimed, withSyncTimes } from './zoned_sync_time';

export class SleepConverter {
  /** A running sleep writes no end, and empty texts for its end zone and offset. */
  static toSync(dto: SleepDto): SleepSync {
    return new SleepSync(
      Object.assign(
        withSyncTimes({ syncId: dto.uuid, childIdForSync: dto.childId }, dto.start, dto.end, ''),
        {
          isNight: dto.isNight,
          comment: dto.comment,
          places: dto.places.join(';'),
          tags: dto.tags.join(';'),
        },
      ),
    );
  }

  /** A new sleep (row id 0, status added); an end without a zone is read in the selected zone. */
  static toDto(sync: SleepSync): SleepDto {
    const f = sync.fields;
    const dto = fromSyncedTimed(new SleepDto(f.syncId), f);
    dto.places = SyncJson.splitIds(f.places);
    dto.tags = SyncJson.splitIds(f.tags);
    return dto;
  }
}
