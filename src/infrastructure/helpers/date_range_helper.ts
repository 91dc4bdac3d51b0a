/*
 * Unpacks two date ranges into their four bounds and leaves the overlap test to `DateHelper`.
 */
import type { DateRange } from '../../models/common/date_range';
import { DateHelper } from './date_helper';

export class DateRangeHelper {
  static isIntersected(range1: DateRange, range2: DateRange): boolean {
    return DateHelper.isIntersected(range1.start, range1.end, range2.start, range2.end);
  }
}
