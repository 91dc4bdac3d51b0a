import { Duration } from '../../../../models/common/duration';
import type { ComplexSleepDto } from '../../../../models/dto/sleep/complex_sleep_dto';
import {
  isComplexSleep,
  isSleep,
  isWake,
  type ISleepOrWake,
} from '../../../../models/dto/sleep/sleep_or_wake';
import { DayPeriodEnum } from '../../../../models/enums/day_period_enum';
import type { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { SleepListItemTypeEnum } from '../../../../models/enums/sleep_list_item_type_enum';
import { SleepOrWakeExtension } from '../../../extensions/sleep_or_wake_extension';
import { SleepPreferences } from '../../../preferences/sleep_preferences';
import { StatsDayBase } from '../stats_day_base';

/** What the sleep statistics take: the items of one list day, or that day already prepared. */
export type SleepStatsItems = readonly ISleepOrWake[] | SleepStatsDay;

// The views are kept by number: kind and period first, then the durations and the sleeps with pauses.
const DURATION_KEYS = 16;
const COMPLEX_KEYS = 32;

/**
 * The present items of one sleep list day, with their periods, shown durations and filtered
 * views worked out once (see `StatsDayBase`); the settings are read once, when the day is
 * prepared.
 */
export class SleepStatsDay extends StatsDayBase<ISleepOrWake> {
  readonly daySplitting: DaySplittingEnum;
  readonly withPauses: boolean;

  constructor(items: Iterable<ISleepOrWake>) {
    super(
      items,
      (item) => SleepOrWakeExtension.isNight(item),
      (item) => SleepOrWakeExtension.durationSmart(item),
    );
    this.daySplitting = SleepPreferences.daySplitting.value;
    this.withPauses = SleepPreferences.withPauses.value;
  }

  /** The given day, or a day prepared from the given items. */
  static of(items: SleepStatsItems): SleepStatsDay {
    return items instanceof SleepStatsDay ? items : new SleepStatsDay(items);
  }

  /** The present items of a period (all for `any`) and kind whose shown duration is above zero. */
  view(
    dayPeriod: DayPeriodEnum,
    itemType: SleepListItemTypeEnum = SleepListItemTypeEnum.any,
  ): readonly ISleepOrWake[] {
    return this.cached(dayPeriod * 3 + itemType, () =>
      this.present.filter((item) => {
        if (itemType === SleepListItemTypeEnum.sleep && !isSleep(item)) return false;
        if (itemType === SleepListItemTypeEnum.wake && !isWake(item)) return false;
        return this.inPeriod(item, dayPeriod) && this.smart(item).isGreaterThan(Duration.zero);
      }),
    );
  }

  /** The shown durations of `view`, in its order. */
  durations(dayPeriod: DayPeriodEnum, itemType: SleepListItemTypeEnum): readonly Duration[] {
    return this.cached(DURATION_KEYS + dayPeriod * 3 + itemType, () =>
      this.view(dayPeriod, itemType).map((item) => this.smart(item)),
    );
  }

  /** The present sleeps with pauses of a period (all for `any`), whatever their duration. */
  complex(dayPeriod: DayPeriodEnum): readonly ComplexSleepDto[] {
    return this.cached(COMPLEX_KEYS + dayPeriod, () =>
      this.present.filter(
        (item): item is ComplexSleepDto => isComplexSleep(item) && this.inPeriod(item, dayPeriod),
      ),
    );
  }
}
