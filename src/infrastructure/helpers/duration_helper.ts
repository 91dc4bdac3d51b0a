import { Duration } from '../../models/common/duration';
import { IntExtensions } from '../extensions/int_extensions';
import { IntHelper } from './int_helper';

// Both caches live for the whole context: duration texts are read and written
// for every setting, norm row and reminder rule on screen.
const _durationOffsetCache = new Map<number | string, string>();
const _strToDurationCache = new Map<string, Duration>();

const DECIMAL = /^[+-]?\d+$/;

function readDecimal(text: string, what: string, whole: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) throw new FormatError(`Invalid ${what} in duration text "${whole}"`);
  const n = Number(t);
  if (!Number.isSafeInteger(n)) throw new FormatError(`Out-of-range ${what} in duration text "${whole}"`);
  return n;
}

export class FormatError extends Error {
  override name = 'FormatError';
}

function wholeMinutes(list: readonly Duration[]): number[] {
  return list.map((d) => d.inMinutes);
}

export class DurationHelper {
  /** "-" when negative, hours padded to two digits, ":", two-digit minutes; seconds dropped. */
  static toStr(duration: Duration): string {
    const key = duration.key;
    const cached = _durationOffsetCache.get(key);
    if (cached !== undefined) return cached;
    const hours = Math.abs(duration.inHours);
    const minutes = Math.abs(duration.inMinutes) % 60;
    const text = `${duration.isNegative ? '-' : ''}${IntExtensions.withZeroDigits(hours)}:${IntExtensions.withZeroDigits(minutes)}`;
    _durationOffsetCache.set(key, text);
    return text;
  }

  /** Reads the stored text; minutes above 59 are allowed. Throws on a malformed text. */
  static fromStr(text: string): Duration {
    const cached = _strToDurationCache.get(text);
    if (cached !== undefined) return cached;
    let rest = text;
    const negative = rest.startsWith('-');
    if (negative) rest = rest.substring(1);
    const parts = rest.split(':');
    if (parts.length < 2) throw new FormatError(`Duration text without ":": "${text}"`);
    const hours = readDecimal(parts[0], 'hours', text);
    const minutes = readDecimal(parts[1], 'minutes', text);
    const value = Duration.of({ hours, minutes });
    const result = negative ? value.negate() : value;
    _strToDurationCache.set(text, result);
    return result;
  }

  static sumInList(list: readonly Duration[]): Duration {
    return Duration.sum(list);
  }

  /** The integer average of the whole minutes of each duration. */
  static averageInList(list: readonly Duration[]): Duration {
    if (list.length === 0) return Duration.zero;
    return Duration.minutes(IntHelper.averageInList(wholeMinutes(list)));
  }

  /** The median of the whole minutes of each duration. */
  static medianInList(list: readonly Duration[]): Duration {
    if (list.length === 0) return Duration.zero;
    return Duration.minutes(IntHelper.medianInList(wholeMinutes(list)));
  }

  /** min ≤ value ≤ max, both bounds included. */
  static isIn(min: Duration, max: Duration, value: Duration): boolean {
    return min.compareTo(value) <= 0 && value.compareTo(max) <= 0;
  }
}

/** Tests only: start from empty caches. */
export function resetDurationHelperForTests(): void {
  _durationOffsetCache.clear();
  _strToDurationCache.clear();
}
