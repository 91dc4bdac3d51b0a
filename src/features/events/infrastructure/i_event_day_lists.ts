import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IEventOrGap } from '../../../models/dto/event/event_or_gap';
import type { EventListQueryConfig } from './event_list_strategy';

/** A list day's event items as the event list shows them, for other screens (the day diagram). */
export interface IEventDayLists {
  /** The items of the list day, cut by the current day-splitting setting. */
  getEvents(config: EventListQueryConfig): Promise<IEventOrGap[]>;
  /**
   * The present items of the categories (none: every category) of each of the child's
   * list days, in the order of `dates`, from one read of the events of all their windows:
   * what `getEvents` gives day by day.
   */
  getEventsOfDays(
    childId: string,
    dates: readonly PlainDateTime[],
    categoryIds: readonly string[],
  ): Promise<IEventOrGap[][]>;
}
