/*
 * Checks the item lists of the midnight mode against a table of scenarios, each with sleeps, a
 * time for now and the expected items as strings. `scenarioCases` turns the table into cases that
 * also carry a date and the `onlyPresentData` flag, and `runScenario` gives back the strings to
 * compare. The scenarios centre on the edges of the day: which sleeps belong to two days, when a
 * wake is cut at 00:00, and what today shows up to now.
 */
import { describe, expect, it } from 'vitest';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import {
  runScenario,
  scenarioCases,
  sleepListContext,
  type Scenario,
  type SleepInit,
  LATER,
  WEEK,
} from './sleep_list.fixture';

// "Data only for the selected day" changes nothing in this mode, so no scenario sets
// `presentOnly`: every case must give the same items both ways.
const MODE = DaySplittingEnum.midnight;
const context = sleepListContext(MODE);

/**
 * X starts at 19:00 on D and its end is the near side of the gap over midnight. Ending at 21:00,
 * it is 10 h from a Y that starts at 07:00 and 12 h from one that starts at 09:00.
 */
const evening = (end: string): SleepInit => ({ name: 'X', start: 'D 19:00', end });
/**
 * Y ends at 10:45 on D+1, so a start passed in has to be earlier than that.
 */
const morning = (start: string): SleepInit => ({ name: 'Y', start, end: 'D+1 10:45' });

/**
 * The gap is measured from sleep to sleep, not from midnight: 21:00 to 07:00 is 10 h, so D closes
 * with a wake of 3 h and D+1 opens with one of 7 h. The limit is exclusive: a start at 08:59 keeps
 * the closing wake and 09:00 drops it. Without a next sleep, now takes the place of its start. A
 * scenario without `day` asks for D, and `auto` marks a wake whose flag comes from a sleep that
 * sets none.
 */
const SCENARIOS: Scenario[] = [
  {
    name: 'the week: the sleeps across midnight are in both days',
    sleeps: WEEK,
    now: LATER,
    items: [
      'A present@D',
      'W A→B day present@D',
      'B present@D',
      'W B→C day present@D',
      'C present@D',
      'W C→E day present@D',
      'E present@D',
    ],
  },
  {
    name: 'the week: the next day',
    sleeps: WEEK,
    now: LATER,
    day: 1,
    items: ['E present@D+1', 'W E→G day present@D+1', 'G present@D+1'],
  },
  {
    name: 'a gap of 10 h over midnight: the closing wake to 00:00',
    sleeps: [evening('D 21:00'), morning('D+1 07:00')],
    now: LATER,
    items: ['X present@D', 'W X→00:00(D+1) night present@D'],
  },
  {
    name: 'a gap of 10 h over midnight: the next day opens with the wake from 00:00',
    sleeps: [evening('D 21:00'), morning('D+1 07:00')],
    now: LATER,
    day: 1,
    items: ['W 00:00(D+1)→Y auto present@D+1', 'Y present@D+1'],
  },
  {
    name: 'a gap of 11 h 59 min: the closing wake still comes',
    sleeps: [evening('D 21:00'), morning('D+1 08:59')],
    now: LATER,
    items: ['X present@D', 'W X→00:00(D+1) night present@D'],
  },
  {
    name: 'a gap of 12 h: no closing wake',
    sleeps: [evening('D 21:00'), morning('D+1 09:00')],
    now: LATER,
    items: ['X present@D'],
  },
  {
    name: 'a gap of 12 h 30 min: no wake from midnight',
    sleeps: [evening('D 21:00'), morning('D+1 09:30')],
    now: LATER,
    day: 1,
    items: ['Y present@D+1'],
  },
  {
    name: 'the wake from midnight takes the first sleep own flag',
    sleeps: [evening('D 21:00'), { ...morning('D+1 07:00'), night: false }],
    now: LATER,
    day: 1,
    items: ['W 00:00(D+1)→Y day present@D+1', 'Y present@D+1'],
  },
  {
    name: 'yesterday, no sleep today, 11 h after the last sleep: the closing wake',
    sleeps: [{ name: 'X', start: 'D 18:00', end: 'D 20:00' }],
    now: 'D+1 07:00',
    items: ['X present@D', 'W X→00:00(D+1) night present@D'],
  },
  {
    name: 'yesterday, no sleep today, 12 h 30 min after the last sleep: no closing wake',
    sleeps: [{ name: 'X', start: 'D 18:00', end: 'D 20:00' }],
    now: 'D+1 08:30',
    items: ['X present@D'],
  },
  {
    name: 'today without sleeps, 2 h 30 min after the last sleep: one wake from 00:00 to now',
    sleeps: [{ name: 'X', start: 'D-1 21:00', end: 'D-1 23:00' }],
    now: 'D 01:30',
    items: ['W 00:00(D)→=now night present@D'],
  },
  {
    name: 'today without sleeps, 12 h after the last sleep: empty',
    sleeps: [{ name: 'X', start: 'D-1 12:00', end: 'D-1 13:30' }],
    now: 'D-1 13:30 +12:00',
    items: [],
  },
  {
    name: 'today: a first sleep at exactly 00:00 gets no wake from midnight',
    sleeps: [
      { name: 'X', start: 'D-1 20:00', end: 'D-1 23:00' },
      { name: 'Y', start: 'D 00:00', end: 'D 01:00' },
    ],
    now: 'D 01:30',
    items: ['Y present@D', 'W Y→now auto present@D'],
  },
  {
    name: 'today: a first sleep at 00:30 gets the wake from midnight',
    sleeps: [
      { name: 'X', start: 'D-1 20:00', end: 'D-1 23:00' },
      { name: 'Y', start: 'D 00:30', end: 'D 01:00' },
    ],
    now: 'D 01:30',
    items: ['W 00:00(D)→Y auto present@D', 'Y present@D', 'W Y→now auto present@D'],
  },
  {
    name: 'today: no wake after a sleep that still runs',
    sleeps: [{ name: 'R', start: 'D-1 22:00' }],
    now: 'D 05:00',
    items: ['R present@D'],
  },
];

describe('midnight list days', () => {
  it.each(scenarioCases(SCENARIOS))('%s', async (_name, d, scenario, onlyPresentData) => {
    const items = await runScenario(context, MODE, d, scenario, onlyPresentData);
    // The comparison covers order too, so a wake on the wrong side of its sleep fails like a
    // missing one.
    expect(items).toEqual(scenario.items);
  });
});
