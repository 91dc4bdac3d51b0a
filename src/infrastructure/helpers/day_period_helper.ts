import { MS_PER_DAY } from '../../models/common/calendar_math';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeOfDay } from '../../models/common/time_of_day';
import {
  DayPeriodRepository,
  type IDayPeriodRepository,
} from '../data_access/json_data_access/day_period/day_period_repository';

/** The day part of one period of the history, with the time half-way through it. */
export interface DayPeriodTimes {
  /** The local date from which the period applies. */
  readonly date: PlainDateTime;
  readonly dayStart: TimeOfDay;
  readonly dayMiddle: TimeOfDay;
  readonly dayEnd: TimeOfDay;
}

interface CachedPeriod extends DayPeriodTimes {
  readonly dayNumber: number;
  readonly startMinute: number;
  readonly middleMinute: number;
  readonly endMinute: number;
}

const minuteOf = (time: { hour: number; minute: number }): number => time.hour * 60 + time.minute;
const MINUTES_PER_DAY = 24 * 60;
// How far a wall clock stands from its instant, in whole minutes.
const offsetMinutes = (local: PlainDateTime, utc: PlainDateTime): number =>
  Math.round((local.epochMilliseconds - utc.epochMilliseconds) / 60_000);
// The calendar day of a value's own fields, as a count of days; the kind is not looked at.
const dayNumberOf = (value: PlainDateTime): number => Math.floor(value.epochMilliseconds / MS_PER_DAY);

// All of this is per context and lives until `reset`.
let _repositorySource: (() => IDayPeriodRepository) | null = null;
let _ownRepository: DayPeriodRepository | null = null;
// Period date -> times, newest date first.
let _periods: Map<number, CachedPeriod> | null = null;
let _ordered: CachedPeriod[] = [];

function repository(): IDayPeriodRepository {
  if (_repositorySource) return _repositorySource();
  return (_ownRepository ??= new DayPeriodRepository());
}

function cachedPeriods(): Map<number, CachedPeriod> {
  if (_periods) return _periods;
  const map = new Map<number, CachedPeriod>();
  for (const p of repository().all()) {
    const startMinute = minuteOf(p.dayStart);
    const endMinute = minuteOf(p.dayEnd);
    const middleMinute = Math.floor((startMinute + endMinute) / 2);
    const dayNumber = dayNumberOf(p.date);
    // A later period of the same date replaces the value but keeps the first position.
    map.set(dayNumber, {
      date: p.date,
      dayStart: p.dayStart,
      dayMiddle: new TimeOfDay(Math.floor(middleMinute / 60), middleMinute % 60),
      dayEnd: p.dayEnd,
      dayNumber,
      startMinute,
      middleMinute,
      endMinute,
    });
  }
  _periods = map;
  _ordered = [...map.values()];
  return map;
}

function periodFor(value: PlainDateTime): CachedPeriod {
  cachedPeriods();
  if (_ordered.length === 1) return _ordered[0];
  const day = dayNumberOf(value);
  for (const p of _ordered) if (p.dayNumber <= day) return p;
  // Only a history without the period of 0001-01-01 ends here: its oldest period reaches back.
  return _ordered[_ordered.length - 1];
}

function inDay(period: CachedPeriod, minute: number): boolean {
  return period.startMinute <= minute && minute <= period.endMinute;
}

/**
 * Day or night by the user's day periods. Every question is asked of a wall clock
 * (a local value); seconds and smaller parts are not looked at.
 */
export class DayPeriodHelper {
  /** Where the history comes from: the app shell hands in its service locator's store. */
  static useRepository(source: () => IDayPeriodRepository): void {
    _repositorySource = source;
    DayPeriodHelper.reset();
  }

  /** Each period's date with its day start, middle and end, newest date first. */
  static get periods(): ReadonlyMap<number, DayPeriodTimes> {
    return cachedPeriods();
  }

  /** The period that applies to a date-time: the newest that began on or before its day. */
  static _periodsForDate(value: PlainDateTime): DayPeriodTimes {
    return periodFor(value);
  }

  /** Outside day start … day end (both of which are day). */
  static inNightPeriod(value: PlainDateTime): boolean {
    return !inDay(periodFor(value), minuteOf(value));
  }

  /**
   * Whether a span counts as night: one across dates always does; otherwise, unless
   * both ends are day, it does when more of its minutes are night than day.
   * With the span's instants (UTC) its minutes are counted by them: from the start's wall
   * clock on, as many as really pass. Inside the hour that a change to winter time repeats
   * the end's wall clock reads before the start's, and such a night would count no minutes.
   */
  static inNightPeriod2(
    start: PlainDateTime,
    end: PlainDateTime,
    instants?: { readonly start: PlainDateTime; readonly end: PlainDateTime },
  ): boolean {
    if (start.year !== end.year || start.month !== end.month || start.day !== end.day) return true;
    if (!DayPeriodHelper.inNightPeriod(start) && !DayPeriodHelper.inNightPeriod(end)) return false;
    // Every minute of one date falls under the same period, so the day minutes are the span's
    // overlap with that period's day part.
    const period = periodFor(start);
    const firstMinute = minuteOf(start);
    const lastMinute = Math.min(
      MINUTES_PER_DAY - 1,
      minuteOf(end) -
        (instants ? offsetMinutes(end, instants.end) - offsetMinutes(start, instants.start) : 0),
    );
    const minutes = Math.max(0, lastMinute - firstMinute + 1);
    const dayMinutes = Math.max(
      0,
      Math.min(lastMinute, period.endMinute) - Math.max(firstMinute, period.startMinute) + 1,
    );
    const nightMinutes = minutes - dayMinutes;
    return nightMinutes > dayMinutes;
  }

  static dayPeriodStart(value: PlainDateTime): TimeOfDay {
    return periodFor(value).dayStart;
  }

  /** Half-way between day start and day end, the half minute of an odd sum dropped. */
  static dayPeriodMiddle(value: PlainDateTime): TimeOfDay {
    return periodFor(value).dayMiddle;
  }

  static dayPeriodEnd(value: PlainDateTime): TimeOfDay {
    return periodFor(value).dayEnd;
  }

  static isBeforeDayMiddle(value: PlainDateTime): boolean {
    return minuteOf(value) <= periodFor(value).middleMinute;
  }

  /** At the middle itself both this and `isBeforeDayMiddle` are true. */
  static isAfterDayMiddle(value: PlainDateTime): boolean {
    return minuteOf(value) >= periodFor(value).middleMinute;
  }

  /** After the day periods changed: the next question reads the history again. */
  static reset(): void {
    _periods = null;
    _ordered = [];
  }
}

/** Tests only: start as a new context would, with no store handed in. */
export function resetDayPeriodHelperForTests(): void {
  DayPeriodHelper.reset();
  _repositorySource = null;
  _ownRepository = null;
}
