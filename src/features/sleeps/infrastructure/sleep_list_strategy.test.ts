/*
 * Checks the strategy classes through their shared entry points, mostly in the day-first mode. The
 * tests go from picking a class by mode, through the single steps (gap check, query window,
 * inserted wakes, input dates), to whole results: sleeps joined with pauses, the split into days
 * and the statistics. Sleeps are built around a fixed date and the items are reduced to short
 * names for comparison. Settings are changed through the shared preferences, which the strategies
 * read, so a test sets them before the call it checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InitialDataHelper } from '../../../infrastructure/data_access/initial_data_helper/initial_data_helper';
import { DIContainer } from '../../../infrastructure/di_container';
import { SleepControlValuesPreferences } from '../../../infrastructure/preferences/norms_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { Duration } from '../../../models/common/duration';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { SleepDurationStatsWithNorm } from '../../../models/common/stats/sleep_stats';
import { SleepStatsDb } from '../../../models/db/stats/sleep_stats_db';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { ComplexSleepDto } from '../../../models/dto/sleep/complex_sleep_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import { WakeDto } from '../../../models/dto/sleep/wake_dto';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { TimeStateEnum } from '../../../models/enums/time_state_enum';
import {
  CHILD,
  instantAt,
  runScenario,
  sleepAt,
  sleepListContext,
  type Scenario,
  type SleepInit,
} from './sleep_list.fixture';
import {
  SleepListDayFirstInvertedStrategy,
  SleepListDayFirstStrategy,
  SleepListMidnightStrategy,
  SleepListNightFirstStrategy,
  SleepListStrategy,
} from './sleep_list_strategy';

const context = sleepListContext(DaySplittingEnum.dayFirst);
const l = PlainDateTime.local;
const u = PlainDateTime.utc;
/**
 * Some expectations below spell out dates near this one, such as 16 January for the day before and
 * 20 January for D+3. Moving D means changing them as well.
 */
const D = l(2024, 1, 17);
/**
 * A function rather than a constant, so that every call works on a new object and nothing is
 * carried from one call to the next.
 */
const strategy = () => SleepListStrategy.get(DaySplittingEnum.dayFirst);

/** Sleeps around D with distinct ids, as a caller hands them in. */
const handed = (inits: readonly SleepInit[], d = D) => inits.map((s, i) => sleepAt(d, s, i + 1));
/**
 * A sleep is named by its comment, which holds the `name` of its init. Whatever is neither a
 * single sleep nor a sleep with pauses counts as a wake.
 */
const names = (list: readonly ISleepOrWake[]) =>
  list.map((item) =>
    item instanceof SleepDto ? item.comment : item instanceof ComplexSleepDto ? 'complex' : 'wake',
  );

describe('the factory and the container', () => {
  it.each<[DaySplittingEnum, new () => SleepListStrategy]>([
    [DaySplittingEnum.dayFirst, SleepListDayFirstStrategy],
    [DaySplittingEnum.midnight, SleepListMidnightStrategy],
    [DaySplittingEnum.nightFirst, SleepListNightFirstStrategy],
    [DaySplittingEnum.dayFirstInverted, SleepListDayFirstInvertedStrategy],
  ])('mode %i, asked for or set in the settings, gives its own class', (mode, type) => {
    // Asked for before the preference is set, so a mode that differs from the current setting can
    // only have come from the argument.
    expect(SleepListStrategy.get(mode)).toBeInstanceOf(type);
    SleepPreferences.daySplitting.value = mode;
    expect(SleepListStrategy.get()).toBeInstanceOf(type);
    // Two calls must not share an object, because a strategy may hold data of the call it serves.
    expect(SleepListStrategy.get()).not.toBe(SleepListStrategy.get());
  });

  it('registers the first three under their class names, a new object each time', () => {
    const c = DIContainer.instance;
    expect(c.get('SleepListDayFirstStrategy')).toBeInstanceOf(SleepListDayFirstStrategy);
    expect(c.get('SleepListMidnightStrategy')).toBeInstanceOf(SleepListMidnightStrategy);
    expect(c.get('SleepListNightFirstStrategy')).toBeInstanceOf(SleepListNightFirstStrategy);
    expect(c.get('SleepListDayFirstStrategy')).not.toBe(c.get('SleepListDayFirstStrategy'));
  });

  it('midnight asked for while the settings say day-first cuts at midnight', async () => {
    // Z starts on D and ends on D+1, and the scenario asks for D+1. Now is weeks later, so the gap
    // after Z is far over 12 h and no closing wake follows. The expectation stands in the
    // assertion, not in `items`.
    const night: Scenario = {
      name: 'a night',
      sleeps: [{ name: 'Z', start: 'D 22:00', end: 'D+1 06:00' }],
      now: 'D+30 12:00',
      day: 1,
      items: [],
    };
    expect(await runScenario(context, DaySplittingEnum.midnight, D, night, true)).toEqual(['Z present@D+1']);
  });
});

