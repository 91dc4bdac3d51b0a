import type { ComplexDateTime } from '../../models/common/complex_date_time';
import { Duration } from '../../models/common/duration';
import type { TimeOfDay } from '../../models/common/time_of_day';
import { DateTimeExt } from '../extensions/datetime_extensions';
import { TimeZoneHelper } from './timezone_helper';

/**
 * A record's end at a time of day picked from its list cell: on the end's own date, or,
 * while it runs, on the start's date. A record still running since an earlier date could
 * never be finished at a time of day before its start (22:00 yesterday, 06:00 picked):
 * such a time is on the next day. One begun today keeps the start's date, and the
 * validator names the fault.
 */
export function endAtPickedTime(
  start: ComplexDateTime,
  end: ComplexDateTime | null,
  picked: TimeOfDay,
): ComplexDateTime {
  if (end !== null) return end.changeLocal(DateTimeExt.setTime(end.local, picked));
  const from = start.local;
  let local = DateTimeExt.setTime(from, picked);
  const today = DateTimeExt.date(start.copyWith(TimeZoneHelper.now().utc).local);
  if (local.isBefore(from) && DateTimeExt.date(from).isBefore(today))
    local = DateTimeExt.setTime(DateTimeExt.date(from).add(Duration.days(1)), picked);
  return start.changeLocal(local);
}
