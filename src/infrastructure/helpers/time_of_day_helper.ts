import { TimeOfDay } from '../../models/common/time_of_day';
import { IntExtensions } from '../extensions/int_extensions';
import { FormatError } from './duration_helper';

const DECIMAL = /^[+-]?\d+$/;

function readDecimal(part: string | undefined, text: string): number {
  const t = part?.trim() ?? '';
  if (!DECIMAL.test(t) || !Number.isSafeInteger(Number(t)))
    throw new FormatError(`Invalid time of day "${text}"`);
  return Number(t);
}

export class TimeOfDayHelper {
  /** 23:59. */
  static readonly max = new TimeOfDay(23, 59);

  /** Hour and minute, unsigned and padded to two digits ("06:05"; hour 25 gives "25:00"). */
  static toStr(time: TimeOfDay): string {
    return `${IntExtensions.withZeroDigits(Math.abs(time.hour))}:${IntExtensions.withZeroDigits(Math.abs(time.minute))}`;
  }

  /** "HH:mm" read as hour and minute, without a range check; throws on a malformed text. */
  static fromStr(text: string): TimeOfDay {
    const parts = text.split(':');
    if (parts.length < 2) throw new FormatError(`Time of day without ":": "${text}"`);
    return new TimeOfDay(readDecimal(parts[0], text), readDecimal(parts[1], text));
  }

  /** Of the absolute value: hour = minutes ÷ 60 (not wrapped at 24), minute = minutes mod 60. */
  static fromMinutes(minutes: number): TimeOfDay {
    const m = Math.trunc(Math.abs(minutes));
    return new TimeOfDay(Math.trunc(m / 60), m % 60);
  }
}
