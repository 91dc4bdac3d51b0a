// Event day lists for tests: events written as times around a list day D, stored
// through the repository, cut by a strategy and read back as short texts that name them.
import { EventRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/event/event_repository';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import type { ComplexDateTime } from '../../../models/common/complex_date_time';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { EventDto } from '../../../models/dto/event/event_dto';
import { EventGapDto } from '../../../models/dto/event/event_gap_dto';
import type { IEventOrGap } from '../../../models/dto/event/event_or_gap';
import type { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { dayListTestContext, instantAt, relDay, type TimeText } from '../../../testing/day_list_times';
import { EventListStrategy } from './event_list_strategy';

export const CHILD = '6f1d2c3b-4a5e-4f70-8b91-a2c3d4e5f607';
export const CATEGORY = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';

export interface EventInit {
  name: string;
  start: TimeText;
  /** With a timer; "run" while it runs. Absent: an instant event. */
  end?: TimeText | 'run';
  night?: boolean;
}

export function eventAt(d: PlainDateTime, init: EventInit, dbId = 0): EventDto {
  const e = new EventDto();
  e.dbId = dbId;
  e.childId = CHILD;
  e.categoryId = CATEGORY;
  e.comment = init.name;
  e.start = instantAt(d, init.start);
  e.withTimer = init.end !== undefined;
  e.end = init.end === undefined || init.end === 'run' ? null : instantAt(d, init.end);
  e.isNight = init.night ?? null;
  e.syncStatus = EntitySyncStatusEnum.synced;
  return e;
}

export interface EventScenario {
  name: string;
  events: EventInit[];
  now: TimeText;
  /** The list day asked for, as an offset from D. */
  day?: number;
  items: string[];
}

/** Each test on a fresh device in Berlin with the clock it sets and the events' day splitting. */
export function eventListContext(mode: DaySplittingEnum) {
  const clock = dayListTestContext(() => {
    EventPreferences.daySplitting.value = mode;
  });
  return {
    setNow: (instant: ComplexDateTime) => clock.setNow(instant),
    async store(d: PlainDateTime, events: readonly EventInit[]): Promise<void> {
      await new EventRepository().addRange(events.map((e) => eventAt(d, e)));
    },
  };
}

const STATES = ['present', 'past', 'future'];

/**
 * An item as text: an event by its name, a gap by the events it runs between ("now"
 * when it ends at the current instant, "00:00(D+1)" at a midnight), then its time
 * state and list day.
 */
export function describeEvent(
  d: PlainDateTime,
  item: IEventOrGap,
  now: ComplexDateTime,
  events: readonly EventDto[],
): string {
  const tail = `${STATES[item.timeState]}@${relDay(d, item.userInputDate)}`;
  if (item instanceof EventDto) return `${item.comment} ${tail}`;
  if (!(item instanceof EventGapDto)) throw new Error('Unknown item');
  const at = (value: ComplexDateTime, side: 'from' | 'to'): string => {
    const event = events.find((e) => (side === 'from' ? (e.end ?? e.start) : e.start).utc.equals(value.utc));
    if (event) return event.comment;
    if (value.utc.equals(now.utc)) return 'now';
    const local = value.local;
    if (local.hour === 0 && local.minute === 0) return `00:00(${relDay(d, local)})`;
    return local.toString();
  };
  return `G ${at(item.start, 'from')}→${at(item.end, 'to')} ${tail}`;
}

/** Stores the scenario's events around `d`, sets the clock and cuts the list day. */
export async function runEventScenario(
  context: ReturnType<typeof eventListContext>,
  mode: DaySplittingEnum,
  d: PlainDateTime,
  scenario: EventScenario,
): Promise<string[]> {
  await context.store(d, scenario.events);
  const now = instantAt(d, scenario.now);
  context.setNow(now);
  const date = d.add(Duration.days(scenario.day ?? 0));
  const items = await EventListStrategy.get(mode).getEvents({
    date,
    childId: CHILD,
    onlyPresentData: false,
    categoryIds: [],
  });
  const stored = scenario.events.map((e) => eventAt(d, e));
  return items.map((item) => describeEvent(d, item, now, stored));
}
