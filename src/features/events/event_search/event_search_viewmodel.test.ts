/*
 * Checks the event search view model against stored events: which events the criteria find, under
 * which list day each is placed, and what the category popup and the arrow to a day do. Every test
 * gets a fresh view model opened for child "c1" and a clock it may move. A test first selects the
 * zone and the day splitting, then stores events named by their comments, sets criteria and
 * compares the loaded map in the short form of day and comments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { EventListUpdateEvent } from '../../../infrastructure/events/events';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import type { EventDto } from '../../../models/dto/event/event_dto';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import {
  eventOf,
  freshEventWritesForEachTest,
  storeEvents,
  type EventFields,
} from '../infrastructure/event_write.fixture';
import { EventSearchViewModel } from './event_search_viewmodel';

// 20 January 2024, 17:00 UTC unless a test moves it.
let nowMs = Date.UTC(2024, 0, 20, 17);
// The clock is passed as a function, so a test that assigns `nowMs` later still moves the time for
// its own run.
freshEventWritesForEachTest(() => nowMs);

const day = (d: number) => PlainDateTime.local(2024, 1, d);
/** The UTC instant of a wall clock in January 2024 in a zone `offset` hours east of UTC. */
const wall = (offset: number, d: number, hour: number, minute = 0) =>
  PlainDateTime.utc(2024, 1, d, hour, minute).subtract(Duration.hours(offset));

let vm: EventSearchViewModel;
// `nowMs` is shared by the whole file and one table below changes it, so it is set back before
// each test. The view model must be opened for a child before it loads, since the search is made
// for that child.
beforeEach(() => {
  nowMs = Date.UTC(2024, 0, 20, 17);
  vm = new EventSearchViewModel();
  vm.onOpen('c1');
});
afterEach(() => setSelectedZoneForTests(null));

/** Stores events in the selected zone, each named by its comment. */
function store(zone: string, ...events: [string, PlainDateTime, EventFields?][]): Promise<EventDto[]> {
  // `fields` comes after `zone` and can override it, along with the child, category, end and
  // all-day flag the fixture would fill in.
  return storeEvents(
    ...events.map(([comment, start, fields]) => {
      const e = eventOf(start, { zone, ...fields });
      e.comment = comment;
      return e;
    }),
  );
}

/**
 * Days left without events are dropped: when an event touches two days, the second may stay in the
 * map with an empty list. Order is kept, so comparisons also check the order of days and of events
 * within a day.
 */
const byDay = (days: Map<PlainDateTime, EventDto[]>) =>
  [...days]
    .filter(([, events]) => events.length > 0)
    .map(([d, events]) => [d.toString().slice(0, 10), events.map((e) => e.comment)]);

describe('the interval of the event search', () => {
  // One zone lies on each side of UTC, so a day cut at UTC midnight would fail. 00:00 on 10
  // January is 21:00 UTC on the 9th in Moscow, while 23:59 that day in New York is already 04:59
  // UTC on the 11th.
  it.each([
    { zone: 'Europe/Moscow', offset: 3 },
    { zone: 'America/New_York', offset: -5 },
  ])(
    'a one-day search in $zone finds every event of that day by its wall clock',
    async ({ zone, offset }) => {
      setSelectedZoneForTests(zone);
      EventPreferences.daySplitting.value = DaySplittingEnum.midnight;
      await store(
        zone,
        ['day before', wall(offset, 9, 23, 59)],
        ['first minute', wall(offset, 10, 0)],
        ['noon', wall(offset, 10, 12)],
        ['last minute', wall(offset, 10, 23, 59)],
        ['next day', wall(offset, 11, 0)],
      );
      // Both ends of the interval are inclusive: the same date twice means that whole day, from
      // 00:00 up to and including 23:59.
      vm.startDate = day(10);
      vm.endDate = day(10);
      expect(byDay(await vm.loadItems())).toEqual([['2024-01-10', ['first minute', 'noon', 'last minute']]]);
    },
  );
});

