/*
 * Tests what the splitting modes share: choosing the strategy from the setting, the duration limit
 * at list edges, the start of a gap, gap insertion, splitting into list days and the day's
 * statistics. Feedings are built at times relative to one fixed day D and go straight into the
 * static or instance methods. The start of a gap depends on the breast interval setting and
 * `get()` without a mode on the splitting setting, so the tests of these two assign the preference
 * before calling.
 */
import { describe, expect, it } from 'vitest';
import { FeedingOrGapExtensions } from '../../../infrastructure/extensions/feeding_or_gap_extensions';
import { FeedingStatsStrategy } from '../../../infrastructure/services/stats/feeding/feeding_stats_strategy';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { FeedingStatsDb } from '../../../models/db/stats/feeding_stats_db';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { FeedingIntervalDto } from '../../../models/dto/feeding/feeding_interval_dto';
import { BreastFeedingIntervalCalcEnum } from '../../../models/enums/breast_feeding_interval_calc_enum';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { TimeStateEnum } from '../../../models/enums/time_state_enum';
import { DAYS, instantAt, relDay } from '../../../testing/day_list_times';
import { CHILD, feedingAt, feedingListContext, type FeedingInit } from './feeding_list.fixture';
import {
  FeedingListDayFirstStrategy,
  FeedingListMidnightStrategy,
  FeedingListNightFirstStrategy,
  FeedingListStrategy,
} from './feeding_list_strategy';

/**
 * Later calls to `get()` name no mode; the list days expected from `splitByDays` are those of
 * day-first.
 */
const context = feedingListContext(DaySplittingEnum.dayFirst);
const [, D] = DAYS[0];
const { bottle, pumping } = FeedingKindEnum;
const at = (text: string) => instantAt(D, text);
const feeding = (init: FeedingInit, dbId = 0) => feedingAt(D, init, dbId);

describe('FeedingListStrategy.get', () => {
  it.each([
    [DaySplittingEnum.dayFirst, FeedingListDayFirstStrategy],
    [DaySplittingEnum.nightFirst, FeedingListNightFirstStrategy],
    [DaySplittingEnum.midnight, FeedingListMidnightStrategy],
    // No screen offers the inverted mode for feedings: a restored one lists by midnight.
    [DaySplittingEnum.dayFirstInverted, FeedingListMidnightStrategy],
  ])('reads the splitting %i at every call', (mode, kind) => {
    FeedingPreferences.daySplitting.value = mode;
    const first = FeedingListStrategy.get();
    expect(first).toBeInstanceOf(kind);
    // A fresh instance each time lets a changed setting take effect on the next call.
    expect(FeedingListStrategy.get()).not.toBe(first);
  });
});

describe('FeedingListStrategy.checkDuration', () => {
  // The difference is absolute and cut to whole hours before the strict comparison: 7:59:59 counts
  // as 7 and passes the default of 8, exactly 8:00 counts as 8 and fails. An undefined limit
  // selects that default.
  it.each<[string, string, string, number | undefined, boolean]>([
    ['7 h 59 min 59 s', 'D 08:00', 'D 15:59', undefined, true],
    ['exactly 8 h', 'D 08:00', 'D 16:00', undefined, false],
    ['7 h 59 min, later instant first', 'D 15:59', 'D 08:00', undefined, true],
    ['3 h 59 min under a 4-hour limit', 'D 22:00', 'D+1 01:59', 4, true],
    ['exactly 4 h under a 4-hour limit', 'D 22:00', 'D+1 02:00', 4, false],
  ])('%s', (_name, a, b, hours, passes) => {
    // The time notation in these rows stops at minutes, so the 59 seconds of the first row, the
    // one whose second time is 15:59, are added here.
    const end = b === 'D 15:59' ? at(b).utc.add(Duration.of({ seconds: 59 })) : at(b).utc;
    expect(FeedingListStrategy.get().checkDuration(at(a).utc, end, hours)).toBe(passes);
  });
});

