import { DateTime } from 'luxon';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeOfDay } from '../../models/common/time_of_day';

// The time picker shows a time of day only; its values sit on one fixed day of a zone
// without offset changes, so no wall clock is skipped or repeated.
const TIME_ZONE = 'UTC';

/**
 * The values of the date and time pickers at their boundary: the pickers work on
 * Luxon values in an explicit zone, the app on its own plain date-times and times of
 * day, so nothing depends on the zone of the device's clock.
 */
export const PickerValues = {
  /** The picker value of a date's calendar day in `zone` (00:00, or the first wall clock of that day). */
  toPickerDate(date: PlainDateTime, zone: string): DateTime {
    return DateTime.fromObject({ year: date.year, month: date.month, day: date.day }, { zone });
  },

  /** The calendar day a picker value stands for in `zone`, as a local date at 00:00. */
  fromPickerDate(value: DateTime, zone: string): PlainDateTime {
    const inZone = value.setZone(zone);
    return PlainDateTime.local(inZone.year, inZone.month, inZone.day);
  },

  /** The picker value of a time of day. */
  toPickerTime(time: TimeOfDay): DateTime {
    return DateTime.fromObject(
      { year: 2000, month: 1, day: 1, hour: ((time.hour % 24) + 24) % 24, minute: time.minute },
      { zone: TIME_ZONE },
    );
  },

  /** The hour and minute of a picker value. */
  fromPickerTime(value: DateTime): TimeOfDay {
    const inZone = value.setZone(TIME_ZONE);
    return new TimeOfDay(inZone.hour, inZone.minute);
  },

  /** The picker's zone for times, for the picker's `timezone`. */
  timeZone: TIME_ZONE,

  /** The calendar day of `date`, moved into [min, max] by day. */
  clampDate(date: PlainDateTime, min: PlainDateTime, max: PlainDateTime): PlainDateTime {
    const day = PlainDateTime.local(date.year, date.month, date.day);
    const first = PlainDateTime.local(min.year, min.month, min.day);
    const last = PlainDateTime.local(max.year, max.month, max.day);
    if (day.isBefore(first)) return first;
    if (day.isAfter(last)) return last;
    return day;
  },
};
