import type { PlainDateTime } from '../../models/common/plain_date_time';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "yyyy_MM_dd.txt" of the date's own fields. Apart from the other file names so that the
 * log service, which everything below the zone helpers uses, needs nothing above it.
 */
export function logFileName(date: PlainDateTime): string {
  return `${String(date.year).padStart(4, '0')}_${two(date.month)}_${two(date.day)}.txt`;
}