describe('steps shared by the modes', () => {
  // Both limits are exclusive: a gap equal to the limit fails. Without a limit the check falls
  // back to 20 h, so 19:59 passes and 20:00 does not.
  it.each<[string, string, number | undefined, boolean]>([
    ['19 h 59 min', 'D 19:59', undefined, true],
    ['20 h', 'D 20:00', undefined, false],
    ['11 h 59 min with a limit of 12', 'D 11:59', 12, true],
    ['12 h with a limit of 12', 'D 12:00', 12, false],
  ])('wakeDurationCheck: a gap of %s', (_name, to, limit, passes) => {
    const a = instantAt(D, 'D 00:00').utc;
    const b = instantAt(D, to).utc;
    expect(strategy().wakeDurationCheck(a, b, { maxWakeInHours: limit })).toBe(passes);
    // With the two times swapped the answer stays the same, so only the size of the gap counts,
    // not its sign.
    expect(strategy().wakeDurationCheck(b, a, { maxWakeInHours: limit })).toBe(passes);
  });

  // The clock moves forward on 31 March, from one hour ahead of UTC to two. The bounds are the
  // local midnights of 28 March and 3 April, three dates to each side. Adding 72 hours to the
  // midnight of 31 March would end the window at 23:00 UTC instead of 22:00.
  it('datesForQuery steps by the calendar across a clock change', () => {
    const window = strategy().datesForQuery(l(2024, 3, 31), 3);
    expect(window.start.toString()).toBe(u(2024, 3, 27, 23).toString());
    expect(window.end.toString()).toBe(u(2024, 4, 2, 22).toString());
  });

  it('insertWakes: a wake between sleeps 30 h apart, none after a running sleep', () => {
    // b starts 30 h after a ends, beyond the 20 h default of `wakeDurationCheck`, and still gets a
    // wake before it: this step applies no limit to the gap.
    const [a, b, c] = handed([
      { name: 'a', start: 'D 20:00', end: 'D 22:00' },
      { name: 'b', start: 'D 22:00 +30:00', end: 'D 22:00 +31:00' },
      { name: 'c', start: 'D+3 20:00' },
    ]);
    const items = strategy().insertWakes([a, b, c]);
    expect(names(items)).toEqual(['a', 'wake', 'b', 'wake', 'c']);
    const wake = items[1] as WakeDto;
    // The wake borrows the end of a and the start of b. No night check is passed in here, and the
    // wake then counts as night.
    expect([wake.start, wake.end, wake.isNight, wake.timeState]).toEqual([a.end, b.start, true, 0]);
    // The running c has no end from which a wake could start. The order also stays as handed in,
    // so sorting is up to the caller.
    expect(names(strategy().insertWakes([c, a]))).toEqual(['c', 'a']);
  });

  // 27 October has 25 hours, so 24 hours after its midnight is still 27 October, at 23:00. Only a
  // calendar step gives 28 October for the future item.
  it('setInputDate dates by the calendar around a 25-hour day', () => {
    const [past, present, future] = handed([
      { name: 'p', start: 'D 01:00', end: 'D 02:00' },
      { name: 'q', start: 'D 03:00', end: 'D 04:00' },
      { name: 'f', start: 'D 05:00', end: 'D 06:00' },
    ]);
    // q keeps the state it was handed in with, which counts as present. The sleeps themselves lie
    // in January, so the dates can only come from the argument and the state.
    past.timeState = TimeStateEnum.past;
    future.timeState = TimeStateEnum.future;
    strategy().setInputDate(l(2024, 10, 27), [past, present, future]);
    expect([past, present, future].map((s) => s.userInputDate.toString())).toEqual(
      [l(2024, 10, 26), l(2024, 10, 27), l(2024, 10, 28)].map(String),
    );
  });
});

