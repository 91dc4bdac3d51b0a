/*
 * Turns a statistic id and the items of one list day into a result object. A table built at the
 * first request maps each id to a closure over a computation; the closure runs it on the prepared
 * day and passes the value to `result`, which wraps it in the class for its kind and, where
 * allowed, attaches the norm. The order in which ids are put decides precedence, so moving a
 * family can change which computation an id gets. The table is shared by all calls, while the
 * prepared day lives for one call.
 */
import type { Duration } from '../../../../models/common/duration';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import {
  SleepDurationStats,
  SleepDurationStatsWithNorm,
  SleepIntStats,
  SleepIntStatsWithNorm,
  SleepTimeStats,
} from '../../../../models/common/stats/sleep_stats';
import type { IStats } from '../../../../models/common/stats/stats_base';
import type { TimeOfDay } from '../../../../models/common/time_of_day';
import type { SleepControlValueDb } from '../../../../models/db/norms/sleep_control_value_db';
import { SleepStatsConst as C } from '../../../../models/db/stats/sleep/sleep_stats_const';
import { DayPeriodEnum } from '../../../../models/enums/day_period_enum';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { SleepListItemTypeEnum } from '../../../../models/enums/sleep_list_item_type_enum';
import { SleepStatsCalculator as Calc } from './sleep_stats_calculator';
import { SleepStatsCalculatorDayFirst } from './sleep_stats_calculator_day_first';
import { SleepStatsCalculatorNightFirst } from './sleep_stats_calculator_night_first';
import { StatsTable, tableAtFirstUse } from '../stats_table';
import { SleepStatsDay, type SleepStatsItems } from './sleep_stats_day';

/** How one statistic id is computed and which item carries its value; null: no result. */
type Computation =
  | { kind: 'duration'; withNorm: boolean; compute: (day: SleepStatsDay) => Duration | null }
  | { kind: 'count'; withNorm: boolean; compute: (day: SleepStatsDay) => number }
  | { kind: 'time'; compute: (day: SleepStatsDay) => TimeOfDay | null };

const { day: DAY, night: NIGHT, any: ANY } = DayPeriodEnum;
/**
 * Both enums have an `any`, so the item one is renamed to keep the two filters apart.
 */
const { sleep: SLEEP, wake: WAKE, any: ANY_ITEM } = SleepListItemTypeEnum;
/** Slot numbers run from 1 to this bound. */
const SLOTS = 12;
/**
 * Ids count slots from 1 but the calculators take an index from 0, so the closures below pass `n -
 * 1`: slot 1 reads index 0 and slot 12 reads index 11.
 */
const slots = Array.from({ length: SLOTS }, (_, i) => i + 1);
type IdOf = (n: number) => string;

/** The wake between the two periods of a split list day; none in the midnight mode. */
function betweenPeriods<T>(
  day: SleepStatsDay,
  dayThenNight: (d: SleepStatsDay) => T,
  nightThenDay: (d: SleepStatsDay) => T,
): T | null {
  // The inverted mode takes the same branch as plain day first. The null of the midnight mode
  // passes through `result` unchanged, so the id then gives no result rather than a zero duration.
  switch (day.daySplitting) {
    case DaySplittingEnum.dayFirst:
    case DaySplittingEnum.dayFirstInverted:
      return dayThenNight(day);
    case DaySplittingEnum.nightFirst:
      return nightThenDay(day);
    case DaySplittingEnum.midnight:
      return null;
  }
}

/**
 * Every id with its computation, families in their order of precedence: the first family
 * that knows an id keeps it. Built once; it holds no data of any day.
 */
