import type { IEventOrGap } from '../../../models/dto/event/event_or_gap';
import type { IEventDayLists } from './i_event_day_lists';
import { EventListStrategy, type EventListQueryConfig } from './event_list_strategy';

export class EventDayLists implements IEventDayLists {
  getEvents(config: EventListQueryConfig): Promise<IEventOrGap[]> {
    return EventListStrategy.get().getEvents(config);
  }
}
