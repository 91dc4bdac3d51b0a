import { S } from '../generated/l10n/l10n';
import { DurationExtensions } from '../infrastructure/extensions/duration_extensions';
import { DeviceHelper } from '../infrastructure/helpers/device_helper';
import { TextHelper } from '../infrastructure/helpers/text_helper';
import { TextPluralHelper } from '../infrastructure/helpers/text_plural_helper';
import type { CalendarPeriod } from '../models/common/calendar_period';
import type { Duration } from '../models/common/duration';
import { ThemeModeEnum } from '../models/enums/theme_mode_enum';

// Fixed and untranslated.
const fileSizeUnits = ['b', 'kb', 'mb', 'gb', 'tb'] as const;

type PluralStem =
  | 'Hour_Nominative'
  | 'Minute_Nominative'
  | 'Day_Nominative'
  | 'Week_Nominative'
  | 'Month_Nominative'
  | 'Year_Nominative';

/** The word of a unit for a count, from its three catalogue forms "_1", "_2" and "_5". */
function pluralWord(count: number, stem: PluralStem): string {
  const s = S.current;
  return TextPluralHelper.getPluralForm(count, s[`${stem}_1`], s[`${stem}_2`], s[`${stem}_5`]);
}

/**
 * Durations, ages, periods and sizes as display text. Words are read from `S.current` at every call, so a
 * language switch shows in the next text. Durations are hours and minutes with the seconds cut off, never
 * days, and carry no sign.
 */
export class L10nHelper {
  /** The text of an error code of the diary service; every unknown code reads as the common one. */
  static apiError(errorCode: string): string {
    const s = S.current;
    switch (errorCode) {
      case '4443':
        return s.AuthApi_Error_4443;
      case '4444':
        return s.AuthApi_Error_4444;
      case '4445':
        return s.AuthApi_Error_4445;
      case '4447':
        return s.AuthApi_Error_4447;
      case '4448':
        return s.AuthApi_Error_4448;
      default:
        return s.Api_Error_Common;
    }
  }

  static hoursNominative(count: number): string {
    return pluralWord(count, 'Hour_Nominative');
  }

  static minutesNominative(count: number): string {
    return pluralWord(count, 'Minute_Nominative');
  }

  static daysNominative(count: number): string {
    return pluralWord(count, 'Day_Nominative');
  }

  static weeksNominative(count: number): string {
    return pluralWord(count, 'Week_Nominative');
  }

  static monthsPluralNominative(count: number): string {
    return pluralWord(count, 'Month_Nominative');
  }

  static yearsPluralNominative(count: number): string {
    return pluralWord(count, 'Year_Nominative');
  }

  static hoursShort(): string {
    return S.current.Hour_Short;
  }

  static minutesShort(): string {
    return S.current.Minute_Short;
  }

  /** "1 hour 5 minutes"; empty below one minute. */
  static durationInHoursMinutes(duration: Duration): string {
    const { hours, minutes } = DurationExtensions.inHoursAndMinutes(duration);
    let out = '';
    if (hours > 0) out += `${hours} ${L10nHelper.hoursNominative(hours)}`;
    if (minutes > 0) {
      if (out !== '') out += ' ';
      out += `${minutes} ${L10nHelper.minutesNominative(minutes)}`;
    }
    return out;
  }

  /** The long form, or "less than a minute" when the signed whole minutes are below 1 (negatives included). */
  static durationInHoursMinutes2(duration: Duration): string {
    if (duration.inMinutes < 1) return S.current.Common_Duration_LessMinute;
    return L10nHelper.durationInHoursMinutes(duration);
  }

  /** "1h 5m"; "-" for zero. The chart passes "\n" to put the minutes on a second line. */
  static durationInHoursMinutesShort(duration: Duration, separator = ' '): string {
    const { hours, minutes } = DurationExtensions.inHoursAndMinutes(duration);
    if (hours === 0 && minutes === 0) return '-';
    let out = '';
    if (hours > 0) out += `${hours}${S.current.Hour_Short}`;
    if (minutes > 0) {
      if (out !== '') out += separator;
      out += `${minutes}${S.current.Minute_Short}`;
    }
    return out;
  }

