/*
 * Checks that asking for several list days at once gives the same items as asking for them one by
 * one, in four day-splitting modes. The days surround the Berlin clock change of 31 March 2024 and
 * include a sleep that is still running. Both answers are turned into texts before they are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { CHILD, describeItem, instantAt, sleepAt, sleepListContext, WEEK } from './sleep_list.fixture';
import { SleepDayLists } from './sleep_day_lists';

const context = sleepListContext(DaySplittingEnum.dayFirst);
const D = PlainDateTime.local(2024, 3, 31);
const day = (k: number) => D.add(Duration.days(k));

describe('SleepDayLists.getItemsOfDays', () => {
  it.each([
    DaySplittingEnum.dayFirst,
    DaySplittingEnum.nightFirst,
    DaySplittingEnum.midnight,
    DaySplittingEnum.dayFirstInverted,
  ])('gives each list day what it gives day by day, across a clock change (mode %i)', async (mode) => {
    // Replaces the day-first setting of the context; neither call below passes a mode, so both
    // follow this value.
    SleepPreferences.daySplitting.value = mode;
    const running = { name: 'R', start: 'D+2 21:00' };
    await context.store(D, [...WEEK, running]);
    const now = instantAt(D, 'D+2 23:00');
    context.setNow(now);
    const sleeps = [...WEEK, running].map((s) => sleepAt(D, s));
    const lists = new SleepDayLists();
    // Out of order on purpose: the answer follows the asked order.
    const dates = [day(1), day(-1), day(0), day(2)];
    const together = await lists.getItemsOfDays(CHILD, dates);
    const apart: ISleepOrWake[][] = [];
    for (const date of dates)
      apart.push(await lists.getItems({ date, childId: CHILD, onlyPresentData: true }));
    // Read only after all the cuts are done: a sleep object shared between two days would show the
    // state set by the last cut.
    const text = (all: typeof apart) =>
      all.map((items, i) => items.map((it) => describeItem(dates[i], it, sleeps, now)));
    expect(text(together)).toEqual(text(apart));
    // Two empty answers would also be equal. Day-first, for example, gives 2 + 1 + 6 + 1 = 10
    // items here.
    expect(together.flat().length).toBeGreaterThan(4);
  });
});
