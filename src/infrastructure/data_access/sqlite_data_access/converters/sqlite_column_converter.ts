import { ComplexDateTime } from '../../../../models/common/complex_date_time';
import { LocationExtensions } from '../../../extensions/location_extensions';
import { SqliteTypeConverter } from './sqlite_type_converter';

/** The three columns of an instant with zone. */
export interface ZonedColumns {
  dateTime: string;
  location: string;
  offset: string;
}

/** The column forms of the values that span more than one column or need more than a cast. */
export const SqliteColumnConverter = {
  /**
   * The UTC date-time text, the IANA name of the value's zone and that zone's
   * offset now. An empty zone id is written as the zone selected at this moment.
   */
  fromComplexDateTime(value: ComplexDateTime): ZonedColumns {
    const zone = SqliteColumnConverter.zoneOf(value);
    return {
      dateTime: SqliteTypeConverter.fromDateTime(value.utc),
      location: zone.location,
      offset: zone.offset,
    };
  },

  /** The zone's two columns alone: its IANA name and its offset now. */
  zoneOf(value: ComplexDateTime): Omit<ZonedColumns, 'dateTime'> {
    const location = value.location;
    return { location: location.name, offset: LocationExtensions.offsetAsString(location) };
  },

  /** The stored fields taken as UTC, with the stored zone id as it stands (looked up leniently on use). */
  toComplexDateTime(dateTime: string, zoneId: string): ComplexDateTime {
    return new ComplexDateTime(SqliteTypeConverter.toUtcDateTime(dateTime), zoneId);
  },

  /** Uuids joined with ";"; NULL for an empty list. */
  fromIdList(ids: readonly string[]): string | null {
    return ids.length === 0 ? null : ids.join(';');
  },

  /** NULL and "" give an empty list; empty pieces between two ";" stay as empty ids. */
  toIdList(text: string | null): string[] {
    return text === null || text === '' ? [] : text.split(';');
  },

  /** An empty comment is stored as NULL. */
  fromComment(comment: string): string | null {
    return comment === '' ? null : comment;
  },

  toComment(text: string | null): string {
    return text ?? '';
  },

  /** A required flag: 1 or 0. */
  fromBoolean(value: boolean): number {
    return value ? 1 : 0;
  },

  /** True exactly for 1. */
  toBoolean(value: number): boolean {
    return value === 1;
  },
};
