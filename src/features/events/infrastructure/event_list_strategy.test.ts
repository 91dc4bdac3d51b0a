/*
 * Checks how each day-splitting mode cuts stored events into list days, and how splitByDays
 * spreads a list of events over its days. Scenarios are written as times around a day D and run
 * through the repository by runEventScenario, with past and future items kept in. The expected
 * texts name each item, its time state and its list day, in order. A past item is dated one list
 * day before the list's base day and a future one the day after, so a change in state also shows
 * as a change of date.
 */
import { describe, expect, it } from 'vitest';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { EventDto } from '../../../models/dto/event/event_dto';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { TimeStateEnum } from '../../../models/enums/time_state_enum';
import { DAYS, instantAt, relDay } from '../../../testing/day_list_times';
import {
  CHILD,
  eventAt,
  eventListContext,
  runEventScenario,
  type EventInit,
  type EventScenario,
} from './event_list.fixture';
import {
  EventListDayFirstStrategy,
  EventListMidnightStrategy,
  EventListNightFirstStrategy,
  EventListStrategy,
} from './event_list_strategy';

/**
 * A clock so far on that neither D nor its neighbours are today or yesterday, and no event near D
 * is within 20 hours of now. Gaps to now therefore stay out of these scenarios.
 */
const LATER = 'D+30 12:00';

/** Every scenario on an ordinary day, the 23-hour day and the 25-hour day. */
function cases(scenarios: readonly EventScenario[]): [string, PlainDateTime, EventScenario][] {
  // The same expected items serve all kinds of day, because the texts are relative to D and the
  // hour limits are measured between UTC instants.
  return scenarios.flatMap((s) =>
    DAYS.map(([day, d]): [string, PlainDateTime, EventScenario] => [`${s.name}, on ${day}`, d, s]),
  );
}

/** Events before D's morning, carried in, and a night into D + 1. */
const MEMBERSHIP: EventInit[] = [
  { name: 'B', start: 'D 09:00' },
  { name: 'N1', start: 'D 22:00' },
  { name: 'N2', start: 'D+1 05:00' },
  { name: 'Y', start: 'D+1 11:00', night: true },
  { name: 'X', start: 'D+1 13:00', night: true },
];

/**
 * Limits count whole hours: 19:59 is 19 and passes, 20:00 is 20 and fails. The gap between two
 * list days is measured from the end of the earlier event, but the gap to now is tested from the
 * last event's start, so L, begun 21 hours ago, gets none although it ended 2 hours ago. The night
 * flag set to false on P and F keeps F, which starts around six in the morning, a day event of its
 * own date; as a night event it would fall to the day before. When today shows yesterday's list,
 * the base moves to D-1, hence "present@D-1".
 */
