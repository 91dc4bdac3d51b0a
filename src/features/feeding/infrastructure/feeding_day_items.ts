/*
 * Answers a query for one list day through the strategy that `FeedingListStrategy.get()` returns
 * at the time of the call.
 */
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import { FeedingListStrategy, type FeedingListQueryConfig } from './feeding_list_strategy';
import type { IFeedingDayItems } from './i_feeding_day_items';

export class FeedingDayItems implements IFeedingDayItems {
  getItems(config: FeedingListQueryConfig): Promise<IFeedingOrGap[]> {
    return FeedingListStrategy.get().getItems(config);
  }
}
