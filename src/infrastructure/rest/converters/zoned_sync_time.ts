import { ComplexDateTime } from '../../../models/common/complex_date_time';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { SyncTimes } from '../../../models/sync/sync_times';
import { SqliteColumnConverter } from '../../data_access/sqlite_data_access/converters/sqlite_column_converter';

/** The three exchange members of a local time: UTC, zone id and the zone's offset now. */
export interface ZonedSyncTime {
  utc: PlainDateTime;
  location: string;
  offset: string;
}

/** An empty zone id is written as the selected zone's, as the diary's columns are. */
export function toZonedSyncTime(value: ComplexDateTime): ZonedSyncTime {
  const zone = SqliteColumnConverter.zoneOf(value);
  return { utc: value.utc, location: zone.location, offset: zone.offset };
}

/** The instant whose UTC fields are `utc`, in `zoneId` ("" stays the selected zone). */
export function fromSyncTime(utc: PlainDateTime, zoneId: string): ComplexDateTime {
  return new ComplexDateTime(utc.withKind('utc'), zoneId);
}

/**
 * Adds the time members of a record to `into`, after its own; a running record's end zone
 * and offset hold `whileRunning`. Added one by one, not spread into a literal: an export
 * converts tens of thousands of records, and V8 copies a spread member by member.
 */
export function withSyncTimes<T extends object, E extends string | null>(
  into: T,
  start: ComplexDateTime,
  end: ComplexDateTime | null,
  whileRunning: E,
): T & SyncTimes<E> {
  const s = toZonedSyncTime(start);
  const e = end === null ? null : toZonedSyncTime(end);
  const o = into as T & SyncTimes<E>;
  o.start = s.utc;
  o.startLocation = s.location;
  o.startOffset = s.offset;
  o.end = e?.utc ?? null;
  o.endLocation = e?.location ?? whileRunning;
  o.endOffset = e?.offset ?? whileRunning;
  return o;
}

/** What a sleep and an event take alike from their exchange record. */
export interface SyncedTimedFields extends SyncTimes {
  syncId: string;
  childIdForSync: string;
  isNight: boolean | null;
  comment: string;
}

/** The shared fields of a new sleep or event: uuid, child, times (an end's empty zone stays empty), night flag and comment. */
export function fromSyncedTimed<T extends SleepOrEventFields>(dto: T, f: SyncedTimedFields): T {
  dto.uuid = f.syncId;
  dto.childId = f.childIdForSync;
  dto.start = fromSyncTime(f.start, f.startLocation);
  dto.end = f.end === null ? null : fromSyncTime(f.end, f.endLocation);
  dto.isNight = f.isNight;
  dto.comment = f.comment;
  return dto;
}

interface SleepOrEventFields {
  uuid: string;
  childId: string;
  start: ComplexDateTime;
  end: ComplexDateTime | null;
  isNight: boolean | null;
  comment: string;
}
