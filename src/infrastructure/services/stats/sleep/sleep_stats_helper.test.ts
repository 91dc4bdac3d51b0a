/*
 * Runs statistic ids through `SleepStatsHelper` over hand-built list days and compares the results
 * as plain numbers and clock times. The `sleep` and `wake` builders make the items, `calc` hands
 * them over with a list day, and `read` strips the result down to its value. Many expectations
 * rest on the one day from `dayFirstDay`, so changing a time there shifts numbers throughout.
 * Results keep two cases apart: 0 or 00:00 for a known id that finds nothing, and null for an id
 * that has no result at all. Preferences, the clock and the day period source are shared state,
 * which a test has to change before it calculates.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ComplexDateTime } from '../../../../models/common/complex_date_time';
import { Duration } from '../../../../models/common/duration';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import {
  SleepDurationStats,
  SleepDurationStatsWithNorm,
  SleepIntStats,
  SleepIntStatsWithNorm,
  SleepTimeStats,
} from '../../../../models/common/stats/sleep_stats';
import type { IStats } from '../../../../models/common/stats/stats_base';
import { TimeOfDay } from '../../../../models/common/time_of_day';
import { DayPeriodDb } from '../../../../models/db/day_period/day_period_db';
import { SleepStatsConst } from '../../../../models/db/stats/sleep/sleep_stats_const';
import { ComplexSleepDto } from '../../../../models/dto/sleep/complex_sleep_dto';
import { SleepDto } from '../../../../models/dto/sleep/sleep_dto';
import type { ISleepOrWake } from '../../../../models/dto/sleep/sleep_or_wake';
import { WakeDto } from '../../../../models/dto/sleep/wake_dto';
import { SleepControlValueTypeEnum as Verdict } from '../../../../models/enums/sleep_control_value_type_enum';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { TimeStateEnum } from '../../../../models/enums/time_state_enum';
import { InitialDataHelper } from '../../../data_access/initial_data_helper/initial_data_helper';
import { DayPeriodRepository } from '../../../data_access/json_data_access/day_period/day_period_repository';
import { SleepControlValueRepository } from '../../../data_access/json_data_access/norms/sleep_control_value_repository';
import { l, listItemContext, u, wall } from '../../../extensions/list_items.fixture';
import { DayPeriodHelper } from '../../../helpers/day_period_helper';
import { SleepControlValuesPreferences } from '../../../preferences/norms_preferences';
import { SleepPreferences } from '../../../preferences/sleep_preferences';
import { LogService } from '../../log_service';
import { SleepStatsHelper } from './sleep_stats_helper';

/**
 * Now is 12:00 in Berlin on January 11, after the 06:30 end of the night that `dayFirstDay`
 * builds, so that day is complete unless a test moves the clock.
 */
const clock = listItemContext(u(2024, 1, 11, 11));

/**
 * Serves both as the default date of the built items and as the day asked for in `calc`, so the
 * two agree unless a test overrides both. The ages in the norm tests are also counted up to this
 * day.
 */
const LIST_DAY = l(2024, 1, 10);
const { dayFirst, midnight, nightFirst, dayFirstInverted } = DaySplittingEnum;

/** A wall clock in Berlin on January `d`, 2024. */
const at = (d: number, h: number, m = 0): ComplexDateTime => wall(l(2024, 1, d, h, m));

/**
 * What a test may override on a built item. `night` set to true or false fixes the period of the
 * item, while null leaves it to the day period of the date.
 */
interface ItemInit {
  night?: boolean | null;
  listDay?: PlainDateTime;
  state?: TimeStateEnum;
}

/**
 * Without `night` the flag stays null, so a sleep at 09:00 becomes a nap and one at 19:30 a night
 * sleep through the day period. The state defaults to present because the statistics drop past and
 * future items.
 */
function sleep(start: ComplexDateTime, end: ComplexDateTime | null, init: ItemInit = {}): SleepDto {
  return Object.assign(new SleepDto(), {
    start,
    end,
    isNight: init.night ?? null,
    userInputDate: init.listDay ?? LIST_DAY,
    timeState: init.state ?? TimeStateEnum.present,
  });
}

