import type { ComplexDateTime } from './complex_date_time';

/**
 * A time row of a day list: a midnight at the start or end of the list day, or the end
 * of the day's last item. With neither flag set the cell shows the wall clock of `time`.
 */
export class DataListTimeModel {
  constructor(
    readonly time: ComplexDateTime,
    /** The row opens the list day: shown as "00:00" or "12:00 AM". */
    readonly isDayStart: boolean = false,
    /** The row closes the list day: shown as "24:00" or "12:00 PM". */
    readonly isDayEnd: boolean = false,
  ) {}
}