const DAY_FIRST: EventScenario[] = [
  {
    name: 'night events at 22:00 and 05:00 and a night flag at 11:00 go to D, one at 13:00 to D + 1',
    events: MEMBERSHIP,
    now: LATER,
    items: [
      'B present@D',
      'G B→N1 present@D',
      'N1 present@D',
      'G N1→N2 present@D',
      'N2 present@D',
      'G N2→Y present@D',
      'Y present@D',
      'G Y→X future@D+1',
      'X future@D+1',
    ],
  },
  {
    name: 'the list day D + 1 carries in the last event of D',
    events: MEMBERSHIP,
    now: LATER,
    day: 1,
    items: ['Y past@D', 'G Y→X present@D+1', 'X present@D+1'],
  },
  {
    name: 'a first event 19 h 59 min after the last one of D - 1 carries it in',
    events: [
      { name: 'P', start: 'D-1 10:00', night: false },
      { name: 'F', start: 'D-1 10:00 +19:59', night: false },
    ],
    now: LATER,
    items: ['P past@D-1', 'G P→F present@D', 'F present@D'],
  },
  {
    name: 'at 20 h 00 min nothing is carried in',
    events: [
      { name: 'P', start: 'D-1 10:00', night: false },
      { name: 'F', start: 'D-1 10:00 +20:00', night: false },
    ],
    now: LATER,
    items: ['F present@D'],
  },
  {
    name: 'a timer event 09:00-10:00 and an instant at 09:30 have no gap between them',
    events: [
      { name: 'T', start: 'D 09:00', end: 'D 10:00' },
      { name: 'I', start: 'D 09:30' },
    ],
    now: LATER,
    items: ['T present@D', 'I present@D'],
  },
  {
    name: 'a timer event 09:00-10:00 and an instant at 10:00 have a gap of zero length',
    events: [
      { name: 'T', start: 'D 09:00', end: 'D 10:00' },
      { name: 'J', start: 'D 10:00' },
    ],
    now: LATER,
    items: ['T present@D', 'G T→J present@D', 'J present@D'],
  },
  {
    name: 'today at 05:00 with an empty list day shows yesterday with the gap to now',
    events: [
      { name: 'Y1', start: 'D-1 10:00' },
      { name: 'Y2', start: 'D-1 15:00' },
    ],
    now: 'D 05:00',
    items: ['Y1 present@D-1', 'G Y1→Y2 present@D-1', 'Y2 present@D-1', 'G Y2→now present@D-1'],
  },
  {
    name: "today at 06:00 has begun: yesterday's last event carried in, the gap to now",
    events: [
      { name: 'Y1', start: 'D-1 10:00' },
      { name: 'Y2', start: 'D-1 15:00' },
    ],
    now: 'D 06:00',
    items: ['Y2 past@D-1', 'G Y2→now present@D'],
  },
  {
    // After the 23-hour day, 24 hours before 00:30 is still the day before D.
    name: 'yesterday at 00:30 of the next day is still current: a present gap to now',
    events: [
      { name: 'B', start: 'D 09:00' },
      { name: 'E', start: 'D 19:30' },
    ],
    now: 'D+1 00:30',
    items: ['B present@D', 'G B→E present@D', 'E present@D', 'G E→now present@D'],
  },
  {
    name: 'a day in the past ends with a future gap to now while its last event is under 20 h old',
    events: [{ name: 'B', start: 'D 19:00' }],
    now: 'D 19:00 +19:59',
    items: ['B present@D', 'G B→now future@D+1'],
  },
  {
    name: 'a day in the past ends with nothing once its last event is 20 h old',
    events: [{ name: 'B', start: 'D 19:00' }],
    now: 'D 19:00 +20:00',
    items: ['B present@D'],
  },
  {
    name: 'no gap to now from an event that started 21 h ago and ended 2 h ago',
    events: [{ name: 'L', start: 'D 00:00 +00:00', end: 'D 00:00 +19:00', night: false }],
    now: 'D 00:00 +21:00',
    items: ['L present@D'],
  },
  {
    name: 'no gap to now after a running timer event',
    events: [
      { name: 'B', start: 'D 09:00' },
      { name: 'R', start: 'D 10:00', end: 'run' },
    ],
    now: 'D 11:00',
    items: ['B present@D', 'G B→R present@D', 'R present@D'],
  },
];

/** M is the night of D - 1 (05:00 on D), N the night of D, A the daytime after it. */
const NIGHT_FIRST_DATA: EventInit[] = [
  { name: 'M', start: 'D 05:00' },
  { name: 'N', start: 'D 23:00' },
  { name: 'A', start: 'D+1 10:00' },
];

/**
 * Day events belong to the list day before their date here, so A at 10:00 on D+1 is listed under
 * D. From M at 05:00 to N at 23:00 is 18 hours, under the limit, so M is carried in. Unlike in
 * day-first mode, the gap after a carried-in event is past, not present, and so drops out when
 * only present data is asked for.
 */
const NIGHT_FIRST: EventScenario[] = [
  {
    name: 'a night at 05:00 on D belongs to D - 1; the night at 23:00 and a day event at 10:00 on D + 1 to D',
    events: NIGHT_FIRST_DATA,
    now: LATER,
    items: ['M past@D-1', 'G M→N past@D-1', 'N present@D', 'G N→A present@D', 'A present@D'],
  },
  {
    name: 'yesterday carries in its previous last event and runs on to now',
    events: NIGHT_FIRST_DATA,
    now: 'D+1 14:00',
    items: [
      'M past@D-1',
      'G M→N past@D-1',
      'N present@D',
      'G N→A present@D',
      'A present@D',
      'G A→now present@D',
    ],
  },
  {
    name: 'today before the day end with an empty list day shows yesterday',
    events: [
      { name: 'P', start: 'D-1 23:00' },
      { name: 'Q', start: 'D 09:00' },
    ],
    now: 'D 17:00',
    items: ['P present@D-1', 'G P→Q present@D-1', 'Q present@D-1', 'G Q→now present@D-1'],
  },
  {
    name: 'no gap to now after a running timer event',
    events: [{ name: 'R', start: 'D 23:00', end: 'run' }],
    now: 'D+1 01:00',
    items: ['R present@D'],
  },
];