function wake(start: ComplexDateTime, end: ComplexDateTime | null, init: ItemInit = {}): WakeDto {
  // Leaving `night` out makes a day wake, unlike in `sleep`, where it leaves the period open. The
  // check is for undefined and not `??`, so an explicit null still reaches the wake.
  const w = new WakeDto(start, end, init.night === undefined ? false : init.night);
  w.userInputDate = init.listDay ?? LIST_DAY;
  w.timeState = init.state ?? TimeStateEnum.present;
  return w;
}

/**
 * A day-first list day: a first wake from 07:00, naps of 90, 40 and 50 minutes with
 * wakes of 120, 110 and 220 minutes after them, then a night with one 10-minute pause.
 */
function dayFirstDay({ flagged = false }: { flagged?: boolean } = {}): ISleepOrWake[] {
  // Flagged items carry their own day or night, which no mode inverts.
  const nap = flagged ? { night: false } : {};
  // The parts last 210, 10 and 440 minutes, so the night shows 660 minutes with its pause and 650
  // without it.
  const night = new ComplexSleepDto([
    sleep(at(10, 19, 30), at(10, 23), flagged ? { night: true } : {}),
    wake(at(10, 23), at(10, 23, 10), { night: true }),
    sleep(at(10, 23, 10), at(11, 6, 30)),
  ]);
  // The items join without a gap from 07:00 to 06:30, which gives 1410 minutes of sleep and wake
  // together. Their order matters too, since the lookups for wakes between sleeps go by
  // neighbouring positions in the list.
  return [
    wake(at(10, 7), at(10, 9)),
    sleep(at(10, 9), at(10, 10, 30), nap),
    wake(at(10, 10, 30), at(10, 12, 30)),
    sleep(at(10, 12, 30), at(10, 13, 10), nap),
    wake(at(10, 13, 10), at(10, 15)),
    sleep(at(10, 15), at(10, 15, 50), nap),
    wake(at(10, 15, 50), at(10, 19, 30)),
    night,
  ];
}

/** Minutes of a duration, the number of a count, "HH:mm" of a time; null for no result. */
function read(stats: IStats | null): number | string | null {
  // Null is passed on and not turned into 0, because a test has to tell an id without a result
  // from a known id whose value is empty.
  if (stats === null) return null;
  const v = stats.value;
  if (v instanceof Duration) return v.inMinutes;
  if (v instanceof TimeOfDay) return v.toString();
  return v as number;
}

/**
 * Hands over no norm, so only values are compared here. A test for another date has to give
 * `listDay` and also put that date on its items.
 */
const calc = (id: string, items: readonly ISleepOrWake[], listDay = LIST_DAY) =>
  read(SleepStatsHelper.calculate(id, listDay, items));

