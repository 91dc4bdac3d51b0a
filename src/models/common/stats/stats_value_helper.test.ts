/*
 * Tests what a statistic value derives from its content, how a row of values is folded into one,
 * and how values read as text. Small builders make the inputs, and the folding table lists
 * minimum, mean, median and maximum in that order. Texts depend on the volume unit and the loaded
 * language, so those cases run in a preferences context with English loaded before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLocalizationForTests, S } from '../../../generated/l10n/l10n';
import { MeasureUnitsPreferences } from '../../../infrastructure/preferences/measure_units_preferences';
import { withPreferencesContext } from '../../../testing/preferences_context';
import { VolumeUnitsEnum } from '../../enums/volume_units_enum';
import { SleepControlValueTypeEnum } from '../../enums/sleep_control_value_type_enum';
import { Duration } from '../duration';
import { TimeOfDay } from '../time_of_day';
import {
  DurationStatsValue,
  IntStatsValue,
  type IStatsValue,
  TimeStatsValue,
  VolumeStatsValue,
  ZeroStatsValue,
} from './stats_value';
import { StatsValueHelper } from './stats_value_helper';

/**
 * Made with a good verdict, so the check below that an aggregate has none would fail if the
 * verdict of the input were passed on.
 */
const count = (n: number) => new IntStatsValue(n, SleepControlValueTypeEnum.good);
const volume = (n: number) => new VolumeStatsValue(n);
const minutes = (m: number, s = 0) => new DurationStatsValue(Duration.of({ minutes: m, seconds: s }));
const time = (h: number, m: number) => new TimeStatsValue(new TimeOfDay(h, m));

describe('statistic values', () => {
  // Being active and the whole number are independent: 30 seconds are active though they count as
  // 0 minutes, and minus 5 minutes are inactive though the number is -5.
  it.each([
    ['a count of 0', count(0), false, 0],
    ['a count of 1', count(1), true, 1],
    ['a volume of 0', volume(0), false, 0],
    ['a zero duration', minutes(0), false, 0],
    ['a duration of 30 seconds', minutes(0, 30), true, 0],
    ['a negative duration', new DurationStatsValue(Duration.minutes(-5)), false, -5],
    ['a duration of 1 h 30 min 59 s', minutes(90, 59), true, 90],
    ['the time 00:00', time(0, 0), false, 0],
    ['the time 00:01', time(0, 1), true, 1],
    ['the time 07:40', time(7, 40), true, 460],
    ['no value', new ZeroStatsValue(), false, 0],
  ] as [string, IStatsValue, boolean, number][])(
    '%s: active %s, whole number %i',
    (_, value, active, asInt) => {
      expect(value.isActive).toBe(active);
      expect(value.asInt).toBe(asInt);
    },
  );

  it('gives no value no verdict', () => {
    expect(new ZeroStatsValue().normStatus).toBe(SleepControlValueTypeEnum.none);
  });
});