describe('the event search', () => {
  beforeEach(() => setSelectedZoneForTests('Europe/Berlin'));

  it('without a criterion, the child alone being none, finds nothing; a category is a criterion', async () => {
    // This event belongs to child "c2", so the view model is reopened for that child; otherwise an
    // empty result would prove nothing about missing criteria.
    await store('Europe/Berlin', ['bath', wall(1, 10, 18), { child: 'c2', category: 'a' }]);
    vm.onOpen('c2');
    expect(vm.isNotDefined).toBe(true);
    expect((await vm.loadItems()).size).toBe(0);

    const popup = vi.spyOn(DialogManager, 'eventCategoryPopup');
    const category = Object.assign(EventCategoryDto.empty(), { uuid: 'a', text: 'Bath' });
    popup.mockResolvedValueOnce([true, category]);
    await vm.onSetCategory();
    expect(vm.isNotDefined).toBe(false);
    expect(byDay(await vm.loadItems())).toEqual([['2024-01-10', ['bath']]]);
    // No category was chosen when the popup opened, so it received undefined; the next call below
    // passes "a", the filter then in force.
    expect(popup).toHaveBeenLastCalledWith(undefined, { withNullable: true });

    // Cancelled, the filter stays; confirmed with nothing marked, it is cleared.
    popup.mockResolvedValueOnce([false, null]);
    await vm.onSetCategory();
    expect(popup).toHaveBeenLastCalledWith('a', { withNullable: true });
    // `toBe` compares identity: after a cancelled popup the very same category object must remain.
    expect(vm.category).toBe(category);
    popup.mockResolvedValueOnce([true, null]);
    await vm.onSetCategory();
    expect(vm.isNotDefined).toBe(true);
  });

  // The text works as a pattern that may match anywhere in a comment. "b%h" fits "BATH" and "bath"
  // with "at" between; in "5_%" the underscore takes the "0" of "50% water". The quote is matched
  // literally, and no comment contains it.
  it.each([
    { name: 'ASCII letters ignore case', text: 'bath', found: ['BATH time', 'warm bath'] },
    { name: '"%" is a wildcard', text: 'b%h', found: ['BATH time', 'warm bath'] },
    { name: '"%" alone finds every comment', text: '%', found: ['BATH time', '50% water', 'warm bath'] },
    { name: '"_" stands for one character', text: '5_%', found: ['50% water'] },
    { name: 'a quote is plain text', text: "' OR 1=1 --", found: [] },
  ])('the comment: $name', async ({ text, found }) => {
    // The fourth event has an empty comment and is expected in no case, not even for "%".
    await store(
      'Europe/Berlin',
      ['BATH time', wall(1, 9, 18)],
      ['50% water', wall(1, 10, 18)],
      ['warm bath', wall(1, 11, 18)],
      ['', wall(1, 12, 18)],
    );
    vm.searchTextCallback(text);
    // Days ascend, so the flattened comments come in date order: the 9th, the 10th, the 11th.
    expect([...(await vm.loadItems()).values()].flat().map((e) => e.comment)).toEqual(found);
  });

  // Under day first, 02:00 on the 10th still belongs to the 9th, and an all-day event stored at
  // 00:00 on the 11th falls to the 10th. From midnight, the bath from 23:00 to 01:00 touches the
  // 10th and the 11th but is kept under the first. In the last case it is 04:00 on the 20th in
  // Berlin, so the 19th is still running.
  it.each([
    {
      name: 'day first: a night after midnight and an all-day event go to the list day before',
      mode: DaySplittingEnum.dayFirst,
      now: Date.UTC(2024, 0, 20, 17),
      events: [
        ['night', wall(1, 10, 2)],
        ['walk', wall(1, 10, 10)],
        ['holiday', wall(1, 11, 0), { allDay: true }],
      ] as [string, PlainDateTime, EventFields?][],
      listed: [
        ['2024-01-09', ['night']],
        ['2024-01-10', ['walk', 'holiday']],
      ],
    },
    {
      name: 'from midnight: a timer across 00:00 only under the day it starts',
      mode: DaySplittingEnum.midnight,
      now: Date.UTC(2024, 0, 20, 17),
      events: [
        ['late bath', wall(1, 10, 23), { end: wall(1, 11, 1) }],
        ['walk', wall(1, 11, 10)],
      ] as [string, PlainDateTime, EventFields?][],
      listed: [
        ['2024-01-10', ['late bath']],
        ['2024-01-11', ['walk']],
      ],
    },
    {
      name: "day first, before today's day has begun: last night's events under yesterday only",
      mode: DaySplittingEnum.dayFirst,
      now: wall(1, 20, 4).epochMilliseconds,
      events: [
        ['walk', wall(1, 19, 10)],
        ['night', wall(1, 20, 3)],
      ] as [string, PlainDateTime, EventFields?][],
      listed: [['2024-01-19', ['walk', 'night']]],
    },
  ])('lists every found event once under its list day; $name', async ({ mode, now, events, listed }) => {
    nowMs = now;
    EventPreferences.daySplitting.value = mode;
    await store('Europe/Berlin', ...events);
    // A search needs a criterion, and "%" finds all events here because each has a comment.
    vm.searchTextCallback('%');
    const days = await vm.loadItems();
    expect(byDay(days)).toEqual(listed);
    // A row takes its header date from the event's `userInputDate`, so that date must match the
    // day the event is listed under.
    for (const [date, list] of days) {
      expect(list.every((e) => e.userInputDate.toString() === date.toString())).toBe(true);
    }
  });

  it('the arrow shows the day in the Events tab and closes the search; the filters stay', () => {
    const dates: (PlainDateTime | null)[] = [];
    EventListUpdateEvent.event.subscribe((e) => dates.push(e.userInputDate));
    // Nothing is mounted here, so leaving the screen is replaced by an empty function and only
    // counted.
    const pop = vi.spyOn(NavigatorHelper, 'pop').mockImplementation(() => {});
    vm.searchTextCallback('bath');
    vm.goToDate(day(9));
    expect(dates).toEqual([day(9)]);
    expect(pop).toHaveBeenCalledTimes(1);
    // Opening for another child changes the child alone; the typed text is kept.
    vm.onOpen('c2');
    expect([vm.childId, vm.searchText]).toEqual(['c2', 'bath']);
  });
});
