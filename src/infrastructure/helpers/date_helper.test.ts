/*
 * Checks the date arithmetic of DateHelper together with the date-time and duration extensions it
 * builds on. The central part is the overlap rule, which is tested three ways: against fixed rows,
 * against a slower version that compares lists of minute marks, and on many generated spans. The
 * test of the current time replaces the device clock and the selected zone, and restores both
 * afterwards. The remaining tests compare literal values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateRange } from '../../models/common/date_range';
import { Duration } from '../../models/common/duration';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { freshDevice } from '../../testing/device_folder';
import { DateTimeExt } from '../extensions/datetime_extensions';
import { DurationExtensions } from '../extensions/duration_extensions';
import { DateHelper } from './date_helper';
import { DateRangeHelper } from './date_range_helper';
import { resetLocationHelperForTests, setSelectedZoneForTests } from './time_machine/location_helper';

const l = PlainDateTime.local;
const u = PlainDateTime.utc;
/**
 * Keeps times on one local day, so spans built from it differ only in their time of day.
 */
const at = (h: number, m: number, s = 0) => l(2024, 5, 1, h, m, s);

// The overlap rule spelled out with the minute-mark lists, to check the arithmetic one.
function byMarks(s1: PlainDateTime, e1: PlainDateTime, s2: PlainDateTime, e2: PlainDateTime): boolean {
  // The key has to differ between kinds as well as fields, because the row that mixes UTC with
  // local expects no overlap from this function too.
  const keys = new Set(DateHelper.listInMinutes(s1, e1).map((v) => v.key));
  // Marks lie one minute apart, so two common marks enclose a shared minute, while a single one
  // means the spans merely touch.
  return DateHelper.listInMinutes(s2, e2).filter((v) => keys.has(v.key)).length >= 2;
}

describe('DateHelper bounds and lists', () => {
  it('maxValue is the first of January 9999 and minValue year 1', () => {
    expect(DateHelper.maxValue.equals(l(9999, 1, 1, 23, 59, 59))).toBe(true);
    expect(DateHelper.minValue.equals(l(1, 1, 1))).toBe(true);
  });

  // The number of marks is the whole minutes between the ends plus one: 70 seconds give 1 and so
  // two marks, 40 seconds give 0 and so the start alone. An end five minutes early gives -5, and
  // the loop never runs.
  it.each([
    [at(10, 0), at(10, 5), ['10:00:00', '10:01:00', '10:02:00', '10:03:00', '10:04:00', '10:05:00']],
    [at(10, 0, 30), at(10, 1, 40), ['10:00:30', '10:01:30']],
    [at(10, 5), at(10, 0), []],
    [at(10, 0), at(10, 0, 40), ['10:00:00']],
  ])('listInMinutes from %s to %s', (start, end, marks) => {
    const list = DateHelper.listInMinutes(start, end);
    expect(list.map((v) => v.toString().substring(11, 19))).toEqual(marks);
    expect(list.every((v) => v.kind === start.kind)).toBe(true);
  });

  it('listInMinutes keeps a UTC start in UTC', () => {
    expect(DateHelper.listInMinutes(u(2024, 1, 1), u(2024, 1, 1, 0, 1)).every((v) => v.isUtc)).toBe(true);
  });

  it('listInDays gives dates, optionally reversed', () => {
    // From 18:00 on 28 February to 17:00 on 2 March is 2 days and 23 hours, which counts as 2
    // whole days and gives three dates; 2 March is left out although the span reaches into it.
    const days = DateHelper.listInDays(l(2024, 2, 28, 18), l(2024, 3, 2, 17));
    expect(days.map((v) => v.toString().substring(0, 10))).toEqual([
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
    ]);
    expect(days.every((v) => v.hour === 0)).toBe(true);
    const reversed = DateHelper.listInDays(l(2024, 2, 28), l(2024, 3, 1), { withReverse: true });
    expect(reversed.map((v) => v.day)).toEqual([1, 29, 28]);
  });

  it('diffAbs and max', () => {
    expect(DateHelper.diffAbs(at(10, 0), at(9, 0)).equals(Duration.hours(1))).toBe(true);
    expect(DateHelper.diffAbs(at(9, 0), at(10, 0)).equals(Duration.hours(1))).toBe(true);
    expect(DateHelper.diffAbs(at(9, 0), at(9, 0)).isZero).toBe(true);
    // The kinds are re-tagged, not converted, so 10:00 local beats 09:00 UTC by its fields alone,
    // and the result is tagged UTC.
    const max = DateHelper.max(l(2024, 5, 1, 10), u(2024, 5, 1, 9));
    expect(max.equals(u(2024, 5, 1, 10))).toBe(true);
    // Re-tagging a local value drops its 5 milliseconds, which makes both sides 10:00:00; on that
    // tie the first argument is returned.
    const tie = DateHelper.max(l(2024, 5, 1, 10, 0, 0, 5), u(2024, 5, 1, 10));
    expect(tie.equals(u(2024, 5, 1, 10))).toBe(true);
  });
});

