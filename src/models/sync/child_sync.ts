/*
 * Converts one child record to and from its exchange JSON. The date handling is left to SyncJson
 * in both directions, so the written and read forms of the birthday have to stay in step there.
 */
import { JsonFields, type JsonObject } from '../../infrastructure/data_access/json_data_access/json_fields';
import type { PlainDateTime } from '../common/plain_date_time';
import { SyncJson } from './sync_json';

/** A child as it travels in sync and backups; the birthday is a local date at 00:00:00. */
export class ChildSync {
  constructor(
    readonly syncId: string,
    readonly text: string,
    readonly birthday: PlainDateTime,
    readonly isSelected: boolean,
    readonly colorHex: string,
  ) {}

  toJSON(): Record<string, unknown> {
    return {
      syncId: this.syncId,
      text: this.text,
      birthday: SyncJson.writeDateTime(this.birthday),
      isSelected: this.isSelected,
      colorHex: this.colorHex,
    };
  }

  /**
   * Every member is read as required, with no defaults. The 'local' argument keeps the birthday a
   * calendar date instead of a UTC moment.
   */
  static fromJson(json: JsonObject): ChildSync {
    return new ChildSync(
      JsonFields.string(json, 'syncId'),
      JsonFields.string(json, 'text'),
      SyncJson.dateTime(json, 'birthday', 'local'),
      JsonFields.bool(json, 'isSelected'),
      JsonFields.string(json, 'colorHex'),
    );
  }
}
