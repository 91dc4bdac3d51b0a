/*
 * Checks that asking for several list days in one call gives, day for day, what single calls give.
 * Each case stores events around a day D, sets the clock and asks EventDayLists both ways with the
 * same child, dates and filter. The answers are compared as short texts, so names, gap ends, time
 * states, list days and order all count. The mode has to be set before the lists are asked for,
 * since the strategy is picked from the setting at each call.
 */
import { describe, expect, it } from 'vitest';
import { EventRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/event/event_repository';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IEventOrGap } from '../../../models/dto/event/event_or_gap';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { DAYS, instantAt } from '../../../testing/day_list_times';
import {
  CATEGORY,
  CHILD,
  describeEvent,
  eventAt,
  eventListContext,
  type EventInit,
} from './event_list.fixture';
import { EventDayLists } from './event_day_lists';

const context = eventListContext(DaySplittingEnum.dayFirst);
const OTHER = '0f9e8d7c-6b5a-4c3d-9e2f-1a0b9c8d7e6f';

// Night events on both sides of midnight, day events, one with a timer across midnight and one that runs.
const EVENTS: EventInit[] = [
  { name: 'A', start: 'D-1 20:00' },
  { name: 'B', start: 'D 03:00' },
  { name: 'C', start: 'D 09:00', end: 'D 09:40' },
  { name: 'E', start: 'D 15:00' },
  { name: 'F', start: 'D 23:30', end: 'D+1 00:30' },
  { name: 'G', start: 'D+1 05:00' },
  { name: 'H', start: 'D+1 11:00' },
  { name: 'R', start: 'D+2 21:00', end: 'run' },
];
// Of another category: the filter of the days leaves them out.
const ELSEWHERE: EventInit[] = [
  { name: 'X', start: 'D 12:00' },
  { name: 'Y', start: 'D+1 02:00' },
];

const MODES = [DaySplittingEnum.dayFirst, DaySplittingEnum.nightFirst, DaySplittingEnum.midnight];

describe('EventDayLists.getEventsOfDays', () => {
  // An empty id list means every category, so those cases let X and Y in.
  it.each(
    MODES.flatMap((mode) =>
      DAYS.flatMap(([name, d]) => [[CATEGORY], []].map((ids) => [mode, name, ids, d] as const)),
    ),
  )(
    'gives each list day what it gives day by day (mode %i, %s, categories %j)',
    async (mode, _name, categoryIds: readonly string[], d: PlainDateTime) => {
      EventPreferences.daySplitting.value = mode;
      await context.store(d, EVENTS);
      await new EventRepository().addRange(
        ELSEWHERE.map((e) => Object.assign(eventAt(d, e), { categoryId: OTHER })),
      );
      // Makes D+2 today, with R running since 21:00, so the cut of the current day is compared
      // too.
      const now = instantAt(d, 'D+2 23:00');
      context.setNow(now);
      // Only times and names matter here: they let describeEvent name the ends of gaps, which
      // without a filter can be X or Y.
      const stored = [...EVENTS, ...ELSEWHERE].map((e) => eventAt(d, e));
      const lists = new EventDayLists();
      const day = (k: number) => d.add(Duration.days(k));
      // Out of order on purpose: the answer follows the asked order.
      const dates = [day(1), day(-1), day(0), day(2), day(-3)];
      const together = await lists.getEventsOfDays(CHILD, dates, categoryIds);
      // The single calls ask for present data only, as getEventsOfDays does; otherwise carried-in
      // items would appear on this side alone.
      const apart: IEventOrGap[][] = [];
      for (const date of dates)
        apart.push(await lists.getEvents({ date, childId: CHILD, onlyPresentData: true, categoryIds }));
      // Each list is described from its own asked date, so "D" in a text means that date.
      const text = (all: typeof apart) =>
        all.map((items, i) => items.map((it) => describeEvent(dates[i], it, now, stored)));
      expect(text(together)).toEqual(text(apart));
      const names = text(together).flat().join(' ');
      expect(names.includes('X ')).toBe(categoryIds.length === 0);
      // Two empty answers would be equal as well, so the comparison needs a minimum of items.
      expect(together.flat().length).toBeGreaterThan(6);
    },
  );
});