describe('the interval start of a gap', () => {
  // Under end to start, the end counts only for a feeding with a timer and a recorded end; a
  // running, untimed or bottle feeding falls back to its start.
  it.each<[string, BreastFeedingIntervalCalcEnum, FeedingInit, string]>([
    [
      'end to start, breast with a timer and an end',
      BreastFeedingIntervalCalcEnum.endToStart,
      { name: 'a', start: 'D 09:00', end: 'D 09:20' },
      'D 09:20',
    ],
    [
      'end to start, breast still running',
      BreastFeedingIntervalCalcEnum.endToStart,
      { name: 'a', start: 'D 09:00' },
      'D 09:00',
    ],
    [
      'end to start, breast without a timer',
      BreastFeedingIntervalCalcEnum.endToStart,
      { name: 'a', start: 'D 09:00', timer: false },
      'D 09:00',
    ],
    [
      'end to start, bottle',
      BreastFeedingIntervalCalcEnum.endToStart,
      { name: 'a', start: 'D 09:00', kind: bottle },
      'D 09:00',
    ],
    [
      'end to start, pumping with a timer',
      BreastFeedingIntervalCalcEnum.endToStart,
      { name: 'a', start: 'D 09:00', end: 'D 09:15', kind: pumping, timer: true },
      'D 09:15',
    ],
    [
      'start to start, breast with a timer and an end',
      BreastFeedingIntervalCalcEnum.startToStart,
      { name: 'a', start: 'D 09:00', end: 'D 09:20' },
      'D 09:00',
    ],
  ])('%s', (_name, calc, init, start) => {
    FeedingPreferences.breastIntervalCalc.value = calc;
    const next = feeding({ name: 'n', start: 'D 12:00', kind: bottle });
    const a = feeding(init);
    const gap = FeedingListStrategy.gapBetweenFeedings(a, next);
    expect(gap.start.utc).toEqual(at(start).utc);
    expect(gap.end.utc).toEqual(next.start.utc);
    // The edge limit is measured from the same instant.
    const limit = FeedingListStrategy.get();
    // A limit of 3 hours separates the two outcomes: from 09:20 to 12:00 is 2 h 40 min, which
    // truncates to 2 and passes, while from 09:00 it is exactly 3 and fails. Measuring from the
    // wrong instant would therefore show.
    expect(limit.checkDuration2(a, next, 3)).toBe(at('D 12:00').utc.difference(at(start).utc).inHours < 3);
  });
});

describe('FeedingListStrategy gaps', () => {
  it('alternates feeding and gap, and a gap into a feeding with a timer runs backwards with its absolute length', () => {
    const a = feeding({ name: 'a', start: 'D 09:00', end: 'D 09:40' });
    const b = feeding({ name: 'b', start: 'D 09:10', kind: bottle });
    const c = feeding({ name: 'c', start: 'D 11:10', kind: bottle });
    const items = FeedingListStrategy.insertGapes([a, b, c]);
    expect(items.map((i) => (i instanceof FeedingDto ? i.comment : 'gap'))).toEqual([
      'a',
      'gap',
      'b',
      'gap',
      'c',
    ]);
    // `a` ends at 09:40 but `b` already starts at 09:10, so the first gap runs 30 minutes
    // backwards and must be reported as 30, not -30; from `b` to `c` at 11:10 is 120.
    const minutes = items
      .filter((i) => i instanceof FeedingIntervalDto)
      .map((g) => FeedingOrGapExtensions.durationTotal(g).inMinutes);
    expect(minutes).toEqual([30, 120]);
    expect(FeedingListStrategy.insertGapes([])).toEqual([]);
  });

  it('a gap to now keeps the night flag it is given, absent included', () => {
    const a = feeding({ name: 'a', start: 'D 09:00', kind: bottle });
    const now = at('D 10:00');
    // Null has to survive as null, since it means that the flag is computed from the gap's ends;
    // turning it into false would fix the gap as day.
    expect(FeedingListStrategy.gapBetweenFeedingAndNow(a, null, now).isNight).toBeNull();
    const night = FeedingListStrategy.gapBetweenFeedingAndNow(a, true, now);
    expect([night.isNight, night.end.utc]).toEqual([true, now.utc]);
  });
});

