import { LocationHelper } from '../../infrastructure/helpers/time_machine/location_helper';
import {
  instantOfWallClock,
  wallClockInZone,
} from '../../infrastructure/helpers/time_machine/zone_conversions';
import type { ZoneLocation } from '../../infrastructure/helpers/time_machine/zone_location';
import type { PlainDateTime } from './plain_date_time';

/**
 * An instant with the zone in which it is read. `zoneId` "" means the selected
 * zone, resolved at first use. The wall clock and the zone are computed once per
 * value; they take no part in equality.
 */
export class ComplexDateTime {
  private _local: PlainDateTime | undefined;
  private _location: ZoneLocation | undefined;

  constructor(
    readonly utc: PlainDateTime,
    readonly zoneId: string,
  ) {}

  /**
   * The zone of the value. A record's zone id that the zone data lacks reads as
   * the selected zone (see `LocationHelper.getRecordLocation`).
   */
  get location(): ZoneLocation {
    this._location ??= LocationHelper.getRecordLocation(this.zoneId);
    return this._location;
  }

  /** The wall clock of `utc` in the value's zone, year to second. */
  get local(): PlainDateTime {
    this._local ??= wallClockInZone(this.utc, this.location);
    return this._local;
  }

  copyWith(utc: PlainDateTime): ComplexDateTime {
    return new ComplexDateTime(utc, this.zoneId);
  }

  /** The value in the same zone whose wall clock is `local`. */
  changeLocal(local: PlainDateTime): ComplexDateTime {
    return this.copyWith(instantOfWallClock(local, this.location));
  }

  get props(): readonly [PlainDateTime, string] {
    return [this.utc, this.zoneId];
  }

  equals(other: unknown): boolean {
    return other instanceof ComplexDateTime && other.zoneId === this.zoneId && other.utc.equals(this.utc);
  }

  /** A primitive equal exactly for `equals` values. */
  get key(): string {
    return `${this.utc.key}@${this.zoneId}`;
  }

  toString(): string {
    return `${this.utc.toString()} [${this.zoneId}]`;
  }
}
