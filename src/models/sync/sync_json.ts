import {
  JsonFields,
  JsonReadError,
  type JsonObject,
} from '../../infrastructure/data_access/json_data_access/json_fields';
import { DateTimeConverter } from '../../infrastructure/helpers/converters/datetime_converter';
import { NullableDateTimeConverter } from '../../infrastructure/helpers/converters/nullable_datetime_converter';
import { PlainDateTime, type DateTimeKind } from '../common/plain_date_time';
import { SqliteTypeConverter } from '../../infrastructure/data_access/sqlite_data_access/converters/sqlite_type_converter';

const EARLIEST = PlainDateTime.utc(1, 1, 1);
const STORED_LENGTH = 'yyyy-MM-ddTHH:mm:ss'.length;

/** The usual text read by the diary's own column reader; anything else by the converter, which logs. */
function readDateTime(text: string, kind: DateTimeKind): PlainDateTime | null {
  if (text.length === STORED_LENGTH) {
    try {
      return kind === 'utc' ? SqliteTypeConverter.toUtcDateTime(text) : SqliteTypeConverter.toDateTime(text);
    } catch {
      // Not of the stored form: the converter below reads it or reports it.
    }
  }
  return NullableDateTimeConverter.fromStr(text)?.withKind(kind) ?? null;
}

function present(obj: JsonObject, key: string): boolean {
  return Object.hasOwn(obj, key) && obj[key] !== null && obj[key] !== undefined;
}

/**
 * Reading and writing the members of exchange records. A member of the wrong JSON kind
 * is a `JsonReadError`; a date-time text that does not read is logged and gives the
 * earliest date-time (required) or none (optional), so one odd time cannot stop a restore.
 */
export const SyncJson = {
  /** A required date-time text; "" and unreadable texts give 0001-01-01T00:00:00. */
  dateTime(obj: JsonObject, key: string, kind: DateTimeKind = 'utc'): PlainDateTime {
    return readDateTime(JsonFields.string(obj, key), kind) ?? EARLIEST.withKind(kind);
  },

  /** A date-time text or null; missing, null, "" and unreadable texts give none. */
  optionalDateTime(obj: JsonObject, key: string, kind: DateTimeKind = 'utc'): PlainDateTime | null {
    const text = JsonFields.optionalString(obj, key);
    return text === null ? null : readDateTime(text, kind);
  },

  writeDateTime(value: PlainDateTime): string {
    return DateTimeConverter.toStr(value);
  },

  writeOptionalDateTime(value: PlainDateTime | null): string | null {
    return value === null ? null : DateTimeConverter.toStr(value);
  },

  /** Missing or null reads as "". */
  textOrEmpty(obj: JsonObject, key: string): string {
    return JsonFields.optionalString(obj, key) ?? '';
  },

  /** True, false or null; missing reads as null. */
  optionalBool(obj: JsonObject, key: string): boolean | null {
    return present(obj, key) ? JsonFields.bool(obj, key) : null;
  },

  /** An integer that must name a member of an enum of `count` members. */
  index(obj: JsonObject, key: string, count: number): number {
    const n = JsonFields.int(obj, key);
    if (n < 0 || n >= count) throw new JsonReadError(`"${key}" ${n} is out of range`);
    return n;
  },

  /** Ids joined with ";"; an empty text is no ids. */
  splitIds(text: string): string[] {
    return text === '' ? [] : text.split(';');
  },

  /**
   * The records of a data key's text: a JSON array whose every element reads as the
   * record. Everything is read before anything is returned, so a bad element stores nothing.
   */
  readArray<T>(text: string, read: (json: JsonObject) => T): T[] {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (e) {
      throw new JsonReadError(`Not a JSON text: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (!Array.isArray(decoded)) throw new JsonReadError('Not a JSON array');
    return decoded.map((element) => read(JsonFields.object(element)));
  },
};
