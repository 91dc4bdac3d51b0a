/*
 * Tests the change from a first statistic value to a second: its kind, direction, arrow and text.
 * One table covers real changes, and the last one the pairs that give no change. English is loaded
 * beforehand because the duration texts depend on the language.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetLocalizationForTests, S } from '../../../generated/l10n/l10n';
import { Duration } from '../duration';
import {
  DurationStatsValue,
  IntStatsValue,
  type IStatsValue,
  TimeStatsValue,
  VolumeStatsValue,
  ZeroStatsValue,
} from '../stats/stats_value';
import { TimeOfDay } from '../time_of_day';
import { ComparisonValueHelper } from './comparison_value_helper';
import {
  StatsComparisonDurationValue,
  StatsComparisonIntValue,
  StatsComparisonTimeValue,
  StatsComparisonVolumeValue,
  ZeroComparisonValue,
} from './stats_comparison_value';

const count = (n: number) => new IntStatsValue(n);
const volume = (n: number) => new VolumeStatsValue(n);
const duration = (h: number, m: number, s = 0) =>
  new DurationStatsValue(Duration.of({ hours: h, minutes: m, seconds: s }));
const time = (h: number, m: number) => new TimeStatsValue(new TimeOfDay(h, m));

describe('ComparisonValueHelper.difference', () => {
  beforeAll(async () => {
    await S.load({ languageCode: 'en' });
  });
  afterAll(() => resetLocalizationForTests());

  // The text holds the size alone and the arrow the direction. From 07:40 to 06:10 the minutes
  // since midnight go from 460 to 370, a change of -90, which reads as "↓" and "01:30".
  it.each([
    ['counts 3 to 5', count(3), count(5), StatsComparisonIntValue, false, '↑', '2'],
    ['counts 5 to 3', count(5), count(3), StatsComparisonIntValue, true, '↓', '2'],
    ['volumes 90 to 150', volume(90), volume(150), StatsComparisonVolumeValue, false, '↑', '60'],
    [
      '2 h 10 min to 1 h 40 min',
      duration(2, 10),
      duration(1, 40),
      StatsComparisonDurationValue,
      true,
      '↓',
      '30m',
    ],
    [
      '1 h to 2 h 30 min',
      duration(1, 0),
      duration(2, 30),
      StatsComparisonDurationValue,
      false,
      '↑',
      '1h 30m',
    ],
    ['07:40 to 06:10', time(7, 40), time(6, 10), StatsComparisonTimeValue, true, '↓', '01:30'],
    ['06:10 to 07:40', time(6, 10), time(7, 40), StatsComparisonTimeValue, false, '↑', '01:30'],
  ] as [string, IStatsValue, IStatsValue, abstract new (...a: never[]) => object, boolean, string, string][])(
    '%s',
    (_, first, second, kind, decrease, prefix, text) => {
      const d = ComparisonValueHelper.difference(first, second);
      expect(d).toBeInstanceOf(kind);
      expect(d.isActive).toBe(true);
      expect(d.isDecrease).toBe(decrease);
      expect(d.prefix + d.valueAsString).toBe(prefix + text);
    },
  );

  it('keeps the sign and the full precision of a duration change', () => {
    // Compared in whole minutes these would be 60 and 59, a change of a full minute; the expected
    // -30 seconds shows that the seconds are kept.
    const d = ComparisonValueHelper.difference(duration(1, 0, 0), duration(0, 59, 30));
    expect(d.value).toEqual(Duration.seconds(-30));
    expect(d.isDecrease).toBe(true);
  });

  // An inactive side leaves nothing to compare, so a count going from 0 to 4 is not a rise of 4.
  // Volume 3 and count 5 are both active, yet numbers of different kinds are not subtracted.
  it.each([
    ['equal counts', count(3), count(3)],
    ['equal durations', duration(1, 0), duration(1, 0)],
    ['an inactive first value', count(0), count(4)],
    ['an inactive second value', time(6, 0), time(0, 0)],
    ['values of different kinds', volume(3), count(5)],
    ['no value on one side', new ZeroStatsValue(), count(5)],
  ] as [string, IStatsValue, IStatsValue][])('gives no change for %s', (_, first, second) => {
    const d = ComparisonValueHelper.difference(first, second);
    expect(d).toBeInstanceOf(ZeroComparisonValue);
    expect([d.isActive, d.isDecrease, d.valueAsString]).toEqual([false, false, '']);
  });
});