describe('FeedingListStrategy.splitByDays', () => {
  const describeDays = (days: Map<PlainDateTime, FeedingDto[]>) =>
    [...days].map(([day, list]) => [
      relDay(D, day),
      list.map((f) => `${f.comment}@${relDay(D, f.userInputDate)}:${TimeStateEnum[f.timeState]}`),
    ]);

  it('lists every date from the first to the last, each with copies dated by their own list day', async () => {
    // With now a month ahead, the whole span is past, so `present` below means belonging to the
    // list day, not being current.
    context.setNow(at('D+30 12:00'));
    const found = [
      feeding({ name: 'n', start: 'D 01:00', end: 'D 01:10' }, 1),
      feeding({ name: 'a', start: 'D 10:00', kind: bottle }, 2),
      feeding({ name: 'b', start: 'D 21:00', kind: bottle }, 3),
      // The day before marks this one future as its trailing feeding.
      feeding({ name: 'c', start: 'D+1 07:00', kind: bottle }, 4),
      feeding({ name: 'd', start: 'D+3 10:00', kind: bottle }, 5),
    ].reverse();
    // The input arrives newest first, so the ascending result depends on `splitByDays` sorting it,
    // which happens in place on `found` itself.
    const days = await FeedingListStrategy.get().splitByDays(CHILD, found);
    expect(describeDays(days)).toEqual([
      // The night feeding after midnight belongs to the list day before its date.
      ['D-1', ['n@D-1:present']],
      ['D', ['a@D:present', 'b@D:present']],
      ['D+1', ['c@D+1:present']],
      ['D+2', []],
      ['D+3', ['d@D+3:present']],
    ]);
    // The third key is D+1. Its feeding must be a copy, because stamping changes feedings in place
    // and a shared object would carry whatever was stamped last.
    expect(days.get([...days.keys()][2])![0]).not.toBe(found.find((f) => f.comment === 'c'));
    expect(await FeedingListStrategy.get().splitByDays(CHILD, [])).toEqual(new Map());
  });
});

describe('FeedingListStrategy.getStats', () => {
  const items = () => {
    const a = feeding({ name: 'a', start: 'D 09:00', end: 'D 09:20' });
    const b = feeding({ name: 'b', start: 'D 12:00', kind: bottle });
    b.volume = 90;
    return FeedingListStrategy.insertGapes([a, b]);
  };

  it('without ids computes the active selection of the mode, in its order, leaving out those without a value', () => {
    // The rows cover the reasons to be dropped: the breast quantity is inactive, while the pumping
    // and night quantities are zero for these items. The duration and the day quantity remain, in
    // the order in which they were added.
    FeedingStatsStrategy.get().addRange([
      new FeedingStatsDb({ statsId: 'fs_breast_duration' }),
      new FeedingStatsDb({ statsId: 'fs_breast_quantity', isActive: false }),
      new FeedingStatsDb({ statsId: 'fs_pumping_quantity' }),
      new FeedingStatsDb({ statsId: 'fs_breast_night_quantity' }),
      new FeedingStatsDb({ statsId: 'fs_breast_day_quantity' }),
    ]);
    const stats = FeedingListStrategy.get().getStats(D, items());
    expect(stats.map((s) => s.statsId)).toEqual(['fs_breast_duration', 'fs_breast_day_quantity']);
  });

  it('with one id whose value is zero gives nothing', () => {
    expect(FeedingListStrategy.get().getStats(D, items(), ['fs_pumping_quantity'])).toEqual([]);
    // Ids passed by the caller bypass the active selection, so only the value decides: one breast
    // feeding gives a result, no pumping gives an empty list.
    expect(
      FeedingListStrategy.get()
        .getStats(D, items(), ['fs_breast_quantity'])
        .map((s) => s.statsId),
    ).toEqual(['fs_breast_quantity']);
  });
});
