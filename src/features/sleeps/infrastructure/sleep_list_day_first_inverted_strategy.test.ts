/*
 * Checks the list days of the inverted day-first mode, where a sleep read as night belongs to the
 * day before its date and one read as day is placed by the middle of the day. Scenarios are
 * stored, cut and compared as texts, with and without the neighbouring days' items.
 */
import { describe, expect, it } from 'vitest';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import {
  runScenario,
  scenarioCases,
  sleepListContext,
  type Scenario,
  LATER,
  WEEK,
} from './sleep_list.fixture';

// With the inversion set, computed flags are swapped: the nights A and E read as day
// sleeps, the naps B, C and G as night sleeps.
const MODE = DaySplittingEnum.dayFirstInverted;
/**
 * Stores the mode as the setting too, because the night check is given only the item and no mode.
 */
const context = sleepListContext(MODE);

/**
 * For list day D - 1, A reads as day and starts at 20:00 on D - 1, after the middle; B and C read
 * as night and start on D, so they belong there as well. E starts on D after the middle and opens
 * the next list. Today keeps showing yesterday's list until the day period ends: at 15:00 it does,
 * at 19:00 it no longer does.
 */
const SCENARIOS: Scenario[] = [
  {
    name: 'the week: list day D - 1',
    sleeps: WEEK,
    now: LATER,
    day: -1,
    items: [
      'A present@D-1',
      'W A→B day present@D-1',
      'B present@D-1',
      'W B→C night present@D-1',
      'C present@D-1',
      'W C→E day future@D',
    ],
    presentOnly: [
      'A present@D-1',
      'W A→B day present@D-1',
      'B present@D-1',
      'W B→C night present@D-1',
      'C present@D-1',
    ],
  },
  {
    name: 'the week: list day D',
    sleeps: WEEK,
    now: LATER,
    items: ['C past@D-1', 'W C→E day present@D', 'E present@D', 'W E→G day present@D', 'G present@D'],
    presentOnly: ['W C→E day present@D', 'E present@D', 'W E→G day present@D', 'G present@D'],
  },
  {
    name: "today at 15:00, before the day period ends: yesterday's list day",
    sleeps: WEEK.slice(0, 3),
    now: 'D 15:00',
    items: [
      'A present@D-1',
      'W A→B day present@D-1',
      'B present@D-1',
      'W B→C night present@D-1',
      'C present@D-1',
      'W C→now auto present@D-1',
    ],
  },
  {
    name: 'today at 19:00: the last sleep before and a wake to now',
    sleeps: WEEK.slice(0, 3),
    now: 'D 19:00',
    items: ['C past@D-1', 'W C→now day present@D'],
    presentOnly: ['W C→now day present@D'],
  },
  {
    name: 'yesterday is not kept current: the wake to now belongs to the next day',
    sleeps: WEEK.slice(3),
    now: 'D+1 11:00',
    items: ['E present@D', 'W E→G day present@D', 'G present@D', 'W G→now day future@D+1'],
    presentOnly: ['E present@D', 'W E→G day present@D', 'G present@D'],
  },
  {
    // It passes the tests of D - 1 and of D; the earlier day wins.
    name: 'a sleep reported as day starting exactly at the middle of D is in the list of D - 1',
    sleeps: [{ name: 'M', start: 'D 12:00', end: 'D 13:00', night: false }],
    now: LATER,
    day: -1,
    items: ['M present@D-1'],
  },
];

describe('day-first-inverted list days', () => {
  it.each(scenarioCases(SCENARIOS))('%s', async (_name, d, scenario, onlyPresentData) => {
    const items = await runScenario(context, MODE, d, scenario, onlyPresentData);
    // A scenario without `presentOnly` expects the same items in both runs.
    expect(items).toEqual(onlyPresentData ? (scenario.presentOnly ?? scenario.items) : scenario.items);
  });
});
