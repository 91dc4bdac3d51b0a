/*
 * Pins the exact texts of durations, ages, periods, file sizes and a few single words, mostly in
 * English and with Russian where plural forms matter. L10nHelper and WidgetL10nHelper are run side
 * by side on the same durations, because their texts differ for short and negative values. The
 * current language and the device kind are shared state that cases change, so both are reset after
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLocalizationForTests, S } from '../generated/l10n/l10n';
import { DeviceHelper } from '../infrastructure/helpers/device_helper';
import { CalendarPeriod } from '../models/common/calendar_period';
import { Duration } from '../models/common/duration';
import { ThemeModeEnum } from '../models/enums/theme_mode_enum';
import { L10nHelper } from './l10n_helper';
import { WidgetL10nHelper } from './widget_l10n_helper';

beforeEach(() => void S.load({ languageCode: 'en' }));
// The last case sets a screen size through `DeviceHelper.init`, which would otherwise carry over
// into later cases.
afterEach(() => {
  resetLocalizationForTests();
  DeviceHelper.resetForTests();
});

/**
 * Both parts add up, so a negative duration needs the minus on each: `d(-90, -30)` is 90 minutes
 * and 30 seconds below zero.
 */
const d = (minutes: number, seconds = 0) => Duration.of({ minutes, seconds });

describe('duration texts', () => {
  // long, long2, short, widget statistic, widget running time
  it.each<[string, Duration, string, string, string, string, string]>([
    ['zero', Duration.zero, '', 'less than a minute', '-', '', '~1 minute'],
    ['59 s', d(0, 59), '', 'less than a minute', '-', '', '~1 minute'],
    ['60 min', d(60), '1 hour', '1 hour', '1h', '1 h', '1 hour'],
    ['61 min', d(61), '1 hour 1 minute', '1 hour 1 minute', '1h 1m', '1 h 1 min', '1 h 1 min'],
    ['45 min', d(45), '45 minutes', '45 minutes', '45m', '45 min', '45 minutes'],
    [
      '1 h 59 min 59 s',
      d(119, 59),
      '1 hour 59 minutes',
      '1 hour 59 minutes',
      '1h 59m',
      '1 h 59 min',
      '1 h 59 min',
    ],
    ['2 h', d(120), '2 hours', '2 hours', '2h', '2 h', '2 hours'],
    ['-90 min', d(-90), '1 hour 30 minutes', 'less than a minute', '1h 30m', '1 h 30 min', '~1 minute'],
    [
      '-90 min 30 s',
      d(-90, -30),
      '1 hour 30 minutes',
      'less than a minute',
      '1h 30m',
      '1 h 30 min',
      '~1 minute',
    ],
    ['1500 min', d(1500), '25 hours', '25 hours', '25h', '25 h', '25 hours'],
  ])('%s', (_, duration, long, long2, short, stats, running) => {
    // The five forms are compared as one array, so a failing row shows them together. For -90
    // minutes they part ways: the long and short forms drop the sign and show 1 hour 30 minutes,
    // while the second long form tests the signed minutes and answers "less than a minute".
    expect([
      L10nHelper.durationInHoursMinutes(duration),
      L10nHelper.durationInHoursMinutes2(duration),
      L10nHelper.durationInHoursMinutesShort(duration),
      WidgetL10nHelper.durationStats(duration),
      WidgetL10nHelper.durationStr(duration),
    ]).toEqual([long, long2, short, stats, running]);
  });

  it('puts the caller’s separator between the short parts only', () => {
    // 65 minutes split into 1 hour and 5 minutes, so the separator is used once. The 60 minutes
    // below leave no minute part and therefore no trailing line break.
    expect(L10nHelper.durationInHoursMinutesShort(d(65), '\n')).toBe('1h\n5m');
    expect(L10nHelper.durationInHoursMinutesShort(d(60), '\n')).toBe('1h');
  });

  // The templates are filled with the second long form, so 30 seconds still give a readable
  // sentence and not an empty gap.
  it.each([
    [d(65), false, '1 hour 5 minutes left'],
    [d(0, 30), false, 'less than a minute left'],
    [d(120), true, '2 hours have passed'],
  ])('fills the reminder templates: %s', (duration, passed, text) => {
    expect(L10nHelper.durationToOrAfterInHoursAndMinutes(duration, passed)).toBe(text);
  });

  // Days are cut off, not rounded: 23 h 59 min is still below one day and takes the "~1 day" text,
  // and 5 days 23 hours count as 5.
  it.each([
    [Duration.of({ hours: 23, minutes: 59 }), '~1 day', '~1 day left'],
    [Duration.days(1), '1 day', '1 day left'],
    [Duration.of({ days: 5, hours: 23 }), '5 days', '5 days left'],
  ])('counts days: %s', (duration, text, left) => {
    expect(L10nHelper.durationInDays(duration)).toBe(text);
    expect(L10nHelper.durationToOrAfterInDays(duration)).toBe(left);
  });

  // Russian picks the form by the last digits: 1 and 21 share one, 22 and 24 the next, and 25 the
  // third. The numbers 11 and 14 also take the third form although they end in 1 and 4.
  it.each([
    [1, 'минута'],
    [21, 'минута'],
    [22, 'минуты'],
    [24, 'минуты'],
    [11, 'минут'],
    [14, 'минут'],
    [25, 'минут'],
  ])('takes the Russian plural form for %i minutes', (minutes, word) => {
    void S.load({ languageCode: 'ru' });
    expect(L10nHelper.minutesNominative(minutes)).toBe(word);
    expect(L10nHelper.durationInHoursMinutes(d(minutes))).toBe(`${minutes} ${word}`);
    expect(WidgetL10nHelper.durationStr(d(minutes))).toBe(`${minutes} ${word}`);
  });

  it('follows a language switch on the next call', () => {
    expect(L10nHelper.durationInHoursMinutes(d(122))).toBe('2 hours 2 minutes');
    void S.load({ languageCode: 'ru' });
    expect(L10nHelper.durationInHoursMinutes(d(122))).toBe('2 часа 2 минуты');
    // The approximate text for zero must follow the language too, although no count is passed in.
    expect(WidgetL10nHelper.durationStr(Duration.zero)).toBe('~1 минута');
  });
});

