/*
 * Holds the bodies for saving, listing and loading backups kept by a service. A list answer gives
 * the backupId values, and a load request sends one of them to name the backup wanted. The load
 * answer has two text members for two formats, and either may be empty, so a caller has to look at
 * which one is filled. Reading is strict about types: a value of the wrong type raises
 * JsonReadError in the helpers here.
 */
import {
  JsonFields,
  JsonReadError,
  type JsonObject,
} from '../../../infrastructure/data_access/json_data_access/json_fields';
import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { DateTimeConverter } from '../../../infrastructure/helpers/converters/datetime_converter';
import type { PlainDateTime } from '../../common/plain_date_time';

export class UserDataSaveRequest {
  constructor(
    /** The Base64 text of a backup archive. */
    readonly data: string,
    readonly forced: boolean,
  ) {}

  toJSON(): Record<string, unknown> {
    return { data: this.data, forced: this.forced };
  }
}

export class UserDataLoadRequest {
  constructor(readonly backupId: number) {}

  toJSON(): Record<string, unknown> {
    return { backupId: this.backupId };
  }
}

/**
 * Absence is tolerated but a wrong type is not: null gives an empty text, while the number 5
 * throws instead of becoming "5".
 */
const textOrEmpty = (json: JsonObject, key: string): string => {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" is not a text`);
  return value;
};

export class UserDataLoadResponse {
  constructor(
    /** The Base64 text of a backup archive; "" when missing. */
    readonly data: string,
    /** An old-format snapshot as JSON; "" when missing. */
    readonly jsonData: string,
  ) {}

  static fromJson(json: JsonObject): UserDataLoadResponse {
    return new UserDataLoadResponse(textOrEmpty(json, 'data'), textOrEmpty(json, 'jsonData'));
  }

  toJSON(): Record<string, unknown> {
    return { data: this.data, jsonData: this.jsonData };
  }
}

/**
 * Requires a finite number, so a missing key, null or a numeric text such as "12" throws.
 */
const number = (json: JsonObject, key: string): number => {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new JsonReadError(`"${key}" is not a number`);
  // Drops the fraction towards zero: 12.7 gives 12 and -12.7 gives -12.
  return Math.trunc(value);
};

/** One backup kept by the service. */
export class UserDataListItemResponse {
  constructor(
    /** UTC. */
    readonly timestamp: PlainDateTime,
    readonly backupId: number,
    readonly sizeInBytes: number,
    /** Made on request; false for an automatic one. */
    readonly forced: boolean,
  ) {}

  /**
   * Takes unknown so that it can be passed straight to map; the object check therefore happens
   * inside. A missing "forced" reads as false, meaning automatic.
   */
  static fromJson(value: unknown): UserDataListItemResponse {
    const json = JsonFields.object(value);
    return new UserDataListItemResponse(
      DateTimeExt.kindToUtc(DateTimeConverter.fromStr(JsonFields.string(json, 'timestamp'))),
      number(json, 'backupId'),
      number(json, 'sizeInBytes'),
      JsonFields.optionalBool(json, 'forced', false),
    );
  }

  toJSON(): Record<string, unknown> {
    return {
      timestamp: DateTimeConverter.toStr(this.timestamp),
      backupId: this.backupId,
      sizeInBytes: this.sizeInBytes,
      forced: this.forced,
    };
  }
}

/**
 * The "items" list is required here, and the entries keep the order of the answer.
 */
export class UserDataListResponse {
  constructor(readonly items: readonly UserDataListItemResponse[]) {}

  static fromJson(json: JsonObject): UserDataListResponse {
    return new UserDataListResponse(JsonFields.array(json, 'items').map(UserDataListItemResponse.fromJson));
  }

  toJSON(): Record<string, unknown> {
    return { items: this.items.map((i) => i.toJSON()) };
  }
}
