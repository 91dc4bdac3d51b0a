import {
  MS_PER_DAY,
  MS_PER_HOUR,
  MS_PER_MINUTE,
  MS_PER_SECOND,
  civilFromDays,
  daysFromCivil,
  floorMod,
} from './calendar_math';
import { Duration } from './duration';

/** UTC: the fields are a UTC instant. Local: a wall clock without zone. */
export type DateTimeKind = 'utc' | 'local';

export interface PlainDateTimeFields {
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  microsecond?: number;
}

/**
 * Calendar fields down to the microsecond with a kind. Never backed by `Date`:
 * the proleptic Gregorian arithmetic is done here, so year 1 works and nothing
 * depends on the zone of the machine. Out-of-range fields roll over
 * (month 13 is January of the next year, day 0 the last day of the previous month).
 */
export class PlainDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;

  /** Milliseconds since 1970-01-01 00:00 of the fields read as UTC (whatever the kind). */
  readonly epochMilliseconds: number;

  private constructor(
    readonly kind: DateTimeKind,
    epochMs: number,
    us: number,
  ) {
    this.epochMilliseconds = epochMs === 0 ? 0 : epochMs;
    this.microsecond = us;
    const days = Math.floor(epochMs / MS_PER_DAY);
    const [y, mo, d] = civilFromDays(days);
    this.year = y;
    this.month = mo;
    this.day = d;
    let rest = epochMs - days * MS_PER_DAY;
    this.hour = Math.floor(rest / MS_PER_HOUR);
    rest -= this.hour * MS_PER_HOUR;
    this.minute = Math.floor(rest / MS_PER_MINUTE);
    rest -= this.minute * MS_PER_MINUTE;
    this.second = Math.floor(rest / MS_PER_SECOND);
    this.millisecond = rest - this.second * MS_PER_SECOND;
  }

  private static _build(
    kind: DateTimeKind,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): PlainDateTime {
    const fields = [year, month, day, hour, minute, second, millisecond, microsecond];
    if (!fields.every(Number.isInteger))
      throw new RangeError(`Date-time fields must be integers: ${fields.join(',')}`);
    const y = year + Math.floor((month - 1) / 12);
    const mo = floorMod(month - 1, 12) + 1;
    let ms =
      daysFromCivil(y, mo, 1) * MS_PER_DAY +
      (day - 1) * MS_PER_DAY +
      hour * MS_PER_HOUR +
      minute * MS_PER_MINUTE +
      second * MS_PER_SECOND +
      millisecond;
    let us = microsecond;
    if (us < 0 || us >= 1000) {
      ms += Math.floor(us / 1000);
      us = floorMod(us, 1000);
    }
    return new PlainDateTime(kind, ms, us);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): PlainDateTime {
    return PlainDateTime._build('utc', year, month, day, hour, minute, second, millisecond, microsecond);
  }

  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): PlainDateTime {
    return PlainDateTime._build('local', year, month, day, hour, minute, second, millisecond, microsecond);
  }

  static of(kind: DateTimeKind, fields: PlainDateTimeFields): PlainDateTime {
    return PlainDateTime._build(
      kind,
      fields.year ?? 1,
      fields.month ?? 1,
      fields.day ?? 1,
      fields.hour ?? 0,
      fields.minute ?? 0,
      fields.second ?? 0,
      fields.millisecond ?? 0,
      fields.microsecond ?? 0,
    );
  }

  /** From milliseconds since 1970-01-01 00:00 (fields as UTC) plus a microsecond part 0..999. */
  static fromEpochMilliseconds(epochMs: number, kind: DateTimeKind = 'utc', microsecond = 0): PlainDateTime {
    if (!Number.isInteger(epochMs) || !Number.isInteger(microsecond)) {
      throw new RangeError(`Epoch milliseconds must be integers: ${epochMs}, ${microsecond}`);
    }
    if (microsecond < 0 || microsecond >= 1000) {
      epochMs += Math.floor(microsecond / 1000);
      microsecond = floorMod(microsecond, 1000);
    }
    return new PlainDateTime(kind, epochMs, microsecond);
  }

  get isUtc(): boolean {
    return this.kind === 'utc';
  }

  get isLocal(): boolean {
    return this.kind === 'local';
  }

  /** ISO weekday: 1 Monday .. 7 Sunday. */
  get weekday(): number {
    const days = Math.floor(this.epochMilliseconds / MS_PER_DAY);
    // 1970-01-01 was a Thursday.
    return floorMod(days + 3, 7) + 1;
  }

  /** Same fields, other kind (nothing is shifted, nothing dropped). */
  withKind(kind: DateTimeKind): PlainDateTime {
    return kind === this.kind ? this : new PlainDateTime(kind, this.epochMilliseconds, this.microsecond);
  }

  copyWith(fields: PlainDateTimeFields & { kind?: DateTimeKind }): PlainDateTime {
    return PlainDateTime._build(
      fields.kind ?? this.kind,
      fields.year ?? this.year,
      fields.month ?? this.month,
      fields.day ?? this.day,
      fields.hour ?? this.hour,
      fields.minute ?? this.minute,
      fields.second ?? this.second,
      fields.millisecond ?? this.millisecond,
      fields.microsecond ?? this.microsecond,
    );
  }

  add(duration: Duration): PlainDateTime {
    return PlainDateTime.fromEpochMilliseconds(
      this.epochMilliseconds + duration.flooredMilliseconds,
      this.kind,
      this.microsecond + duration.microsecondPart,
    );
  }

  subtract(duration: Duration): PlainDateTime {
    return PlainDateTime.fromEpochMilliseconds(
      this.epochMilliseconds - duration.flooredMilliseconds,
      this.kind,
      this.microsecond - duration.microsecondPart,
    );
  }

  /** this − other, on the fields as a clock without daylight-saving jumps. */
  difference(other: PlainDateTime): Duration {
    return Duration.fromMsAndUs(
      this.epochMilliseconds - other.epochMilliseconds,
      this.microsecond - other.microsecond,
    );
  }

  /** Field order (the kind is not looked at). */
  compareTo(other: PlainDateTime): number {
    if (this.epochMilliseconds !== other.epochMilliseconds)
      return this.epochMilliseconds < other.epochMilliseconds ? -1 : 1;
    if (this.microsecond !== other.microsecond) return this.microsecond < other.microsecond ? -1 : 1;
    return 0;
  }

  isBefore(other: PlainDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: PlainDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same fields; the kind is not looked at (use `equals` for that). */
  isAtSameMomentAs(other: PlainDateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Equal only when kind and every field are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof PlainDateTime &&
      other.kind === this.kind &&
      other.epochMilliseconds === this.epochMilliseconds &&
      other.microsecond === this.microsecond
    );
  }

  /** A primitive equal exactly for `equals` values (for Map keys and sets). */
  get key(): string {
    return `${this.kind === 'utc' ? 'u' : 'l'}${this.epochMilliseconds}.${this.microsecond}`;
  }

  /** Debug form: ISO text with microseconds, "Z" for UTC. */
  toString(): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const y = this.year < 0 ? `-${p(-this.year, 4)}` : p(this.year, 4);
    return (
      `${y}-${p(this.month)}-${p(this.day)}T${p(this.hour)}:${p(this.minute)}:${p(this.second)}` +
      `.${p(this.millisecond * 1000 + this.microsecond, 6)}${this.isUtc ? 'Z' : ''}`
    );
  }
}
