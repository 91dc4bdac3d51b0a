import type { IEventOrGap } from '../../../models/dto/event/event_or_gap';
import type { EventListQueryConfig } from './event_list_strategy';

/** A list day's event items as the event list shows them, for other screens (the day diagram). */
export interface IEventDayLists {
  /** The items of the list day, cut by the current day-splitting setting. */
  getEvents(config: EventListQueryConfig): Promise<IEventOrGap[]>;
}