describe('durations and counts by day and night', () => {
  // The sums come from naps of 90, 40 and 50 minutes and day wakes of 120, 120, 110 and 220.
  // Sorted, the wakes are 110, 120, 120 and 220 with a median of 120, and their average of 142.5
  // is cut to 142. Slots past the last sleep, such as sleep 5, give 0 and not null.
  it.each<[string, number]>([
    ['ss_sleep_and_wake_duration', 1410],
    ['ss_sleep_duration', 840],
    ['ss_day_sleep_duration', 180],
    ['ss_night_sleep_duration', 660],
    ['ss_wake_duration', 570],
    ['ss_day_wake_duration', 570],
    // The pause lies inside the night sleep, not between items.
    ['ss_night_wake_duration', 0],
    ['ss_median_day_sleep_duration', 50],
    ['ss_average_day_sleep_duration', 60],
    ['ss_median_night_sleep_duration', 660],
    ['ss_average_night_sleep_duration', 660],
    ['ss_median_day_wake_duration', 120],
    ['ss_average_day_wake_duration', 142],
    ['ss_median_night_wake_duration', 0],
    ['ss_sleep_quantity', 4],
    ['ss_day_sleep_quantity', 3],
    ['ss_night_sleep_quantity', 1],
    ['ss_sleep_1_duration', 90],
    ['ss_sleep_4_duration', 660],
    ['ss_sleep_5_duration', 0],
    ['ss_day_sleep_2_duration', 40],
    ['ss_day_sleep_4_duration', 0],
    ['ss_night_sleep_1_duration', 660],
  ])('%s is %i', (id, expected) => {
    expect(calc(id, dayFirstDay())).toBe(expected);
  });

  // The setting changes only what the sleep shows as its duration: 660 minutes less the 10-minute
  // pause.
  it('leaves the pauses out of a sleep with pauses when they are not summed', () => {
    SleepPreferences.sumPauseWithSleep.value = false;
    expect(calc('ss_night_sleep_duration', dayFirstDay())).toBe(650);
  });

  // For 61 and 62 the middle is 61.5, cut to 61. The second row is out of order, so the median has
  // to sort first to find 50. In the third row the 30-second sleep still counts as an item above
  // zero: it enters as 0 minutes and gives (0 + 10) / 2 = 5, where dropping it would give 10.
  it.each<[string, number[], number, number]>([
    ['61 and 62 minutes', [61, 62], 61, 61],
    ['40, 50 and 90 minutes', [40, 90, 50], 50, 60],
    ['30 s and 10 min, cut to minutes first', [0.5, 10], 5, 5],
  ])('day sleeps of %s: median and average', (_, lengths, median, average) => {
    let start = at(10, 8);
    const items = lengths.map((m) => {
      // Built from seconds so that the half minute of the last row becomes a whole 30 seconds.
      const end = wall(start.local.add(Duration.of({ seconds: m * 60 })));
      const s = sleep(start, end, { night: false });
      start = wall(end.local.add(Duration.minutes(30)));
      return s;
    });
    expect(calc('ss_median_day_sleep_duration', items)).toBe(median);
    expect(calc('ss_average_day_sleep_duration', items)).toBe(average);
  });

  it('tells day from night by the day period of each date in the history', () => {
    // From 2024-01-05 the day runs 08:00 to 20:00; before, the default 06:00 to 18:00.
    const repo = new DayPeriodRepository();
    repo.addRange(InitialDataHelper.initialDayPeriods());
    repo.add(
      new DayPeriodDb({ date: l(2024, 1, 5), dayStart: new TimeOfDay(8, 0), dayEnd: new TimeOfDay(20, 0) }),
    );
    DayPeriodHelper.useRepository(() => repo);
    const items = (d: number) => [
      sleep(at(d, 6, 30), at(d, 7, 30), { listDay: l(2024, 1, d) }),
      sleep(at(d, 18, 30), at(d, 19, 30), { listDay: l(2024, 1, d) }),
    ];
    // The counts are 1 and 1 under either day period, so only the start of the night sleep shows
    // which one was used. On January 4 the 06:30 sleep is a nap and the 18:30 one the night; on
    // January 10, with the day starting at 08:00, it is the other way round.
    const byPeriod = (d: number) =>
      ['ss_day_sleep_quantity', 'ss_night_sleep_quantity', 'ss_night_sleep_1_start_time'].map((id) =>
        calc(id, items(d), l(2024, 1, d)),
      );
    expect(byPeriod(4)).toEqual([1, 1, '18:30']);
    expect(byPeriod(10)).toEqual([1, 1, '06:30']);
  });

  it('counts only present items whose shown duration is above zero', () => {
    // Each item but the third fails one condition: the first is past, the second has no length and
    // the fourth is future. Dropped items take up no slot, so sleep 1 is the one at 11:00.
    const items = [
      sleep(at(9, 20), at(10, 6), { state: TimeStateEnum.past, listDay: l(2024, 1, 9) }),
      sleep(at(10, 9), at(10, 9)),
      sleep(at(10, 11), at(10, 12)),
      sleep(at(10, 20), at(11, 6), { state: TimeStateEnum.future, listDay: l(2024, 1, 11) }),
    ];
    expect(calc('ss_sleep_quantity', items)).toBe(1);
    expect(calc('ss_sleep_1_duration', items)).toBe(60);
    expect(calc('ss_sleep_1_start_time', items)).toBe('11:00');
    expect(calc('ss_sleep_duration', items)).toBe(60);
  });

  it('counts a running sleep up to now, seconds cut', () => {
    // Has to be set before the calculation, since a sleep with a null end is measured against now.
    // From 11:15 to 12:00:40 are 45 minutes and 40 seconds, which read as 45.
    clock.setNow(u(2024, 1, 10, 11, 0, 40)); // 12:00:40 in Berlin
    expect(calc('ss_sleep_duration', [sleep(at(10, 11, 15), null)])).toBe(45);
  });
});

