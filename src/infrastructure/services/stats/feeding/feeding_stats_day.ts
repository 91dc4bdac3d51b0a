import { Duration } from '../../../../models/common/duration';
import type { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';
import {
  isFeeding,
  isFeedingInterval,
  type IFeedingOrGap,
} from '../../../../models/dto/feeding/feeding_or_gap';
import type { FeedingIntervalDto } from '../../../../models/dto/feeding/feeding_interval_dto';
import type { DayPeriodEnum } from '../../../../models/enums/day_period_enum';
import type { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { FeedingGaps } from '../../../extensions/feeding_gaps';
import {
  FeedingExtensions,
  FeedingGapExtensions,
  FeedingOrGapExtensions,
} from '../../../extensions/feeding_or_gap_extensions';
import { MemoMap } from '../../../helpers/memo_map';
import { FeedingPreferences } from '../../../preferences/feeding_preferences';
import { StatsDayBase } from '../stats_day_base';
import { isFeedingOfKind, type FeedingStatsKindEnum } from './feeding_filter';

/** What the feeding statistics take: the items of one list day, or that day already prepared. */
export type FeedingStatsItems = readonly IFeedingOrGap[] | FeedingStatsDay;

function isNightOf(item: IFeedingOrGap): boolean {
  if (isFeeding(item)) return FeedingExtensions.isNight(item);
  if (isFeedingInterval(item)) return FeedingGapExtensions.isNight(item);
  return item.isNight ?? false;
}

// The views are kept by number, built from the period (0 to 2) and the kind (0 to 3): a
// key made as text for every statistic read costs more than the lookup itself.
const GAPS_KEYS = 4;
const FEEDINGS_KEYS = 8;
const GAP_LIST_KEYS = 24;

/**
 * The present items of one feeding list day, with their periods, durations and the views
 * the statistics filter by, each worked out once (see `StatsDayBase`). The day splitting
 * is read once, when the day is prepared.
 */
export class FeedingStatsDay extends StatsDayBase<IFeedingOrGap> {
  readonly daySplitting: DaySplittingEnum;

  private readonly _total = new MemoMap<IFeedingOrGap, Duration>((item) =>
    FeedingOrGapExtensions.durationTotal(item),
  );

  constructor(items: Iterable<IFeedingOrGap>) {
    super(items, isNightOf, (item) => FeedingOrGapExtensions.durationSmart(item));
    this.daySplitting = FeedingPreferences.daySplitting.value;
  }

  /** The given day, or a day prepared from the given items. */
  static of(items: FeedingStatsItems): FeedingStatsDay {
    return items instanceof FeedingStatsDay ? items : new FeedingStatsDay(items);
  }

  /** The whole length, with no cut at midnight; zero without a timer. */
  total(item: IFeedingOrGap): Duration {
    return this._total.get(item);
  }

  totalOrZero(item: IFeedingOrGap | null | undefined): Duration {
    return item ? this._total.get(item) : Duration.zero;
  }

  /** The present feedings and gaps of the period (all of them for `any`), in list order. */
  byPeriod(dayPeriod: DayPeriodEnum): readonly IFeedingOrGap[] {
    return this.cached(dayPeriod, () => this.present.filter((item) => this.inPeriod(item, dayPeriod)));
  }

  /** The present feedings of the kind in the period, in list order. */
  feedings(kind: FeedingStatsKindEnum, dayPeriod: DayPeriodEnum): readonly FeedingDto[] {
    return this.cached(FEEDINGS_KEYS + kind * 3 + dayPeriod, () =>
      this.byPeriod(dayPeriod).filter((item) => isFeedingOfKind(item, kind)),
    );
  }

  /** The gaps of the period that the list itself holds. */
  gaps(dayPeriod: DayPeriodEnum): readonly FeedingIntervalDto[] {
    return this.cached(GAPS_KEYS + dayPeriod, () => this.byPeriod(dayPeriod).filter(isFeedingInterval));
  }

  /** `feedings` of the kind and period with the gaps between them rebuilt. */
  gapList(kind: FeedingStatsKindEnum, dayPeriod: DayPeriodEnum): readonly IFeedingOrGap[] {
    return this.cached(GAP_LIST_KEYS + kind * 3 + dayPeriod, () =>
      FeedingGaps.insertGapes(this.feedings(kind, dayPeriod), (feeding) => this.isNight(feeding)),
    );
  }
}
