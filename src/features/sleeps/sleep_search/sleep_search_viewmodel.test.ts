/*
 * Tests the sleep search from the stored sleeps up to the entries its screen would show, with
 * today fixed at 20 March 2024 and the zone at New York. The view model is built anew and opened
 * for child c1 before a test, then given criteria and asked to load. The cases cover the interval
 * across the change to summer time, the date pickers, the text filter, the split at midnight and
 * the jump to a day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepListUpdateEvent } from '../../../infrastructure/events/events';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import type { ISleep } from '../../../models/dto/sleep/sleep_or_wake';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { SleepOrWakeExtension } from '../../../infrastructure/extensions/sleep_or_wake_extension';
import { freshSleepWritesForEachTest, sleepAt, storeSleeps } from '../infrastructure/sleep_write.fixture';
import { searchEntries } from './sleep_search_route';
import { searchBounds } from '../../../infrastructure/view_models/search_view_model_base';
import { SleepSearchViewModel } from './sleep_search_viewmodel';

// 20 March 2024, 16:00 UTC: noon in New York.
freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 20, 16));

const u = PlainDateTime.utc;
/**
 * The month counts from one here, so 3 is March, while `Date.UTC` above counts from zero and takes
 * 2 for the same month.
 */
const day = (d: number) => PlainDateTime.local(2024, 3, d);
/** A wall clock of New York in March 2024 (summer time from the 10th, 03:00), as the UTC instant. */
const ny = (d: number, hour: number, minute = 0) =>
  u(2024, 3, d, hour + (d > 10 || (d === 10 && hour >= 3) ? 4 : 5), minute);

let vm: SleepSearchViewModel;
beforeEach(() => {
  // The expected days below are New York days, so the zone is fixed before the view model is built
  // and used.
  setSelectedZoneForTests('America/New_York');
  vm = new SleepSearchViewModel();
  vm.onOpen('c1');
});
// The selected zone outlives a test, so it is cleared here and does not leak into the next one.
afterEach(() => setSelectedZoneForTests(null));

/**
 * Turns the map into pairs of a ten-character date and the comments of that day, so that a
 * comparison also checks the order of the days and of the sleeps within them.
 */
const byDay = (days: Map<PlainDateTime, ISleep[]>) =>
  [...days].map(([d, items]) => [d.toString().slice(0, 10), items.map((i) => i.comment)]);

describe('the interval of the search', () => {
  it('runs from 00:00 of the first day to the end of the last in the selected zone, across a clock change', () => {
    // The 10th has 23 hours here, so the two days span 47: from 05:00 UTC on the 9th to the last
    // second before 04:00 UTC on the 11th.
    const { from, to } = searchBounds(day(9), day(10));
    expect(from?.toString()).toBe(ny(9, 0).toString());
    // 11 March 00:00 in New York is 04:00 UTC (summer time); the last second before it closes.
    expect(to?.toString()).toBe(u(2024, 3, 11, 3, 59, 59).toString());
    // A date that is not chosen leaves its side of the interval open.
    expect(searchBounds(null, null)).toEqual({ from: null, to: null });
  });

  it('finds the sleeps that start on the chosen days, by the wall clock of the zone', async () => {
    // With this splitting a sleep that does not cross midnight is listed under the calendar day it
    // starts on, which the expected dates rely on.
    SleepPreferences.daySplitting.value = DaySplittingEnum.midnight;
    // The sleeps sit on both sides of the two borders. The first starts one minute too early and
    // is left out although it lasts until 01:00 on the 9th, because the start decides; the last
    // starts exactly when the interval has closed.
    await storeSleeps(
      sleepAt(ny(8, 23, 59), { end: ny(9, 1), comment: 'before', zone: 'America/New_York' }),
      sleepAt(ny(9, 0), { end: ny(9, 1), comment: 'first minute', zone: 'America/New_York' }),
      sleepAt(ny(10, 23, 30), { end: ny(10, 23, 50), comment: 'last evening', zone: 'America/New_York' }),
      sleepAt(ny(11, 0), { end: ny(11, 1), comment: 'next midnight', zone: 'America/New_York' }),
    );
    vm.startDate = day(9);
    vm.endDate = day(10);
    expect(byDay(await vm.loadItems())).toEqual([
      ['2024-03-09', ['first minute']],
      ['2024-03-10', ['last evening']],
    ]);
  });

  it('offers start ≤ end ≤ today in the pickers; a cancelled picker keeps the date', async () => {
    const date = vi.spyOn(DatePickers, 'date').mockResolvedValueOnce(day(5));
    await vm.onSetEndDate();
    // With neither date set, the picker opens on today, the 20th, and has no lower limit because
    // there is no start yet.
    expect(date).toHaveBeenLastCalledWith(day(20), { min: null, max: day(20) });
    date.mockResolvedValueOnce(day(2));
    await vm.onSetStartDate();
    // The end just picked, the 5th, is now the latest start on offer.
    expect(date).toHaveBeenLastCalledWith(day(20), { max: day(5) });
    date.mockResolvedValueOnce(null);
    await vm.onSetEndDate();
    // Both limits are now in play: the picker opens on the stored 5th, between the start on the
    // 2nd and today. Its null answer leaves both dates as they were.
    expect(date).toHaveBeenLastCalledWith(day(5), { min: day(2), max: day(20) });
    expect([vm.startDate, vm.endDate]).toEqual([day(2), day(5)]);
  });
});

