import { MS_PER_DAY, MS_PER_HOUR, MS_PER_MINUTE, MS_PER_SECOND, floorMod } from './calendar_math';

export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/**
 * A signed span of time counted in microseconds.
 *
 * Kept as whole milliseconds (a plain number, exact up to about 285,000 years)
 * plus a microsecond remainder 0..999, so spans beyond 2^53 microseconds stay
 * exact while sums remain ordinary number arithmetic.
 */
export class Duration {
  static readonly zero = new Duration(0, 0);

  private constructor(
    /** Whole milliseconds, floored. */
    private readonly _ms: number,
    /** Microseconds above `_ms`, 0..999. */
    private readonly _us: number,
  ) {}

  /** Builds a normalised value from milliseconds (any integer) and microseconds (any integer). */
  private static _make(ms: number, us: number): Duration {
    if (us < 0 || us >= 1000) {
      ms += Math.floor(us / 1000);
      us = floorMod(us, 1000);
    }
    if (ms === 0 && us === 0) return Duration.zero;
    // -0 would make equal values look different to Object.is and map keys.
    return new Duration(ms === 0 ? 0 : ms, us);
  }

  /** Splits a possibly fractional millisecond count into whole ms and µs, rounding to the µs. */
  private static _fromMsNumber(ms: number, extraUs: number): Duration {
    if (Number.isInteger(ms)) return Duration._make(ms, extraUs);
    const whole = Math.floor(ms);
    return Duration._make(whole, Math.round((ms - whole) * 1000) + extraUs);
  }

  static of(parts: DurationParts): Duration {
    const ms =
      (parts.days ?? 0) * MS_PER_DAY +
      (parts.hours ?? 0) * MS_PER_HOUR +
      (parts.minutes ?? 0) * MS_PER_MINUTE +
      (parts.seconds ?? 0) * MS_PER_SECOND +
      (parts.milliseconds ?? 0);
    const us = parts.microseconds ?? 0;
    if (Number.isInteger(us)) return Duration._fromMsNumber(ms, us);
    return Duration._fromMsNumber(ms, Math.round(us));
  }

  static days(n: number): Duration {
    return Duration._fromMsNumber(n * MS_PER_DAY, 0);
  }

  static hours(n: number): Duration {
    return Duration._fromMsNumber(n * MS_PER_HOUR, 0);
  }

  static minutes(n: number): Duration {
    return Duration._fromMsNumber(n * MS_PER_MINUTE, 0);
  }

  static seconds(n: number): Duration {
    return Duration._fromMsNumber(n * MS_PER_SECOND, 0);
  }

  static milliseconds(n: number): Duration {
    return Duration._fromMsNumber(n, 0);
  }

  /** From a microsecond count; a bigint keeps counts beyond 2^53 exact. */
  static microseconds(n: number | bigint): Duration {
    if (typeof n === 'bigint') {
      const ms = n / 1000n;
      const rest = n % 1000n;
      return Duration._make(Number(ms), Number(rest));
    }
    const us = Math.round(n);
    return Duration._make(Math.floor(us / 1000), floorMod(us, 1000));
  }

  /** Internal form for exact arithmetic elsewhere in the time model. */
  static fromMsAndUs(ms: number, us: number): Duration {
    return Duration._make(ms, us);
  }

  /** The whole milliseconds, floored (so -1 µs has -1 here and 999 in `microsecondPart`). */
  get flooredMilliseconds(): number {
    return this._ms;
  }

  /** The microseconds above `flooredMilliseconds`, 0..999. */
  get microsecondPart(): number {
    return this._us;
  }

  /** Whole milliseconds, truncated toward zero. */
  get inMilliseconds(): number {
    return this._ms < 0 && this._us > 0 ? this._ms + 1 : this._ms;
  }

  get inSeconds(): number {
    return Math.trunc(this.inMilliseconds / MS_PER_SECOND) + 0;
  }

  get inMinutes(): number {
    return Math.trunc(this.inMilliseconds / MS_PER_MINUTE) + 0;
  }

  get inHours(): number {
    return Math.trunc(this.inMilliseconds / MS_PER_HOUR) + 0;
  }

  get inDays(): number {
    return Math.trunc(this.inMilliseconds / MS_PER_DAY) + 0;
  }

  /** The microsecond count as a number; exact while it stays within 2^53. */
  get inMicroseconds(): number {
    return this._ms * 1000 + this._us;
  }

  /** The exact microsecond count. */
  get inMicrosecondsBig(): bigint {
    return BigInt(this._ms) * 1000n + BigInt(this._us);
  }

  get isNegative(): boolean {
    return this._ms < 0;
  }

  get isZero(): boolean {
    return this._ms === 0 && this._us === 0;
  }

  plus(other: Duration): Duration {
    return Duration._make(this._ms + other._ms, this._us + other._us);
  }

  minus(other: Duration): Duration {
    return Duration._make(this._ms - other._ms, this._us - other._us);
  }

  negate(): Duration {
    return Duration._make(-this._ms, -this._us);
  }

  abs(): Duration {
    return this.isNegative ? this.negate() : this;
  }

  /** Multiplied by an integer factor. */
  times(factor: number): Duration {
    if (!Number.isInteger(factor)) throw new RangeError(`Duration factor must be an integer: ${factor}`);
    return Duration._make(this._ms * factor, this._us * factor);
  }

  compareTo(other: Duration): number {
    if (this._ms !== other._ms) return this._ms < other._ms ? -1 : 1;
    if (this._us !== other._us) return this._us < other._us ? -1 : 1;
    return 0;
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other._ms === this._ms && other._us === this._us;
  }

  isLessThan(other: Duration): boolean {
    return this.compareTo(other) < 0;
  }

  isGreaterThan(other: Duration): boolean {
    return this.compareTo(other) > 0;
  }

  /** A primitive that is equal exactly for equal durations (for Map keys). */
  get key(): number | string {
    const n = this._ms * 1000 + this._us;
    return Number.isSafeInteger(n) ? n : `${this._ms}.${this._us}`;
  }

  /** The exact sum of a list. */
  static sum(list: Iterable<Duration>): Duration {
    let ms = 0;
    let us = 0;
    for (const d of list) {
      ms += d._ms;
      us += d._us;
    }
    return Duration._make(ms, us);
  }

  static max(a: Duration, b: Duration): Duration {
    return a.compareTo(b) >= 0 ? a : b;
  }

  static min(a: Duration, b: Duration): Duration {
    return a.compareTo(b) <= 0 ? a : b;
  }

  /** Debug form, h:mm:ss.ffffff with a leading "-" when negative. */
  toString(): string {
    const neg = this.isNegative;
    const a = this.abs();
    const ms = a._ms;
    const h = Math.floor(ms / MS_PER_HOUR);
    const m = Math.floor((ms % MS_PER_HOUR) / MS_PER_MINUTE);
    const s = Math.floor((ms % MS_PER_MINUTE) / MS_PER_SECOND);
    const frac = (ms % 1000) * 1000 + a._us;
    const p = (n: number, w: number) => String(n).padStart(w, '0');
    return `${neg ? '-' : ''}${h}:${p(m, 2)}:${p(s, 2)}.${p(frac, 6)}`;
  }
}
