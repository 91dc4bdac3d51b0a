import { JsonFields, type JsonObject } from '../../../infrastructure/data_access/json_data_access/json_fields';
import {
  DateTimeConverter,
  parseStoredDateTime,
} from '../../../infrastructure/helpers/converters/datetime_converter';
import type { PlainDateTime } from '../../common/plain_date_time';

/** One batch of one data key. */
export class SyncUploadRequest {
  constructor(
    readonly groupId: string,
    /** The batch's status index: 0 added, 1 updated, 2 deleted, 3 forced. */
    readonly modificationKind: number,
    readonly key: string,
    /** The JSON array text of the batch's records. */
    readonly data: string,
    readonly lastUpdate: PlainDateTime,
    readonly forced: boolean,
  ) {}

  toJSON(): Record<string, unknown> {
    return {
      groupId: this.groupId,
      modificationKind: this.modificationKind,
      key: this.key,
      data: this.data,
      lastUpdate: DateTimeConverter.toStr(this.lastUpdate),
      forced: this.forced,
    };
  }
}

/**
 * The answer to an upload: the key's stamp after it and the one before it (null for a key
 * the group did not have). An older service answers without them: `stamped` is false.
 */
export class SyncUploadResponse {
  static readonly unstamped = new SyncUploadResponse(false, null, null);

  private constructor(
    readonly stamped: boolean,
    readonly lastUpdate: PlainDateTime | null,
    readonly previousLastUpdate: PlainDateTime | null,
  ) {}

  /** Both fields as stamps (UTC), or none at all when either is missing or unreadable. */
  static fromJson(json: JsonObject): SyncUploadResponse {
    const after = typeof json['lastUpdate'] === 'string' ? parseStoredDateTime(json['lastUpdate']) : null;
    const text = json['previousLastUpdate'];
    const before = typeof text === 'string' ? parseStoredDateTime(text) : null;
    if (after === null || (text !== null && before === null)) return SyncUploadResponse.unstamped;
    return new SyncUploadResponse(true, after.withKind('utc'), before?.withKind('utc') ?? null);
  }
}

export class SyncCheckStatusRequest {
  constructor(readonly groupId: string) {}

  toJSON(): Record<string, unknown> {
    return { groupId: this.groupId };
  }
}

export class SyncDownloadRequest {
  constructor(
    readonly groupId: string,
    readonly keys: readonly string[],
  ) {}

  toJSON(): Record<string, unknown> {
    return { groupId: this.groupId, keys: this.keys };
  }
}

/** An empty or unreadable stamp reads as 0001-01-01, taken as UTC. */
const stamp = (json: JsonObject): PlainDateTime =>
  DateTimeConverter.fromStr(JsonFields.string(json, 'lastUpdate')).withKind('utc');

/** When the service last changed one data key of the group. */
export class SyncCheckStatusResponseItem {
  constructor(
    readonly key: string,
    readonly lastUpdate: PlainDateTime,
  ) {}

  static fromJson(json: JsonObject): SyncCheckStatusResponseItem {
    return new SyncCheckStatusResponseItem(JsonFields.string(json, 'key'), stamp(json));
  }
}

/** The group's data of one key. */
export class SyncDownloadResponseItem {
  constructor(
    readonly key: string,
    readonly data: string,
    readonly lastUpdate: PlainDateTime,
  ) {}

  static fromJson(json: JsonObject): SyncDownloadResponseItem {
    return new SyncDownloadResponseItem(JsonFields.string(json, 'key'), JsonFields.string(json, 'data'), stamp(json));
  }
}

/** An answer of "groupId" and its "items" (missing or null: none). */
export function readItems<T>(json: JsonObject, read: (item: JsonObject) => T): T[] {
  JsonFields.string(json, 'groupId');
  return JsonFields.optionalArray(json, 'items').map((e) => read(JsonFields.object(e)));
}
