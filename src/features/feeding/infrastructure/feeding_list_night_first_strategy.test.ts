/*
 * Checks night-first list days, in which the night beginning on the evening of D is followed by
 * the daytime feedings of D + 1. The scenarios fix which feedings belong to the list day, when a
 * neighbouring day's last or first feeding joins as past or future context, and when a gap to now
 * closes the list. `presentOnly` holds the shorter list expected once that context is left out.
 * One parameterised test runs the table through the shared fixture.
 */
import { describe, expect, it } from 'vitest';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { scenarioCases } from '../../../testing/day_list_times';
import { feedingListContext, runScenario, type FeedingInit, type Scenario } from './feeding_list.fixture';

const MODE = DaySplittingEnum.nightFirst;
const context = feedingListContext(MODE);
const { bottle } = FeedingKindEnum;
/**
 * Far enough ahead that the list day is over: the scenarios using it expect no gap to now.
 */
const LATER = 'D+30 12:00';

/** The night of D with the next day's feedings, and the night of D + 1. */
const NIGHTS: FeedingInit[] = [
  { name: 'N1', start: 'D 22:00', end: 'D 22:10' },
  { name: 'Y1', start: 'D+1 14:00', kind: bottle },
  { name: 'N3', start: 'D+1 20:00', end: 'D+1 20:10' },
];

/**
 * A neighbour joins only when the gap at the edge is under 8 hours: Y1 at 14:00 to N3 at 20:00 is
 * 6 hours and is shown, while 13:00 to 22:00 and 10:00 to 19:00 are 9 hours and are not. Gaps
 * inside the list day have no such limit, as the 12 hours from N1 to Y1 in the last scenario show.
 */
const SCENARIOS: Scenario[] = [
  {
    name: "today at 15:00: last night and today's day as the list day before, to now",
    feedings: [
      { name: 'X', start: 'D-1 16:00', end: 'D-1 16:20' },
      { name: 'N1', start: 'D-1 22:00', end: 'D-1 22:15' },
      { name: 'N2', start: 'D 01:00', kind: bottle },
      { name: 'Y1', start: 'D 09:00', kind: bottle },
      { name: 'Y2', start: 'D 13:00', end: 'D 13:20' },
    ],
    now: 'D 15:00',
    items: [
      'X past@D-2',
      'G X→N1 day past@D-2',
      'N1 present@D-1',
      'G N1→N2 night present@D-1',
      'N2 present@D-1',
      'G N2→Y1 day present@D-1',
      'Y1 present@D-1',
      'G Y1→Y2 day present@D-1',
      'Y2 present@D-1',
      'G Y2→=now auto present@D-1',
    ],
    presentOnly: [
      'N1 present@D-1',
      'G N1→N2 night present@D-1',
      'N2 present@D-1',
      'G N2→Y1 day present@D-1',
      'Y1 present@D-1',
      'G Y1→Y2 day present@D-1',
      'Y2 present@D-1',
      'G Y2→=now auto present@D-1',
    ],
  },
  {
    name: 'today at 20:00, nothing fed since 17:00: only the gap to now',
    feedings: [{ name: 'Y', start: 'D 17:00', end: 'D 17:20' }],
    now: 'D 20:00',
    items: ['G Y→=now auto present@D'],
  },
  {
    name: 'a past list day closed by the next night within eight hours',
    feedings: NIGHTS,
    now: LATER,
    items: [
      'N1 present@D',
      'G N1→Y1 day present@D',
      'Y1 present@D',
      'G Y1→N3 day future@D+1',
      'N3 future@D+1',
    ],
    presentOnly: ['N1 present@D', 'G N1→Y1 day present@D', 'Y1 present@D'],
  },
  {
    name: "the next list day headed by this day's last feeding and the gap from it, both past",
    feedings: NIGHTS,
    now: LATER,
    day: 1,
    items: ['Y1 past@D', 'G Y1→N3 day past@D', 'N3 present@D+1'],
    presentOnly: ['N3 present@D+1'],
  },
  {
    // On the 23-hour day 24 hours before 00:30 is two calendar days back.
    name: 'yesterday at 00:30 of the next day: still current, a present gap to now',
    feedings: [
      { name: 'N1', start: 'D 21:00', end: 'D 21:10' },
      { name: 'N2', start: 'D 23:30', kind: bottle },
    ],
    now: 'D+1 00:30',
    items: ['N1 present@D', 'G N1→N2 night present@D', 'N2 present@D', 'G N2→=now auto present@D'],
  },
  {
    name: 'the edges nine hours away: no leading and no trailing items',
    feedings: [
      { name: 'P', start: 'D 13:00', kind: bottle },
      { name: 'N1', start: 'D 22:00', kind: bottle },
      { name: 'Y1', start: 'D+1 10:00', kind: bottle },
      { name: 'N3', start: 'D+1 19:00', kind: bottle },
    ],
    now: LATER,
    items: ['N1 present@D', 'G N1→Y1 day present@D', 'Y1 present@D'],
  },
];

describe('feeding night-first list days', () => {
  it.each(scenarioCases(SCENARIOS))('%s', async (_name, d, scenario, onlyPresentData) => {
    const items = await runScenario(context, MODE, d, scenario, onlyPresentData);
    // A scenario without `presentOnly` has no context items to lose, so its full list is expected
    // under either setting.
    expect(items).toEqual(onlyPresentData ? (scenario.presentOnly ?? scenario.items) : scenario.items);
  });
});
