/*
 * Supplies the list rules with the night flag of an item and with the test for crossing midnight.
 * The midnight rules use that test to leave out the gaps at 00:00 and 24:00 beside a feeding drawn
 * across it.
 */
import {
  FeedingExtensions,
  FeedingGapExtensions,
} from '../../../infrastructure/extensions/feeding_or_gap_extensions';
import { DayListFacts } from '../../../infrastructure/helpers/day_list_helper';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import type { FeedingIntervalDto } from '../../../models/dto/feeding/feeding_interval_dto';
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';

/** The day-list facts of feedings and gaps, with their night flags. */
export class FeedingDayFacts extends DayListFacts<IFeedingOrGap> {
  constructor() {
    // Whatever is not a `FeedingDto` is taken for a gap, so a further kind of item would need its
    // own branch here.
    super((item) =>
      item instanceof FeedingDto
        ? FeedingExtensions.isNight(item)
        : FeedingGapExtensions.isNight(item as FeedingIntervalDto),
    );
  }

  /** Only breast feedings are drawn across midnight. */
  feedingCrossesMidnight(feeding: FeedingDto): boolean {
    return feeding.feedingKind === FeedingKindEnum.breast && this.isCrossingMidnight(feeding);
  }
}