describe('DateHelper.isIntersected', () => {
  // Worked through for the shared minute: n1 = 5, n2 = 6 and the second start lies k = 4 marks
  // later, so min(5, 10) - max(0, 4) + 1 = 2 marks are common. For the touching spans k = 5 and n2
  // = 5, which leaves 1 and gives false.
  it.each([
    ['touching spans', at(10, 0), at(10, 5), at(10, 5), at(10, 10), false],
    ['one shared minute', at(10, 0), at(10, 5), at(10, 4), at(10, 10), true],
    ['a point inside a span', at(10, 0), at(10, 0), at(9, 0), at(11, 0), false],
    ['a span inside a span', at(9, 0), at(11, 0), at(10, 0), at(10, 30), true],
    ['marks not aligned on the same seconds', at(10, 0), at(10, 30), at(10, 5, 30), at(10, 20, 30), false],
    ['reversed span', at(10, 30), at(10, 0), at(10, 0), at(10, 30), false],
    ['less than a minute each', at(10, 0), at(10, 0, 59), at(10, 0), at(10, 0, 59), false],
    ['UTC with local', u(2024, 5, 1, 10), u(2024, 5, 1, 11), at(10, 0), at(11, 0), false],
  ])('%s', (_name, s1, e1, s2, e2, expected) => {
    expect(DateHelper.isIntersected(s1, e1, s2, e2)).toBe(expected);
    // Swapping the spans turns k negative, here from 4 to -4, so this covers the other side of
    // max(0, k).
    expect(DateHelper.isIntersected(s2, e2, s1, e1)).toBe(expected);
    // The slow version is held to the same fixed answers, since the generated spans below rely on
    // it as their reference.
    expect(byMarks(s1, e1, s2, e2)).toBe(expected);
    expect(DateRangeHelper.isIntersected(new DateRange(s1, e1), new DateRange(s2, e2))).toBe(expected);
  });

  it('agrees with the minute marks on many spans', () => {
    let seed = 3;
    // A generator with a fixed seed gives the same spans on every run, so a failure can be
    // repeated; results run from 0 to n - 1.
    const rnd = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.floor((seed / 2147483648) * n);
    };
    for (let i = 0; i < 2000; i++) {
      // Starts fall on second 0, 20 or 40, so aligned and unaligned pairs both occur.
      const s1 = at(10, rnd(30), rnd(3) * 20);
      // Lengths run from -60 to 839 seconds, which brings in reversed spans and spans shorter than
      // a minute.
      const e1 = s1.add(Duration.seconds(rnd(900) - 60));
      const s2 = at(10, rnd(30), rnd(3) * 20);
      const e2 = s2.add(Duration.seconds(rnd(900) - 60));
      expect(DateHelper.isIntersected(s1, e1, s2, e2)).toBe(byMarks(s1, e1, s2, e2));
    }
  });
});