function buildComputations(): StatsTable<SleepStatsDay, SleepControlValueDb | null> {
  const table = new StatsTable<SleepStatsDay, SleepControlValueDb | null>();
  // Nothing is computed here: the closure keeps only the computation, and the day and the norm
  // arrive with each request. The id comes back from the table, so the result carries the id that
  // was asked for.
  const put = (id: string, computation: Computation) =>
    table.put(id, (statsId, key, day, norm) => result(computation, statsId, key, day, norm));
  // `withNorm` only permits a norm. When the caller has none, the result is the plain kind even
  // with `true`.
  const duration = (withNorm: boolean, compute: (day: SleepStatsDay) => Duration | null): Computation => ({
    kind: 'duration',
    withNorm,
    compute,
  });
  // A count has no null case, so a day without matching items can still give a result of 0.
  const count = (withNorm: boolean, compute: (day: SleepStatsDay) => number): Computation => ({
    kind: 'count',
    withNorm,
    compute,
  });
  // Times have no `withNorm`: a norm given by the caller is ignored for them.
  const time = (compute: (day: SleepStatsDay) => TimeOfDay | null): Computation => ({
    kind: 'time',
    compute,
  });

  // Common durations.
  put(
    'ss_sleep_and_wake_duration',
    duration(true, (d) => Calc.durationSum(d, ANY_ITEM, ANY)),
  );
  put(
    'ss_sleep_duration',
    duration(true, (d) => Calc.durationSum(d, SLEEP, ANY)),
  );
  put(
    'ss_night_sleep_duration',
    duration(true, (d) => Calc.durationSum(d, SLEEP, NIGHT)),
  );
  put(
    'ss_day_sleep_duration',
    duration(true, (d) => Calc.durationSum(d, SLEEP, DAY)),
  );
  put(
    'ss_wake_duration',
    duration(true, (d) => Calc.durationSum(d, WAKE, ANY)),
  );
  put(
    'ss_night_wake_duration',
    duration(true, (d) => Calc.durationSum(d, WAKE, NIGHT)),
  );
  put(
    'ss_day_wake_duration',
    duration(true, (d) => Calc.durationSum(d, WAKE, DAY)),
  );
  put(
    'ss_median_night_sleep_duration',
    duration(true, (d) => Calc.durationMedian(d, SLEEP, NIGHT)),
  );
  put(
    'ss_average_night_sleep_duration',
    duration(true, (d) => Calc.durationAvg(d, SLEEP, NIGHT)),
  );
  put(
    'ss_median_day_sleep_duration',
    duration(true, (d) => Calc.durationMedian(d, SLEEP, DAY)),
  );
  put(
    'ss_average_day_sleep_duration',
    duration(true, (d) => Calc.durationAvg(d, SLEEP, DAY)),
  );
  put(
    'ss_median_night_wake_duration',
    duration(true, (d) => Calc.durationMedian(d, WAKE, NIGHT)),
  );
  put(
    'ss_average_night_wake_duration',
    duration(true, (d) => Calc.durationAvg(d, WAKE, NIGHT)),
  );
  put(
    'ss_median_day_wake_duration',
    duration(true, (d) => Calc.durationMedian(d, WAKE, DAY)),
  );
  put(
    'ss_average_day_wake_duration',
    duration(true, (d) => Calc.durationAvg(d, WAKE, DAY)),
  );

  // The id builders of slot n (start, duration, pause count) with the period they filter by.
  const periods: [DayPeriodEnum, IdOf, IdOf, IdOf][] = [
    [ANY, (n) => C.sleepStart(n), (n) => C.sleepDuration(n), (n) => C.sleepPausesQuantity(n)],
    [DAY, (n) => C.sleepDayStart(n), (n) => C.sleepDayDuration(n), (n) => C.sleepDayPausesQuantity(n)],
    [
      NIGHT,
      (n) => C.sleepNightStart(n),
      (n) => C.sleepNightDuration(n),
      (n) => C.sleepNightPausesQuantity(n),
    ],
  ];

  // Sleep start times.
  for (const n of slots)
    for (const [period, startId] of periods)
      put(
        startId(n),
        time((d) => Calc.sleepStartByIndex(d, period, n - 1)),
      );

  // Sleep durations by slot.
  for (const n of slots)
    for (const [period, , durationId] of periods)
      put(
        durationId(n),
        duration(true, (d) => Calc.sleepDurationByIndex(d, period, n - 1)),
      );

  // Sleep counts.
  put(
    'ss_sleep_quantity',
    count(true, (d) => Calc.quantity(d, ANY)),
  );
  put(
    'ss_day_sleep_quantity',
    count(true, (d) => Calc.quantity(d, DAY)),
  );
  put(
    'ss_night_sleep_quantity',
    count(true, (d) => Calc.quantity(d, NIGHT)),
  );

  // Pause counts.
  put(
    'ss_day_sleep_pauses_quantity_total',
    count(false, (d) => Calc.sleepPausesQuantityTotal(d, DAY)),
  );
  put(
    'ss_night_sleep_pauses_quantity_total',
    count(false, (d) => Calc.sleepPausesQuantityTotal(d, NIGHT)),
  );
  // Pause counts are put with `false`, so a norm passed for the whole day does not reach them.
  // Slot 3 of the night row, for example, puts `C.sleepNightPausesQuantity(3)` and reads index 2
  // among `NIGHT`.
  for (const n of slots)
    for (const [period, , , pausesId] of periods)
      put(
        pausesId(n),
        count(false, (d) => Calc.sleepPausesQuantity(d, period, n - 1)),
      );

  // Pause medians and averages.
  const pauseIds: [DayPeriodEnum, IdOf, IdOf][] = [
    [DAY, (n) => C.sleepDayPausesDurationMedian(n), (n) => C.sleepDayPausesDurationAverage(n)],
    [NIGHT, (n) => C.sleepNightPausesDurationMedian(n), (n) => C.sleepNightPausesDurationAverage(n)],
    [ANY, (n) => C.sleepPausesDurationMedian(n), (n) => C.sleepPausesDurationAverage(n)],
  ];
  // Medians and averages take separate passes, so all 36 median puts (12 slots by 3 periods) come
  // before the first average and would win if an id occurred in both.
  for (const n of slots)
    for (const [period, medianId] of pauseIds)
      put(
        medianId(n),
        duration(false, (d) => Calc.sleepPausesDurationMedian(d, period, n - 1)),
      );
  for (const n of slots)
    for (const [period, , averageId] of pauseIds)
      put(
        averageId(n),
        duration(false, (d) => Calc.sleepPausesDurationAverage(d, period, n - 1)),
      );

  // Wake durations.
  const wakeIds: [DayPeriodEnum, IdOf, IdOf][] = [
    [ANY, (n) => C.wakeBetweenSleep(n), (n) => C.wakeBetweenSleepStart(n)],
    [NIGHT, (n) => C.wakeBetweenNightSleep(n), (n) => C.wakeBetweenNightSleepStart(n)],
    [DAY, (n) => C.wakeBetweenDaySleep(n), (n) => C.wakeBetweenDaySleepStart(n)],
  ];
  // Asked of the day-first calculator in every splitting mode; the table itself makes no mode
  // check here, unlike for the wake between periods.
  put(
    'ss_wake_first_duration',
    duration(true, (d) => SleepStatsCalculatorDayFirst.firstDayWakeDuration(d)),
  );
  // The two calculator methods are passed as bare references and called without their class, so
  // they must not rely on `this`.
  put(
    'ss_wake_between_day_periods',
    duration(true, (d) =>
      betweenPeriods(d, Calc.wakeDurationBetweenDayAndNight, Calc.wakeDurationBetweenNightAndDay),
    ),
  );
  put(
    'ss_wake_last_duration',
    duration(true, (d) => SleepStatsCalculatorNightFirst.lastWakeDuration(d)),
  );
  // This method takes the index before the period, while the start time method further down takes
  // the period first. Keep the orders apart when copying one loop to the other.
  for (const n of slots)
    for (const [period, durationId] of wakeIds)
      put(
        durationId(n),
        duration(true, (d) => Calc.wakeDurationBetweenSleeps(d, n - 1, period)),
      );

  // Wake start times.
  put(
    'ss_wake_first_start',
    time((d) => SleepStatsCalculatorDayFirst.firstDayWakeStart(d)),
  );
  put(
    'ss_wake_last_start',
    time((d) => SleepStatsCalculatorNightFirst.lastWakeStart(d)),
  );
  put(
    'ss_wake_between_day_periods_start_time',
    time((d) =>
      betweenPeriods(d, Calc.wakeStartTimeBetweenDayAndNight, Calc.wakeStartTimeBetweenNightAndDay),
    ),
  );
  for (const n of slots)
    for (const [period, , startId] of wakeIds)
      put(
        startId(n),
        time((d) => Calc.wakeStartTimeBetweenSleeps(d, period, n - 1)),
      );

  return table;
}

