/*
 * Checks what the day-first mode lists for a day: the day sleeps of D, then the night that begins
 * that evening, with the wakes between them. Each scenario stores its sleeps, sets the clock, cuts
 * one list day and compares the items as texts that carry order, time state, night flag and list
 * day. Besides the ordinary week, the scenarios cover today and yesterday, where the clock decides
 * which list is shown and whether a wake runs to now, and the exact limits for edge wakes, the
 * middle of the day and joined pauses.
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

/**
 * Used both for the stored setting and for the strategy that `runScenario` asks for, so the two
 * cannot differ.
 */
const MODE = DaySplittingEnum.dayFirst;
/**
 * Shared by all scenarios, which reuse the same child and overlapping times; they rely on each
 * test starting with an empty store.
 */
const context = sleepListContext(MODE);

/**
 * Several scenarios come in pairs on either side of a limit. A wake across midnight is dropped at
 * 13 h, while 12 h 59 min counts as 12 whole hours and stays. A gap within one date is dropped at
 * 20 h and kept at 19 h 59 min. A pause joins two sleeps at 15 min but not at 16. A night sleep at
 * exactly 12:00 on D passes the test of both D - 1 and D; the earlier day keeps it, since a list
 * leaves out what the previous day already holds. Change a limit in the rules and its pair
 * together.
 */
