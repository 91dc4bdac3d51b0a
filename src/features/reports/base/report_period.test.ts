/*
 * Checks the date arithmetic of the report pages and the way several dates are combined into one
 * row value. Dates are written as day offsets from a fixed today and compared as ISO date strings,
 * so the results do not depend on when the tests run. The date picker is replaced by a function
 * that records its bounds.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ReportCalcEnum } from '../../../models/enums/report_calc_enum';
import { ReportScaleEnum } from '../../../models/enums/report_scale_enum';
import {
  combineCounts,
  combineDurations,
  monthBefore,
  nextPeriod,
  pickEnd,
  prevPeriod,
  reportRowDates,
} from './report_period';

/**
 * A month's last day, on which clocks go forward in much of Europe; it serves both the month-end
 * and the clock-change cases.
 */
const TODAY = PlainDateTime.local(2024, 3, 31);
const day = (k: number) => TODAY.add(Duration.days(k));
const iso = (d: PlainDateTime) => d.toString().slice(0, 10);
/**
 * Offsets in days from TODAY, both ends included: `span(-14, 0)` is 17 to 31 March, 15 dates.
 */
const span = (a: number, b: number) => ({ start: day(a), end: day(b) });
const shown = (p: { start: PlainDateTime; end: PlainDateTime }) => [iso(p.start), iso(p.end)];
const { sum, average, median } = ReportCalcEnum;

describe('report rows', () => {
  it('cuts 15 dates into weeks of 7, 7 and 1 counted back from the end, each oldest first', () => {
    // The rows are 25 to 31 March, 18 to 24 March, and 17 March alone: the short row is the
    // oldest.
    const rows = reportRowDates(span(-14, 0), ReportScaleEnum.weeks).map((r) => r.map(iso));
    expect(rows.map((r) => r.length)).toEqual([7, 7, 1]);
    expect(rows[0]).toEqual([
      iso(day(-6)),
      iso(day(-5)),
      iso(day(-4)),
      iso(day(-3)),
      iso(day(-2)),
      iso(day(-1)),
      iso(day(0)),
    ]);
    expect(rows[2]).toEqual([iso(day(-14))]);
  });

  it('lists one row per date, newest first, across a clock change', () => {
    const rows = reportRowDates(span(-6, 0), ReportScaleEnum.days);
    expect(rows.map((r) => iso(r[0]))).toEqual([0, -1, -2, -3, -4, -5, -6].map((k) => iso(day(k))));
    // Every date must still be midnight; an hour gained or lost on the way would show here.
    expect(rows.every((r) => r[0].hour === 0 && r[0].minute === 0)).toBe(true);
  });
});

describe('report period', () => {
  // Each page moves by its own length, here 14 days. From -20..-6 the end would be +8, past today,
  // so the page becomes -14..0; from -40..-26 it ends at -12, and both pages hold -26.
  it.each([
    ['ending today stays', span(-14, 0), span(-14, 0)],
    ['stops at today', span(-20, -6), span(-14, 0)],
    ['moves a whole page sharing a date', span(-40, -26), span(-26, -12)],
  ])('next page %s', (_, from, to) => {
    expect(shown(nextPeriod(from, TODAY))).toEqual(shown(to));
  });

  it('pages back sharing one date, with no lower limit', () => {
    expect(shown(prevPeriod(span(-14, 0)))).toEqual(shown(span(-28, -14)));
  });

  it('offers the end picker from the day after the start up to today, and a dismissal changes nothing', async () => {
    const bounds: unknown[] = [];
    const result = await pickEnd(span(-10, -3), TODAY, (_initial, b) => {
      // The earliest end is one day after the start, -10 + 1 = -9, so a picked period spans at
      // least two dates.
      bounds.push(shown({ start: b.min!, end: b.max! }));
      return Promise.resolve(null);
    });
    expect(result).toBeNull();
    expect(bounds).toEqual([shown(span(-9, 0))]);
  });

  it.each([
    ['the last day of a shorter month', PlainDateTime.local(2024, 3, 31), '2024-02-29'],
    ['across the year', PlainDateTime.local(2024, 1, 15), '2023-12-15'],
    ['a common year', PlainDateTime.local(2023, 3, 30), '2023-02-28'],
  ])('a month back from %s', (_, from, expected) => {
    expect(iso(monthBefore(from))).toBe(expected);
  });
});

describe('combining the dates of a row', () => {
  const minutes = (...m: number[]) => m.map((n) => Duration.minutes(n));
  // Halves are cut: 45 and 120 average 82.5, giving 82, and the median of 15 and 30 is 22.5,
  // giving 22. Zeros drop out first, so 0, 50, 0 is a single value.
  it.each([
    ['sum', sum, minutes(45, 0, 120), 165],
    ['average, cut to whole minutes', average, minutes(45, 120), 82],
    ['median of an even count', median, minutes(15, 30), 22],
    ['a single date under any calc', median, minutes(0, 50, 0), 50],
    ['no date with a value', average, minutes(0, 0), 0],
  ])('durations: %s', (_, calc, values, expected) => {
    expect(combineDurations(values, calc).inMinutes).toBe(expected);
  });

  // Without the zeros 3, 2, 4, 3 remain: 12 / 4 = 3, where all seven would average below 2. The
  // median of 2 and 5 is 3.5, cut to 3, and a list of zeros gives 0.
  it.each([
    [sum, [3, 0, 2, 4, 0, 0, 3], 12],
    [average, [3, 0, 2, 4, 0, 0, 3], 3],
    [median, [3, 0, 2, 4, 0, 0, 3], 3],
    [median, [2, 5], 3],
    [average, [0, 0], 0],
  ])('counts under calc %s of %j give %i', (calc, values, expected) => {
    expect(combineCounts(values, calc)).toBe(expected);
  });
});
