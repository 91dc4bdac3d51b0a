import { DIContainer } from '../../../../../infrastructure/di_container';
import { DateTimeExt } from '../../../../../infrastructure/extensions/datetime_extensions';
import { ComplexDateTime } from '../../../../../models/common/complex_date_time';
import { DateRange } from '../../../../../models/common/date_range';
import { Duration } from '../../../../../models/common/duration';
import type { SleepDto } from '../../../../../models/dto/sleep/sleep_dto';

const WINDOW_MARGIN = Duration.hours(48);

/** Another sleep of the child with its span in UTC, to compare, and as its own wall clock, to show. */
export interface SleepNeighbour {
  readonly sleep: SleepDto;
  readonly utc: DateRange;
  readonly local: DateRange;
}

/** The span of a sleep: to its end, or to `now` while it runs. */
export function sleepSpanUtc(sleep: SleepDto, now: ComplexDateTime): DateRange {
  return new DateRange(sleep.start.utc, (sleep.end ?? now).utc);
}

/**
 * The child's other sleeps that could touch this one, latest start first, rows marked
 * deleted left out. The window lies around the sleep itself, from 00:00 UTC of its start
 * minus 48 hours to 00:00 UTC of its end (or of now) plus 48 hours: a sleep edited last
 * week is compared with its own neighbours, not with today's.
 */
export async function sleepNeighbours(sleep: SleepDto, now: ComplexDateTime): Promise<SleepNeighbour[]> {
  const from = DateTimeExt.date(sleep.start.utc.subtract(WINDOW_MARGIN));
  const to = DateTimeExt.date((sleep.end ?? now).utc.add(WINDOW_MARGIN));
  const repository = DIContainer.instance.get('ISleepRepository');
  const sleeps = await repository.filterForStrategy(sleep.childId, from, to);
  const out: SleepNeighbour[] = [];
  for (let i = sleeps.length - 1; i >= 0; i--) {
    const other = sleeps[i];
    if (other.dbId === sleep.dbId) continue;
    // A running sleep ends now, read on the wall clock of its own zone.
    const end = other.end ?? new ComplexDateTime(now.utc, other.start.zoneId);
    out.push({
      sleep: other,
      utc: new DateRange(other.start.utc, end.utc),
      local: new DateRange(other.start.local, end.local),
    });
  }
  return out;
}