describe('sleeps with pauses', () => {
  // The two gaps are 5 min each, short enough to count as pauses.
  const chain: SleepInit[] = [
    { name: 'S1', start: 'D 09:00', end: 'D 10:00' },
    { name: 'S2', start: 'D 10:05', end: 'D 11:00' },
    { name: 'S3', start: 'D 11:05', end: 'D 12:00' },
  ];

  it('a chain of three sleeps is one sleep with pauses from the first start to the last end', async () => {
    const sleeps = handed(chain);
    const [complex] = await strategy().getItems({ date: D, childId: CHILD, onlyPresentData: true }, sleeps);
    expect(complex).toBeInstanceOf(ComplexSleepDto);
    const parts = (complex as ComplexSleepDto).children;
    expect(names(parts)).toEqual(['S1', 'wake', 'S2', 'wake', 'S3']);
    // `toBe` asks for the same object: the joined sleep takes over the first start and the last
    // end instead of rebuilding them.
    expect(complex.start).toBe(sleeps[0].start);
    expect(complex.end).toBe(sleeps[2].end);
    expect(complex.userInputDate.toString()).toBe(D.toString());
  });

  it('with pauses switched off the items never hold a sleep with pauses', async () => {
    SleepPreferences.withPauses.value = false;
    const items = await strategy().getItems(
      { date: D, childId: CHILD, onlyPresentData: true },
      handed(chain),
    );
    expect(names(items)).toEqual(['S1', 'wake', 'S2', 'wake', 'S3']);
  });

  // The limit is inclusive: the gap from 10:00 to 10:30 is exactly 30 min and joins a and b, while
  // 11:00 to 11:31 is 31 min and stays a wake of its own.
  it('a longer maximum pause joins a longer wake', async () => {
    SleepPreferences.pauseMaxDuration.value = Duration.minutes(30);
    const sleeps = handed([
      { name: 'a', start: 'D 09:00', end: 'D 10:00' },
      { name: 'b', start: 'D 10:30', end: 'D 11:00' },
      { name: 'c', start: 'D 11:31', end: 'D 12:00' },
    ]);
    const items = await strategy().getItems({ date: D, childId: CHILD, onlyPresentData: true }, sleeps);
    expect(names(items)).toEqual(['complex', 'wake', 'c']);
  });
});

describe('splitByDays', () => {
  // This makes D+3 today, which the running sleep in the table needs, as it starts at 11:00 on
  // that date.
  beforeEach(() => context.setNow(instantAt(D, 'D+3 12:00')));
  // The map is spread in its own order, so the comparison checks the order of the days as well as
  // their lists.
  const split = async (inits: SleepInit[], mode = DaySplittingEnum.dayFirst) => {
    const map = await SleepListStrategy.get(mode).splitByDays(CHILD, handed(inits));
    return [...map].map(([day, list]) => [day.toString(), names(list)]);
  };

  // Days without sleeps get an empty list between the first and the last day, but the map does not
  // run on to today: the two sleeps 10 min apart give D alone, although now is D+3. The two naps
  // are handed in latest first and still come out by date.
  it.each<[string, SleepInit[], [PlainDateTime, string[]][]]>([
    ['no sleeps', [], []],
    [
      'two naps three days apart: the days between are empty',
      [
        { name: 'b', start: 'D+3 10:00', end: 'D+3 11:00' },
        { name: 'a', start: 'D 10:00', end: 'D 11:00' },
      ],
      [
        [D, ['a']],
        [l(2024, 1, 18), []],
        [l(2024, 1, 19), []],
        [l(2024, 1, 20), ['b']],
      ],
    ],
    ['one running sleep', [{ name: 'r', start: 'D+3 11:00' }], [[l(2024, 1, 20), ['r']]]],
    [
      'two sleeps 10 min apart: one sleep with pauses',
      [
        { name: 'a', start: 'D 10:00', end: 'D 11:00' },
        { name: 'b', start: 'D 11:10', end: 'D 12:00' },
      ],
      [[D, ['complex']]],
    ],
    [
      'a night sleep before the middle of its date: listed under the day before',
      [{ name: 'n', start: 'D 04:00', end: 'D 06:00' }],
      [
        [l(2024, 1, 16), ['n']],
        [D, []],
      ],
    ],
  ])('%s', async (_name, inits, expected) => {
    expect(await split(inits)).toEqual(expected.map(([day, list]) => [day.toString(), list]));
  });

  // b crosses midnight and is listed on both days: joined with a on D, alone on 18 January.
  // `setInputDate` writes to the items it is given, so one shared object would end up with the
  // date of the day handled last, and the parts on D would no longer all say D.
  it('copies keep the list day of their own day, also of a sleep listed under two dates', async () => {
    const map = await SleepListStrategy.get(DaySplittingEnum.midnight).splitByDays(
      CHILD,
      handed([
        { name: 'a', start: 'D 18:00', end: 'D 19:00' },
        { name: 'b', start: 'D 19:10', end: 'D+1 06:00' },
      ]),
    );
    const [first, second] = [...map.values()];
    expect(first).toHaveLength(1);
    const parts = (first[0] as ComplexSleepDto).children;
    expect(parts.map((p) => p.userInputDate.toString())).toEqual([D, D, D].map(String));
    expect(names(second)).toEqual(['b']);
    expect(second[0].userInputDate.toString()).toBe(l(2024, 1, 18).toString());
  });

  it("today before the morning, showing yesterday's list, lists nothing twice", async () => {
    // Replaces the time set by `beforeEach`. At 04:00 the list for D is still that of 16 January,
    // so n would turn up under both dates if the split took each day's list as it comes.
    context.setNow(instantAt(D, 'D 04:00'));
    const found = await split([{ name: 'n', start: 'D-1 20:00', end: 'D 02:00' }]);
    expect(found).toEqual([
      [l(2024, 1, 16).toString(), ['n']],
      [D.toString(), []],
    ]);
  });
});

