import { IANAZone } from 'luxon';
import {
  MS_PER_DAY,
  MS_PER_SECOND,
  civilFromDays,
  daysFromCivil,
} from '../../../models/common/calendar_math';
import { Duration } from '../../../models/common/duration';

/**
 * One zone of the time-zone database: its IANA id and its rules. Only the
 * offset at an instant is taken from Luxon (which asks `Intl`); everything
 * else is plain arithmetic on epoch milliseconds.
 */
/** A UTC day in which the offset changes once, at `at`. */
interface DayWithChange {
  at: number;
  before: number;
  after: number;
}

// Bounds the per-zone day cache; a context rarely reads more days than this.
const MAX_CACHED_DAYS = 200_000;

export class ZoneLocation {
  private readonly _zone: IANAZone;
  // Offsets per UTC day: asking `Intl` costs microseconds, and lists and
  // statistics convert thousands of instants that share a few hundred days.
  private readonly _days = new Map<number, number | DayWithChange>();

  constructor(readonly name: string) {
    this._zone = IANAZone.create(name);
  }

  private _rawOffsetMs(epochMs: number): number {
    // Early offsets (local mean time) have seconds; they are kept to the whole second.
    return Math.round(this._zone.offset(epochMs) * 60) * MS_PER_SECOND;
  }

  /**
   * Reads the offsets at the first and last second of a UTC day; when they differ
   * the change is found to the second by bisection. A day is assumed to hold at
   * most one change, true of the whole time-zone database.
   */
  private _scanDay(day: number): number | DayWithChange {
    const start = day * MS_PER_DAY;
    let lo = start;
    let hi = start + MS_PER_DAY - MS_PER_SECOND;
    const before = this._rawOffsetMs(lo);
    const after = this._rawOffsetMs(hi);
    if (before === after) return before;
    while (hi - lo > MS_PER_SECOND) {
      const mid = lo + Math.floor((hi - lo) / (2 * MS_PER_SECOND)) * MS_PER_SECOND;
      if (this._rawOffsetMs(mid) === before) lo = mid;
      else hi = mid;
    }
    return { at: hi, before, after };
  }

  /** UTC offset in force at an instant, in milliseconds (whole seconds). */
  offsetMsAt(epochMs: number): number {
    const day = Math.floor(epochMs / MS_PER_DAY);
    let entry = this._days.get(day);
    if (entry === undefined) {
      if (this._days.size >= MAX_CACHED_DAYS) this._days.clear();
      entry = this._scanDay(day);
      this._days.set(day, entry);
    }
    if (typeof entry === 'number') return entry;
    return epochMs < entry.at ? entry.before : entry.after;
  }

  offsetAt(epochMs: number): Duration {
    return Duration.milliseconds(this.offsetMsAt(epochMs));
  }

  /**
   * Whether daylight-saving time is in force at an instant: the offset then is
   * above the smaller of the offsets at 1 January and 1 July of that year
   * (`Intl` exposes no flag; this also serves the southern hemisphere).
   */
  isDstAt(epochMs: number): boolean {
    const [year] = civilFromDays(Math.floor(epochMs / MS_PER_DAY));
    const jan = this.offsetMsAt(daysFromCivil(year, 1, 1) * MS_PER_DAY);
    const jul = this.offsetMsAt(daysFromCivil(year, 7, 1) * MS_PER_DAY);
    return this.offsetMsAt(epochMs) > Math.min(jan, jul);
  }

  /**
   * The instant at which this zone shows a wall clock (`wallMs`: the wall clock's
   * fields read as UTC milliseconds).
   *
   * Gaps and overlaps resolve the same way every time:
   * - a wall clock skipped by a change (spring forward) is read with the offset
   *   in force before the change, so it moves forward by the length of the gap
   *   (Berlin 2024-03-31 02:30 gives 03:30 CEST; Havana 2024-03-10 00:00 gives 01:00 CDT);
   * - a wall clock repeated by a change (fall back) takes the earlier of its two
   *   instants, the one still in the offset before the change
   *   (New York 2024-11-03 01:30 gives 01:30 EDT, 05:30 UTC).
   * Offsets are looked up one day either side of the wall clock, which holds any
   * offset of today's or the historical data (at most one change within that span).
   */
  wallClockToEpochMs(wallMs: number): number {
    const before = this.offsetMsAt(wallMs - MS_PER_DAY);
    const after = this.offsetMsAt(wallMs + MS_PER_DAY);
    if (before === after) {
      const candidate = wallMs - before;
      if (this.offsetMsAt(candidate) === before) return candidate;
    }
    const earlier = wallMs - before;
    const later = wallMs - after;
    const earlierValid = this.offsetMsAt(earlier) === before;
    const laterValid = this.offsetMsAt(later) === after;
    if (earlierValid && laterValid) return Math.min(earlier, later);
    if (earlierValid) return earlier;
    if (laterValid) return later;
    // Two changes inside the window: try the offset in force at the first guess.
    const guessed = this.offsetMsAt(earlier);
    if (guessed !== before && this.offsetMsAt(wallMs - guessed) === guessed) return wallMs - guessed;
    // Inside a gap: keep the offset from before the change.
    return earlier;
  }
}