  /** "%s have passed" when `isAfter`, else "%s left", filled with the long form. */
  static durationToOrAfterInHoursAndMinutes(duration: Duration, isAfter: boolean): string {
    const template = isAfter ? S.current.duration_after_format : S.current.duration_to_format;
    return TextHelper.format(template, [L10nHelper.durationInHoursMinutes2(duration)]);
  }

  /** Whole days and the day word; "~1 day" below one day. */
  static durationInDays(duration: Duration): string {
    const days = duration.inDays;
    if (days < 1) return `~1 ${S.current.Day_Nominative_1}`;
    return `${days} ${L10nHelper.daysNominative(days)}`;
  }

  static durationToOrAfterInDays(duration: Duration): string {
    return TextHelper.format(S.current.duration_to_format, [L10nHelper.durationInDays(duration)]);
  }

  /** 14 gives "1 year 2 months"; 0 the empty text. */
  static yearsMonthString(months: number): string {
    return L10nHelper.yearsMonthString2(Math.floor(months / 12), months - Math.floor(months / 12) * 12);
  }

  static yearsMonthString2(years: number, months: number): string {
    let out = '';
    if (years > 0) out += `${years} ${L10nHelper.yearsPluralNominative(years)}`;
    if (months > 0) {
      if (out !== '') out += ' ';
      out += `${months} ${L10nHelper.monthsPluralNominative(months)}`;
    }
    return out;
  }

  /**
   * Years, months, weeks and days that are above 0, with their words. The separator stands both between
   * number and word and between parts ("1_year_2_months" with "_"). Finer parts are ignored.
   */
  static period(period: CalendarPeriod, separator: string): string {
    const parts: [number, (n: number) => string][] = [
      [period.years, L10nHelper.yearsPluralNominative],
      [period.months, L10nHelper.monthsPluralNominative],
      [period.weeks, L10nHelper.weeksNominative],
      [period.days, L10nHelper.daysNominative],
    ];
    let out = '';
    for (const [count, word] of parts) {
      if (count <= 0) continue;
      if (out !== '') out += separator;
      out += `${count}${separator}${word(count)}`;
    }
    return out;
  }

  /** "1y 2m 3d". */
  static periodShort(period: CalendarPeriod): string {
    const s = S.current;
    const parts: [number, string][] = [
      [period.years, s.Year_Short],
      [period.months, s.Month_Short],
      [period.weeks, s.week_short],
      [period.days, s.Day_Short],
    ];
    let out = '';
    for (const [count, unit] of parts) {
      if (count <= 0) continue;
      if (out !== '') out += ' ';
      out += `${count}${unit}`;
    }
    return out;
  }

  /**
   * "0b", "1023b", "2kb", "1mb". The unit list ends at "tb": larger sizes are counted in "tb", and a negative
   * size reads as 0.
   */
  static fileSize(bytes: number): string {
    if (!(bytes > 0)) return `0${fileSizeUnits[0]}`;
    const k = Math.floor(Math.log(bytes) / Math.log(1024));
    const index = Math.min(Math.max(k, 0), fileSizeUnits.length - 1);
    return `${Math.round(bytes / 1024 ** index)}${fileSizeUnits[index]}`;
  }

  static getAppearanceLocalization(mode: ThemeModeEnum): string {
    switch (mode) {
      case ThemeModeEnum.system:
        return S.current.Theme_SystemShort;
      case ThemeModeEnum.light:
        return S.current.Theme_LightShort;
      case ThemeModeEnum.dark:
        return S.current.Theme_DarkShort;
    }
  }

  static device(): string {
    return DeviceHelper.isPhone ? S.current.common_smartphone : S.current.common_tablet;
  }
}