describe('ages and periods', () => {
  // 14 months split into 1 year and a rest of 2. A part that is zero is left out, so 12 gives no
  // month part and 0 gives an empty text.
  it.each([
    [14, '1 year 2 months'],
    [12, '1 year'],
    [24, '2 years'],
    [5, '5 months'],
    [1, '1 month'],
    [0, ''],
  ])('%i months', (months, text) => {
    expect(L10nHelper.yearsMonthString(months)).toBe(text);
  });

  // The separator belongs to the long form; the short one joins its parts with a space whatever
  // the row says. Hours are not among the units shown, so a period of 5 hours is empty in both.
  it.each([
    [{ years: 1, months: 2, days: 3 }, ' ', '1 year 2 months 3 days', '1y 2m 3d'],
    [{ weeks: 2 }, ' ', '2 weeks', '2w'],
    [{ years: 2, weeks: 1, days: 1 }, '_', '2_years_1_week_1_day', '2y 1w 1d'],
    [{ hours: 5 }, ' ', '', ''],
  ])('period %j', (parts, separator, text, short) => {
    const period = new CalendarPeriod(parts);
    expect(L10nHelper.period(period, separator)).toBe(text);
    expect(L10nHelper.periodShort(period)).toBe(short);
  });
});

describe('L10nHelper.fileSize', () => {
  // The unit is chosen before rounding: 1,048,575 bytes are just under 1 mb, so they are divided
  // by 1024 and round up to "1024kb". In the same way 1536 bytes are 1.5 kb and round to "2kb".
  it.each([
    [0, '0b'],
    [1, '1b'],
    [1023, '1023b'],
    [1024, '1kb'],
    [1536, '2kb'],
    [1_048_575, '1024kb'],
    [1_048_576, '1mb'],
    [1_073_741_824, '1gb'],
    [1024 ** 4, '1tb'],
    // Beyond the unit list the count stays in "tb"; a negative size reads as 0.
    [1024 ** 5, '1024tb'],
    [3 * 1024 ** 6, '3145728tb'],
    [-5, '0b'],
  ])('%d bytes', (bytes, text) => {
    expect(L10nHelper.fileSize(bytes)).toBe(text);
  });
});

describe('single words', () => {
  it('names the theme modes and the kind of device', () => {
    // `map` also hands over an index and the array, which the method ignores because it declares
    // one parameter.
    expect(
      [ThemeModeEnum.system, ThemeModeEnum.light, ThemeModeEnum.dark].map(
        L10nHelper.getAppearanceLocalization,
      ),
    ).toEqual(['System', 'Light', 'Dark']);
    DeviceHelper.init({ width: 390, height: 844 });
    expect(L10nHelper.device()).toBe('Smartphone');
    // A second `init` has to replace the first size, since both kinds of device are checked within
    // one case.
    DeviceHelper.init({ width: 1280, height: 800 });
    expect(L10nHelper.device()).toBe('Tablet');
    expect([L10nHelper.hoursShort(), L10nHelper.minutesShort()]).toEqual(['h', 'm']);
  });
});
