/*
 * Turns a note into its JSON record and back, with the date as text in between.
 */
import { JsonFields, type JsonObject } from '../../infrastructure/data_access/json_data_access/json_fields';
import type { PlainDateTime } from '../common/plain_date_time';
import { SyncJson } from './sync_json';

/** A day's note in a backup; the date is the note's day at 00:00:00. */
export class NoteSync {
  constructor(
    readonly syncId: string,
    readonly text: string,
    readonly date: PlainDateTime,
    readonly colorHex: string,
  ) {}

  toJSON(): Record<string, unknown> {
    return {
      syncId: this.syncId,
      text: this.text,
      date: SyncJson.writeDateTime(this.date),
      colorHex: this.colorHex,
    };
  }

  /**
   * The day is read as a 'local' date-time, without the default 'utc'. An unreadable date gives
   * 0001-01-01T00:00:00 and the note is still read, while the other three members are required
   * texts.
   */
  static fromJson(json: JsonObject): NoteSync {
    return new NoteSync(
      JsonFields.string(json, 'syncId'),
      JsonFields.string(json, 'text'),
      SyncJson.dateTime(json, 'date', 'local'),
      JsonFields.string(json, 'colorHex'),
    );
  }
}
