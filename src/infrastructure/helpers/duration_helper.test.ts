/*
 * Pins the text form of durations, the whole-minute statistics and the integer list helpers
 * beneath them. Both text conversions keep a cache for the whole context, so their cases ask
 * twice, covering the computed and the stored answer. The statistics cases show that seconds are
 * dropped before the arithmetic and that results truncate towards zero.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../models/common/duration';
import { DurationHelper } from './duration_helper';
import { IntHelper } from './int_helper';

const min = (n: number) => Duration.minutes(n);

describe('DurationHelper texts', () => {
  // -30 seconds has zero hours and zero minutes but still gives "-00:00", because the sign is
  // taken from the duration and not from its parts.
  it.each([
    [Duration.of({ hours: 1, minutes: 5 }), '01:05'],
    [Duration.of({ hours: -1, minutes: -30 }), '-01:30'],
    [Duration.hours(100), '100:00'],
    [Duration.hours(125), '125:00'],
    [Duration.seconds(-30), '-00:00'],
    [Duration.of({ minutes: 59, seconds: 59 }), '00:59'],
    [Duration.zero, '00:00'],
    [Duration.of({ hours: -3, minutes: -30 }), '-03:30'],
  ])('toStr of %s is %s', (d, text) => {
    expect(DurationHelper.toStr(d)).toBe(text);
    // the cached answer is the same
    expect(DurationHelper.toStr(d)).toBe(text);
  });

  // The minus applies to the whole value: "-01:30" is read as 90 minutes and then negated, not as
  // -60 + 30.
  it.each([
    ['01:05', min(65)],
    ['-01:30', min(-90)],
    ['00:90', min(90)],
    ['-00:00', Duration.zero],
    ['125:00', Duration.hours(125)],
  ])('fromStr of %s', (text, d) => {
    expect(DurationHelper.fromStr(text).equals(d)).toBe(true);
    expect(DurationHelper.fromStr(text).equals(d)).toBe(true);
  });

  it('reads back every text it writes', () => {
    // -1 is written "-00:01", so its sign has to survive zero hours; 6000 is written "100:00",
    // with three hour digits.
    for (const m of [-1441, -61, -1, 0, 1, 59, 60, 1439, 6000]) {
      expect(DurationHelper.fromStr(DurationHelper.toStr(min(m))).equals(min(m))).toBe(true);
    }
  });

  // A lenient parse would take 12 from "12zz". The twenty-digit hours do match the digit pattern
  // and fail on the safe integer range instead.
  it.each(['', '0130', '1h:30', '01:3x', '12zz:00', '99999999999999999999:00'])(
    'fromStr of %j fails for the caller',
    (text) => {
      expect(() => DurationHelper.fromStr(text)).toThrow();
    },
  );
});

describe('DurationHelper statistics', () => {
  it('averages and medians the whole minutes', () => {
    // 10 min 59 s counts as 10, so (10 + 20) / 2 = 15; averaging the exact durations would give 15
    // min 29.5 s.
    expect(
      DurationHelper.averageInList([Duration.of({ minutes: 10, seconds: 59 }), min(20)]).equals(min(15)),
    ).toBe(true);
    expect(DurationHelper.medianInList([min(10), min(15)]).equals(min(12))).toBe(true);
    expect(DurationHelper.averageInList([]).isZero).toBe(true);
    expect(DurationHelper.medianInList([]).isZero).toBe(true);
    expect(DurationHelper.averageInList([min(-1), min(-2)]).equals(min(-1))).toBe(true);
  });

  it('sums exactly', () => {
    const list = Array.from({ length: 1000 }, () => Duration.microseconds(1));
    expect(DurationHelper.sumInList(list).inMicroseconds).toBe(1000);
  });

  it('isIn includes both bounds', () => {
    expect(DurationHelper.isIn(min(10), min(20), min(10))).toBe(true);
    expect(DurationHelper.isIn(min(10), min(20), min(20))).toBe(true);
    expect(DurationHelper.isIn(min(10), min(20), Duration.of({ minutes: 20, microseconds: 1 }))).toBe(false);
  });
});

describe('IntHelper', () => {
  it('sorts the caller list in place for the median', () => {
    const list = [3, 1, 2];
    expect(IntHelper.medianInList(list)).toBe(2);
    expect(list).toEqual([1, 2, 3]);
  });

  it.each([
    [[1, 2], 1, 1],
    [[-1, -2], -1, -1],
    [[-3, -2], -2, -2],
    [[10, 1, 100], 37, 10],
    [[], 0, 0],
  ])('average and median of %j', (list, avg, median) => {
    // The median sorts its argument in place, so it gets a copy and the table row keeps its order.
    expect(IntHelper.averageInList(list)).toBe(avg);
    expect(IntHelper.medianInList([...list])).toBe(median);
  });

  it('min, max and ranges', () => {
    expect(IntHelper.minInList([])).toBe(0);
    expect(IntHelper.maxInList([])).toBe(0);
    expect(IntHelper.minInList([4, -2, 9])).toBe(-2);
    expect(IntHelper.maxInList([4, -2, 9])).toBe(9);
    expect(IntHelper._generateListOfInt(3, 5)).toEqual([3, 4, 5]);
    expect(IntHelper._generateListOfInt(5, 3)).toEqual([]);
  });
});
