import { Duration } from '../../models/common/duration';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { DateTimeExt } from '../extensions/datetime_extensions';
import { TimeZoneHelper } from './timezone_helper';

const MINUTE = Duration.minutes(1);
const DAY = Duration.days(1);

export class DateHelper {
  /** 0001-01-01 00:00, local. */
  static readonly minValue = PlainDateTime.local(1, 1, 1);
  /** 9999-01-01 23:59:59, local: the first of January, not the last of December. */
  static readonly maxValue = PlainDateTime.local(9999, 1, 1, 23, 59, 59);

  static diffAbs(a: PlainDateTime, b: PlainDateTime): Duration {
    return a.difference(b).abs();
  }

  /** start + i minutes for i = 0 … whole minutes of (end − start), truncated toward zero. */
  static listInMinutes(start: PlainDateTime, end: PlainDateTime): PlainDateTime[] {
    const n = end.difference(start).inMinutes;
    const out: PlainDateTime[] = [];
    for (let i = 0; i <= n; i++) out.push(start.add(Duration.minutes(i)));
    return out;
  }

  /** The dates of start + i days for i = 0 … whole days of (end − start); reversed with `withReverse`. */
  static listInDays(
    start: PlainDateTime,
    end: PlainDateTime,
    { withReverse = false }: { withReverse?: boolean } = {},
  ): PlainDateTime[] {
    const n = end.difference(start).inDays;
    const out: PlainDateTime[] = [];
    for (let i = 0; i <= n; i++) out.push(DateTimeExt.date(start.add(DAY.times(i))));
    return withReverse ? out.reverse() : out;
  }

  /**
   * Whether two spans share at least one whole minute: at least two of the minute
   * marks of `listInMinutes` are common to both (same kind, same fields). Counted
   * arithmetically rather than by building the lists; the result is the same.
   */
  static isIntersected(
    start1: PlainDateTime,
    end1: PlainDateTime,
    start2: PlainDateTime,
    end2: PlainDateTime,
  ): boolean {
    if (start1.kind !== start2.kind) return false;
    const n1 = end1.difference(start1).inMinutes;
    const n2 = end2.difference(start2).inMinutes;
    if (n1 < 1 || n2 < 1) return false;
    const shift = start2.difference(start1);
    // Marks are aligned only when the starts differ by whole minutes.
    if (shift.microsecondPart !== 0 || shift.flooredMilliseconds % MINUTE.flooredMilliseconds !== 0)
      return false;
    const k = shift.flooredMilliseconds / MINUTE.flooredMilliseconds;
    // Marks of span 1 are indices 0..n1, those of span 2 are k..k+n2 on the same grid.
    const common = Math.min(n1, k + n2) - Math.max(0, k) + 1;
    return common >= 2;
  }

  /** Both re-tagged as UTC, then the later one (the first on a tie). */
  static max(a: PlainDateTime, b: PlainDateTime): PlainDateTime {
    const ua = DateTimeExt.kindToUtc(a);
    const ub = DateTimeExt.kindToUtc(b);
    return ub.isAfter(ua) ? ub : ua;
  }

  /** The given day at the current hour and minute of the selected zone, seconds 0. */
  static customDateWithNowTime(date: PlainDateTime): PlainDateTime {
    return DateTimeExt.setTime(date, DateTimeExt.timeOfDay(TimeZoneHelper.now().local));
  }
}
