import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import type { FeedingListQueryConfig } from './feeding_list_strategy';

/** A list day's feedings and gaps cut by the current feeding day splitting, for other features. */
export interface IFeedingDayItems {
  getItems(config: FeedingListQueryConfig): Promise<IFeedingOrGap[]>;
}