describe('StatsValueHelper aggregation', () => {
  const { minFromList, averageFromList, medianFromList, maxFromList } = StatsValueHelper;

  // Inactive values leave before folding, so 0, 3, 0, 5 averages 8 / 2 = 4 and not 8 / 4 = 2. The
  // cut shows in 2, 3, 4, 6, where the mean 15 / 4 = 3.75 and the median 7 / 2 = 3.5 both give 3.
  it.each([
    ['counts 0, 3, 0, 5 (zeros dropped)', [count(0), count(3), count(0), count(5)], [3, 4, 4, 5]],
    ['counts 2, 3, 4, 6 (cut toward zero)', [count(2), count(3), count(4), count(6)], [2, 3, 3, 6]],
    ['counts 7, 1, 4 (unsorted, odd)', [count(7), count(1), count(4)], [1, 4, 4, 7]],
    ['only inactive counts', [count(0), count(0)], [0, 0, 0, 0]],
    ['volumes 120, 0, 90', [volume(120), volume(0), volume(90)], [90, 105, 105, 120]],
    [
      'durations 1:30:40 and 2:00 (cut to minutes first)',
      [minutes(90, 40), minutes(120)],
      [90, 105, 105, 120],
    ],
    ['durations of 61 and 62 minutes', [minutes(61), minutes(62)], [61, 61, 61, 62]],
    ['a duration under a minute stays in as 0', [minutes(0, 30), minutes(10)], [0, 5, 5, 10]],
    ['times 07:10, 00:00 and 06:50', [time(7, 10), time(0, 0), time(6, 50)], [410, 420, 420, 430]],
    ['times 23:30 and 00:30, no wrap at midnight', [time(23, 30), time(0, 30)], [30, 720, 720, 1410]],
  ] as [string, IStatsValue[], number[]][])('%s: min, avg, median, max', (_, row, expected) => {
    const results = [minFromList(row), averageFromList(row), medianFromList(row), maxFromList(row)];
    expect(results.map((r) => r.asInt)).toEqual(expected);
    for (const r of results) {
      // A row with nothing active keeps its kind: two zero counts give an IntStatsValue of 0, not
      // a ZeroStatsValue.
      expect(r.constructor).toBe(row[0]!.constructor);
      expect(r.normStatus).toBe(SleepControlValueTypeEnum.none);
    }
  });

  // Neither position nor size matters: the volume of 40 wins over the 300 minutes standing before
  // it. A ZeroStatsValue is skipped, as it belongs to none of the four kinds.
  it('takes the first kind present among volume, duration, time and count', () => {
    expect(maxFromList([minutes(300), volume(40), count(9)])).toEqual(new VolumeStatsValue(40));
    expect(maxFromList([count(9), time(8, 0), minutes(5)])).toEqual(
      new DurationStatsValue(Duration.minutes(5)),
    );
    expect(maxFromList([count(9), new ZeroStatsValue(), time(8, 0)])).toEqual(
      new TimeStatsValue(new TimeOfDay(8, 0)),
    );
  });

  it.each([
    ['an empty row', []],
    ['a row of no values', [new ZeroStatsValue(), new ZeroStatsValue()]],
  ] as [string, IStatsValue[]][])('gives no value for %s', (_, row) => {
    for (const fold of [minFromList, averageFromList, medianFromList, maxFromList]) {
      expect(fold(row)).toBeInstanceOf(ZeroStatsValue);
    }
  });

  // Array sort works in place, so sorting the caller's row itself would turn 5, 1, 3 into 1, 3, 5
  // and lose the order of the days.
  it('leaves the row it folds in its order', () => {
    const row = [count(5), count(1), count(3)];
    medianFromList(row);
    expect(row.map((v) => v.value)).toEqual([5, 1, 3]);
  });
});

describe('StatsValueHelper texts', () => {
  withPreferencesContext();
  beforeEach(async () => {
    await S.load({ languageCode: 'en' });
  });
  afterEach(() => resetLocalizationForTests());

  const { asString, asStatsStringForWidgetAndActivity: forWidget } = StatsValueHelper;

  it.each([
    // value, screens and spreadsheet, widgets and notifications
    ['a volume of 120', volume(120), '120 ml', '120'],
    ['a volume of 0', volume(0), '-', '-'],
    ['a count of 4', count(4), '4', '4'],
    ['a count of 0', count(0), '-', '-'],
    ['a duration of 2 h 5 min', minutes(125), '2h 5m', '2 h 5 min'],
    ['a duration of exactly 2 h', minutes(120), '2h', '2 h'],
    ['a zero duration', minutes(0), '-', '-'],
    ['the time 07:05', time(7, 5), '07:05', '07:05'],
    ['the time 00:00', time(0, 0), '--:--', '-'],
    ['no value', new ZeroStatsValue(), '', '-'],
  ] as [string, IStatsValue, string, string][])('%s reads "%s" and "%s"', (_, value, screen, widget) => {
    expect(asString(value)).toBe(screen);
    expect(forWidget(value)).toBe(widget);
  });

  // The number is not converted, just labelled: a volume already holds the user's unit, so 4 stays
  // 4, and the widget text, having no unit, reads the same under either setting.
  it('writes a volume in the unit of the setting', () => {
    MeasureUnitsPreferences.volumeUnits.value = VolumeUnitsEnum.imperial;
    expect(asString(volume(4))).toBe('4 oz');
    expect(forWidget(volume(4))).toBe('4');
  });

  // Differs from a row of zero counts, whose aggregate is an inactive count and reads "-".
  it('gives an aggregate of an empty row an empty text', () => {
    expect(asString(StatsValueHelper.averageFromList([]))).toBe('');
  });
});
