import {
  MS_PER_DAY,
  MS_PER_HOUR,
  MS_PER_MINUTE,
  MS_PER_SECOND,
  daysFromCivil,
  daysInMonth,
} from '../../../../models/common/calendar_math';
import { PlainDateTime, type DateTimeKind } from '../../../../models/common/plain_date_time';
import {
  UnreadableDateTimeError,
  formatStoredDateTime,
} from '../../../helpers/converters/datetime_converter';

const ZERO = 48;

/** The decimal of `count` ASCII digits from `at`; -1 when any is not a digit. */
function digits(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * Reads exactly "yyyy-MM-ddTHH:mm:ss". Written out by hand: lists and day ranges
 * read two of these per row, and a regular expression with field objects costs
 * several times more.
 */
function parseColumn(text: unknown, kind: DateTimeKind): PlainDateTime {
  if (typeof text === 'string' && text.length === 19) {
    const year = digits(text, 0, 4);
    const month = digits(text, 5, 2);
    const day = digits(text, 8, 2);
    const hour = digits(text, 11, 2);
    const minute = digits(text, 14, 2);
    const second = digits(text, 17, 2);
    if (
      text[4] === '-' &&
      text[7] === '-' &&
      text[10] === 'T' &&
      text[13] === ':' &&
      text[16] === ':' &&
      year >= 1 &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour >= 0 &&
      hour <= 23 &&
      minute >= 0 &&
      minute <= 59 &&
      second >= 0 &&
      second <= 59
    ) {
      const ms =
        daysFromCivil(year, month, day) * MS_PER_DAY +
        hour * MS_PER_HOUR +
        minute * MS_PER_MINUTE +
        second * MS_PER_SECOND;
      return PlainDateTime.fromEpochMilliseconds(ms, kind);
    }
  }
  throw new UnreadableDateTimeError(text);
}

/** The column forms of date-times and optional flags. */
export class SqliteTypeConverter {
  /** "yyyy-MM-ddTHH:mm:ss" of the value's own fields, no shift between UTC and local; sub-seconds dropped. */
  static fromDateTime(value: PlainDateTime): string {
    return formatStoredDateTime(value);
  }

  static fromDateTimeNullable(value: PlainDateTime | null | undefined): string | null {
    return value === null || value === undefined ? null : formatStoredDateTime(value);
  }

  /** A local date-time with exactly the stored fields; fails on any other text. */
  static toDateTime(text: string): PlainDateTime {
    return parseColumn(text, 'local');
  }

  /** The stored fields as a UTC date-time: `toDateTime` re-tagged, without the intermediate value. */
  static toUtcDateTime(text: string): PlainDateTime {
    return parseColumn(text, 'utc');
  }

  /** NULL for absent, 1 for true, 0 for false. */
  static fromBooleanNullable(value: boolean | null | undefined): number | null {
    if (value === null || value === undefined) return null;
    return value ? 1 : 0;
  }

  /** NULL is absent, 1 is true, any other integer false. */
  static toBooleanNullable(value: number | null): boolean | null {
    return value === null ? null : value === 1;
  }
}
