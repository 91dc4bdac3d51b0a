import { PlainDateTime } from '../../../models/common/plain_date_time';
import { LogService } from '../../services/log_service';
import { IntExtensions } from '../../extensions/int_extensions';

// The stored form; an optional fraction of a second is read as well, nothing else.
const STORED_FORM = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Writes "yyyy-MM-ddTHH:mm:ss" of the value's own fields; throws when they cannot be written. */
export function formatStoredDateTime(value: PlainDateTime): string {
  if (!(value instanceof PlainDateTime)) throw new TypeError(`Not a date-time: ${String(value)}`);
  if (value.year < 0 || value.year > 9999)
    throw new RangeError(`Year out of range for the stored form: ${value.year}`);
  const z = twoDigits;
  return `${IntExtensions.withZeroDigits(value.year, 4)}-${z(value.month)}-${z(value.day)}T${z(value.hour)}:${z(value.minute)}:${z(value.second)}`;
}

// Every stored row writes two of these: the two-digit fields come from a table.
const TWO_DIGITS = Array.from({ length: 100 }, (_, i) => IntExtensions.withZeroDigits(i));

function twoDigits(value: number): string {
  return TWO_DIGITS[value] ?? IntExtensions.withZeroDigits(value);
}

/** Reads the stored form into a local value with exactly its fields; null when it is not one. */
export function parseStoredDateTime(text: string): PlainDateTime | null {
  const m = STORED_FORM.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const frac = (m[7] ?? '').padEnd(6, '0');
  const millisecond = Number(frac.substring(0, 3));
  const microsecond = Number(frac.substring(3, 6));
  if (year < 1 || month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const value = PlainDateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
  // A day past the month's end would roll over; reject it instead.
  return value.day === day && value.month === month ? value : null;
}

export class UnreadableDateTimeError extends Error {
  override name = 'UnreadableDateTimeError';
  constructor(text: unknown) {
    super(`Unreadable date-time "${String(text)}"`);
  }
}

const MIN_VALUE = PlainDateTime.local(1, 1, 1);

export class DateTimeConverter {
  /** The stored text; "" (and an error in the log) when the value cannot be written. */
  static toStr(value: PlainDateTime): string {
    try {
      return formatStoredDateTime(value);
    } catch (e) {
      LogService.instance.error(e);
      return '';
    }
  }

  /** "" gives 0001-01-01 00:00:00 silently; an unreadable text is logged and gives the same. */
  static fromStr(text: string): PlainDateTime {
    if (text === '') return MIN_VALUE;
    const value = typeof text === 'string' ? parseStoredDateTime(text) : null;
    if (value === null) {
      LogService.instance.error(new UnreadableDateTimeError(text));
      return MIN_VALUE;
    }
    return value;
  }
}