describe('the midnight split', () => {
  // One sleep of 480 minutes is listed under both dates, and each date gets only its own side of
  // midnight: 120 up to 00:00 and 360 after it. It still counts as one sleep on each of them.
  it.each<[PlainDateTime, number, number, number]>([
    // list day, sleep duration, night sleep 1 duration, sleep quantity
    [l(2024, 1, 10), 120, 120, 1],
    [l(2024, 1, 11), 360, 360, 1],
  ])('a sleep from 22:00 to 06:00 on the list day %s', (listDay, total, first, quantity) => {
    SleepPreferences.daySplitting.value = midnight;
    // The shown duration is worked out from the item alone, so the item has to carry the list day
    // it is counted for; passing the date to `calc` is not enough.
    const items = [sleep(at(10, 22), at(11, 6), { listDay })];
    expect(calc('ss_sleep_duration', items, listDay)).toBe(total);
    expect(calc('ss_night_sleep_1_duration', items, listDay)).toBe(first);
    expect(calc('ss_sleep_quantity', items, listDay)).toBe(quantity);
  });

  it.each([dayFirst, nightFirst])('counts the whole night in the split mode %i', (mode) => {
    SleepPreferences.daySplitting.value = mode;
    expect(calc('ss_sleep_duration', [sleep(at(10, 22), at(11, 6))])).toBe(480);
  });
});

describe('start times per slot', () => {
  // Slots in the ids start at 1, while the calculator's index starts at 0, so sleep 1 is the first
  // entry of the view. Without a period in the id, naps and nights share one numbering, which
  // makes the night sleep 4 here but night sleep 1 among the nights.
  it.each<[string, string]>([
    ['ss_sleep_1_start_time', '09:00'],
    ['ss_sleep_3_start_time', '15:00'],
    ['ss_sleep_4_start_time', '19:30'],
    ['ss_sleep_12_start_time', '00:00'],
    ['ss_day_sleep_2_start_time', '12:30'],
    ['ss_night_sleep_1_start_time', '19:30'],
    ['ss_night_sleep_2_start_time', '00:00'],
  ])('%s is %s', (id, expected) => {
    const stats = SleepStatsHelper.calculate(id, LIST_DAY, dayFirstDay());
    expect(stats).toBeInstanceOf(SleepTimeStats);
    expect(read(stats)).toBe(expected);
  });

  it('gives a sleep from exactly 00:00 the start of no sleep', () => {
    const stats = SleepStatsHelper.calculate('ss_sleep_1_start_time', LIST_DAY, [
      sleep(at(10, 0), at(10, 1)),
    ]);
    expect(read(stats)).toBe('00:00');
    // 00:00 is also what a missing item starts at, so the value cannot tell the two apart and
    // reads as inactive, although this sleep lasts an hour.
    expect(stats!.statsValue.isActive).toBe(false);
  });
});

