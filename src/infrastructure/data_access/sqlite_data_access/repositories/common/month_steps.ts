import { PlainDateTime } from '../../../../../models/common/plain_date_time';

/** Day 1, 00:00 (UTC) of every month from the month of `first` to that of `last`, both included. */
export function monthStartsBetween(first: PlainDateTime, last: PlainDateTime): PlainDateTime[] {
  const months: PlainDateTime[] = [];
  let year = first.year;
  let month = first.month;
  while (year < last.year || (year === last.year && month <= last.month)) {
    months.push(PlainDateTime.utc(year, month, 1));
    if (month === 12) {
      year++;
      month = 1;
    } else {
      month++;
    }
  }
  return months;
}
