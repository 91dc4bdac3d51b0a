import { useEffect, useState } from 'react';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { DateTimeExt } from '../extensions/datetime_extensions';
import { ListItemTime } from '../extensions/list_item_time';
import { TimerQueue } from '../helpers/timer_queue';
import { TimeZoneHelper } from '../helpers/timezone_helper';

/** Today at 00:00 by the device's own zone, which may differ from the selected one. */
export async function readDeviceToday(): Promise<PlainDateTime> {
  const zone = await TimeZoneHelper.getLocalTimezone();
  return DateTimeExt.date(TimeZoneHelper.fromUtcAndZoneId(TimeZoneHelper.now().utc, zone));
}

/**
 * The device's calendar date for the date buttons: read once the control is shown and taken
 * again from every tick of the app's clock, so that "today" moves on at the device's midnight.
 * Until the device has answered, the selected zone's date stands in.
 */
export function useDeviceToday(): PlainDateTime {
  const [today, setToday] = useState(() => DateTimeExt.date(TimeZoneHelper.now().local));
  useEffect(() => {
    let live = true;
    // The same date keeps the same object, so nothing redraws for nothing.
    const take = (next: PlainDateTime) => {
      if (live) setToday((current) => (ListItemTime.sameDate(current, next) ? current : next));
    };
    readDeviceToday().then(take, () => {});
    const stop = TimerQueue.controller.listen(take);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return today;
}
