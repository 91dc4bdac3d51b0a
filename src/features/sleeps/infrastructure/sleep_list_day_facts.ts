import { MemoMap } from '../../../infrastructure/helpers/memo_map';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { SleepOrWakeExtension } from '../../../infrastructure/extensions/sleep_or_wake_extension';
import { MS_PER_DAY } from '../../../models/common/calendar_math';
import type { ComplexDateTime } from '../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import type { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';

/**
 * The calendar date of a value's own fields as a count of days. Plain dates have no
 * clock changes, so stepping this number by one is stepping by one calendar day.
 */
export function dayNumberOf(value: PlainDateTime): number {
  return Math.floor(value.epochMilliseconds / MS_PER_DAY);
}

/** 00:00 of a day number, local kind. */
export function dateOfDayNumber(day: number): PlainDateTime {
  return PlainDateTime.fromEpochMilliseconds(day * MS_PER_DAY, 'local');
}

/**
 * What one day list asks of its sleeps over and over: now, today, dates and day or
 * night. Each answer is worked out once, so the whole list is cut against one "now".
 * Lives for one call only.
 */
export class SleepDayFacts {
  readonly now: ComplexDateTime;
  /** Today and yesterday in the selected zone, by the calendar. */
  readonly today: number;
  readonly yesterday: number;
  private readonly _night = new MemoMap<ISleepOrWake, boolean>((item) => SleepOrWakeExtension.isNight(item));
  private readonly _startDay = new MemoMap<ISleepOrWake, number>((item) => dayNumberOf(item.start.local));

  constructor() {
    this.now = TimeZoneHelper.now();
    this.today = dayNumberOf(this.now.local);
    this.yesterday = this.today - 1;
  }

  isNight(item: ISleepOrWake): boolean {
    return this._night.get(item);
  }

  /** The date of the wall-clock start in the item's own zone. */
  startDay(item: ISleepOrWake): number {
    return this._startDay.get(item);
  }

  endOrNow(item: ISleepOrWake): ComplexDateTime {
    return item.end ?? this.now;
  }

  endOrNowDay(item: ISleepOrWake): number {
    return dayNumberOf(this.endOrNow(item).local);
  }

  isCrossingMidnight(item: ISleepOrWake): boolean {
    return this.startDay(item) !== this.endOrNowDay(item);
  }

  /** Minutes since 00:00 of now's wall clock. */
  get nowMinuteOfDay(): number {
    const local = this.now.local;
    return local.hour * 60 + local.minute;
  }
}

/** An ended sleep: one with an end. */
export function hasEnded(sleep: SleepDto): sleep is SleepDto & { end: ComplexDateTime } {
  return sleep.end !== null;
}

/** The cut of one day-splitting mode: the items of a list day, before the final sort. */
export interface SleepDayRules {
  getItems(
    config: { readonly date: PlainDateTime; readonly onlyPresentData: boolean },
    sleeps: readonly SleepDto[],
  ): ISleepOrWake[];
}
