import { FeedingGaps } from '../../../infrastructure/extensions/feeding_gaps';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import type { FeedingIntervalDto } from '../../../models/dto/feeding/feeding_interval_dto';
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';

/**
 * Cuts a child's feedings into list days. The gap builders live in `FeedingGaps`, below the
 * statistics that also rebuild gaps, so that neither imports the other's layer.
 */
export abstract class FeedingListStrategy {
  /** Each feeding (in start order), followed by the gap to the next one when there is one. */
  static insertGapes(feedings: readonly FeedingDto[]): IFeedingOrGap[] {
    return FeedingGaps.insertGapes(feedings);
  }

  /** From the interval start of `a` to the start of `b`; night when both are night. */
  static gapBetweenFeedings(a: FeedingDto, b: FeedingDto): FeedingIntervalDto {
    return FeedingGaps.gapBetweenFeedings(a, b);
  }
}
