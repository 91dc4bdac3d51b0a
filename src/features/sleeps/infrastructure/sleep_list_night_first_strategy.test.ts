/*
 * Checks the item lists of the night-first mode, where a list day starts with the evening of its
 * date and runs on into the next one. Every scenario runs through `runScenario`, and its strings
 * are compared with `presentOnly` or `items`, depending on the `onlyPresentData` flag of the case.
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

const MODE = DaySplittingEnum.nightFirst;
const context = sleepListContext(MODE);

/**
 * These are A, B and C, so no sleep starts in the evening of D. The cases at 15:00 and 18:00 then
 * differ only in now, which decides whether D shows yesterday's list or its own empty one.
 */
const NIGHT_AND_NAPS = WEEK.slice(0, 3);

/**
 * `presentOnly` is given where the flag drops items: the future E at the end of one list, the past
 * C and its wake at the start of the other. The date after `@` is the list day, not the start
 * date: F starts on D+1 and is listed as `present@D`.
 */
const SCENARIOS: Scenario[] = [
  {
    name: 'the week: the list day of the night into D',
    sleeps: WEEK,
    now: LATER,
    day: -1,
    items: [
      'A present@D-1',
      'W A→B day present@D-1',
      'B present@D-1',
      'W B→C day present@D-1',
      'C present@D-1',
      'W C→E day present@D-1',
      'E future@D',
    ],
    presentOnly: [
      'A present@D-1',
      'W A→B day present@D-1',
      'B present@D-1',
      'W B→C day present@D-1',
      'C present@D-1',
      'W C→E day present@D-1',
    ],
  },
  {
    name: 'the week: the list day of the night into D + 1',
    sleeps: WEEK,
    now: LATER,
    items: ['C past@D-1', 'W C→E day past@D-1', 'E present@D', 'W E→G day present@D', 'G present@D'],
    presentOnly: ['E present@D', 'W E→G day present@D', 'G present@D'],
  },
  {
    name: "today at 15:00 with no sleep yet this evening: yesterday's list day",
    sleeps: NIGHT_AND_NAPS,
    now: 'D 15:00',
    items: [
      'A present@D-1',
      'W A→B day present@D-1',
      'B present@D-1',
      'W B→C day present@D-1',
      'C present@D-1',
      'W C→now auto present@D-1',
    ],
  },
  {
    name: "today from 18:00: today's own list day",
    sleeps: NIGHT_AND_NAPS,
    now: 'D 18:00',
    items: [],
  },
  {
    name: 'yesterday stays current: a present wake to now',
    sleeps: WEEK.slice(3),
    now: 'D+1 11:00',
    items: ['E present@D', 'W E→G day present@D', 'G present@D', 'W G→now auto present@D'],
  },
  {
    name: 'the wake to now takes the last sleep own flag',
    sleeps: [
      { name: 'E', start: 'D 19:30', end: 'D+1 06:15' },
      { name: 'G', start: 'D+1 09:30', end: 'D+1 10:15', night: false },
    ],
    now: 'D+1 11:00',
    items: ['E present@D', 'W E→G day present@D', 'G present@D', 'W G→now day present@D'],
  },
  {
    name: 'no leading items when the first sleep is a nap',
    sleeps: [
      { name: 'P', start: 'D-1 19:00', end: 'D-1 21:00' },
      { name: 'F', start: 'D+1 09:00', end: 'D+1 10:00' },
    ],
    now: LATER,
    items: ['F present@D'],
  },
];

describe('night-first list days', () => {
  it.each(scenarioCases(SCENARIOS))('%s', async (_name, d, scenario, onlyPresentData) => {
    const items = await runScenario(context, MODE, d, scenario, onlyPresentData);
    // A scenario without `presentOnly` must give the same items both ways. An empty `presentOnly`
    // would still count, since `??` falls back only on null or undefined.
    expect(items).toEqual(onlyPresentData ? (scenario.presentOnly ?? scenario.items) : scenario.items);
  });
});
