import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { DateRange } from '../../../models/common/date_range';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { TimedDto } from '../../data_access/sqlite_data_access/repositories/common/timed_repository_base';
import { DateTimeExt } from '../../extensions/datetime_extensions';

const WINDOW_MARGIN = Duration.hours(48);

/** Another record of the child with its span in UTC, to compare, and as its own wall clock, to show. */
export interface RecordNeighbour<T> {
  readonly record: T;
  readonly utc: DateRange;
  readonly local: DateRange;
}

/**
 * The starts of the records that could touch this one: from 00:00 UTC of its start minus
 * 48 hours to 00:00 UTC of its end (or of now) plus 48 hours. The window lies around the
 * record itself, so one edited last week is compared with its own neighbours, not with
 * today's.
 */
export function neighbourWindow(record: TimedDto, now: ComplexDateTime): [PlainDateTime, PlainDateTime] {
  return [
    DateTimeExt.date(record.start.utc.subtract(WINDOW_MARGIN)),
    DateTimeExt.date((record.end ?? now).utc.add(WINDOW_MARGIN)),
  ];
}

/**
 * The records other than `self` (by `dbId`), latest start first, each with its span: to
 * its end (a running one to now) when `spansToEnd`, else a point at its start.
 */
export function neighboursOf<T extends TimedDto>(
  oldestFirst: readonly T[],
  self: TimedDto,
  now: ComplexDateTime,
  spansToEnd: (record: T) => boolean,
): RecordNeighbour<T>[] {
  const out: RecordNeighbour<T>[] = [];
  for (let i = oldestFirst.length - 1; i >= 0; i--) {
    const other = oldestFirst[i];
    if (other.dbId === self.dbId) continue;
    // A running record ends now, read on the wall clock of its own zone.
    const end = !spansToEnd(other)
      ? other.start
      : (other.end ?? new ComplexDateTime(now.utc, other.start.zoneId));
    out.push({
      record: other,
      utc: new DateRange(other.start.utc, end.utc),
      local: new DateRange(other.start.local, end.local),
    });
  }
  return out;
}
