import { DIContainer } from '../../../../../infrastructure/di_container';
import {
  neighbourWindow,
  neighboursOf,
  type RecordNeighbour,
} from '../../../../../infrastructure/validation/base/record_neighbours';
import type { ComplexDateTime } from '../../../../../models/common/complex_date_time';
import { DateRange } from '../../../../../models/common/date_range';
import type { FeedingDto } from '../../../../../models/dto/feeding/feeding_dto';
import { FeedingKindEnum } from '../../../../../models/enums/feeding_kind_enum';

export type FeedingNeighbour = RecordNeighbour<FeedingDto>;

/** The edited feeding's span: with a timer to its end (or now), without one a point. */
export function feedingSpanUtc(feeding: FeedingDto, now: ComplexDateTime): DateRange {
  if (!feeding.withTimer) return new DateRange(feeding.start.utc, feeding.start.utc);
  return new DateRange(feeding.start.utc, (feeding.end ?? now).utc);
}

/**
 * The child's other feedings that could touch this one, latest start first, rows marked
 * deleted left out, in the window around the feeding itself. Only a timed breast feeding
 * spans to its end; every other stored feeding is a point.
 */
export async function feedingNeighbours(
  feeding: FeedingDto,
  now: ComplexDateTime,
): Promise<FeedingNeighbour[]> {
  const [from, to] = neighbourWindow(feeding, now);
  const repository = DIContainer.instance.get('IFeedingRepository');
  const feedings = await repository.filterForStrategy(feeding.childId, null, from, to);
  return neighboursOf(feedings, feeding, now, (f) => f.feedingKind === FeedingKindEnum.breast && f.withTimer);
}
