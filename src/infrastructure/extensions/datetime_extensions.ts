import { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeOfDay } from '../../models/common/time_of_day';

/** Operations on plain date-times; results keep the value's kind unless said otherwise. */
export const DateTimeExt = {
  /** The same day at 00:00:00.000. */
  date(value: PlainDateTime): PlainDateTime {
    return PlainDateTime.of(value.kind, { year: value.year, month: value.month, day: value.day });
  },

  timeOfDay(value: PlainDateTime): TimeOfDay {
    return new TimeOfDay(value.hour, value.minute);
  },

  /** Seconds, milliseconds and microseconds set to 0. */
  trimSeconds(value: PlainDateTime): PlainDateTime {
    if (value.second === 0 && value.millisecond === 0 && value.microsecond === 0) return value;
    return PlainDateTime.of(value.kind, {
      year: value.year,
      month: value.month,
      day: value.day,
      hour: value.hour,
      minute: value.minute,
    });
  },

  /** The same day at that hour and minute, seconds and smaller 0. */
  setTime(value: PlainDateTime, time: TimeOfDay): PlainDateTime {
    return PlainDateTime.of(value.kind, {
      year: value.year,
      month: value.month,
      day: value.day,
      hour: time.hour,
      minute: time.minute,
    });
  },

  /** Re-tags a local value as UTC with the same year to second (no shift; smaller parts dropped). */
  kindToUtc(value: PlainDateTime): PlainDateTime {
    if (value.isUtc) return value;
    return PlainDateTime.utc(value.year, value.month, value.day, value.hour, value.minute, value.second);
  },

  /** Re-tags a UTC value as local with the same year to second (no shift; smaller parts dropped). */
  kindToLocal(value: PlainDateTime): PlainDateTime {
    if (value.isLocal) return value;
    return PlainDateTime.local(value.year, value.month, value.day, value.hour, value.minute, value.second);
  },

  isSameByYearMonth(value: PlainDateTime, other: PlainDateTime): boolean {
    return value.year === other.year && value.month === other.month;
  },

  /**
   * The value's own fields in a date pattern ("yyyy_MM_dd", "dd.MM.yyyy HH:mm").
   * Numeric fields only: month, weekday and day-period names belong to the
   * language's formatter and are refused here.
   */
  toDateString(value: PlainDateTime, pattern: string): string {
    let out = '';
    let i = 0;
    while (i < pattern.length) {
      const c = pattern[i];
      if (c === "'") {
        // Quoted literal text; a doubled quote is one quote, inside or outside.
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
      if (/[A-Za-z]/.test(c)) out += numericField(value, c, n, pattern);
      else out += c.repeat(n);
      i += n;
    }
    return out;
  },
};

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function numericField(value: PlainDateTime, letter: string, count: number, pattern: string): string {
  switch (letter) {
    case 'y':
      return count === 2 ? pad(value.year % 100, 2) : pad(value.year, count);
    case 'M':
      if (count <= 2) return pad(value.month, count);
      break;
    case 'd':
      return pad(value.day, count);
    case 'H':
      return pad(value.hour, count);
    case 'h':
      return pad(value.hour % 12 === 0 ? 12 : value.hour % 12, count);
    case 'm':
      return pad(value.minute, count);
    case 's':
      return pad(value.second, count);
    case 'S':
      return pad(value.millisecond * 1000 + value.microsecond, 6)
        .substring(0, count)
        .padEnd(count, '0');
  }
  throw new RangeError(
    `Date pattern field "${letter.repeat(count)}" of "${pattern}" needs the language's formatter`,
  );
}
