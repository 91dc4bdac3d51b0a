import type { ComplexDateTime } from '../../models/common/complex_date_time';
import { FeedingIntervalDto } from '../../models/dto/feeding/feeding_interval_dto';
import type { FeedingDto } from '../../models/dto/feeding/feeding_dto';
import type { IFeedingOrGap } from '../../models/dto/feeding/feeding_or_gap';
import { FeedingExtensions } from './feeding_or_gap_extensions';

type IsNight = (feeding: FeedingDto) => boolean;

/**
 * The gaps between feedings, shared by the feeding day lists and the feeding statistics.
 * `isNight` lets a caller that already knows each feeding's period pass it in.
 */
export const FeedingGaps = {
  /** From the interval start of `a` to the start of `b`; night only when both are night. */
  gapBetweenFeedings(
    a: FeedingDto,
    b: FeedingDto,
    isNight: IsNight = FeedingExtensions.isNight,
  ): FeedingIntervalDto {
    const gap = new FeedingIntervalDto(
      FeedingExtensions.startForInterval(a),
      b.start,
      isNight(a) && isNight(b),
    );
    // Dated like the feeding it follows, so that its share of a list day is measured on that day.
    gap.userInputDate = a.userInputDate;
    return gap;
  },

  /** From the interval start of `a` to `end` (now, or a midnight); an absent flag is computed. */
  gapFrom(a: FeedingDto, end: ComplexDateTime, isNight: boolean | null): FeedingIntervalDto {
    return new FeedingIntervalDto(FeedingExtensions.startForInterval(a), end, isNight);
  },

  /** Each feeding, followed by the gap to the next one when there is a next one. */
  insertGapes(
    feedings: readonly FeedingDto[],
    isNight: IsNight = FeedingExtensions.isNight,
  ): IFeedingOrGap[] {
    const out: IFeedingOrGap[] = [];
    for (let i = 0; i < feedings.length; i++) {
      out.push(feedings[i]);
      const next = feedings[i + 1];
      if (next !== undefined) out.push(FeedingGaps.gapBetweenFeedings(feedings[i], next, isNight));
    }
    return out;
  },
};
