/*
 * Formats dates and times for display by choosing a pattern from the user's settings and handing
 * it to DateFormat. The pattern getters depend on the date order or the clock setting, and the
 * format methods read a getter at each call. Date and time are formatted separately and joined
 * with a comma, so either setting can change without the other. Nothing is stored here.
 */
import { DateFormat } from '../infrastructure/helpers/date_format';
import { DateTimePreferences } from '../infrastructure/preferences/date_time_preferences';
import { PlainDateTime } from '../models/common/plain_date_time';
import type { TimeOfDay } from '../models/common/time_of_day';
import { DateFormatEnum } from '../models/enums/date_format_enum';
import { TimeFormatEnum } from '../models/enums/time_format_enum';

// Display forms of dates and times. Every call reads the date or time format setting and the current language
// anew, so a change of either shows in the next text.

function byDateFormat(dayFirst: string, monthFirst: string): string {
  // Any value other than `ddmmyyyy` gives the month-first pattern, so a third date order would
  // need its own branch here.
  return DateTimePreferences.dateFormat.value === DateFormatEnum.ddmmyyyy ? dayFirst : monthFirst;
}

/**
 * Members reach each other through the class name and not `this`, so a method can be passed on as
 * a plain function.
 */
export class I18nHelper {
  static get dateShortFormat(): string {
    return byDateFormat('dd.MM.yyyy', 'MM/dd/yyyy');
  }

  static get dateMediumFormat(): string {
    return byDateFormat('dd MMM yyyy', 'MMM dd, yyyy');
  }

  static get dateFullFormat(): string {
    return byDateFormat('dd MMMM yyyy', 'MMMM dd, yyyy');
  }

  static get dayMonthMediumFormat(): string {
    return byDateFormat('dd MMM', 'MMM dd');
  }

  static get dayMonthFullFormat(): string {
    return byDateFormat('dd MMMM', 'MMMM dd');
  }

  static get timeFormat(): string {
    // `HH` pads the hour and `h` does not: 09:05 reads "09:05" on the 24-hour clock and "9:05 AM"
    // on the 12-hour one.
    return I18nHelper.is24Hours ? 'HH:mm' : 'h:mm a';
  }

  static get is24Hours(): boolean {
    return DateTimePreferences.timeFormat.value === TimeFormatEnum.h24;
  }

  static dateShort(date: PlainDateTime): string {
    return DateFormat.format(date, I18nHelper.dateShortFormat);
  }

  static dateMedium(date: PlainDateTime): string {
    return DateFormat.format(date, I18nHelper.dateMediumFormat);
  }

  static dateFull(date: PlainDateTime): string {
    return DateFormat.format(date, I18nHelper.dateFullFormat);
  }

  static dayMonthMedium(date: PlainDateTime): string {
    return DateFormat.format(date, I18nHelper.dayMonthMediumFormat);
  }

  static dayMonthFull(date: PlainDateTime): string {
    return DateFormat.format(date, I18nHelper.dayMonthFullFormat);
  }

  /** The month name in the form it takes inside a date. */
  static monthFull(date: PlainDateTime): string {
    return DateFormat.format(date, 'MMMM');
  }

  /** The narrow (one-letter) weekday name. */
  static dayName(date: PlainDateTime): string {
    return DateFormat.format(date, 'EEEEE');
  }

  static dayNumber(date: PlainDateTime): string {
    return DateFormat.format(date, 'dd');
  }

  static time(time: TimeOfDay): string {
    return I18nHelper._timeCustom(time.hour, time.minute);
  }

  /** The time of day of a date-time; seconds are dropped, never rounded. */
  static time2(date: PlainDateTime): string {
    return I18nHelper._timeCustom(date.hour, date.minute);
  }

  static dateAndTimeShort(date: PlainDateTime): string {
    // With day-first order and the 24-hour clock, 5 March 2024 at 14:07 gives "05.03.2024, 14:07".
    return `${I18nHelper.dateShort(date)}, ${I18nHelper.time2(date)}`;
  }

  static dateAndTimeFull(date: PlainDateTime): string {
    return `${I18nHelper.dateFull(date)}, ${I18nHelper.time2(date)}`;
  }

  private static _timeCustom(hour: number, minute: number): string {
    // The formatter needs a whole date-time, so 1 January of year 1 fills the date part. It never
    // shows, because both time patterns hold just hour and minute fields. Seconds are not passed
    // in, which is why 14:07:59 reads 14:07.
    return DateFormat.format(PlainDateTime.local(1, 1, 1, hour, minute), I18nHelper.timeFormat);
  }
}