const SCENARIOS: Scenario[] = [
  {
    name: 'the week: list day D',
    sleeps: WEEK,
    now: LATER,
    items: [
      'A past@D-1',
      'W A→B day present@D',
      'B present@D',
      'W B→C day present@D',
      'C present@D',
      'W C→E day present@D',
      'E present@D',
      'W E→G day future@D+1',
    ],
    presentOnly: [
      'W A→B day present@D',
      'B present@D',
      'W B→C day present@D',
      'C present@D',
      'W C→E day present@D',
      'E present@D',
    ],
  },
  {
    name: 'the week: list day D - 1',
    sleeps: WEEK,
    now: LATER,
    day: -1,
    items: ['A present@D-1', 'W A→B day future@D'],
    presentOnly: ['A present@D-1'],
  },
  {
    name: 'the week: list day D + 1',
    sleeps: WEEK,
    now: LATER,
    day: 1,
    items: ['E past@D', 'W E→G day present@D+1', 'G present@D+1'],
    presentOnly: ['W E→G day present@D+1', 'G present@D+1'],
  },
  {
    name: "today at 04:00 under a night that still runs: yesterday's list",
    sleeps: [
      { name: 'Y', start: 'D-1 10:00', end: 'D-1 11:00' },
      { name: 'R', start: 'D-1 20:00' },
    ],
    now: 'D 04:00',
    items: ['Y present@D-1', 'W Y→R day present@D-1', 'R present@D-1'],
  },
  {
    name: 'today at 07:00 after the night ended at 06:30',
    sleeps: [
      { name: 'Y', start: 'D-1 10:00', end: 'D-1 11:00' },
      { name: 'R', start: 'D-1 20:00', end: 'D 06:30' },
    ],
    now: 'D 07:00',
    items: ['R past@D-1', 'W R→now day present@D'],
    presentOnly: ['W R→now day present@D'],
  },
  {
    // Just after midnight; on the 23-hour day 24 hours earlier is still the day before.
    name: 'yesterday at 00:30 of the next day: still current, a present wake to now',
    sleeps: [
      { name: 'B', start: 'D 09:00', end: 'D 10:00' },
      { name: 'E', start: 'D 19:30', end: 'D 23:50' },
    ],
    now: 'D+1 00:30',
    items: ['B present@D', 'W B→E day present@D', 'E present@D', 'W E→now auto present@D'],
  },
  {
    name: 'yesterday at 07:00 of the next day: the wake to now belongs to the next day',
    sleeps: [
      { name: 'B', start: 'D 09:00', end: 'D 10:00' },
      { name: 'E', start: 'D 19:30', end: 'D+1 05:00' },
    ],
    now: 'D+1 07:00',
    items: ['B present@D', 'W B→E day present@D', 'E present@D', 'W E→now day future@D+1'],
    presentOnly: ['B present@D', 'W B→E day present@D', 'E present@D'],
  },
  {
    name: 'a wake of 13 h across midnight before the first sleep: no leading items',
    sleeps: [
      { name: 'P', start: 'D 07:00 -14:00', end: 'D 07:00 -13:00', night: false },
      { name: 'F', start: 'D 07:00', end: 'D 08:00' },
    ],
    now: LATER,
    items: ['F present@D'],
  },
  {
    name: 'a wake of 12 h 59 min across midnight before the first sleep',
    sleeps: [
      { name: 'P', start: 'D 07:00 -14:00', end: 'D 07:00 -12:59', night: false },
      { name: 'F', start: 'D 07:00', end: 'D 08:00' },
    ],
    now: LATER,
    items: ['P past@D-1', 'W P→F day present@D', 'F present@D'],
    presentOnly: ['W P→F day present@D', 'F present@D'],
  },
  {
    name: 'a gap of 20 h within one date before the first sleep: no leading items',
    sleeps: [
      { name: 'P', start: 'D-1 20:00', end: 'D 01:00' },
      { name: 'F', start: 'D 01:00 +20:00', end: 'D 01:00 +20:30', night: false },
    ],
    now: LATER,
    items: ['F present@D'],
  },
  {
    name: 'a gap of 19 h 59 min within one date before the first sleep',
    sleeps: [
      { name: 'P', start: 'D-1 20:00', end: 'D 01:00' },
      { name: 'F', start: 'D 01:00 +19:59', end: 'D 01:00 +20:30', night: false },
    ],
    now: LATER,
    items: ['P past@D-1', 'W P→F day present@D', 'F present@D'],
    presentOnly: ['W P→F day present@D', 'F present@D'],
  },
  {
    name: 'a night sleep starting exactly at the middle of D is in the list of D - 1',
    sleeps: [{ name: 'M', start: 'D 12:00', end: 'D 13:00', night: true }],
    now: LATER,
    day: -1,
    items: ['M present@D-1'],
  },
  {
    name: 'a night sleep starting exactly at the middle of D is not in the list of D',
    sleeps: [{ name: 'M', start: 'D 12:00', end: 'D 13:00', night: true }],
    now: LATER,
    items: [],
  },
  {
    // Across the clock change of the 23- and 25-hour days: the pause is measured in real time.
    name: 'a pause of exactly 15 min in the night joins two sleeps',
    sleeps: [
      { name: 'S1', start: 'D 00:30', end: 'D 01:55' },
      { name: 'S2', start: 'D 01:55 +0:15', end: 'D 01:55 +2:00' },
    ],
    now: LATER,
    day: -1,
    items: ['C[S1,W,S2] present@D-1'],
  },
  {
    name: 'a wake of 16 min in the night is no pause',
    sleeps: [
      { name: 'S1', start: 'D 00:30', end: 'D 01:55' },
      { name: 'S2', start: 'D 01:55 +0:16', end: 'D 01:55 +2:00' },
    ],
    now: LATER,
    day: -1,
    items: ['S1 present@D-1', 'W S1→S2 night present@D-1', 'S2 present@D-1'],
  },
  {
    name: 'a night sleep and a day sleep 10 min apart never join',
    sleeps: [
      { name: 'N', start: 'D 20:00', end: 'D 20:50', night: true },
      { name: 'Y', start: 'D 21:00', end: 'D 22:00', night: false },
    ],
    now: LATER,
    items: ['N present@D', 'W N→Y day present@D', 'Y present@D'],
  },
  {
    name: 'three sleeps with two pauses become one sleep of five parts',
    sleeps: [
      { name: 'S1', start: 'D 09:00', end: 'D 10:00' },
      { name: 'S2', start: 'D 10:05', end: 'D 11:00' },
      { name: 'S3', start: 'D 11:05', end: 'D 12:00' },
    ],
    now: LATER,
    items: ['C[S1,W,S2,W,S3] present@D'],
  },
  {
    // The wake from the night has no length; it stays ahead of the sleep with pauses.
    name: 'a sleep with pauses right at the end of the night',
    sleeps: [
      { name: 'A', start: 'D-1 20:00', end: 'D 06:30' },
      { name: 'F', start: 'D 06:30', end: 'D 07:30' },
      { name: 'G', start: 'D 07:40', end: 'D 08:40' },
    ],
    now: LATER,
    items: ['A past@D-1', 'W A→F day present@D', 'C[F,W,G] present@D'],
    presentOnly: ['W A→F day present@D', 'C[F,W,G] present@D'],
  },
];

describe('day-first list days', () => {
  // `d` is the real date that stands for D, so one scenario can run on ordinary days and on days
  // with a clock change. Offsets such as +0:15 are therefore used where real elapsed time matters.
  it.each(scenarioCases(SCENARIOS))('%s', async (_name, d, scenario, onlyPresentData) => {
    // With `onlyPresentData` the past sleep before the list and the future wake after it
    // disappear, but the wake leading to the first sleep stays. In the week's list of D, A and the
    // wake from E to G go, and six of eight items remain.
    const items = await runScenario(context, MODE, d, scenario, onlyPresentData);
    // The whole array is compared, so a wrong order or an extra item fails as well. Where
    // `presentOnly` is absent, the list has no past or future items and both runs expect `items`.
    expect(items).toEqual(onlyPresentData ? (scenario.presentOnly ?? scenario.items) : scenario.items);
  });
});
