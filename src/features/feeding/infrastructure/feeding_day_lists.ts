import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import type { IFeedingDayLists } from './i_feeding_day_lists';
import { FeedingListStrategy, type FeedingListQueryConfig } from './feeding_list_strategy';

export class FeedingDayLists implements IFeedingDayLists {
  getItems(config: FeedingListQueryConfig): Promise<IFeedingOrGap[]> {
    return FeedingListStrategy.get().getItems(config);
  }
}
