import { getCurrentLocaleName } from '../../generated/intl/current_locale';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { dateSymbols, type DateSymbols, type DateSymbolsLanguage } from './date_symbols';

// Pattern letters that mean a field elsewhere but have no meaning here; refused rather than printed.
const UNSUPPORTED_FIELDS = 'GQDcvzZ';

/**
 * The app's date formatter: standard pattern letters over a plain date-time's own fields, with the names of
 * the app's languages. It never converts between zones and never asks the runtime for locale data.
 */
export class DateFormat {
  /** The language whose names a locale name gets: "ru_RU" gives "ru"; a language the app lacks gives "en". */
  static languageOf(localeName: string): DateSymbolsLanguage {
    const code = localeName.split(/[_-]/)[0].toLowerCase();
    return Object.hasOwn(dateSymbols, code) ? (code as DateSymbolsLanguage) : 'en';
  }

  /**
   * Letters: y, yy, yyyy; M, MM (number), MMM, MMMM (names as inside a date); LLL, LLLL (names standing
   * alone); d; E to EEE (short), EEEE (full), EEEEE (narrow weekday); a; H, h, K, k; m; s; S (fraction).
   * Text in single quotes is literal ("''" is one quote); every other character stands for itself.
   * Without a locale name the current one is used.
   */
  static format(value: PlainDateTime, pattern: string, localeName: string = getCurrentLocaleName()): string {
    const symbols = dateSymbols[DateFormat.languageOf(localeName)];
    let out = '';
    let i = 0;
    while (i < pattern.length) {
      const c = pattern[i];
      if (c === "'") {
        if (pattern[i + 1] === "'") {
          out += "'";
          i += 2;
          continue;
        }
        i++;
        while (i < pattern.length) {
          if (pattern[i] === "'") {
            if (pattern[i + 1] !== "'") break;
            i++;
          }
          out += pattern[i];
          i++;
        }
        i++;
        continue;
      }
      let n = 1;
      while (pattern[i + n] === c) n++;
      out += /[A-Za-z]/.test(c) ? field(value, symbols, c, n, pattern) : c.repeat(n);
      i += n;
    }
    return out;
  }
}

function pad(n: number, width: number): string {
  return n < 0 ? `-${String(-n).padStart(width, '0')}` : String(n).padStart(width, '0');
}

function field(
  value: PlainDateTime,
  symbols: DateSymbols,
  letter: string,
  count: number,
  pattern: string,
): string {
  const weekdayIndex = value.weekday % 7;
  switch (letter) {
    case 'y':
      return count === 2 ? pad(((value.year % 100) + 100) % 100, 2) : pad(value.year, count);
    case 'M':
      if (count <= 2) return pad(value.month, count);
      if (count === 3) return symbols.shortMonths[value.month - 1];
      if (count === 4) return symbols.months[value.month - 1];
      break;
    case 'L':
      if (count <= 2) return pad(value.month, count);
      if (count === 3) return symbols.standaloneShortMonths[value.month - 1];
      if (count === 4) return symbols.standaloneMonths[value.month - 1];
      break;
    case 'd':
      return pad(value.day, count);
    case 'E':
      if (count <= 3) return symbols.shortWeekdays[weekdayIndex];
      if (count === 4) return symbols.weekdays[weekdayIndex];
      if (count === 5) return symbols.narrowWeekdays[weekdayIndex];
      break;
    case 'a':
      return symbols.ampms[value.hour < 12 ? 0 : 1];
    case 'H':
      return pad(value.hour, count);
    case 'h':
      return pad(value.hour % 12 === 0 ? 12 : value.hour % 12, count);
    case 'K':
      return pad(value.hour % 12, count);
    case 'k':
      return pad(value.hour === 0 ? 24 : value.hour, count);
    case 'm':
      return pad(value.minute, count);
    case 's':
      return pad(value.second, count);
    case 'S':
      return pad(value.millisecond * 1000 + value.microsecond, 6)
        .substring(0, count)
        .padEnd(count, '0');
    default:
      if (!UNSUPPORTED_FIELDS.includes(letter)) return letter.repeat(count);
  }
  throw new RangeError(`Date pattern field "${letter.repeat(count)}" of "${pattern}" is not supported`);
}
