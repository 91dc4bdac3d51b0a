import { DIContainer } from '../../../../../infrastructure/di_container';
import {
  neighbourWindow,
  neighboursOf,
  type RecordNeighbour,
} from '../../../../../infrastructure/validation/base/record_neighbours';
import type { ComplexDateTime } from '../../../../../models/common/complex_date_time';
import { DateRange } from '../../../../../models/common/date_range';
import type { SleepDto } from '../../../../../models/dto/sleep/sleep_dto';

export type SleepNeighbour = RecordNeighbour<SleepDto>;

/** The span of a sleep: to its end, or to `now` while it runs. */
export function sleepSpanUtc(sleep: SleepDto, now: ComplexDateTime): DateRange {
  return new DateRange(sleep.start.utc, (sleep.end ?? now).utc);
}

/**
 * The child's other sleeps that could touch this one, latest start first, rows marked
 * deleted left out, in the window around the sleep itself.
 */
export async function sleepNeighbours(sleep: SleepDto, now: ComplexDateTime): Promise<SleepNeighbour[]> {
  const [from, to] = neighbourWindow(sleep, now);
  const repository = DIContainer.instance.get('ISleepRepository');
  const sleeps = await repository.filterForStrategy(sleep.childId, from, to);
  return neighboursOf(sleeps, sleep, now, () => true);
}
