import { I18nHelper } from './i18n_helper';
import type { DataListTimeModel } from '../models/common/data_list_time_model';
import { TimeOfDay } from '../models/common/time_of_day';

const MIDNIGHT = new TimeOfDay(0, 0);
const NOON = new TimeOfDay(12, 0);

/**
 * The time a marker row reads: midnight for the day's start, "24:00" for its end, else
 * the wall clock of the marker's instant. In the 12-hour format the closing marker reads
 * "12:00 PM", the form the day lists have always shown for the end of a day.
 */
export function dataListTimeText(model: DataListTimeModel): string {
  if (model.isDayEnd) return I18nHelper.is24Hours ? '24:00' : I18nHelper.time(NOON);
  if (model.isDayStart) return I18nHelper.time(MIDNIGHT);
  return I18nHelper.time2(model.time.local);
}
