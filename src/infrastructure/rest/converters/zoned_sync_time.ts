import { ComplexDateTime } from '../../../models/common/complex_date_time';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { SqliteColumnConverter } from '../../data_access/sqlite_data_access/converters/sqlite_column_converter';

/** The three exchange members of a local time: UTC, zone id and the zone's offset now. */
export interface ZonedSyncTime {
  utc: PlainDateTime;
  location: string;
  offset: string;
}

/** An empty zone id is written as the selected zone's, as the diary's columns are. */
export function toZonedSyncTime(value: ComplexDateTime): ZonedSyncTime {
  const columns = SqliteColumnConverter.fromComplexDateTime(value);
  return { utc: value.utc, location: columns.location, offset: columns.offset };
}

/** The instant whose UTC fields are `utc`, in `zoneId` ("" stays the selected zone). */
export function fromSyncTime(utc: PlainDateTime, zoneId: string): ComplexDateTime {
  return new ComplexDateTime(utc.withKind('utc'), zoneId);
}
