import { Duration } from '../../../../models/common/duration';
import { TimeOfDay } from '../../../../models/common/time_of_day';
import { isSleep, isWake, type ISleepOrWake } from '../../../../models/dto/sleep/sleep_or_wake';
import type { WakeDto } from '../../../../models/dto/sleep/wake_dto';
import { DayPeriodEnum } from '../../../../models/enums/day_period_enum';
import { SleepListItemTypeEnum } from '../../../../models/enums/sleep_list_item_type_enum';
import { DateTimeExt } from '../../../extensions/datetime_extensions';
import { DurationHelper } from '../../../helpers/duration_helper';
import { LogService } from '../../log_service';
import { SleepStatsDay, type SleepStatsItems } from './sleep_stats_day';

/** What a missing sleep or wake starts at; it reads as no value. */
export const NO_START = new TimeOfDay(0, 0);

const { any, sleep: sleepType } = SleepListItemTypeEnum;

/** Hour and minute of the wall-clock start, or 00:00 when there is no item. */
export function startTimeOf(item: ISleepOrWake | null | undefined): TimeOfDay {
  return item ? DateTimeExt.timeOfDay(item.start.local) : NO_START;
}

function durations(day: SleepStatsDay, items: readonly ISleepOrWake[]): Duration[] {
  return items.map((item) => day.smart(item));
}

function viewDurations(
  items: SleepStatsItems,
  itemType: SleepListItemTypeEnum,
  dayPeriod: DayPeriodEnum,
): readonly Duration[] {
  return SleepStatsDay.of(items).durations(dayPeriod, itemType);
}

/** Null when the day's sleeps are counted without their pauses. */
function pauseDurations(items: SleepStatsItems, dayPeriod: DayPeriodEnum, index: number): Duration[] | null {
  const day = SleepStatsDay.of(items);
  return day.withPauses ? durations(day, pauses(day, dayPeriod, index)) : null;
}

/** A failure while looking for a wake is logged and read as no wake. */
function locate(find: () => WakeDto | null): WakeDto | null {
  try {
    return find();
  } catch (e) {
    LogService.instance.error(e);
    return null;
  }
}

function wakeAfterSleep(day: SleepStatsDay, index: number, dayPeriod: DayPeriodEnum): WakeDto | null {
  return locate(() => {
    // Items of the other period are not in the view, so a wake across them is found too.
    const view = day.view(dayPeriod, any);
    let seen = -1;
    for (let i = 0; i < view.length; i++) {
      if (!isSleep(view[i]) || ++seen < index) continue;
      const wake = view[i + 1];
      const next = view[i + 2];
      return wake !== undefined && isWake(wake) && next !== undefined && isSleep(next) ? wake : null;
    }
    return null;
  });
}

/** The wake right after the last present sleep of `from`, when a sleep of `to` follows it. */
function wakeBetweenPeriods(day: SleepStatsDay, from: DayPeriodEnum, to: DayPeriodEnum): WakeDto | null {
  return locate(() => {
    const items = day.present;
    for (let i = items.length - 1; i >= 0; i--) {
      const item = items[i];
      if (!isSleep(item) || day.dayPeriod(item) !== from) continue;
      const wake = items[i + 1];
      const next = items[i + 2];
      const found =
        wake !== undefined &&
        isWake(wake) &&
        next !== undefined &&
        isSleep(next) &&
        day.dayPeriod(next) === to;
      return found ? wake : null;
    }
    return null;
  });
}

function pauses(day: SleepStatsDay, dayPeriod: DayPeriodEnum, index: number): ISleepOrWake[] {
  const sleep = day.complex(dayPeriod)[index];
  return sleep ? sleep.children.filter(isWake) : [];
}

/**
 * The primitives of the sleep statistics, each over the present items of one list day.
 * Items may be passed as a prepared `SleepStatsDay` so that many statistics of one day
 * share its views.
 */
export class SleepStatsCalculator {
  static durationSum(
    items: SleepStatsItems,
    itemType: SleepListItemTypeEnum = any,
    dayPeriod: DayPeriodEnum = DayPeriodEnum.any,
  ): Duration {
    return Duration.sum(viewDurations(items, itemType, dayPeriod));
  }

