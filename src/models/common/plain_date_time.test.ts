/*
 * Checks that PlainDateTime converts epoch milliseconds to calendar fields and back, rolls over
 * out-of-range fields, and compares and shifts values to the microsecond. The first group sets
 * generated instants and fixed tables against known results; the second covers equality, order and
 * arithmetic with Duration. The cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from './duration';
import { PlainDateTime } from './plain_date_time';

// Date is used here only as an oracle for the calendar arithmetic (its UTC getters
// are correct for every year once the value is built from epoch milliseconds).
function oracleFields(ms: number): number[] {
  const d = new Date(ms);
  return [
    d.getUTCFullYear(),
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
    d.getUTCMilliseconds(),
  ];
}

function fields(v: PlainDateTime): number[] {
  return [v.year, v.month, v.day, v.hour, v.minute, v.second, v.millisecond];
}

describe('PlainDateTime calendar', () => {
  it('matches the proleptic Gregorian calendar from year 1 to 9999', () => {
    const first = -62135596800000; // 0001-01-01T00:00:00Z
    const last = 253402300799999; // 9999-12-31T23:59:59.999Z
    let seed = 12345;
    const rnd = () => {
      // The fixed starting seed makes every run visit the same instants, so a failure can be
      // repeated. The remainder keeps the result of the division in [0, 1).
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let i = 0; i < 5000; i++) {
      // Floored because fromEpochMilliseconds throws a RangeError on a fraction.
      const ms = Math.floor(first + rnd() * (last - first));
      const v = PlainDateTime.fromEpochMilliseconds(ms, 'utc');
      expect(fields(v)).toEqual(oracleFields(ms));
      // Going back through the fields exercises the opposite conversion, from civil date to day
      // count.
      const back = PlainDateTime.utc(v.year, v.month, v.day, v.hour, v.minute, v.second, v.millisecond);
      expect(back.epochMilliseconds).toBe(ms);
    }
  });

  // The rows for years 99 and 100 lie 5184000000 ms, or 60 days, apart: 1 + 31 + 28, so year 100
  // must have no 29 February.
  it.each([
    [1, 1, 1, -62135596800000],
    [99, 12, 31, -59011545600000],
    [100, 3, 1, -59006361600000],
    [1970, 1, 1, 0],
    [2000, 2, 29, 951782400000],
  ])('year %i-%i-%i stays in its own century (no 1900s shift)', (y, m, d, ms) => {
    const v = PlainDateTime.local(y, m, d);
    expect(v.epochMilliseconds).toBe(ms);
    expect([v.year, v.month, v.day]).toEqual([y, m, d]);
  });

  // Month 0 of 2024 gives floor(-1 / 12) = -1 year and floorMod(-1, 12) + 1 = 12, hence December
  // 2023.
  it.each([
    ['month 13', PlainDateTime.local(2023, 13, 1), [2024, 1, 1]],
    ['day 0', PlainDateTime.local(2024, 3, 0), [2024, 2, 29]],
    ['day 32 of January', PlainDateTime.local(2023, 1, 32), [2023, 2, 1]],
    ['month 0', PlainDateTime.local(2024, 0, 15), [2023, 12, 15]],
    ['hour 24', PlainDateTime.local(2024, 12, 31, 24), [2025, 1, 1]],
  ])('rolls over %s', (_name, v, ymd) => {
    expect([v.year, v.month, v.day]).toEqual(ymd);
  });

  it('rejects fractional fields', () => {
    expect(() => PlainDateTime.local(2024, 1, 1.5)).toThrow(RangeError);
  });

  it('gives the ISO weekday', () => {
    expect(PlainDateTime.local(2024, 1, 15).weekday).toBe(1);
    // Days before 1970 are negative, so the weekday needs a floored remainder; a plain % could
    // fall below 1.
    expect(PlainDateTime.local(1, 1, 1).weekday).toBe(1);
    expect(PlainDateTime.local(1970, 1, 1).weekday).toBe(4);
    expect(PlainDateTime.local(2024, 3, 31).weekday).toBe(7);
  });
});

describe('PlainDateTime equality and order', () => {
  it('is equal only with the same kind and fields', () => {
    const u = PlainDateTime.utc(2024, 1, 15, 10);
    expect(u.equals(PlainDateTime.utc(2024, 1, 15, 10))).toBe(true);
    expect(u.equals(PlainDateTime.local(2024, 1, 15, 10))).toBe(false);
    expect(u.equals(PlainDateTime.utc(2024, 1, 15, 10, 0, 0, 0, 1))).toBe(false);
    expect(u.key).not.toBe(PlainDateTime.local(2024, 1, 15, 10).key);
    expect(u.key).toBe(PlainDateTime.utc(2024, 1, 15, 10).key);
  });

  it('orders and subtracts by fields, microseconds included', () => {
    // The milliseconds differ by 3600001 and the microseconds by -999, which makes 3600000001. A
    // zone that skips an hour that night must not shorten the result.
    const a = PlainDateTime.local(2024, 3, 31, 1, 59, 59, 999, 999);
    const b = PlainDateTime.local(2024, 3, 31, 3);
    expect(a.isBefore(b)).toBe(true);
    expect(b.difference(a).inMicroseconds).toBe(3_600_000_001);
    expect(a.difference(b).inMicroseconds).toBe(-3_600_000_001);
  });

  it('adds and subtracts durations across month and year ends, keeping the kind', () => {
    const v = PlainDateTime.utc(2023, 12, 31, 23, 59, 59, 999, 999);
    // 999 + 1 microseconds carries one millisecond, which ripples up to the year; subtracting
    // borrows it back, as -1 becomes 999 with one millisecond less.
    const next = v.add(Duration.microseconds(1));
    expect(next.equals(PlainDateTime.utc(2024, 1, 1))).toBe(true);
    expect(next.subtract(Duration.microseconds(1)).equals(v)).toBe(true);
    expect(
      PlainDateTime.local(1, 1, 2)
        .subtract(Duration.days(1))
        .equals(PlainDateTime.local(1, 1, 1)),
    ).toBe(true);
  });

  it('spans the whole range of years exactly', () => {
    const span = PlainDateTime.utc(9999, 12, 31, 23, 59, 59, 999, 999).difference(PlainDateTime.utc(1, 1, 1));
    // Compared as a bigint because the count lies above 2^53, where a number no longer holds every
    // integer.
    expect(span.inMicrosecondsBig).toBe(315537897599999999n);
  });
});
