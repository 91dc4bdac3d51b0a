import { DIContainer } from '../../../infrastructure/di_container';
import { dayNumberOf } from '../../../infrastructure/helpers/day_list_helper';
import { DateHelper } from '../../../infrastructure/helpers/date_helper';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IEventOrGap } from '../../../models/dto/event/event_or_gap';
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';

export interface DiagramTracks {
  readonly withSleeps: boolean;
  readonly withFeedings: boolean;
  readonly withEvents: boolean;
}

export interface DiagramLists {
  readonly sleeps: Map<number, ISleepOrWake[]>;
  readonly feedings: Map<number, IFeedingOrGap[]>;
  readonly events: Map<number, IEventOrGap[]>;
}

/** Only the items listed under the list day itself; the lists' carried-in context is left out. */
function ofDay<T extends { userInputDate: PlainDateTime }>(day: PlainDateTime, items: readonly T[]): T[] {
  const key = dayNumberOf(day);
  return items.filter((item) => dayNumberOf(item.userInputDate) === key);
}

/**
 * The list days of a shown period and one day on each side (every calendar day also draws
 * what the list days around it hold), one after the other, keyed by `dayNumberOf`.
 */
export async function loadDiagramLists(
  first: PlainDateTime,
  last: PlainDateTime,
  childId: string,
  tracks: DiagramTracks,
  categoryIds: readonly string[],
): Promise<DiagramLists> {
  const c = DIContainer.instance;
  const days = DateHelper.listInDays(first.subtract(Duration.days(1)), last.add(Duration.days(1)));
  // One read per kind for the whole period, not one per day.
  const [sleeps, feedings, events] = await Promise.all([
    tracks.withSleeps ? c.get('ISleepDayLists').getItemsOfDays(childId, days) : null,
    tracks.withFeedings ? c.get('IFeedingDayLists').getItemsOfDays(childId, days) : null,
    tracks.withEvents ? c.get('IEventDayLists').getEventsOfDays(childId, days, categoryIds) : null,
  ]);
  const lists: DiagramLists = { sleeps: new Map(), feedings: new Map(), events: new Map() };
  days.forEach((date, i) => {
    const key = dayNumberOf(date);
    lists.sleeps.set(key, sleeps === null ? [] : ofDay(date, sleeps[i]));
    lists.feedings.set(key, feedings === null ? [] : ofDay(date, feedings[i]));
    lists.events.set(key, events === null ? [] : ofDay(date, events[i]));
  });
  return lists;
}