describe('pauses', () => {
  /** A day sleep with pauses of 5 and 12 minutes, then a night sleep with one of 10. */
  function withPauses(): ISleepOrWake[] {
    // The pauses of 5 and 12 minutes have 8.5 as both median and average, which is cut to 8.
    const nap = new ComplexSleepDto([
      sleep(at(10, 9), at(10, 9, 30)),
      wake(at(10, 9, 30), at(10, 9, 35)),
      sleep(at(10, 9, 35), at(10, 10)),
      wake(at(10, 10), at(10, 10, 12)),
      sleep(at(10, 10, 12), at(10, 11)),
    ]);
    // `slice(-1)` takes just the night of the day-first day. Both sleeps have pauses, so pause
    // slot 2 over all periods is the night, with its single 10 minutes.
    return [nap, wake(at(10, 11), at(10, 19, 30)), ...dayFirstDay().slice(-1)];
  }

  it.each<[string, number]>([
    ['ss_day_sleep_pauses_quantity_total', 2],
    ['ss_night_sleep_pauses_quantity_total', 1],
    ['ss_day_sleep_1_pauses_quantity', 2],
    ['ss_day_sleep_2_pauses_quantity', 0],
    ['ss_night_sleep_1_pauses_quantity', 1],
    ['ss_sleep_2_pauses_quantity', 1],
    ['ss_day_sleep_1_pauses_duration_median', 8],
    ['ss_day_sleep_1_pauses_duration_average', 8],
    ['ss_sleep_2_pauses_duration_median', 10],
    ['ss_night_sleep_2_pauses_duration_average', 0],
  ])('%s is %i', (id, expected) => {
    const stats = SleepStatsHelper.calculate(id, LIST_DAY, withPauses());
    expect(read(stats)).toBe(expected);
    // Pause statistics are never judged against a norm.
    expect(stats).toBeInstanceOf(id.includes('quantity') ? SleepIntStats : SleepDurationStats);
  });

  it('gives every pause statistic 0 while pauses are off', () => {
    // The items still contain their pauses, so the zeros come from the setting alone. It is read
    // when the day is prepared and must therefore be set before calculating.
    SleepPreferences.withPauses.value = false;
    const ids = [
      'ss_day_sleep_pauses_quantity_total',
      'ss_day_sleep_1_pauses_quantity',
      'ss_day_sleep_1_pauses_duration_median',
      'ss_day_sleep_1_pauses_duration_average',
    ];
    expect(ids.map((id) => calc(id, withPauses()))).toEqual([0, 0, 0, 0]);
  });
});

