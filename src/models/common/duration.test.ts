/*
 * Pins down the arithmetic of `Duration`: truncation to coarser units, exactness beyond the safe
 * integer range, and equality by value, including the `key` that equal durations share.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from './duration';

describe('Duration', () => {
  // Flooring would differ for negatives: -59,999,999 µs is -59.999999 s, which must read as -59
  // and not -60.
  it.each([
    [-1, 0, 0, 0],
    [-1500, -1, 0, 0],
    [-59_999_999, -59_999, -59, 0],
    [-60_000_000, -60_000, -60, -1],
    [5_399_999_999, 5_399_999, 5399, 89],
  ])('truncates %i µs toward zero', (us, ms, s, min) => {
    const d = Duration.microseconds(us);
    expect(d.inMicroseconds).toBe(us);
    expect(d.inMilliseconds).toBe(ms);
    expect(d.inSeconds).toBe(s);
    expect(d.inMinutes).toBe(min);
  });

  it('stays exact beyond 2^53 microseconds', () => {
    // 2^53 + 1 has no exact `number` form, so a detour through `number` would lose the last 1.
    const big = 2n ** 53n + 1n;
    const d = Duration.microseconds(big);
    expect(d.inMicrosecondsBig).toBe(big);
    expect(d.plus(Duration.microseconds(1)).inMicrosecondsBig).toBe(big + 1n);
    expect(d.negate().inMicrosecondsBig).toBe(-big);
    expect(Duration.microseconds(-big).abs().equals(d)).toBe(true);
  });

  it('sums exactly and equals by value', () => {
    const list = [
      Duration.microseconds(999),
      Duration.microseconds(2),
      Duration.minutes(-1),
      Duration.of({ hours: 1, microseconds: -1 }),
    ];
    expect(Duration.sum(list).inMicroseconds).toBe(999 + 2 - 60_000_000 + 3_600_000_000 - 1);
    // `toBe` asks for the shared zero instance itself, not merely an equal one.
    expect(Duration.sum([])).toBe(Duration.zero);
    expect(Duration.minutes(90).equals(Duration.of({ hours: 1, minutes: 30 }))).toBe(true);
    expect(Duration.minutes(90).key).toBe(Duration.of({ hours: 1, minutes: 30 }).key);
    // Negative zero must not yield a key of its own.
    expect(Duration.microseconds(-0).key).toBe(Duration.zero.key);
  });

  it('compares and multiplies', () => {
    expect(Duration.microseconds(-1).compareTo(Duration.zero)).toBe(-1);
    expect(Duration.microseconds(-1).isNegative).toBe(true);
    expect(Duration.minutes(7).times(-3).inMinutes).toBe(-21);
    // A fractional factor is refused rather than rounded.
    expect(() => Duration.minutes(1).times(1.5)).toThrow(RangeError);
  });
});
