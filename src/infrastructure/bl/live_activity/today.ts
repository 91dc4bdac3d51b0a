import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { DateTimeExt } from '../../extensions/datetime_extensions';
import { TimeZoneHelper } from '../../helpers/timezone_helper';

/** The date of the current wall clock in the selected zone (00:00). */
export function todayOfNow(): PlainDateTime {
  return DateTimeExt.date(TimeZoneHelper.now().local);
}