describe('wakes between sleeps and between day periods', () => {
  // A wake counts only when it directly follows the numbered sleep and another sleep comes right
  // after it. Only sleeps are numbered, so the opening wake at 07:00 shifts nothing. Among day
  // items the 15:50 wake is the last entry once the night is filtered out, hence 0 for 3 to 4 by
  // day but 220 over all items.
  it.each<[string, number | string]>([
    ['ss_wake_between_1_2_duration', 120],
    ['ss_wake_between_1_2_start_time', '10:30'],
    ['ss_wake_between_2_3_day_duration', 110],
    ['ss_wake_between_2_3_day_start_time', '13:10'],
    // The wake after the last nap leads into the night: a wake between any sleeps, not between naps.
    ['ss_wake_between_3_4_duration', 220],
    ['ss_wake_between_3_4_day_duration', 0],
    ['ss_wake_between_3_4_day_start_time', '00:00'],
    ['ss_wake_between_4_5_duration', 0],
    ['ss_wake_between_1_2_night_duration', 0],
    ['ss_wake_between_day_periods', 220],
    ['ss_wake_between_day_periods_start_time', '15:50'],
  ])('%s is %s', (id, expected) => {
    expect(calc(id, dayFirstDay())).toBe(expected);
  });

  it('skips items of the other period between two sleeps of a period', () => {
    // The night view keeps the sleep at 01:00, the wake at 10:00 and the sleep at 13:00, which
    // become neighbours and give 60. The day view keeps just the two naps, so the entry after the
    // first is a sleep and no wake is found.
    const items = [
      sleep(at(10, 1), at(10, 2), { night: true }),
      sleep(at(10, 9), at(10, 10), { night: false }),
      wake(at(10, 10), at(10, 11), { night: true }),
      sleep(at(10, 11), at(10, 12), { night: false }),
      sleep(at(10, 13), at(10, 14), { night: true }),
    ];
    expect(calc('ss_wake_between_1_2_night_duration', items)).toBe(60);
    // Among the naps the wake is of the other period, so the naps have no wake between them.
    expect(calc('ss_wake_between_1_2_day_duration', items)).toBe(0);
  });

  /** A night-first list day: the night with a long waking, then the morning wake and a nap. */
  const nightFirstDay = (): ISleepOrWake[] => [
    sleep(at(9, 20), at(10, 2), { night: true }),
    wake(at(10, 2), at(10, 3), { night: true }),
    sleep(at(10, 3), at(10, 6), { night: true }),
    wake(at(10, 6), at(10, 9)),
    sleep(at(10, 9), at(10, 10), { night: false }),
  ];

  const flaggedDay = () => dayFirstDay({ flagged: true });

  // The day-first modes look for the wake from day into night, night-first for the one from night
  // into day. The search starts at the last sleep of the first period, so the 02:00 waking inside
  // the night is passed over and 06:00 is found. A split mode without such a wake gives 0, while
  // midnight has no such statistic and gives null.
  it.each<[DaySplittingEnum, () => ISleepOrWake[], number | null, string | null]>([
    [dayFirst, flaggedDay, 220, '15:50'],
    [dayFirstInverted, flaggedDay, 220, '15:50'],
    [nightFirst, nightFirstDay, 180, '06:00'],
    // Under night-first the day-first day has no day sleep after its night.
    [nightFirst, flaggedDay, 0, '00:00'],
    [midnight, flaggedDay, null, null],
  ])('between the periods in mode %i', (mode, items, duration, start) => {
    SleepPreferences.daySplitting.value = mode;
    const list = items();
    expect(calc('ss_wake_between_day_periods', list)).toBe(duration);
    expect(calc('ss_wake_between_day_periods_start_time', list)).toBe(start);
  });

  it('never takes items that are not present, not even between day periods', () => {
    const items = dayFirstDay();
    // Once the night is future it leaves the present items, and the wake at 15:50 has no sleep
    // after it. Both lookups need that following sleep, so both fall to 0 although the wake itself
    // is present.
    items[items.length - 1].timeState = TimeStateEnum.future;
    expect(calc('ss_wake_between_day_periods', items)).toBe(0);
    expect(calc('ss_wake_between_3_4_duration', items)).toBe(0);
  });

  it('logs a failure while looking for a wake and shows no wake', async () => {
    const error = vi.spyOn(LogService.instance, 'error').mockImplementation(() => undefined);
    try {
      const items = dayFirstDay();
      // Reading the start of the wake after the first nap now throws. The view is built inside the
      // guarded lookup, so the error is caught there, logged once and turned into a missing wake
      // with duration 0.
      Object.defineProperty(items[2], 'start', {
        get() {
          throw new Error('unreadable');
        },
      });
      expect(calc('ss_wake_between_1_2_duration', items)).toBe(0);
      expect(error).toHaveBeenCalledOnce();
    } finally {
      // Done in `finally` so that a failed expectation does not leave the silenced log behind for
      // later tests.
      error.mockRestore();
      await LogService.resetForTests();
    }
  });
});

