import { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeOfDay } from '../../models/common/time_of_day';
import { DateFormat } from '../helpers/date_format';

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
   * The value's own fields in a date pattern ("yyyy_MM_dd", "dd MMMM yyyy") with the names of the current
   * language; no zone is applied.
   */
  toDateString(value: PlainDateTime, pattern: string): string {
    return DateFormat.format(value, pattern);
  },
};