/**
 * All items are dated by the list day itself, and an event over midnight appears on both of its
 * days. The gap to midnight depends on the distance to the next day's first event, not to
 * midnight: L ends at 21:00, and M 15 hours later gives a gap cut at 00:00, while 21 hours gives
 * none. The gap from midnight has its own limit of 12 hours, counted from the start of R because a
 * running event has no end. Only the gap from today's last event to now is free of a limit, as B
 * at 00:30 shows at 23:30.
 */
const MIDNIGHT: EventScenario[] = [
  {
    name: 'an event across midnight is listed on the day it ends, with the gap after it',
    events: [
      { name: 'T', start: 'D-1 22:00', end: 'D 01:00' },
      { name: 'U', start: 'D 07:00' },
    ],
    now: LATER,
    items: ['T present@D', 'G T→U present@D', 'U present@D'],
  },
  {
    name: 'an event across midnight is listed on the day it starts, with no gap to midnight',
    events: [
      { name: 'T', start: 'D-1 22:00', end: 'D 01:00' },
      { name: 'U', start: 'D 07:00' },
    ],
    now: LATER,
    day: -1,
    items: ['T present@D-1'],
  },
  {
    name: 'a gap to midnight when the next day begins 15 h after the last event',
    events: [
      { name: 'L', start: 'D 20:00', end: 'D 21:00' },
      { name: 'M', start: 'D 21:00 +15:00' },
    ],
    now: LATER,
    items: ['L present@D', 'G L→00:00(D+1) present@D'],
  },
  {
    name: 'no gap to midnight when the next day begins 21 h after the last event',
    events: [
      { name: 'L', start: 'D 20:00', end: 'D 21:00' },
      { name: 'M', start: 'D 21:00 +21:00' },
    ],
    now: LATER,
    items: ['L present@D'],
  },
  {
    name: 'a gap from midnight 11 h 59 min after a running event of the day before began',
    events: [
      { name: 'R', start: 'D-1 21:00', end: 'run' },
      { name: 'F', start: 'D-1 21:00 +11:59' },
    ],
    now: LATER,
    items: ['G 00:00(D)→F present@D', 'F present@D'],
  },
  {
    name: 'no gap from midnight at 12 h 00 min',
    events: [
      { name: 'R', start: 'D-1 21:00', end: 'run' },
      { name: 'F', start: 'D-1 21:00 +12:00' },
    ],
    now: LATER,
    items: ['F present@D'],
  },
  {
    name: 'today: the gap to now has no limit',
    events: [{ name: 'B', start: 'D 00:30' }],
    now: 'D 23:30',
    items: ['B present@D', 'G B→now present@D'],
  },
  {
    name: 'today: no gap to now after a running timer event',
    events: [{ name: 'R', start: 'D 08:00', end: 'run' }],
    now: 'D 09:00',
    items: ['R present@D'],
  },
];

describe.each<[string, DaySplittingEnum, EventScenario[]]>([
  ['day-first', DaySplittingEnum.dayFirst, DAY_FIRST],
  ['night-first', DaySplittingEnum.nightFirst, NIGHT_FIRST],
  ['midnight', DaySplittingEnum.midnight, MIDNIGHT],
])('the %s list day', (_name, mode, scenarios) => {
  // The mode goes in twice, here into the setting and below into the strategy, so that both agree.
  const context = eventListContext(mode);

  it.each(cases(scenarios))('%s', async (_case, d, scenario) => {
    expect(await runEventScenario(context, mode, d, scenario)).toEqual(scenario.items);
  });
});

