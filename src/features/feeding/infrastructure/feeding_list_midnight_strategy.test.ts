/*
 * Runs the midnight splitting through a table of scenarios, each a set of feedings, a current time
 * and the exact items the list day must yield. An item string gives a feeding's name or a gap's
 * two ends, the gap's day or night flag, then the time state and list day, so `G C1→C2 day
 * present@D` is a daytime gap dated D. Times are relative to a day D that the case table supplies,
 * and `day` shifts the requested list day from it.
 */
import { describe, expect, it } from 'vitest';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { scenarioCases } from '../../../testing/day_list_times';
import { feedingListContext, runScenario, type Scenario } from './feeding_list.fixture';

const MODE = DaySplittingEnum.midnight;
const context = feedingListContext(MODE);
const { bottle } = FeedingKindEnum;
/**
 * Thirty days on, the requested list days are long past, so none of their lists ends in a gap to
 * now.
 */
const LATER = 'D+30 12:00';

const EVENING = { name: 'P', start: 'D-1 22:00', end: 'D-1 22:30' };
const LATE_MORNING = { name: 'C2', start: 'D 10:00', kind: bottle };
/**
 * The evening ends at 22:30 and C1 starts 3 hours later, close enough for both days to get a gap
 * cut at midnight; at 02:40 the distance is 4 h 10 min and neither does.
 */
const AT_0130 = [EVENING, { name: 'C1', start: 'D 01:30', kind: bottle }, LATE_MORNING];
// 02:40 on the night of a clock change is written as 70 minutes after 01:30.
const AT_0240 = [EVENING, { name: 'C1', start: 'D 01:30 +1:10', kind: bottle }, LATE_MORNING];
const CROSSING = [
  { name: 'X', start: 'D-1 23:40', end: 'D 00:20' },
  { name: 'C1', start: 'D 01:30', kind: bottle },
];

// Every item of a midnight list day is present, so "only the selected day" changes nothing.
const SCENARIOS: Scenario[] = [
  {
    name: 'last of the evening 22:30, first of the day 01:30: the day opens with a night gap from 00:00',
    feedings: AT_0130,
    now: LATER,
    items: ['G 00:00(D)→C1 night present@D', 'C1 present@D', 'G C1→C2 day present@D', 'C2 present@D'],
  },
  {
    name: 'last of the evening 22:30, first of the day 01:30: the evening closes with a night gap to 24:00',
    feedings: AT_0130,
    now: LATER,
    day: -1,
    items: ['P present@D-1', 'G P→00:00(D) night present@D-1'],
  },
  {
    name: 'first of the day at 02:40, 4 h 10 min after the evening: no gap from 00:00',
    feedings: AT_0240,
    now: LATER,
    items: ['C1 present@D', 'G C1→C2 day present@D', 'C2 present@D'],
  },
  {
    name: 'first of the day at 02:40: no gap to 24:00',
    feedings: AT_0240,
    now: LATER,
    day: -1,
    items: ['P present@D-1'],
  },
  {
    name: 'a breast feeding across midnight is in the next day too, which gets no gap from 00:00',
    feedings: CROSSING,
    now: LATER,
    items: ['X present@D', 'G X→C1 night present@D', 'C1 present@D'],
  },
  {
    name: 'a breast feeding across midnight is in its own day, which gets no gap to 24:00',
    feedings: CROSSING,
    now: LATER,
    day: -1,
    items: ['X present@D-1'],
  },
  {
    name: "today: yesterday's breast feeding without a timer stays out; a gap to now after the running one",
    feedings: [
      { name: 'Y', start: 'D-1 14:00', timer: false },
      { name: 'R', start: 'D 09:00' },
    ],
    now: 'D 09:30',
    items: ['R present@D', 'G R→=now day present@D'],
  },
  {
    name: 'today at 00:30 in a feeding begun yesterday evening: the gap to now is night',
    feedings: [{ name: 'R', start: 'D-1 23:50' }],
    now: 'D 00:30',
    items: ['R present@D', 'G R→=now night present@D'],
  },
];

describe('feeding midnight list days', () => {
  it.each(scenarioCases(SCENARIOS))('%s', async (_name, d, scenario, onlyPresentData) => {
    const items = await runScenario(context, MODE, d, scenario, onlyPresentData);
    // The flag reaches the run but not the expectation: a midnight list that changed with
    // `onlyPresentData` would fail here.
    expect(items).toEqual(scenario.items);
  });
});
