import { DateRange } from '../../models/common/date_range';
import { MS_PER_DAY } from '../../models/common/calendar_math';
import type { ComplexDateTime } from '../../models/common/complex_date_time';
import { PlainDateTime } from '../../models/common/plain_date_time';
import type { TimeOfDay } from '../../models/common/time_of_day';
import { TimeStateEnum } from '../../models/enums/time_state_enum';
import type { TimedItem } from '../extensions/list_item_time';
import { DateHelper } from './date_helper';
import { DayPeriodHelper } from './day_period_helper';
import { MemoMap } from './memo_map';
import { TimeZoneHelper } from './timezone_helper';

// The steps every day strategy (sleeps, events) takes the same way.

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

export function minuteOf(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

/** An item of a day list: its span, the list day it is shown under and how it belongs there. */
export interface DayListItem extends TimedItem {
  timeState: TimeStateEnum;
  userInputDate: PlainDateTime;
}

/** By start instant; a stable sort keeps the build order of equal starts. */
export function byStartUtc(a: TimedItem, b: TimedItem): number {
  return a.start.utc.compareTo(b.start.utc);
}

/** Whether the two instants lie fewer than `limit` whole hours apart: 19 h 59 min counts as 19. */
export function underWholeHours(a: PlainDateTime, b: PlainDateTime, limit: number): boolean {
  return DateHelper.diffAbs(a, b).inHours < limit;
}

/** From 00:00 of day D − n to 00:00 of day D + n in the selected zone, as UTC instants. */
export function queryWindow(date: PlainDateTime, days: number): DateRange {
  const day = dayNumberOf(date);
  return new DateRange(
    TimeZoneHelper.fromLocalAndZone(dateOfDayNumber(day - days)),
    TimeZoneHelper.fromLocalAndZone(dateOfDayNumber(day + days)),
  );
}

/** The first index whose item starts at or after `instant` (after it, unless `inclusive`), in a list sorted by start. */
function lowerBound(items: readonly TimedItem[], instant: PlainDateTime, inclusive: boolean): number {
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const c = items[mid].start.utc.compareTo(instant);
    if (c < 0 || (!inclusive && c === 0)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The items of a list sorted by start that a query of the window would read (both ends
 * included), without walking the whole list.
 */
export function inWindow<T extends TimedItem>(sorted: readonly T[], window: DateRange): T[] {
  return sorted.slice(lowerBound(sorted, window.start, true), lowerBound(sorted, window.end, false));
}

/** The union of the days' windows read once, then each day cut by `cut` from the records its window holds. */
async function cutDays<T extends TimedItem, I>(
  dates: readonly PlainDateTime[],
  windowOf: (date: PlainDateTime) => DateRange,
  read: (from: PlainDateTime, to: PlainDateTime) => Promise<readonly T[]>,
  cut: (date: PlainDateTime, records: readonly T[]) => Promise<I[]>,
): Promise<I[][]> {
  if (dates.length === 0) return [];
  const windows = dates.map(windowOf);
  let from = windows[0].start;
  let to = windows[0].end;
  for (const w of windows) {
    if (w.start.isBefore(from)) from = w.start;
    if (w.end.isAfter(to)) to = w.end;
  }
  const records = await read(from, to);
  const out: I[][] = [];
  for (let i = 0; i < dates.length; i++) out.push(await cut(dates[i], inWindow(records, windows[i])));
  return out;
}

/**
 * The items of each list day, in the order of `dates`, from one read over the union of
 * the days' windows: each day is cut from its own copies of the records its window holds,
 * so what one day's list sets on a record never reaches another's.
 */
export function itemsOfDays<T extends TimedItem, I>(
  dates: readonly PlainDateTime[],
  windowOf: (date: PlainDateTime) => DateRange,
  read: (from: PlainDateTime, to: PlainDateTime) => Promise<readonly T[]>,
  itemsOf: (date: PlainDateTime, records: readonly T[]) => Promise<I[]>,
  copyOf: (record: T) => T,
): Promise<I[][]> {
  return cutDays(dates, windowOf, read, (date, records) => itemsOf(date, records.map(copyOf)));
}

/**
 * As `itemsOfDays`, for a cut that sets every state it reads on the records it lists: the
 * days share the records read, and each day's items are copied (`copyOf`) before the next
 * day is cut, so what one day's list sets on a record never reaches another's. A window
 * holds several times the records its day lists; copying only what is listed spares the rest.
 */
export function itemsOfDaysCopyingLists<T extends TimedItem, I>(
  dates: readonly PlainDateTime[],
  windowOf: (date: PlainDateTime) => DateRange,
  read: (from: PlainDateTime, to: PlainDateTime) => Promise<readonly T[]>,
  itemsOf: (date: PlainDateTime, records: readonly T[]) => Promise<I[]>,
  copyOf: (item: I) => I,
): Promise<I[][]> {
  return cutDays(dates, windowOf, read, async (date, records) => (await itemsOf(date, records)).map(copyOf));
}

/** Dates every item by its list day: the base date, or the calendar day before or after it. */
export function setInputDate(base: PlainDateTime, items: readonly DayListItem[]): void {
  const day = dayNumberOf(base);
  const present = dateOfDayNumber(day);
  const past = dateOfDayNumber(day - 1);
  const future = dateOfDayNumber(day + 1);
  for (const item of items) {
    switch (item.timeState) {
      case TimeStateEnum.present:
        item.userInputDate = present;
        break;
      case TimeStateEnum.past:
        item.userInputDate = past;
        break;
      case TimeStateEnum.future:
        item.userInputDate = future;
        break;
    }
  }
}

export function withState<T extends DayListItem>(item: T, state: TimeStateEnum): T {
  item.timeState = state;
  return item;
}

/** The list less every record the other list holds (by `dbId`), in its order. */
export function withoutRecords<T extends { readonly dbId: number }>(
  list: readonly T[],
  other: readonly T[],
): T[] {
  if (other.length === 0 || list.length === 0) return [...list];
  const ids = new Set(other.map((s) => s.dbId));
  return list.filter((s) => !ids.has(s.dbId));
}

/**
 * Day or night and the start date of items, each worked out once. What a record's fields
 * and the settings decide, so the cuts of many days over one read can share them.
 */
export class ItemFacts<T extends TimedItem> {
  readonly night: MemoMap<T, boolean>;
  readonly startDay = new MemoMap<T, number>((item) => dayNumberOf(item.start.local));

  constructor(isNight: (item: T) => boolean) {
    this.night = new MemoMap(isNight);
  }
}

/**
 * What one day list asks of its items over and over: now, today, dates and day or
 * night. Each answer is worked out once, so the whole list is cut against one "now".
 * Lives for one call only; the items' own facts may come from a run over many days.
 */
export class DayListFacts<T extends TimedItem> {
  readonly now: ComplexDateTime;
  /** Today and yesterday in the selected zone, by the calendar: a 23- or 25-hour day does not shift them. */
  readonly today: number;
  readonly yesterday: number;
  private readonly _night: MemoMap<T, boolean>;
  private readonly _startDay: MemoMap<T, number>;

  constructor(isNight: (item: T) => boolean, shared: ItemFacts<T> = new ItemFacts(isNight)) {
    this._night = shared.night;
    this._startDay = shared.startDay;
    this.now = TimeZoneHelper.now();
    this.today = dayNumberOf(this.now.local);
    this.yesterday = this.today - 1;
  }

  isNight(item: T): boolean {
    return this._night.get(item);
  }

  /** The date of the wall-clock start in the item's own zone. */
  startDay(item: T): number {
    return this._startDay.get(item);
  }

  endOrNow(item: TimedItem): ComplexDateTime {
    return item.end ?? this.now;
  }

  endOrNowDay(item: TimedItem): number {
    return dayNumberOf(this.endOrNow(item).local);
  }

  isCrossingMidnight(item: T): boolean {
    return this.startDay(item) !== this.endOrNowDay(item);
  }

  /** Minutes since 00:00 of now's wall clock. */
  get nowMinuteOfDay(): number {
    const local = this.now.local;
    return local.hour * 60 + local.minute;
  }

  /**
   * A night item of list day `day` (the day-first and night-first modes): it starts on
   * that date at or after the middle of the day period, or on the next date up to it.
   */
  startsAroundMiddleOf(item: T, day: number): boolean {
    const date = this.startDay(item);
    if (date === day) return DayPeriodHelper.isAfterDayMiddle(item.start.local);
    if (date === day + 1) return DayPeriodHelper.isBeforeDayMiddle(item.start.local);
    return false;
  }

  /** Now is after the day end or before the day start: yesterday's day-first list is still the current one. */
  isOutsideDayPeriod(): boolean {
    const now = this.now.local;
    const minute = this.nowMinuteOfDay;
    return (
      minute > minuteOf(DayPeriodHelper.dayPeriodEnd(now)) ||
      minute < minuteOf(DayPeriodHelper.dayPeriodStart(now))
    );
  }
}

/**
 * The list days that records span, in date order, each with what `copyOf` keeps of the
 * items a day strategy gives for it. Sorts `records` in place by start; each day is cut
 * from only the records its own query window would read.
 */
export async function splitIntoListDays<T extends TimedItem, I extends DayListItem, R>(
  records: T[],
  windowOf: (day: PlainDateTime) => DateRange,
  itemsOf: (day: PlainDateTime, records: readonly T[]) => Promise<readonly I[]>,
  copyOf: (item: I) => R | null,
): Promise<Map<PlainDateTime, R[]>> {
  const days = new Map<PlainDateTime, R[]>();
  if (records.length === 0) return days;
  records.sort(byStartUtc);
  const ofDay = async (day: number): Promise<R[]> => {
    const date = dateOfDayNumber(day);
    const own: R[] = [];
    for (const item of await itemsOf(date, inWindow(records, windowOf(date)))) {
      // A day that shows another day's list (today before the morning) keeps none of it.
      if (dayNumberOf(item.userInputDate) !== day) continue;
      const copy = copyOf(item);
      if (copy !== null) own.push(copy);
    }
    return own;
  };
  const last = records[records.length - 1];
  const first = dayNumberOf(records[0].start.local);
  const end = dayNumberOf((last.end ?? last.start).local);
  // The earliest record may belong to the list day before its date; that day is listed
  // only when it holds one, so no found record is lost.
  const ofDayBefore = await ofDay(first - 1);
  if (ofDayBefore.length > 0) days.set(dateOfDayNumber(first - 1), ofDayBefore);
  for (let day = first; day <= end; day++) days.set(dateOfDayNumber(day), await ofDay(day));
  return days;
}
