/*
 * Gives the items of one list day or of several. A single day goes straight to the strategy;
 * several go through `itemsOfDays`, which gets callbacks for the query range, the load, the cut
 * and the copy.
 */
import { DIContainer } from '../../../infrastructure/di_container';
import { itemsOfDays } from '../../../infrastructure/helpers/day_list_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import type { IFeedingDayLists } from './i_feeding_day_lists';
import { FeedingListStrategy, type FeedingListQueryConfig } from './feeding_list_strategy';

export class FeedingDayLists implements IFeedingDayLists {
  getItems(config: FeedingListQueryConfig): Promise<IFeedingOrGap[]> {
    return FeedingListStrategy.get().getItems(config);
  }

  getItemsOfDays(childId: string, dates: readonly PlainDateTime[]): Promise<IFeedingOrGap[][]> {
    // Fetched once, so all the dates are cut by the same strategy.
    const strategy = FeedingListStrategy.get();
    // The rules write `timeState` onto feedings, and one feeding can be present on its own list
    // day and past at the head of the next, hence the `copyWith` callback.
    return itemsOfDays(
      dates,
      (date) => strategy.datesForQuery(date),
      (from, to) => DIContainer.instance.get('IFeedingRepository').filterForStrategy(childId, null, from, to),
      (date, feedings) => strategy.getItems({ date, childId, onlyPresentData: true }, feedings),
      (feeding) => feeding.copyWith(),
    );
  }
}
