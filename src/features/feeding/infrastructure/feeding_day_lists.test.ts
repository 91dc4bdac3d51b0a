/*
 * Checks that asking for several list days at once gives the same items as asking for them one by
 * one. Each case sets a splitting mode, stores the feedings around a day D, fixes the clock and
 * runs both ways over the same dates. The two results are turned into texts and compared as a
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { DAYS, instantAt } from '../../../testing/day_list_times';
import { CHILD, describeItem, feedingAt, feedingListContext, type FeedingInit } from './feeding_list.fixture';
import { FeedingDayLists } from './feeding_day_lists';

/**
 * The mode here is just a start value; the test body sets its own for each case.
 */
const context = feedingListContext(DaySplittingEnum.dayFirst);
const { bottle } = FeedingKindEnum;

// Night feedings on both sides of midnight, day feedings, a bottle and one that runs.
const FEEDINGS: FeedingInit[] = [
  { name: 'A', start: 'D-1 21:00', end: 'D-1 21:20' },
  { name: 'B', start: 'D 02:10', end: 'D 02:30' },
  { name: 'C', start: 'D 07:00', kind: bottle },
  { name: 'E', start: 'D 12:00', end: 'D 12:25' },
  { name: 'F', start: 'D 23:30', end: 'D+1 00:10' },
  { name: 'G', start: 'D+1 04:00', end: 'D+1 04:20' },
  { name: 'H', start: 'D+1 08:00', kind: bottle },
  { name: 'R', start: 'D+2 21:00' },
];

const MODES = [DaySplittingEnum.dayFirst, DaySplittingEnum.nightFirst, DaySplittingEnum.midnight];

describe('FeedingDayLists.getItemsOfDays', () => {
  it.each(MODES.flatMap((mode) => DAYS.map(([name, d]) => [mode, name, d] as const)))(
    'gives each list day what it gives day by day (mode %i, %s)',
    async (mode, _name, d: PlainDateTime) => {
      // Neither list call takes a mode, so the preference must hold it before they run.
      FeedingPreferences.daySplitting.value = mode;
      await context.store(d, FEEDINGS);
      // R began at D+2 21:00 with a timer and no end, so it still runs at this instant.
      const now = instantAt(d, 'D+2 23:00');
      context.setNow(now);
      const stored = FEEDINGS.map((f) => feedingAt(d, f));
      const lists = new FeedingDayLists();
      const day = (k: number) => d.add(Duration.days(k));
      // Out of order on purpose: the answer follows the asked order.
      const dates = [day(1), day(-1), day(0), day(2), day(-3)];
      const together = await lists.getItemsOfDays(CHILD, dates);
      const apart: IFeedingOrGap[][] = [];
      // `onlyPresentData` is true because `getItemsOfDays` asks for present items too; with false
      // the two sides could differ by past and future items.
      for (const date of dates)
        apart.push(await lists.getItems({ date, childId: CHILD, onlyPresentData: true }));
      // Each list is described relative to its own asked date, so the day offsets in the texts
      // count from `dates[i]`, not from D.
      const text = (all: typeof apart) =>
        all.map((items, i) => items.map((it) => describeItem(dates[i], it, stored, now)));
      expect(text(together)).toEqual(text(apart));
      // Two empty results would also be equal, so this makes sure there was something to compare.
      expect(together.flat().length).toBeGreaterThan(6);
    },
  );
});
