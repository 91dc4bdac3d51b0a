/*
 * Gives event day lists by the current day-splitting setting, either one day directly or several
 * by handing the strategy's steps to itemsOfDays.
 */
import { DIContainer } from '../../../infrastructure/di_container';
import { itemsOfDays } from '../../../infrastructure/helpers/day_list_helper';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IEventOrGap } from '../../../models/dto/event/event_or_gap';
import type { IEventDayLists } from './i_event_day_lists';
import { EventListStrategy, type EventListQueryConfig } from './event_list_strategy';

export class EventDayLists implements IEventDayLists {
  getEvents(config: EventListQueryConfig): Promise<IEventOrGap[]> {
    return EventListStrategy.get().getEvents(config);
  }

  getEventsOfDays(
    childId: string,
    dates: readonly PlainDateTime[],
    categoryIds: readonly string[],
  ): Promise<IEventOrGap[][]> {
    // Query windows and cuts must come from the same mode, as the windows differ in width between
    // modes.
    const strategy = EventListStrategy.get();
    // getEvents writes a time state and list day on the events it gets, and midnight mode lists an
    // event from 22:00 to 01:00 on two days, hence the copy function.
    return itemsOfDays(
      dates,
      (date) => strategy.datesForQuery(date),
      (from, to) =>
        DIContainer.instance.get('IEventRepository').filterForStrategy(childId, from, to, categoryIds),
      (date, events) => strategy.getEvents({ date, childId, onlyPresentData: true, categoryIds }, events),
      (event) => event.copyWith(),
    );
  }
}
