import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import {
  BottleFeedingKindEnum,
  BottleFeedingKindEnumExt,
} from '../../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnum, BreastKindEnumExt } from '../../../models/enums/breast_kind_enum';
import { FeedingKindEnum, FeedingKindEnumExt } from '../../../models/enums/feeding_kind_enum';
import { FeedingSync } from '../../../models/sync/feeding_sync';
import { SyncJson } from '../../../models/sync/sync_json';
import { fromSyncTime, withSyncTimes } from './zoned_sync_time';

export class FeedingConverter {
  /**
   * A running feeding writes null for its end, end zone and offset. Only the members of
   * its kind are written: the side for breast feedings, bottle kind and volume for
   * bottles, the volume for pumping; null in the others.
   */
  static toSync(dto: FeedingDto): FeedingSync {
    const kind = dto.feedingKind;
    return new FeedingSync(
      Object.assign(withSyncTimes({ syncId: dto.uuid, childId: dto.childId }, dto.start, dto.end, null), {
        isNight: dto.isNight,
        comment: dto.comment,
        tags: dto.tags.join(';'),
        feedingKind: FeedingKindEnumExt.index(kind),
        breastKind: kind === FeedingKindEnum.breast ? BreastKindEnumExt.index(dto.breastKind) : null,
        withTimer: dto.withTimer,
        bottleKind: kind === FeedingKindEnum.bottle ? BottleFeedingKindEnumExt.index(dto.bottleKind) : null,
        volume: kind === FeedingKindEnum.breast ? null : dto.volume,
      }),
    );
  }

  /**
   * A new feeding; the end counts only with its zone, so an end without "endLocation"
   * gives a running feeding. An index outside its enum is a `RangeError`.
   */
  static toDto(sync: FeedingSync): FeedingDto {
    const f = sync.fields;
    const dto = new FeedingDto(f.syncId);
    dto.childId = f.childId;
    dto.start = fromSyncTime(f.start, f.startLocation);
    dto.end = f.end !== null && f.endLocation !== null ? fromSyncTime(f.end, f.endLocation) : null;
    dto.isNight = f.isNight;
    dto.comment = f.comment ?? '';
    dto.tags = SyncJson.splitIds(f.tags);
    dto.feedingKind = FeedingKindEnumExt.fromIndex(f.feedingKind);
    dto.breastKind = f.breastKind === null ? BreastKindEnum.left : BreastKindEnumExt.fromIndex(f.breastKind);
    dto.withTimer = f.withTimer;
    dto.bottleKind =
      f.bottleKind === null
        ? BottleFeedingKindEnum.formula
        : BottleFeedingKindEnumExt.fromIndex(f.bottleKind);
    dto.volume = f.volume ?? 0;
    return dto;
  }
}
