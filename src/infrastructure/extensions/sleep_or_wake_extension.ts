import { L10nHelper } from '../../l10n/l10n_helper';
import { DateRange } from '../../models/common/date_range';
import { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import type { SleepControlValueDb } from '../../models/db/norms/sleep_control_value_db';
import type { UserCountdownDb } from '../../models/db/notifications/user_countdown_db';
import { DayPeriodEnum } from '../../models/enums/day_period_enum';
import { DaySplittingEnum } from '../../models/enums/day_splitting_enum';
import { SleepListItemTypeEnum } from '../../models/enums/sleep_list_item_type_enum';
import { TimeStateEnum } from '../../models/enums/time_state_enum';
import type { ComplexSleepDto } from '../../models/dto/sleep/complex_sleep_dto';
import type { SleepDto } from '../../models/dto/sleep/sleep_dto';
import {
  isComplexSleep,
  isSleep,
  isWake,
  type ISleep,
  type ISleepOrWake,
} from '../../models/dto/sleep/sleep_or_wake';
import { DateHelper } from '../helpers/date_helper';
import { TimeZoneHelper } from '../helpers/timezone_helper';
import { SleepPreferences } from '../preferences/sleep_preferences';
import { DateTimeExt } from './datetime_extensions';
import { ListItemTime } from './list_item_time';

const ONE_DAY = Duration.days(1);
/** A sleep that ended less than this many whole minutes ago can be continued. */
const CONTINUE_LIMIT_MINUTES = 31;

function durationTotal(item: ISleepOrWake): Duration {
  if (!isComplexSleep(item)) return ListItemTime.span(item);
  const withPauses = SleepPreferences.sumPauseWithSleep.value;
  let total = Duration.zero;
  for (const part of item.children) {
    if (withPauses || isSleep(part)) total = total.plus(ListItemTime.span(part));
  }
  return total;
}

function isNight(item: ISleepOrWake): boolean {
  if (item.isNight !== null) return item.isNight;
  const computed = ListItemTime.isNightSpan(item);
  return SleepPreferences.daySplitting.value === DaySplittingEnum.dayFirstInverted ? !computed : computed;
}

/** Starts, ends, durations and day or night of sleep-list items. */
export const SleepOrWakeExtension = {
  startLocal: (item: ISleepOrWake): PlainDateTime => ListItemTime.startLocal(item),
  startUtc: (item: ISleepOrWake): PlainDateTime => ListItemTime.startUtc(item),
  endOrNowUtc: (item: ISleepOrWake): PlainDateTime => ListItemTime.endOrNowUtc(item),
  endOrNowLocal: (item: ISleepOrWake): PlainDateTime => ListItemTime.endOrNowLocal(item),

  /** End minus start; a sleep with pauses counts its pauses only when the setting says so. */
  durationTotal,

  /** What the lists show: in the midnight mode only the part on the item's list day. */
  durationSmart(item: ISleepOrWake): Duration {
    return ListItemTime.smart(
      item,
      item.userInputDate,
      SleepPreferences.daySplitting.value,
      () => durationTotal(item),
      () => SleepOrWakeExtension.durationBeforeMidnight(item),
      () => SleepOrWakeExtension.durationAfterMidnight(item),
    );
  },

  /** Up to the first midnight, pauses included; `durationTotal` when no midnight is crossed. */
  durationBeforeMidnight(item: ISleepOrWake): Duration {
    return ListItemTime.midnightSplit(item)?.before ?? durationTotal(item);
  },

  /** From the last midnight, pauses included; `durationTotal` when no midnight is crossed. */
  durationAfterMidnight(item: ISleepOrWake): Duration {
    return ListItemTime.midnightSplit(item)?.after ?? durationTotal(item);
  },

  isCrossingMidnight: (item: ISleepOrWake): boolean => ListItemTime.isCrossingMidnight(item),

  /** The item's own choice, else by the day periods (inverted in the inverted day-first mode). */
  isNight,
  isDay: (item: ISleepOrWake): boolean => !isNight(item),
  dayPeriod: (item: ISleepOrWake): DayPeriodEnum => (isNight(item) ? DayPeriodEnum.night : DayPeriodEnum.day),

  isPresent: (item: ISleepOrWake): boolean => item.timeState === TimeStateEnum.present,
  isPast: (item: ISleepOrWake): boolean => item.timeState === TimeStateEnum.past,
  isFuture: (item: ISleepOrWake): boolean => item.timeState === TimeStateEnum.future,

  /** "HH:mm - HH:mm" of the local start and end (or now). */
  startEndAsString(item: ISleepOrWake): string {
    return `${ListItemTime.hhmm(ListItemTime.startLocal(item))} - ${ListItemTime.hhmm(ListItemTime.endOrNowLocal(item))}`;
  },

  sleepRange(sleep: SleepDto): DateRange {
    return new DateRange(ListItemTime.startUtc(sleep), ListItemTime.endOrNowUtc(sleep));
  },

  /** In the midnight mode a start on another date than the list day reads as the 00:00 of its own date. */
  startWithCorrection(sleep: ISleep, mode: DaySplittingEnum): PlainDateTime {
    const start = ListItemTime.startLocal(sleep);
    if (mode !== DaySplittingEnum.midnight || ListItemTime.sameDate(start, sleep.userInputDate)) return start;
    return DateTimeExt.date(start);
  },

  /** In the midnight mode an end on another date than the list day reads as the 00:00 after its date. */
  endWithCorrection(sleep: ISleep, mode: DaySplittingEnum): PlainDateTime {
    const end = ListItemTime.endOrNowLocal(sleep);
    if (mode !== DaySplittingEnum.midnight || ListItemTime.sameDate(end, sleep.userInputDate)) return end;
    return DateTimeExt.date(end).add(ONE_DAY);
  },
};

export const SleepOrWakeFilter = {
  /** A lazy view of the present items of a day period and kind whose shown duration is above zero. */
  *filter<T extends ISleepOrWake>(
    list: Iterable<T>,
    dayPeriod: DayPeriodEnum,
    { itemType = SleepListItemTypeEnum.any }: { itemType?: SleepListItemTypeEnum } = {},
  ): Generator<T, void, undefined> {
    for (const item of list) {
      if (item.timeState !== TimeStateEnum.present) continue;
      if (dayPeriod !== DayPeriodEnum.any && SleepOrWakeExtension.dayPeriod(item) !== dayPeriod) continue;
      if (itemType === SleepListItemTypeEnum.sleep && !isSleep(item)) continue;
      if (itemType === SleepListItemTypeEnum.wake && !isWake(item)) continue;
      if (!SleepOrWakeExtension.durationSmart(item).isGreaterThan(Duration.zero)) continue;
      yield item;
    }
  },

  /** The present sleeps with pauses of a day period, in list order. */
  filterComplex(list: Iterable<ISleepOrWake>, dayPeriod: DayPeriodEnum): ComplexSleepDto[] {
    const out: ComplexSleepDto[] = [];
    for (const item of list) {
      if (!isComplexSleep(item) || item.timeState !== TimeStateEnum.present) continue;
      if (dayPeriod !== DayPeriodEnum.any && SleepOrWakeExtension.dayPeriod(item) !== dayPeriod) continue;
      out.push(item);
    }
    return out;
  },
};

export const SleepExtensions = {
  /**
   * Whether an ended sleep may run again: it ended less than 31 whole minutes from
   * now. Instants are compared, so a sleep ended in another zone is judged rightly.
   */
  canContinue(sleep: ISleep): boolean {
    if (sleep.end === null) return false;
    const minutes = DateHelper.diffAbs(TimeZoneHelper.now().utc, sleep.end.utc).inMinutes;
    return minutes < CONTINUE_LIMIT_MINUTES;
  },
};

export const SleepTimerExtension = {
  /** Its execution time (UTC fields) lies before the current minute. */
  isOverdue(countdown: UserCountdownDb): boolean {
    return DateTimeExt.kindToUtc(countdown.executionTime).isBefore(TimeZoneHelper.now().utc);
  },
};

export const SleepNormExtensions = {
  /** "0 - 2 months" under a year; both ends in years and months once either reaches 12. */
  ageAsString(norm: SleepControlValueDb): string {
    const { monthMin, monthMax } = norm;
    if (monthMin === monthMax) return L10nHelper.yearsMonthString(monthMin);
    const from = monthMin >= 12 || monthMax >= 12 ? L10nHelper.yearsMonthString(monthMin) : String(monthMin);
    return `${from} - ${L10nHelper.yearsMonthString(monthMax)}`;
  },
};
