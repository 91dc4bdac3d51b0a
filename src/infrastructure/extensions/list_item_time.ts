import type { ComplexDateTime } from '../../models/common/complex_date_time';
import { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { DaySplittingEnum } from '../../models/enums/day_splitting_enum';
import { DateHelper } from '../helpers/date_helper';
import { DayPeriodHelper } from '../helpers/day_period_helper';
import { LocationHelper } from '../helpers/time_machine/location_helper';
import { TimeOfDayHelper } from '../helpers/time_of_day_helper';
import { TimeZoneHelper } from '../helpers/timezone_helper';
import { DateTimeExt } from './datetime_extensions';

/** What the time arithmetic needs of any list item. */
export interface TimedItem {
  readonly start: ComplexDateTime;
  readonly end: ComplexDateTime | null;
}

const ONE_DAY = Duration.days(1);

function clampToSpan(value: Duration, span: Duration): Duration {
  if (value.isNegative) return Duration.zero;
  return value.isGreaterThan(span) ? span : value;
}

/**
 * The arithmetic shared by the sleep, feeding and event extensions. Local times
 * are wall clocks of each end's own zone; an absent end is now in the selected zone.
 */
export const ListItemTime = {
  startLocal(item: TimedItem): PlainDateTime {
    return item.start.local;
  },

  startUtc(item: TimedItem): PlainDateTime {
    return item.start.utc;
  },

  /** Now is read with its seconds cut. */
  endOrNowUtc(item: TimedItem): PlainDateTime {
    return (item.end ?? TimeZoneHelper.now()).utc;
  },

  endOrNowLocal(item: TimedItem): PlainDateTime {
    return (item.end ?? TimeZoneHelper.now()).local;
  },

  /** Same calendar date of the fields, whatever the kinds. */
  sameDate(a: PlainDateTime, b: PlainDateTime): boolean {
    return a.year === b.year && a.month === b.month && a.day === b.day;
  },

  isCrossingMidnight(item: TimedItem): boolean {
    return !ListItemTime.sameDate(ListItemTime.startLocal(item), ListItemTime.endOrNowLocal(item));
  },

  /** Night by the day periods over the span to its end (or now), its minutes counted by its instants. */
  isNightSpan(item: TimedItem): boolean {
    const end = item.end ?? TimeZoneHelper.now();
    return DayPeriodHelper.inNightPeriod2(item.start.local, end.local, {
      start: item.start.utc,
      end: end.utc,
    });
  },

  /** The real length from start to end (or now). */
  span(item: TimedItem): Duration {
    return DateHelper.diffAbs(ListItemTime.endOrNowUtc(item), ListItemTime.startUtc(item));
  },

  /**
   * The parts before the first and after the last local midnight, or null when the
   * item starts and ends on one date. The cut is the instant of that midnight
   * (the first wall clock after a gap where a zone skips 00:00), so on a night with
   * a clock change the two parts still add up to the real length. The start's
   * midnight is that of the start's zone, the end's that of the end's zone.
   */
  midnightSplit(item: TimedItem): { before: Duration; after: Duration } | null {
    const startLocal = ListItemTime.startLocal(item);
    const end = item.end ?? TimeZoneHelper.now();
    const endLocal = end.local;
    if (ListItemTime.sameDate(startLocal, endLocal)) return null;
    const startUtc = item.start.utc;
    const endUtc = end.utc;
    const span = DateHelper.diffAbs(endUtc, startUtc);
    const firstMidnight = TimeZoneHelper.fromLocalAndZone(
      DateTimeExt.date(startLocal).add(ONE_DAY),
      item.start.location,
    );
    const endZone = item.end ? item.end.location : LocationHelper.selectedLocation;
    const lastMidnight = TimeZoneHelper.fromLocalAndZone(DateTimeExt.date(endLocal), endZone);
    // Two ends in zones far apart can put a midnight outside the span; no part is longer than the item.
    return {
      before: clampToSpan(firstMidnight.difference(startUtc), span),
      after: clampToSpan(endUtc.difference(lastMidnight), span),
    };
  },

  /**
   * The duration a list shows: the whole when start and end share a date or the
   * mode does not cut at midnight; otherwise the part on the item's list day.
   */
  smart(
    item: TimedItem,
    listDay: PlainDateTime,
    mode: DaySplittingEnum,
    total: () => Duration,
    before: () => Duration,
    after: () => Duration,
  ): Duration {
    const startLocal = ListItemTime.startLocal(item);
    if (ListItemTime.sameDate(startLocal, ListItemTime.endOrNowLocal(item))) return total();
    if (mode !== DaySplittingEnum.midnight) return total();
    return ListItemTime.sameDate(startLocal, listDay) ? before() : after();
  },

  /** "HH:mm" on the 24-hour clock. */
  hhmm(local: PlainDateTime): string {
    return TimeOfDayHelper.toStr(DateTimeExt.timeOfDay(local));
  },
};
