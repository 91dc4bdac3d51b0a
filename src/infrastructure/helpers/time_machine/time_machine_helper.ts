import {
  CalendarPeriod,
  type CalendarPeriodParts,
  type PeriodUnit,
} from '../../../models/common/calendar_period';
import { MS_PER_DAY, daysInMonth, floorMod } from '../../../models/common/calendar_math';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { DateTimeExt } from '../../extensions/datetime_extensions';

/** Months added with the day clamped at the end of a shorter month (31 Jan + 1 month = 28/29 Feb). */
function addMonths(value: PlainDateTime, months: number): PlainDateTime {
  const total = value.year * 12 + (value.month - 1) + months;
  const year = Math.floor(total / 12);
  const month = floorMod(total, 12) + 1;
  return value.copyWith({ year, month, day: Math.min(value.day, daysInMonth(year, month)) });
}

function addDays(value: PlainDateTime, days: number): PlainDateTime {
  return PlainDateTime.fromEpochMilliseconds(
    value.epochMilliseconds + days * MS_PER_DAY,
    value.kind,
    value.microsecond,
  );
}

const TIME_UNITS: [PeriodUnit, number][] = [
  ['hours', 3_600_000_000],
  ['minutes', 60_000_000],
  ['seconds', 1_000_000],
  ['milliseconds', 1000],
  ['microseconds', 1],
];

/** The period from `from` to `to` (from ≤ to), largest unit first, each taken whole. */
function forwardPeriod(
  from: PlainDateTime,
  to: PlainDateTime,
  units: ReadonlySet<PeriodUnit>,
): CalendarPeriod {
  const parts: CalendarPeriodParts = {};
  let cursor = from;
  const step = (
    unit: 'years' | 'months' | 'weeks' | 'days',
    guess: number,
    add: (v: PlainDateTime, n: number) => PlainDateTime,
  ) => {
    let n = Math.max(guess, 0);
    let next = add(cursor, n);
    while (n > 0 && next.isAfter(to)) {
      n -= 1;
      next = add(cursor, n);
    }
    parts[unit] = n;
    cursor = next;
  };
  const dayCount = () =>
    Math.floor(DateTimeExt.date(to).epochMilliseconds / MS_PER_DAY) -
    Math.floor(DateTimeExt.date(cursor).epochMilliseconds / MS_PER_DAY);
  if (units.has('years')) step('years', to.year - cursor.year, (v, n) => addMonths(v, n * 12));
  if (units.has('months')) step('months', (to.year - cursor.year) * 12 + to.month - cursor.month, addMonths);
  if (units.has('weeks')) step('weeks', Math.trunc(dayCount() / 7), (v, n) => addDays(v, n * 7));
  if (units.has('days')) step('days', dayCount(), addDays);
  // What is left is shorter than the smallest calendar unit asked for: exact clock time.
  let rest = to.difference(cursor).inMicrosecondsBig;
  for (const [unit, size] of TIME_UNITS) {
    if (!units.has(unit)) continue;
    const big = BigInt(size);
    parts[unit] = Number(rest / big);
    rest %= big;
  }
  return new CalendarPeriod(parts);
}

/** Calendar arithmetic of the ISO calendar on the fields of plain date-times (kinds are not looked at). */
export class TimeMachineHelper {
  /** The calendar period from the wall clock of `start` to that of `end`, in the given units; negative when end is earlier. */
  static period(start: PlainDateTime, end: PlainDateTime, units: Iterable<PeriodUnit>): CalendarPeriod {
    const set = new Set(units);
    const a = start.withKind('local');
    const b = end.withKind('local');
    return b.isBefore(a) ? forwardPeriod(b, a, set).negate() : forwardPeriod(a, b, set);
  }

  /** The period between the two dates in years, months and days. */
  static periodDate(start: PlainDateTime, end: PlainDateTime): CalendarPeriod {
    return TimeMachineHelper.period(DateTimeExt.date(start), DateTimeExt.date(end), [
      'years',
      'months',
      'days',
    ]);
  }
}
