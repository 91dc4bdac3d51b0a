import { useEffect, useState } from 'react';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { DateTimeExt } from '../extensions/datetime_extensions';
import { ListItemTime } from '../extensions/list_item_time';
import { knownDeviceToday, readDeviceToday, TimerQueue } from '../helpers/timer_queue';
import { TimeZoneHelper } from '../helpers/timezone_helper';
import { latestToday } from '../helpers/latest_today';

/**
 * The device's calendar date for the date buttons: read once the control is shown and taken
 * again from every tick of the app's clock, so that "today" moves on at the device's midnight.
 * Until the device has answered once in this context, the selected zone's date stands in. The clock's own reading
 * is used, so the controls and its ticks never disagree on the date.
 */
export function useDeviceToday(): PlainDateTime {
  const [today, setToday] = useState(
    () => knownDeviceToday() ?? DateTimeExt.date(TimeZoneHelper.now().local),
  );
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

/** The later of the device's and the selected zone's today: the last day a date control offers. */
export function useLatestToday(): PlainDateTime {
  return latestToday(useDeviceToday());
}