// Only the night-first list of today or yesterday, while it is current, reads this setting. A list
// day further back takes its carried-in event by the 20-hour rule alone, so M stays in the second
// case.
describe('night-first without the last event from yesterday', () => {
  const mode = DaySplittingEnum.nightFirst;
  const context = eventListContext(mode);

  it.each<[string, string, string[]]>([
    [
      'yesterday carries nothing in',
      'D+1 14:00',
      ['N present@D', 'G N→A present@D', 'A present@D', 'G A→now present@D'],
    ],
    [
      'a past day still carries in the last event and the gap under 20 h',
      LATER,
      ['M past@D-1', 'G M→N past@D-1', 'N present@D', 'G N→A present@D', 'A present@D'],
    ],
  ])('%s', async (_case, now, items) => {
    EventPreferences.lastEventFromYesterday.value = false;
    const d = DAYS[0][1];
    // The name is left empty because runEventScenario does not read it; only the titles built by
    // cases use it.
    expect(
      await runEventScenario(context, mode, d, { name: '', events: NIGHT_FIRST_DATA, now, items }),
    ).toEqual(items);
  });
});

describe('the strategy of the setting', () => {
  // dayFirstInverted has no case of its own in EventListStrategy.get and falls through to the
  // midnight strategy, as would any other mode not named there.
  it.each<[DaySplittingEnum, unknown]>([
    [DaySplittingEnum.dayFirst, EventListDayFirstStrategy],
    [DaySplittingEnum.nightFirst, EventListNightFirstStrategy],
    [DaySplittingEnum.midnight, EventListMidnightStrategy],
    [DaySplittingEnum.dayFirstInverted, EventListMidnightStrategy],
  ])('mode %i', (mode, kind) => {
    expect(EventListStrategy.get(mode)).toBeInstanceOf(kind);
  });
});

describe('splitByDays', () => {
  const mode = DaySplittingEnum.dayFirst;
  const context = eventListContext(mode);
  // Three days, each first event under 20 h after the day before's last; the night at
  // 05:00 on D - 1 belongs to the list day D - 2.
  const EVENTS: EventInit[] = [
    { name: 'n', start: 'D-1 05:00' },
    { name: 'a', start: 'D-1 09:00' },
    { name: 'b', start: 'D-1 17:00' },
    { name: 'c', start: 'D 09:00' },
    { name: 'd', start: 'D 17:00', end: 'D 17:30' },
    { name: 'e', start: 'D+1 09:00' },
  ];

  it.each(DAYS)('lists every event once under its own list day, on %s', async (_day, d) => {
    // With today far away, no list day of this range can show another day's list in place of its
    // own.
    context.setNow(instantAt(d, LATER));
    // Newest first, so that the sort inside splitByDays has something to change.
    const events = EVENTS.map((e, i) => eventAt(d, e, i + 1)).reverse();
    // A date and a state that the call would not set itself: if it worked on the given objects
    // instead of copies, both would be overwritten.
    const marker = d.subtract(Duration.days(100));
    for (const e of events) {
      e.timeState = TimeStateEnum.future;
      e.userInputDate = marker;
    }
    // Holds the same objects in a second array, since the call reorders the first one.
    const given = [...events];
    // The days run from the date of the first event, D-1, to the date on which the last one ends,
    // D+1. Then n at 05:00 is a night event of D-2, a day before that range, which is why the day
    // before the first date is looked at as well and listed when it holds an event.
    const days = await EventListStrategy.get(mode).splitByDays(CHILD, events);
    // A Map keeps insertion order, so this also checks that the days come in date order.
    const listed = [...days].map(
      ([date, list]) => `${relDay(d, date)}: ${list.map((e) => e.comment).join(',')}`,
    );
    // b is only about 16 hours before c, so the list of D would carry it in as past; it must still
    // appear under D-1 alone.
    expect(listed).toEqual(['D-2: n', 'D-1: a,b', 'D: c,d', 'D+1: e']);
    // The list is sorted in place; its objects keep their state and are not handed out.
    expect(events.map((e) => e.comment)).toEqual(['n', 'a', 'b', 'c', 'd', 'e']);
    const handedOut = [...days.values()].flat();
    for (const e of given) {
      expect([e.timeState, e.userInputDate]).toEqual([TimeStateEnum.future, marker]);
      // toContain compares array items by identity, so a copy with equal content passes and the
      // given object itself would fail.
      expect(handedOut).not.toContain(e);
    }
    // Gaps are left out of the days, and each copy carries the state of the day it is listed
    // under.
    expect(handedOut.every((e) => e instanceof EventDto && e.timeState === TimeStateEnum.present)).toBe(true);
  });

  // The empty list has to return early, because the range of days is taken from the first and last
  // event.
  it('gives an empty map for no events', async () => {
    expect((await EventListStrategy.get(mode).splitByDays(CHILD, [])).size).toBe(0);
  });
});
