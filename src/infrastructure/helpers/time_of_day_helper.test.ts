/*
 * Checks how a time of day is turned into text and minutes and back, and how minutes are added to
 * it and intervals tested. Each case builds its own values and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { TimeOfDay } from '../../models/common/time_of_day';
import { TimeOfDayExtensions } from '../extensions/time_of_day_extensions';
import { TimeOfDayHelper } from './time_of_day_helper';

/**
 * Takes values past 23:59 too: the 25:00 and 30:75 cases rely on the constructor letting them
 * through.
 */
const t = (h: number, m: number) => new TimeOfDay(h, m);

describe('TimeOfDayHelper', () => {
  it.each([
    [t(6, 5), '06:05'],
    [t(25, 0), '25:00'],
    [t(0, 0), '00:00'],
    [t(23, 59), '23:59'],
  ])('toStr of %s', (v, text) => {
    expect(TimeOfDayHelper.toStr(v)).toBe(text);
    expect(TimeOfDayHelper.fromStr(text).equals(v)).toBe(true);
  });

  it('reads without a range check and fails on malformed texts', () => {
    expect(TimeOfDayHelper.fromStr('30:75').equals(t(30, 75))).toBe(true);
    // The first two texts have no colon and fail on the part count; 'a:05' and '06:' get past it
    // and fail on the digits.
    for (const bad of ['', '0605', 'a:05', '06:']) expect(() => TimeOfDayHelper.fromStr(bad)).toThrow();
  });

  it.each([
    [1500, t(25, 0)],
    [-90, t(1, 30)],
    [59, t(0, 59)],
  ])('fromMinutes of %i', (m, v) => {
    // The sign is dropped, not wrapped: -90 becomes 90, which is 1:30, and not 22:30 of the day
    // before.
    expect(TimeOfDayHelper.fromMinutes(m).equals(v)).toBe(true);
  });
});

describe('TimeOfDayExtensions', () => {
  it.each([
    [t(23, 50), 20, t(0, 10)],
    [t(0, 10), -20, t(23, 50)],
    [t(10, 0), 2880, t(10, 0)],
    [t(10, 0), -30, t(9, 30)],
    [t(10, 0), -1470, t(9, 30)],
  ])('addMinutes(%s, %i)', (v, m, expected) => {
    // Wraps at midnight over several days: 600 - 1470 = -870 minutes, and one day more gives 570,
    // which is 09:30.
    expect(TimeOfDayExtensions.addMinutes(v, m).equals(expected)).toBe(true);
  });

  it.each([
    [t(6, 0), true],
    [t(18, 0), true],
    [t(12, 30), true],
    [t(5, 59), false],
    [t(18, 1), false],
  ])('inInterval(%s, 06:00, 18:00)', (v, inside) => {
    expect(TimeOfDayExtensions.inInterval(v, t(6, 0), t(18, 0))).toBe(inside);
  });

  it('has no wrap past midnight and compares by hour then minute', () => {
    expect(TimeOfDayExtensions.inInterval(t(23, 0), t(22, 0), t(6, 0))).toBe(false);
    expect(TimeOfDayExtensions.isBeforeOrSame(t(9, 59), t(10, 0))).toBe(true);
    expect(TimeOfDayExtensions.isAfterOrSame(t(10, 0), t(10, 0))).toBe(true);
    expect(TimeOfDayExtensions.isAfterOrSame(t(9, 59), t(10, 0))).toBe(false);
    expect(TimeOfDayExtensions.toDuration(t(1, 30)).inMinutes).toBe(90);
  });
});