describe('statistics of a day', () => {
  let child: ChildDto;
  let items: ISleepOrWake[];

  beforeEach(async () => {
    child = new ChildDto({ name: 'Mia', birthday: l(2023, 12, 10), isSelected: true, colorHex: '' });
    // The norms have to be in the repository before `getStats` runs, or there is none to match to
    // the child, who is about five weeks old on D.
    DIContainer.instance.get('ISleepControlValueRepository').addRange(InitialDataHelper.initialNorms());
    const naps = handed([
      { name: 'a', start: 'D 09:00', end: 'D 10:00' },
      { name: 'b', start: 'D 13:00', end: 'D 14:30' },
    ]);
    items = await strategy().getItems({ date: D, childId: CHILD, onlyPresentData: true }, naps);
  });

  it('without ids and no active statistic: nothing', () => {
    DIContainer.instance
      .get('ISleepStatsDayFirstRepository')
      .addRange([new SleepStatsDb({ statsId: 'ss_sleep_duration', isActive: false })]);
    expect(strategy().getStats(D, child, items)).toEqual([]);
  });

  it('without ids: the active selection of the mode, in its order', () => {
    // The inactive row sits between two active ones, so the result shows both that it is skipped
    // and that the others keep the order of the rows.
    DIContainer.instance
      .get('ISleepStatsDayFirstRepository')
      .addRange([
        new SleepStatsDb({ statsId: 'ss_wake_duration' }),
        new SleepStatsDb({ statsId: 'ss_night_sleep_duration', isActive: false }),
        new SleepStatsDb({ statsId: 'ss_sleep_duration' }),
      ]);
    expect(
      strategy()
        .getStats(D, child, items)
        .map((s) => s.statsId),
    ).toEqual(['ss_wake_duration', 'ss_sleep_duration']);
  });

  // Ids passed in are used without any stored selection. Both sleeps are naps, so the night
  // duration has no value and the total comes first although its id is second. It is 60 + 90 = 150
  // min.
  it('a statistic without a value is left out; the norm of the age comes while norms are on', () => {
    const ids = ['ss_night_sleep_duration', 'ss_sleep_duration'];
    const [total] = strategy().getStats(D, child, items, ids);
    expect(strategy().getStats(D, child, items, ids)).toHaveLength(1);
    expect(total.statsId).toBe('ss_sleep_duration');
    expect((total.value as Duration).inMinutes).toBe(150);
    expect(total).toBeInstanceOf(SleepDurationStatsWithNorm);
    // The items stay the same, so the switch is read when the statistics are built, not when the
    // list is.
    SleepControlValuesPreferences.enabled.value = false;
    expect(strategy().getStats(D, child, items, ids)[0]).not.toBeInstanceOf(SleepDurationStatsWithNorm);
  });
});

// On 1 April at 00:30, 24 hours back is 23:30 on 30 March, one date too early. On 27 October at
// 23:30, 24 hours back is 00:30 of the same date, one too late.
describe('yesterday is the calendar day before today', () => {
  // 24 hours before now falls on another date than the calendar day before today, and
  // yesterday's list would lose its wake to now.
  it.each<[string, PlainDateTime, string, DaySplittingEnum, SleepInit[]]>([
    [
      'day-first, 00:30 after a 23-hour day',
      l(2024, 3, 31),
      'D+1 00:30',
      DaySplittingEnum.dayFirst,
      [
        { name: 'B', start: 'D 09:00', end: 'D 10:00' },
        { name: 'E', start: 'D 19:30', end: 'D 23:40' },
      ],
    ],
    [
      'night-first, in the last hour of a 25-hour day',
      l(2024, 10, 26),
      'D+1 23:30',
      DaySplittingEnum.nightFirst,
      [{ name: 'E', start: 'D 19:30', end: 'D+1 06:00' }],
    ],
  ])("%s: yesterday's list is still current", async (_name, d, now, mode, sleeps) => {
    SleepPreferences.daySplitting.value = mode;
    const scenario: Scenario = { name: 'evening', sleeps, now, items: [] };
    const items = await runScenario(context, mode, d, scenario, true);
    // Only the last item matters here: it must be the wake from E to now, dated D. It is `auto`
    // because E sets no night flag.
    expect(items[items.length - 1]).toMatch(/^W E→now auto present@D$/);
  });
});
