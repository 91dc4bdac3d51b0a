import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import type { FeedingListQueryConfig } from './feeding_list_strategy';

/** A list day's feeding items as the feeding list shows them, for other screens (the day diagram). */
export interface IFeedingDayLists {
  /** The items of the list day, cut by the current day-splitting setting. */
  getItems(config: FeedingListQueryConfig): Promise<IFeedingOrGap[]>;
  /**
   * The present items of every kind of each of the child's list days, in the order of
   * `dates`, from one read of the feedings of all their windows: what `getItems` gives
   * day by day.
   */
  getItemsOfDays(childId: string, dates: readonly PlainDateTime[]): Promise<IFeedingOrGap[][]>;
}