describe('the first and the last wake', () => {
  // The first day wake counts only when it is the very first present item. A past sleep before it
  // is not present and changes nothing. A zero-length sleep is missing from the counts but still
  // present, so it takes the first place and the result is 0.
  it.each<[string, () => ISleepOrWake[], number, string]>([
    ['a day that opens with a wake', dayFirstDay, 120, '07:00'],
    ['a day that opens with a nap', () => dayFirstDay().slice(1), 0, '00:00'],
    [
      'a day whose first present item is a carried-in sleep',
      () => [sleep(at(9, 20), at(10, 7), { state: TimeStateEnum.past }), ...dayFirstDay()],
      120,
      '07:00',
    ],
    [
      'a day that opens with a zero-length sleep',
      () => [sleep(at(10, 7), at(10, 7)), ...dayFirstDay()],
      0,
      '00:00',
    ],
  ])('first wake: %s', (_, items, duration, start) => {
    expect(calc('ss_wake_first_duration', items())).toBe(duration);
    expect(calc('ss_wake_first_start', items())).toBe(start);
  });

  const night = (h: number) => sleep(at(10, h), at(10, h + 1), { night: true });
  const nap = (h: number) => sleep(at(10, h), at(10, h + 1), { night: false });
  // Lasts one hour like the two builders above, so a wake that is found reads as 60.
  const nightWake = (h: number) => wake(at(10, h), at(10, h + 1), { night: true });

  // Only the last night wake is tried, and the present item right before it has to belong to the
  // night. In the second row that is the 18:00 wake after a nap; the 02:00 wake does follow a
  // night sleep, but the search does not go back to it.
  it.each<[string, () => ISleepOrWake[], number, string]>([
    [
      'a night wake after a night sleep',
      () => [nap(14), nightWake(15), night(20), nightWake(21)],
      60,
      '21:00',
    ],
    ['a night wake after a nap', () => [night(1), nightWake(2), nap(17), nightWake(18)], 0, '00:00'],
    ['a night wake that opens the day', () => [nightWake(1), nap(9)], 0, '00:00'],
    ['no night wake', () => [nap(9), wake(at(10, 10), at(10, 11)), nap(11)], 0, '00:00'],
  ])('last wake: %s', (_, items, duration, start) => {
    SleepPreferences.daySplitting.value = nightFirst;
    expect(calc('ss_wake_last_duration', items())).toBe(duration);
    expect(calc('ss_wake_last_start', items())).toBe(start);
  });
});

describe('ids', () => {
  it.each([dayFirst, midnight, nightFirst, dayFirstInverted])(
    'gives every id of mode %i an inactive value on a day without sleeps',
    (mode) => {
      SleepPreferences.daySplitting.value = mode;
      // Goes through the ids the mode itself offers, so an id added there without a calculation
      // behind it fails here. The id is passed as the message to name the culprit inside the loop.
      for (const id of SleepStatsConst.all(mode)) {
        const stats = SleepStatsHelper.calculate(id, LIST_DAY, []);
        expect(stats, id).not.toBeNull();
        expect(stats!.statsValue.isActive, id).toBe(false);
      }
    },
  );

  // Slots end at 12, so 13 is not an empty slot but an unknown id. The day used here has sleeps,
  // which means that null comes from the id and not from lacking data.
  it.each([
    'ss_sleep_13_start_time',
    'ss_sleep_13_duration',
    'ss_wake_between_13_14_duration',
    'ss_unknown',
    'fs_breast_duration',
  ])('%s gives no result', (id) => {
    expect(SleepStatsHelper.calculate(id, LIST_DAY, dayFirstDay())).toBeNull();
  });

  it('calculates many ids in their order, leaving out those without a result', () => {
    // Under midnight the wake between day periods has no result, so the list loses one id for its
    // mode and one for being unknown, and the other two keep their order.
    SleepPreferences.daySplitting.value = midnight;
    const key = l(2024, 1, 10);
    const results = SleepStatsHelper.calculateMany(
      ['ss_sleep_quantity', 'ss_unknown', 'ss_wake_between_day_periods', 'ss_sleep_1_start_time'],
      key,
      dayFirstDay(),
    );
    expect(results.map((r) => [r.statsId, read(r)])).toEqual([
      ['ss_sleep_quantity', 4],
      ['ss_sleep_1_start_time', '09:00'],
    ]);
    // Compared by identity: each result carries the very date object that was passed in.
    expect(results.every((r) => r.key === key)).toBe(true);
  });
});

