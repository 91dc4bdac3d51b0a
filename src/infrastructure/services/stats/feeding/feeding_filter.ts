import { BottleFeedingKindEnum } from '../../../../models/enums/bottle_feeding_kind_enum';
import type { BreastKindEnum } from '../../../../models/enums/breast_kind_enum';
import { FeedingKindEnum } from '../../../../models/enums/feeding_kind_enum';
import type { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';
import { isFeeding, type IFeedingOrGap } from '../../../../models/dto/feeding/feeding_or_gap';

/** The four kinds the feeding statistics tell apart: breast, the two bottles, pumping. */
export enum FeedingStatsKindEnum {
  breast = 0,
  breastMilk = 1,
  formula = 2,
  pumping = 3,
}

/** The statistics kind of a feeding; a bottle of an unknown kind is of none. */
export function feedingStatsKind(feeding: FeedingDto): FeedingStatsKindEnum | null {
  switch (feeding.feedingKind) {
    case FeedingKindEnum.breast:
      return FeedingStatsKindEnum.breast;
    case FeedingKindEnum.pumping:
      return FeedingStatsKindEnum.pumping;
    case FeedingKindEnum.bottle:
      if (feeding.bottleKind === BottleFeedingKindEnum.breastMilk) return FeedingStatsKindEnum.breastMilk;
      return feeding.bottleKind === BottleFeedingKindEnum.formula ? FeedingStatsKindEnum.formula : null;
    default:
      return null;
  }
}

/** Whether an item is a feeding of the kind. */
export function isFeedingOfKind(item: IFeedingOrGap, kind: FeedingStatsKindEnum): item is FeedingDto {
  return isFeeding(item) && feedingStatsKind(item) === kind;
}

export class FeedingFilter {
  /** The feedings of one breast side, in order. */
  static byBreast(feedings: readonly FeedingDto[], side: BreastKindEnum): FeedingDto[] {
    return feedings.filter((feeding) => feeding.breastKind === side);
  }
}
