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
import { TimeStateEnum } from '../../../../models/enums/time_state_enum';
import { SleepOrWakeExtension } from '../../../extensions/sleep_or_wake_extension';
import { MemoMap } from '../../../helpers/memo_map';
import { SleepPreferences } from '../../../preferences/sleep_preferences';

/** What the sleep statistics take: the items of one list day, or that day already prepared. */
export type SleepStatsItems = readonly ISleepOrWake[] | SleepStatsDay;

/**
 * The present items of one list day with what every statistic asks of them: day or night,
 * shown duration and the filtered views. Each answer is worked out once, at its first use,
 * so a running item is measured against one "now" for every statistic of the day; the
 * settings are read once, when the day is prepared. Never kept beyond one computation.
 */
export class SleepStatsDay {
  /** The items whose `timeState` is present, in list order. */
  readonly present: readonly ISleepOrWake[];
  readonly daySplitting: DaySplittingEnum;
  readonly withPauses: boolean;

  private readonly _night = new MemoMap<ISleepOrWake, boolean>((item) => SleepOrWakeExtension.isNight(item));
  private readonly _smart = new MemoMap<ISleepOrWake, Duration>((item) =>
    SleepOrWakeExtension.durationSmart(item),
  );
  private readonly _views = new Map<number, readonly ISleepOrWake[]>();
  private readonly _complex = new Map<DayPeriodEnum, readonly ComplexSleepDto[]>();

  constructor(items: Iterable<ISleepOrWake>) {
    const present: ISleepOrWake[] = [];
    for (const item of items) if (item.timeState === TimeStateEnum.present) present.push(item);
    this.present = present;
    this.daySplitting = SleepPreferences.daySplitting.value;
    this.withPauses = SleepPreferences.withPauses.value;
  }

  /** The given day, or a day prepared from the given items. */
  static of(items: SleepStatsItems): SleepStatsDay {
    return items instanceof SleepStatsDay ? items : new SleepStatsDay(items);
  }

  isNight(item: ISleepOrWake): boolean {
    return this._night.get(item);
  }

  dayPeriod(item: ISleepOrWake): DayPeriodEnum {
    return this.isNight(item) ? DayPeriodEnum.night : DayPeriodEnum.day;
  }

  /** `SleepOrWakeExtension.durationSmart`, also for the parts of a sleep with pauses. */
  smart(item: ISleepOrWake): Duration {
    return this._smart.get(item);
  }

  /** `smart` of the item, zero when there is none. */
  smartOrZero(item: ISleepOrWake | null | undefined): Duration {
    return item ? this._smart.get(item) : Duration.zero;
  }

  /** The present items of a period (all for `any`) and kind whose shown duration is above zero. */
  view(
    dayPeriod: DayPeriodEnum,
    itemType: SleepListItemTypeEnum = SleepListItemTypeEnum.any,
  ): readonly ISleepOrWake[] {
    const key = dayPeriod * 3 + itemType;
    let view = this._views.get(key);
    if (view === undefined) {
      const out: ISleepOrWake[] = [];
      for (const item of this.present) {
        if (itemType === SleepListItemTypeEnum.sleep && !isSleep(item)) continue;
        if (itemType === SleepListItemTypeEnum.wake && !isWake(item)) continue;
        if (dayPeriod !== DayPeriodEnum.any && this.dayPeriod(item) !== dayPeriod) continue;
        if (!this.smart(item).isGreaterThan(Duration.zero)) continue;
        out.push(item);
      }
      view = out;
      this._views.set(key, view);
    }
    return view;
  }

  /** The present sleeps with pauses of a period (all for `any`), whatever their duration. */
  complex(dayPeriod: DayPeriodEnum): readonly ComplexSleepDto[] {
    let view = this._complex.get(dayPeriod);
    if (view === undefined) {
      const out: ComplexSleepDto[] = [];
      for (const item of this.present) {
        if (!isComplexSleep(item)) continue;
        if (dayPeriod !== DayPeriodEnum.any && this.dayPeriod(item) !== dayPeriod) continue;
        out.push(item);
      }
      view = out;
      this._complex.set(dayPeriod, view);
    }
    return view;
  }
}
