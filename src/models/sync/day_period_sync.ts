/*
 * Converts one entry of day start and day end times to and from its JSON record. `toJSON` writes
 * three texts and `fromJson` reads the same three keys back, so a key changed in one must change
 * in the other.
 */
import { JsonFields, type JsonObject } from '../../infrastructure/data_access/json_data_access/json_fields';
import { TimeOfDayHelper } from '../../infrastructure/helpers/time_of_day_helper';
import type { PlainDateTime } from '../common/plain_date_time';
import type { TimeOfDay } from '../common/time_of_day';
import { SyncJson } from './sync_json';

const timeOfDay = (json: JsonObject, key: string): TimeOfDay =>
  JsonFields.read(key, () => TimeOfDayHelper.fromStr(JsonFields.string(json, key)));

/** One period of the day-period history in a backup; it carries no uuid. */
export class DayPeriodSync {
  constructor(
    readonly date: PlainDateTime,
    readonly dayStart: TimeOfDay,
    readonly dayEnd: TimeOfDay,
  ) {}

  toJSON(): Record<string, unknown> {
    return {
      date: SyncJson.writeDateTime(this.date),
      dayStart: TimeOfDayHelper.toStr(this.dayStart),
      dayEnd: TimeOfDayHelper.toStr(this.dayEnd),
    };
  }

  /**
   * The date is read as 'local', not the 'utc' that `SyncJson.dateTime` defaults to. An empty or
   * unreadable date text becomes 0001-01-01T00:00:00.
   */
  static fromJson(json: JsonObject): DayPeriodSync {
    return new DayPeriodSync(
      SyncJson.dateTime(json, 'date', 'local'),
      timeOfDay(json, 'dayStart'),
      timeOfDay(json, 'dayEnd'),
    );
  }
}