describe('the search', () => {
  it('finds nothing without a filter, the child alone being none; a single space is a filter', async () => {
    // Stored for c2, while the setup opened c1, so the view model is opened again for this child
    // below.
    await storeSleeps(sleepAt(ny(9, 10), { end: ny(9, 11), comment: 'a nap', child: 'c2' }));
    vm.onOpen('c2');
    expect(vm.isNotDefined).toBe(true);
    expect((await vm.loadItems()).size).toBe(0);
    // The text is not trimmed: one blank already counts as a filter, and it matches the blank
    // inside "a nap".
    vm.searchTextCallback(' ');
    expect(vm.isNotDefined).toBe(false);
    expect(byDay(await vm.loadItems())).toEqual([['2024-03-09', ['a nap']]]);
  });

  // The percent sign acts as a wildcard here, since "x" holds no such sign and is still found. The
  // quote is passed on as plain text and matches nothing, without breaking the query.
  it.each([
    { name: 'letters A to Z ignore case', text: 'nap', found: ['Long NAP'] },
    { name: 'a space is a filter', text: ' ', found: ['Long NAP', '50% calm'] },
    { name: '"%" alone finds every comment', text: '%', found: ['Long NAP', '50% calm', 'x'] },
    { name: 'a quote is text', text: "o'", found: [] },
  ])('$name', async ({ text, found }) => {
    // The fourth sleep has no comment, so it must stay out of the results even for the text that
    // matches any comment.
    await storeSleeps(
      sleepAt(ny(9, 10), { end: ny(9, 11), comment: 'Long NAP' }),
      sleepAt(ny(12, 10), { end: ny(12, 11), comment: '50% calm' }),
      sleepAt(ny(13, 10), { end: ny(13, 11), comment: 'x' }),
      sleepAt(ny(14, 10), { end: ny(14, 11) }),
    );
    vm.searchTextCallback(text);
    const days = await vm.loadItems();
    expect([...days.values()].flat().map((s) => s.comment)).toEqual(found);
  });

  it('under midnight splitting lists a sleep across midnight under both days, each with its part', async () => {
    SleepPreferences.daySplitting.value = DaySplittingEnum.midnight;
    // The night runs from 22:00 to 01:00, which midnight cuts into 120 minutes on the 12th and 60
    // on the 13th.
    await storeSleeps(
      sleepAt(ny(12, 22), { end: ny(13, 1), comment: 'night', zone: 'America/New_York' }),
      sleepAt(ny(13, 13), { end: ny(13, 14), comment: 'nap', zone: 'America/New_York' }),
    );
    // With a start and no end the interval stays open, so the 13th is included.
    vm.startDate = day(12);
    // The result goes through the screen's own flattening, because the first-of-day mark is set
    // there. The nap is the second entry of the 13th and so does not carry it.
    const entries = searchEntries(await vm.loadItems());
    expect(
      entries.map((e) => [
        e.item.userInputDate.toString().slice(0, 10),
        e.item.comment,
        e.isFirstOfDay,
        SleepOrWakeExtension.durationSmart(e.item).inMinutes,
      ]),
    ).toEqual([
      ['2024-03-12', 'night', true, 120],
      ['2024-03-13', 'night', true, 60],
      ['2024-03-13', 'nap', false, 60],
    ]);
  });

  it('the arrow shows the day in the Sleep tab and closes the search', () => {
    const dates: (PlainDateTime | null)[] = [];
    SleepListUpdateEvent.event.subscribe((e) => dates.push(e.userInputDate));
    // No navigator is mounted in this test, so the pop is replaced by an empty function and just
    // counted.
    const pop = vi.spyOn(NavigatorHelper, 'pop').mockImplementation(() => {});
    vm.goToDate(day(9));
    // Nothing is awaited before this check: the event reaches its subscribers within the call.
    expect(dates).toEqual([day(9)]);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