describe('DateHelper.customDateWithNowTime', () => {
  let device: { dispose(): void } | undefined;
  afterEach(() => {
    // The device is made inside the test, so it may still be undefined here if the test failed
    // early.
    device?.dispose();
    resetLocationHelperForTests();
  });

  it('puts the current time of day of the selected zone on the given day', () => {
    // 23:30:45 UTC is 05:00:45 on the next day in Kolkata. Only 05:00 is carried over: the seconds
    // are dropped, and the change of day does not move the given date.
    device = freshDevice({ nowMs: () => u(2024, 1, 15, 23, 30, 45).epochMilliseconds });
    setSelectedZoneForTests('Asia/Kolkata');
    expect(DateHelper.customDateWithNowTime(l(2023, 6, 1)).equals(l(2023, 6, 1, 5, 0))).toBe(true);
  });
});

describe('DateTimeExt and DurationExtensions', () => {
  it('cuts and re-tags without shifting', () => {
    const v = l(2024, 5, 1, 10, 20, 30, 400, 500);
    expect(DateTimeExt.date(v).equals(l(2024, 5, 1))).toBe(true);
    expect(DateTimeExt.trimSeconds(v).equals(l(2024, 5, 1, 10, 20))).toBe(true);
    expect(DateTimeExt.kindToUtc(v).equals(u(2024, 5, 1, 10, 20, 30))).toBe(true);
    expect(DateTimeExt.kindToLocal(u(2024, 5, 1, 10, 20, 30, 1)).equals(l(2024, 5, 1, 10, 20, 30))).toBe(
      true,
    );
    // A value that is already UTC keeps its milliseconds, unlike the local one above, which is cut
    // to whole seconds.
    expect(DateTimeExt.kindToUtc(u(2024, 5, 1, 1, 1, 1, 1)).millisecond).toBe(1);
    expect(DateTimeExt.date(u(1, 1, 1, 5)).isUtc).toBe(true);
    expect(DateTimeExt.isSameByYearMonth(l(2024, 5, 1), u(2024, 5, 31))).toBe(true);
    expect(DateTimeExt.isSameByYearMonth(l(2024, 5, 1), l(2023, 5, 1))).toBe(false);
  });

  it('splits durations into hours and minutes of the absolute value', () => {
    expect(DurationExtensions.inHoursAndMinutes(Duration.minutes(-90))).toEqual({ hours: 1, minutes: 30 });
    // Hours are not wrapped into days, so 26 stays 26, and the 59 seconds are dropped without
    // rounding up.
    expect(DurationExtensions.inHoursAndMinutes(Duration.of({ hours: 26, minutes: 5, seconds: 59 }))).toEqual(
      { hours: 26, minutes: 5 },
    );
    expect(DurationExtensions.isAfter(Duration.microseconds(1))).toBe(true);
    expect(DurationExtensions.isAfter(Duration.zero)).toBe(false);
    expect(DurationExtensions.isBefore(Duration.microseconds(-1))).toBe(true);
    expect(DurationExtensions.isSame(Duration.zero)).toBe(true);
  });
});

describe('DateTimeExt.toDateString', () => {
  it.each([
    [l(2024, 3, 5, 8, 7, 9), 'yyyy_MM_dd', '2024_03_05'],
    [l(7, 3, 5, 18, 7, 9), 'dd.MM.yyyy HH:mm:ss', '05.03.0007 18:07:09'],
    [l(2024, 3, 5, 0, 7), "h:mm 'o''clock'", "12:07 o'clock"],
    [l(2024, 3, 5, 13, 7, 9, 120), 'd/M/yy h.SSS', '5/3/24 1.120'],
  ])('%s in %s', (v, pattern, text) => {
    expect(DateTimeExt.toDateString(v, pattern)).toBe(text);
  });

  it('prints month names in the current language', () => {
    // No locale is set in this test, so it relies on the default one resolving to English.
    expect(DateTimeExt.toDateString(l(2024, 3, 5), 'dd MMMM yyyy')).toBe('05 March 2024');
  });
});
