/*
 * Describes from which date a certain split into day and night applies, and converts that to and
 * from JSON. The date and the two times go through separate converters with different strictness:
 * an unreadable date becomes a default, an unreadable time throws. `empty` supplies the starting
 * values, and `copyWith` derives edited entries that keep the uuid.
 */
import { JsonDbBase } from '../../../infrastructure/data_access/json_data_access/json_db_base';
import {
  JsonFields,
  type JsonObject,
} from '../../../infrastructure/data_access/json_data_access/json_fields';
import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { DateTimeConverter } from '../../../infrastructure/helpers/converters/datetime_converter';
import { TimeOfDayHelper } from '../../../infrastructure/helpers/time_of_day_helper';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import type { PlainDateTime } from '../../common/plain_date_time';
import { TimeOfDay } from '../../common/time_of_day';

export interface DayPeriodInit {
  /** The local date (00:00) from which the period applies. */
  date: PlainDateTime;
  dayStart: TimeOfDay;
  /** The day part ends here and the night begins. */
  dayEnd: TimeOfDay;
  /**
   * Given when an existing entry is read or copied; `empty` leaves it out.
   */
  uuid?: string;
}

/** One entry of the day-period history. */
export class DayPeriodDb extends JsonDbBase {
  date: PlainDateTime;
  dayStart: TimeOfDay;
  dayEnd: TimeOfDay;

  constructor(init: DayPeriodInit) {
    super(init.uuid);
    this.date = init.date;
    this.dayStart = init.dayStart;
    this.dayEnd = init.dayEnd;
  }

  /** A new period from today (in the selected zone), day 06:00 to 18:00. */
  static empty(): DayPeriodDb {
    // Today is taken from the local side of the clock. At 23:30 UTC on 9 March, Tokyo already
    // gives 10 March.
    return new DayPeriodDb({
      date: DateTimeExt.date(TimeZoneHelper.now().local),
      dayStart: new TimeOfDay(6, 0),
      dayEnd: new TimeOfDay(18, 0),
    });
  }

  copyWith(changes: { date?: PlainDateTime; dayStart?: TimeOfDay; dayEnd?: TimeOfDay }): DayPeriodDb {
    // Passing the uuid on makes the copy count as the same entry, not a new one.
    return new DayPeriodDb({
      date: changes.date ?? this.date,
      dayStart: changes.dayStart ?? this.dayStart,
      dayEnd: changes.dayEnd ?? this.dayEnd,
      uuid: this.uuid,
    });
  }

  toJSON(): Record<string, unknown> {
    return {
      uuid: this.uuid,
      date: DateTimeConverter.toStr(this.date),
      dayStart: TimeOfDayHelper.toStr(this.dayStart),
      dayEnd: TimeOfDayHelper.toStr(this.dayEnd),
    };
  }

  static fromJson(json: JsonObject): DayPeriodDb {
    // The date text must be present, but if it cannot be parsed it becomes 0001-01-01. Each time
    // is parsed inside `JsonFields.read` under its field name, and a text such as "06" is refused.
    return new DayPeriodDb({
      uuid: JsonFields.string(json, 'uuid'),
      date: DateTimeConverter.fromStr(JsonFields.string(json, 'date')),
      dayStart: JsonFields.read('dayStart', () =>
        TimeOfDayHelper.fromStr(JsonFields.string(json, 'dayStart')),
      ),
      dayEnd: JsonFields.read('dayEnd', () => TimeOfDayHelper.fromStr(JsonFields.string(json, 'dayEnd'))),
    });
  }
}
