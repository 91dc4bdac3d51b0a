import { MS_PER_SECOND } from '../../../models/common/calendar_math';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import type { ZoneLocation } from './zone_location';

// The conversions between instants and wall clocks of a given zone. The date-time value
// types and the zone helper both build on them, so they depend on neither.

/** Epoch milliseconds of the value's fields, seconds kept, smaller parts dropped. */
function wholeSecondsMs(value: PlainDateTime): number {
  return Math.floor(value.epochMilliseconds / MS_PER_SECOND) * MS_PER_SECOND;
}

/** The wall clock of an instant in a zone; the fields are read as UTC whatever their kind. */
export function wallClockInZone(value: PlainDateTime, zone: ZoneLocation): PlainDateTime {
  const ms = wholeSecondsMs(value);
  return PlainDateTime.fromEpochMilliseconds(ms + zone.offsetMsAt(ms), 'local');
}

/** The UTC instant at which a zone shows the wall clock (year to second). */
export function instantOfWallClock(value: PlainDateTime, zone: ZoneLocation): PlainDateTime {
  return PlainDateTime.fromEpochMilliseconds(zone.wallClockToEpochMs(wholeSecondsMs(value)), 'utc');
}
