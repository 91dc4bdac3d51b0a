/*
 * Checks the items that day-first splitting gives for a list day. A scenario holds feedings around
 * a day D, a clock time and the expected items as texts; `runScenario` stores the feedings, sets
 * the clock, cuts the list day and returns the texts. Together the scenarios reach the main
 * branches of the rules: today showing yesterday's list, yesterday still being current, and an
 * ordinary day with its leading and trailing items.
 */
import { describe, expect, it } from 'vitest';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { scenarioCases } from '../../../testing/day_list_times';
import { feedingListContext, runScenario, type FeedingInit, type Scenario } from './feeding_list.fixture';

/**
 * Shared by the context, which sets the preference, and by `runScenario`, which picks the
 * strategy, so the two cannot differ.
 */
const MODE = DaySplittingEnum.dayFirst;
const context = feedingListContext(MODE);
const { bottle, pumping } = FeedingKindEnum;
/**
 * Thirty days on, D is neither today nor yesterday, so its list is built as an ordinary past day,
 * and the last feeding is too long ago for a gap to now.
 */
const LATER = 'D+30 12:00';

/** Around D: a night into D, the day of D with every kind, the night into D + 1 and a feeding on D + 1. */
const WEEK: FeedingInit[] = [
  { name: 'A', start: 'D-1 22:00', end: 'D-1 22:20' },
  { name: 'B', start: 'D 01:00', end: 'D 01:15' },
  { name: 'C', start: 'D 07:00', kind: bottle },
  { name: 'E', start: 'D 11:00', end: 'D 11:20' },
  { name: 'F', start: 'D 15:00', kind: pumping },
  { name: 'H', start: 'D 21:00', end: 'D 21:15' },
  { name: 'K', start: 'D+1 05:00', kind: bottle },
  { name: 'M', start: 'D+1 08:00', end: 'D+1 08:10' },
];

/**
 * Gaps at the edges of a list day depend on a time limit: 23:00 to 06:30 is 7 h 30 on the clock
 * and gives a trailing gap, 23:00 to 07:10 is 8 h 10 and gives none. Inside the day the limit does
 * not apply, so C1 and C2, nine hours apart, still get a gap, while P, nine hours before C1 but on
 * the list day before, does not lead the list. The clock also decides the state: at D+1 00:30 the
 * gap after H runs to now and is present, while at `LATER` the gap after K is future.
 */
const SCENARIOS: Scenario[] = [
  {
    name: 'the week: list day D, headed by the night before and closed by the next morning',
    feedings: WEEK,
    now: LATER,
    items: [
      'B past@D-1',
      'G B→C day present@D',
      'C present@D',
      'G C→E day present@D',
      'E present@D',
      'G E→F day present@D',
      'F present@D',
      'G F→H day present@D',
      'H present@D',
      'G H→K night present@D',
      'K present@D',
      'G K→M day future@D+1',
      'M future@D+1',
    ],
    presentOnly: [
      'G B→C day present@D',
      'C present@D',
      'G C→E day present@D',
      'E present@D',
      'G E→F day present@D',
      'F present@D',
      'G F→H day present@D',
      'H present@D',
      'G H→K night present@D',
      'K present@D',
    ],
  },
  {
    name: 'the week: list day D - 1 holds the night feedings after midnight',
    feedings: WEEK,
    now: LATER,
    day: -1,
    items: ['A present@D-1', 'G A→B night present@D-1', 'B present@D-1', 'G B→C day future@D', 'C future@D'],
    presentOnly: ['A present@D-1', 'G A→B night present@D-1', 'B present@D-1'],
  },
  {
    name: "today at 05:30 with its own list still empty: yesterday's list day, to now",
    feedings: [
      { name: 'Y', start: 'D-1 10:00', kind: bottle },
      { name: 'L', start: 'D 01:00', end: 'D 01:15' },
    ],
    now: 'D 05:30',
    items: ['Y present@D-1', 'G Y→L day present@D-1', 'L present@D-1', 'G L→=now auto present@D-1'],
  },
  {
    name: 'today at 07:00 after a feeding five hours ago: that feeding and one day gap to now',
    feedings: [{ name: 'L', start: 'D 07:00 -5:00', end: 'D 07:00 -4:40' }],
    now: 'D 07:00',
    items: ['L past@D-1', 'G L→=now day present@D'],
    presentOnly: ['G L→=now day present@D'],
  },
  {
    // On the 23-hour day 24 hours before 00:30 is two calendar days back.
    name: 'yesterday at 00:30 of the next day: still current, a present gap to now',
    feedings: [
      { name: 'E', start: 'D 11:00', end: 'D 11:20' },
      { name: 'H', start: 'D 21:00', end: 'D 21:15' },
    ],
    now: 'D+1 00:30',
    items: ['E present@D', 'G E→H day present@D', 'H present@D', 'G H→=now auto present@D'],
  },
  {
    name: 'a night feeding at exactly 12:00 belongs to the list day before',
    feedings: [
      { name: 'N', start: 'D 12:00', end: 'D 12:10', night: true },
      { name: 'E', start: 'D 14:00', end: 'D 14:10' },
    ],
    now: LATER,
    items: ['N past@D-1', 'G N→E day present@D', 'E present@D'],
    presentOnly: ['G N→E day present@D', 'E present@D'],
  },
  {
    name: 'nine hours apart inside the day get a gap; across the edge of the list day none',
    feedings: [
      { name: 'P', start: 'D 07:00 -9:00', kind: bottle },
      { name: 'C1', start: 'D 07:00', kind: bottle },
      { name: 'C2', start: 'D 16:00', kind: bottle },
    ],
    now: LATER,
    items: ['C1 present@D', 'G C1→C2 day present@D', 'C2 present@D'],
  },
  {
    name: 'a past day ending at 23:00, the next list day opening at 06:30',
    feedings: [
      { name: 'E', start: 'D 18:30', kind: bottle },
      { name: 'L', start: 'D 23:00', kind: bottle },
      { name: 'F', start: 'D+1 06:30', kind: bottle },
    ],
    now: LATER,
    items: ['E present@D', 'G E→L night present@D', 'L present@D', 'G L→F day future@D+1', 'F future@D+1'],
    presentOnly: ['E present@D', 'G E→L night present@D', 'L present@D'],
  },
  {
    name: 'a past day ending at 23:00, the next list day opening at 07:10: no trailing items',
    feedings: [
      { name: 'L', start: 'D 23:00', kind: bottle },
      { name: 'F', start: 'D+1 07:10', kind: bottle },
    ],
    now: LATER,
    items: ['L present@D'],
  },
  {
    name: 'the day of a feeding that still runs: no gap to now after it',
    feedings: [
      { name: 'E', start: 'D 11:00', end: 'D 11:20' },
      { name: 'R', start: 'D 14:00' },
    ],
    now: 'D 14:30',
    items: ['E present@D', 'G E→R day present@D', 'R present@D'],
  },
];

describe('feeding day-first list days', () => {
  it.each(scenarioCases(SCENARIOS))('%s', async (_name, d, scenario, onlyPresentData) => {
    const items = await runScenario(context, MODE, d, scenario, onlyPresentData);
    // A scenario without `presentOnly` expects the same list both ways, which holds only when all
    // its items are present; one with past or future items has to spell out the shorter list.
    expect(items).toEqual(onlyPresentData ? (scenario.presentOnly ?? scenario.items) : scenario.items);
  });
});
