import type { PlainDateTime } from '../../models/common/plain_date_time';
import { DateTimeExt } from '../extensions/datetime_extensions';
import { knownDeviceToday } from './timer_queue';
import { TimeZoneHelper } from './timezone_helper';

/**
 * The last day a date control offers: the selected zone's today, or the device's today
 * when that is later. Either may hold the day's records, so neither is ever out of reach.
 */
export function latestToday(deviceToday: PlainDateTime | null = knownDeviceToday()): PlainDateTime {
  const own = DateTimeExt.date(TimeZoneHelper.now().local);
  return deviceToday !== null && deviceToday.isAfter(own) ? DateTimeExt.date(deviceToday) : own;
}
