/*
 * Checks the texts of I18nHelper under both date orders and both clock forms, then the
 * start-to-end text of a date range. The format cases expect the day-first, 24-hour text before
 * they touch a setting, then switch to month-first and 12-hour and format the same value again.
 * That second call proves that the settings are read at each call and not kept. Language and
 * preferences are shared state, so hooks load English before each case and reset it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLocalizationForTests, S } from '../generated/l10n/l10n';
import { DateTimeExt } from '../infrastructure/extensions/datetime_extensions';
import { DateRangeExtensions } from '../infrastructure/extensions/date_range_extensions';
import { DateTimePreferences } from '../infrastructure/preferences/date_time_preferences';
import { DateRange } from '../models/common/date_range';
import { PlainDateTime } from '../models/common/plain_date_time';
import { TimeOfDay } from '../models/common/time_of_day';
import { DateFormatEnum } from '../models/enums/date_format_enum';
import { TimeFormatEnum } from '../models/enums/time_format_enum';
import { withPreferencesContext } from '../testing/preferences_context';
import { DateTimeFormatHelper } from './date_time_format_helper';
import { I18nHelper } from './i18n_helper';

// The first expectations below are day-first and 24-hour without any call of `settings`, so each
// case has to start from those two values.
withPreferencesContext();

// `void` makes the hook return undefined, so Vitest has nothing to wait for. The cases rely on
// English being current as soon as `load` returns.
beforeEach(() => void S.load({ languageCode: 'en' }));
afterEach(() => resetLocalizationForTests());

/**
 * Sets both preferences together, so a case that varies one of them still states the other.
 */
function settings(date: DateFormatEnum, time: TimeFormatEnum): void {
  DateTimePreferences.dateFormat.value = date;
  DateTimePreferences.timeFormat.value = time;
}

// Tuesday 5 March 2024, 14:07 (with seconds that must be dropped).
const tue = PlainDateTime.local(2024, 3, 5, 14, 7, 59, 999);

describe('I18nHelper by the date and time format settings', () => {
  // Each row holds a name, the operation, its day-first 24-hour text and its month-first 12-hour
  // text. The static methods are passed without their class, which works because their bodies name
  // `I18nHelper` and not `this`.
  it.each<[string, (d: PlainDateTime) => string, string, string]>([
    ['dateShort', I18nHelper.dateShort, '05.03.2024', '03/05/2024'],
    ['dateMedium', I18nHelper.dateMedium, '05 Mar 2024', 'Mar 05, 2024'],
    ['dateFull', I18nHelper.dateFull, '05 March 2024', 'March 05, 2024'],
    ['dayMonthMedium', I18nHelper.dayMonthMedium, '05 Mar', 'Mar 05'],
    ['dayMonthFull', I18nHelper.dayMonthFull, '05 March', 'March 05'],
    ['time2', I18nHelper.time2, '14:07', '2:07 PM'],
    ['dateAndTimeShort', I18nHelper.dateAndTimeShort, '05.03.2024, 14:07', '03/05/2024, 2:07 PM'],
    ['dateAndTimeFull', I18nHelper.dateAndTimeFull, '05 March 2024, 14:07', 'March 05, 2024, 2:07 PM'],
    ['monthFull', I18nHelper.monthFull, 'March', 'March'],
    ['dayName', I18nHelper.dayName, 'T', 'T'],
    ['dayNumber', I18nHelper.dayNumber, '05', '05'],
    [
      'numeric date pattern',
      (d) => DateTimeExt.toDateString(d, DateTimeFormatHelper.dateFormat),
      '05.03.2024',
      '03.05.2024',
    ],
  ])('%s', (_, op, dayFirst24, monthFirst12) => {
    expect(op(tue)).toBe(dayFirst24);
    settings(DateFormatEnum.mmddyyyy, TimeFormatEnum.h12);
    expect(op(tue)).toBe(monthFirst12);
  });

  it('gives the patterns of each setting', () => {
    // A function and not a plain array, because the getters must be read again after the settings
    // change.
    const patterns = () => [
      I18nHelper.dateShortFormat,
      I18nHelper.dateMediumFormat,
      I18nHelper.dateFullFormat,
      I18nHelper.dayMonthMediumFormat,
      I18nHelper.dayMonthFullFormat,
      DateTimeFormatHelper.dateFormat,
      I18nHelper.timeFormat,
      I18nHelper.is24Hours,
    ];
    expect(patterns()).toEqual([
      'dd.MM.yyyy',
      'dd MMM yyyy',
      'dd MMMM yyyy',
      'dd MMM',
      'dd MMMM',
      'dd.MM.yyyy',
      'HH:mm',
      true,
    ]);
    settings(DateFormatEnum.mmddyyyy, TimeFormatEnum.h12);
    expect(patterns()).toEqual([
      'MM/dd/yyyy',
      'MMM dd, yyyy',
      'MMMM dd, yyyy',
      'MMM dd',
      'MMMM dd',
      'MM.dd.yyyy',
      'h:mm a',
      false,
    ]);
  });

  // Midnight and noon are the edge cases of the 12-hour clock: hour 0 shows as 12 AM and hour 12
  // as 12 PM.
  it.each([
    [new TimeOfDay(0, 0), '00:00', '12:00 AM'],
    [new TimeOfDay(12, 0), '12:00', '12:00 PM'],
    [new TimeOfDay(9, 5), '09:05', '9:05 AM'],
    [new TimeOfDay(23, 59), '23:59', '11:59 PM'],
  ])('time of %s', (time, h24, h12) => {
    expect(I18nHelper.time(time)).toBe(h24);
    settings(DateFormatEnum.ddmmyyyy, TimeFormatEnum.h12);
    expect(I18nHelper.time(time)).toBe(h12);
  });

  it('shows Russian month and weekday names and keeps the fields of a UTC value', () => {
    void S.load({ languageCode: 'ru' });
    // Inside a date Russian takes the genitive "марта", not the dictionary form "март".
    expect(I18nHelper.dateFull(tue)).toBe('05 марта 2024');
    expect(I18nHelper.monthFull(tue)).toBe('марта');
    expect(I18nHelper.dayName(tue)).toBe('В');
    settings(DateFormatEnum.ddmmyyyy, TimeFormatEnum.h12);
    void S.load({ languageCode: 'uk' });
    // The last half hour of the year shows any zone shift: a move to a zone one hour ahead would
    // print 1 January 2025.
    expect(I18nHelper.dateAndTimeFull(PlainDateTime.utc(2024, 12, 31, 23, 30))).toBe(
      '31 грудня 2024, 11:30 пп',
    );
  });
});

describe('DateRangeExtensions.asStartEndStr', () => {
  const start = PlainDateTime.utc(2024, 3, 5, 22, 15);
  // A range whose two ends are equal reads as one moment, so the first row expects a single text
  // without a dash.
  it.each([
    [new DateRange(start, start), '05 March 2024, 22:15'],
    [
      new DateRange(start, PlainDateTime.utc(2024, 3, 6, 1, 5)),
      '05 March 2024, 22:15 - 06 March 2024, 01:05',
    ],
    // Same fields but another kind: not a point.
    [new DateRange(start, start.withKind('local')), '05 March 2024, 22:15 - 05 March 2024, 22:15'],
  ])('%#', (range, text) => {
    expect(DateRangeExtensions.asStartEndStr(range)).toBe(text);
  });
});