  /** In whole minutes, cut toward zero. */
  static durationAvg(
    items: SleepStatsItems,
    itemType: SleepListItemTypeEnum,
    dayPeriod: DayPeriodEnum,
  ): Duration {
    return DurationHelper.averageInList(viewDurations(items, itemType, dayPeriod));
  }

  /** In whole minutes; the mean of the two middle ones for an even count, cut toward zero. */
  static durationMedian(
    items: SleepStatsItems,
    itemType: SleepListItemTypeEnum,
    dayPeriod: DayPeriodEnum,
  ): Duration {
    return DurationHelper.medianInList(viewDurations(items, itemType, dayPeriod));
  }

  static quantity(items: SleepStatsItems, dayPeriod: DayPeriodEnum): number {
    return SleepStatsDay.of(items).view(dayPeriod, sleepType).length;
  }

  static sleepDurationByIndex(items: SleepStatsItems, dayPeriod: DayPeriodEnum, index: number): Duration {
    const day = SleepStatsDay.of(items);
    return day.smartOrZero(day.view(dayPeriod, sleepType)[index]);
  }

  static sleepStartByIndex(items: SleepStatsItems, dayPeriod: DayPeriodEnum, index: number): TimeOfDay {
    return startTimeOf(SleepStatsDay.of(items).view(dayPeriod, sleepType)[index]);
  }

  static sleepPausesQuantity(items: SleepStatsItems, dayPeriod: DayPeriodEnum, index: number): number {
    const day = SleepStatsDay.of(items);
    if (!day.withPauses) return 0;
    return pauses(day, dayPeriod, index).length;
  }

  static sleepPausesQuantityTotal(items: SleepStatsItems, dayPeriod: DayPeriodEnum): number {
    const day = SleepStatsDay.of(items);
    if (!day.withPauses) return 0;
    let total = 0;
    for (const sleep of day.complex(dayPeriod)) for (const part of sleep.children) if (isWake(part)) total++;
    return total;
  }

  static sleepPausesDurationMedian(
    items: SleepStatsItems,
    dayPeriod: DayPeriodEnum,
    index: number,
  ): Duration {
    const pauseList = pauseDurations(items, dayPeriod, index);
    return pauseList ? DurationHelper.medianInList(pauseList) : Duration.zero;
  }

  static sleepPausesDurationAverage(
    items: SleepStatsItems,
    dayPeriod: DayPeriodEnum,
    index: number,
  ): Duration {
    const pauseList = pauseDurations(items, dayPeriod, index);
    return pauseList ? DurationHelper.averageInList(pauseList) : Duration.zero;
  }

  /** The wake right after sleep `index` of the period's view, when another sleep follows it there. */
  static wakeDurationBetweenSleeps(
    items: SleepStatsItems,
    index: number,
    dayPeriod: DayPeriodEnum = DayPeriodEnum.any,
  ): Duration {
    const day = SleepStatsDay.of(items);
    return day.smartOrZero(wakeAfterSleep(day, index, dayPeriod));
  }

  static wakeStartTimeBetweenSleeps(
    items: SleepStatsItems,
    dayPeriod: DayPeriodEnum,
    index: number,
  ): TimeOfDay {
    return startTimeOf(wakeAfterSleep(SleepStatsDay.of(items), index, dayPeriod));
  }

  static wakeDurationBetweenNightAndDay(items: SleepStatsItems): Duration {
    const day = SleepStatsDay.of(items);
    return day.smartOrZero(wakeBetweenPeriods(day, DayPeriodEnum.night, DayPeriodEnum.day));
  }

  static wakeStartTimeBetweenNightAndDay(items: SleepStatsItems): TimeOfDay {
    return startTimeOf(wakeBetweenPeriods(SleepStatsDay.of(items), DayPeriodEnum.night, DayPeriodEnum.day));
  }

  static wakeDurationBetweenDayAndNight(items: SleepStatsItems): Duration {
    const day = SleepStatsDay.of(items);
    return day.smartOrZero(wakeBetweenPeriods(day, DayPeriodEnum.day, DayPeriodEnum.night));
  }

  static wakeStartTimeBetweenDayAndNight(items: SleepStatsItems): TimeOfDay {
    return startTimeOf(wakeBetweenPeriods(SleepStatsDay.of(items), DayPeriodEnum.day, DayPeriodEnum.night));
  }
}