describe('norm verdicts', () => {
  /** The child's norm on the list day, from the default norm table. */
  function normFor(birthday: PlainDateTime) {
    // Filled with the initial norms, so the ranges named in the rows below depend on that table.
    // The repository picks the norm by the child's age on the list day, which is why the tests
    // vary only the birthday.
    const repo = new SleepControlValueRepository();
    repo.addRange(InitialDataHelper.initialNorms());
    return repo.forDate(LIST_DAY, birthday);
  }

  const verdict = (id: string, birthday: PlainDateTime) =>
    SleepStatsHelper.calculate(id, LIST_DAY, dayFirstDay(), normFor(birthday))!.statsValue.normStatus;

  // The day has 3 naps and 14 h of sleep.
  it.each<[string, PlainDateTime, boolean, Verdict, Verdict]>([
    // age, birthday, bad values shown, naps verdict, sleep duration verdict
    ['4 months (3 to 4 naps)', l(2023, 9, 10), false, Verdict.good, Verdict.good],
    ['8 months (2 to 3 naps)', l(2023, 5, 1), false, Verdict.good, Verdict.good],
    ['10 months (1 to 2, up to 3 acceptable)', l(2023, 3, 10), false, Verdict.acceptable, Verdict.good],
    ['2 years 1 month (1, up to 2 acceptable)', l(2021, 12, 10), false, Verdict.none, Verdict.good],
    ['2 years 1 month, bad values shown', l(2021, 12, 10), true, Verdict.bad, Verdict.good],
    [
      '3 years 1 month (no nap condition, at most 13 h)',
      l(2020, 12, 1),
      true,
      Verdict.none,
      Verdict.acceptable,
    ],
  ])('at %s', (_, birthday, withBad, naps, sleepDuration) => {
    // Decides whether a value outside the acceptable range is reported as bad or left without a
    // verdict. Three naps at 2 years 1 month exceed the acceptable 2 and show both outcomes. The
    // last row stays at none even with bad values shown, because there is no nap condition to
    // miss.
    SleepControlValuesPreferences.withBadValues.value = withBad;
    expect(verdict('ss_day_sleep_quantity', birthday)).toBe(naps);
    expect(verdict('ss_sleep_duration', birthday)).toBe(sleepDuration);
  });

  it('gives no verdict while norms are off', () => {
    SleepControlValuesPreferences.enabled.value = false;
    // The same birthday gives a good verdict in the first row above, so it is the setting that
    // removes it, even though a norm is handed over.
    expect(verdict('ss_day_sleep_quantity', l(2023, 9, 10))).toBe(Verdict.none);
  });

  it.each<[string, new (...a: never[]) => IStats]>([
    ['ss_sleep_quantity', SleepIntStatsWithNorm],
    ['ss_day_sleep_1_duration', SleepDurationStatsWithNorm],
    ['ss_wake_between_1_2_duration', SleepDurationStatsWithNorm],
    ['ss_wake_first_start', SleepTimeStats],
    ['ss_day_sleep_pauses_quantity_total', SleepIntStats],
    ['ss_sleep_1_pauses_duration_median', SleepDurationStats],
  ])('with a norm, %s is a %o', (id, kind) => {
    const stats = SleepStatsHelper.calculate(id, LIST_DAY, dayFirstDay(), normFor(l(2023, 9, 10)));
    // Comparing constructors pins the exact class, where an instance check would also accept a
    // subclass. Start times and pause statistics keep their plain kind even with a norm at hand.
    expect(stats!.constructor).toBe(kind);
  });

  it('judges nothing without a norm', () => {
    const stats = SleepStatsHelper.calculate('ss_day_sleep_quantity', LIST_DAY, dayFirstDay());
    expect(stats).toBeInstanceOf(SleepIntStats);
    // The check above would also pass for a subclass, so the kind with a norm is ruled out
    // separately.
    expect(stats).not.toBeInstanceOf(SleepIntStatsWithNorm);
    expect(stats!.statsValue.normStatus).toBe(Verdict.none);
  });
});