/**
 * Runs the computation and picks the result class by its kind. Null from here means the id is left
 * out of a list of results.
 */
function result(
  computation: Computation,
  statsId: string,
  key: PlainDateTime,
  day: SleepStatsDay,
  norm: SleepControlValueDb | null,
): IStats | null {
  switch (computation.kind) {
    case 'duration': {
      const value = computation.compute(day);
      // Only null drops the statistic. A zero duration is an object, so it passes this check and
      // is shown as a value.
      if (value === null) return null;
      // The whole norm record goes into the result, not a value picked for this id. With the same
      // norm given, `ss_sleep_duration` yields the class with a norm, while a pause median yields
      // the plain one.
      return computation.withNorm && norm !== null
        ? new SleepDurationStatsWithNorm(key, statsId, value, norm)
        : new SleepDurationStats(key, statsId, value);
    }
    case 'count': {
      const value = computation.compute(day);
      return computation.withNorm && norm !== null
        ? new SleepIntStatsWithNorm(key, statsId, value, norm)
        : new SleepIntStats(key, statsId, value);
    }
    case 'time': {
      const value = computation.compute(day);
      return value === null ? null : new SleepTimeStats(key, statsId, value);
    }
  }
}

/**
 * Loading the module creates only this accessor. The first call builds the table and later calls
 * return the same one.
 */
const computations = tableAtFirstUse(buildComputations);

/** Sleep statistics of one list day, by statistic id. */
export class SleepStatsHelper {
  /**
   * One statistic of the present items of a list day; `key` (the list day's date) is kept
   * on the result as given. Null for an id no computation knows, and for the wake between
   * day periods in the midnight mode.
   */
  static calculate(
    statsId: string,
    key: PlainDateTime,
    items: SleepStatsItems,
    norm: SleepControlValueDb | null = null,
  ): IStats | null {
    // The day is passed as a function, so an unknown id costs no preparation. Each call prepares
    // its own day, so for several statistics of one day `calculateMany` avoids the repeated work
    // and measures a running item once for all of them.
    return computations().calculate(statsId, key, () => SleepStatsDay.of(items), norm);
  }

  /** The results of the ids in their order, ids without a result left out; the day is prepared once. */
  static calculateMany(
    statsIds: readonly string[],
    key: PlainDateTime,
    items: SleepStatsItems,
    norm: SleepControlValueDb | null = null,
  ): IStats[] {
    // Here the day is prepared up front, even when the id list is empty. An id listed twice is
    // computed twice and appears twice.
    return computations().calculateMany(statsIds, key, SleepStatsDay.of(items), norm);
  }
}
