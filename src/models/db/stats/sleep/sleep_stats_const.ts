/*
 * Builds the texts of the sleep and wake statistic ids and the ordered lists of them for each
 * day-splitting mode. A mode is first turned into the words of its two periods, or into none for
 * midnight, and those words then choose the builders and the order of the blocks. `all` can be
 * given a mode, while the narrower lists read the sleep day splitting on each call. The first wake
 * is listed only under the day-first modes and the last wake only under night-first. The lists
 * come back as new arrays, so a caller may change what it gets.
 */
import { ListExtensions } from '../../../../infrastructure/extensions/list_extensions';
import { SleepPreferences } from '../../../../infrastructure/preferences/sleep_preferences';
import { DaySplittingEnum } from '../../../enums/day_splitting_enum';

// The ids are stored in selections, favourites, chart lines, norms and backups:
// every text here is fixed, odd spellings included.

type PeriodWord = 'day' | 'night';

/** The words of the first and second period of a list day; none under `midnight`. */
function periodWords(mode: DaySplittingEnum): [PeriodWord, PeriodWord] | null {
  // There is no default case on purpose of the type check: with strict null checks, an enum member
  // not handled here is a compile error instead of silently reading as midnight.
  switch (mode) {
    case DaySplittingEnum.dayFirst:
    case DaySplittingEnum.dayFirstInverted:
      return ['day', 'night'];
    case DaySplittingEnum.nightFirst:
      return ['night', 'day'];
    case DaySplittingEnum.midnight:
      return null;
  }
}

/**
 * Decides where the first-wake ids appear. It is not the opposite of night-first, since midnight
 * is neither.
 */
const isDayFirst = (mode: DaySplittingEnum) =>
  mode === DaySplittingEnum.dayFirst || mode === DaySplittingEnum.dayFirstInverted;
/**
 * A function, so that each list sees the setting as it is at that moment; a constant would keep
 * the value from module load.
 */
const currentMode = () => SleepPreferences.daySplitting.value;

const SLEEP_AND_WAKE_DURATION = 'ss_sleep_and_wake_duration';
const SLEEP_DURATION = 'ss_sleep_duration';
const WAKE_DURATION = 'ss_wake_duration';
const SLEEP_QUANTITY = 'ss_sleep_quantity';
/**
 * The first wake has no sleep before it in the list day, so its ids carry no slot numbers; the
 * same goes for the last wake, which has none after it.
 */
const WAKE_FIRST_START = 'ss_wake_first_start';
const WAKE_FIRST_DURATION = 'ss_wake_first_duration';
const WAKE_LAST_START = 'ss_wake_last_start';
const WAKE_LAST_DURATION = 'ss_wake_last_duration';
const WAKE_BETWEEN_PERIODS_START = 'ss_wake_between_day_periods_start_time';
/**
 * The duration of the border wake, although the text has no `_duration` ending. Code that picks
 * durations by suffix would miss it.
 */
const WAKE_BETWEEN_PERIODS = 'ss_wake_between_day_periods';

const periodSleepDuration = (p: PeriodWord) => `ss_${p}_sleep_duration`;
/**
 * In the median and average ids the period word follows the measure:
 * `ss_median_day_sleep_duration`, not `ss_day_median_sleep_duration`.
 */
const periodMedianSleep = (p: PeriodWord) => `ss_median_${p}_sleep_duration`;
const periodAverageSleep = (p: PeriodWord) => `ss_average_${p}_sleep_duration`;
const periodSleepQuantity = (p: PeriodWord) => `ss_${p}_sleep_quantity`;
/**
 * Exists only under the split modes; the midnight catalogue has pause counts per sleep but no
 * total.
 */
const periodPausesTotal = (p: PeriodWord) => `ss_${p}_sleep_pauses_quantity_total`;
const periodWakeDuration = (p: PeriodWord) => `ss_${p}_wake_duration`;
const periodMedianWake = (p: PeriodWord) => `ss_median_${p}_wake_duration`;
const periodAverageWake = (p: PeriodWord) => `ss_average_${p}_wake_duration`;

/** Sleeps per period (split modes) and per calendar day (midnight); a wake follows every sleep but the last. */
const PERIOD_SLEEPS = 6;
/**
 * Bounds the slot numbers that the lists offer. Lowering it, or the period bound, would remove ids
 * that selections may already hold.
 */
const DAY_SLEEPS = 12;

/**
 * Counts from 1, as the ids do: `slots(3)` is 1, 2, 3.
 */
const slots = (count: number): number[] => Array.from({ length: count }, (_, i) => i + 1);
/**
 * Refers to a class declared further down, which works because the call happens after the module
 * has loaded. Calling it while the module loads, for a constant above the class, would throw.
 */
const sleepAt = (n: number, p: PeriodWord) =>
  p === 'day' ? SleepStatsConst.sleepDayDuration(n) : SleepStatsConst.sleepNightDuration(n);
const sleepStartAt = (n: number, p: PeriodWord) =>
  p === 'day' ? SleepStatsConst.sleepDayStart(n) : SleepStatsConst.sleepNightStart(n);
const wakeAt = (n: number, p: PeriodWord) =>
  p === 'day' ? SleepStatsConst.wakeBetweenDaySleep(n) : SleepStatsConst.wakeBetweenNightSleep(n);
const wakeStartAt = (n: number, p: PeriodWord) =>
  p === 'day' ? SleepStatsConst.wakeBetweenDaySleepStart(n) : SleepStatsConst.wakeBetweenNightSleepStart(n);

/** Start, duration, pause count, pause average and pause median of sleep n of a period. */
function periodSleepBlock(n: number, p: PeriodWord): string[] {
  // The order is relied on elsewhere: `sleepPausesStats` cuts off the first two entries to keep
  // the pause ids, so a new id must not be put among the first two without changing that cut.
  const c = SleepStatsConst;
  return p === 'day'
    ? [
        c.sleepDayStart(n),
        c.sleepDayDuration(n),
        c.sleepDayPausesQuantity(n),
        c.sleepDayPausesDurationAverage(n),
        c.sleepDayPausesDurationMedian(n),
      ]
    : [
        c.sleepNightStart(n),
        c.sleepNightDuration(n),
        c.sleepNightPausesQuantity(n),
        c.sleepNightPausesDurationAverage(n),
        c.sleepNightPausesDurationMedian(n),
      ];
}

/** The sleeps of a period, each followed by the wake after it. */
function periodRun(p: PeriodWord): string[] {
  // Sleeps 1 to 5 give 7 ids each and sleep 6 gives 5, so a period has 40. A wake after sleep 6
  // would name a sleep 7 that has no slot; the border wake or the end of the day comes there
  // instead.
  return slots(PERIOD_SLEEPS).flatMap((n) => [
    ...periodSleepBlock(n, p),
    ...(n < PERIOD_SLEEPS ? [wakeStartAt(n, p), wakeAt(n, p)] : []),
  ]);
}

/** Sleep n of a period, then (but after the last) the wake that follows it: durations only. */
function periodDurationAlternation(p: PeriodWord): string[] {
  // Gives 11 ids per period, for day `ss_day_sleep_1_duration`,
  // `ss_wake_between_1_2_day_duration`, `ss_day_sleep_2_duration` and so on.
  return slots(PERIOD_SLEEPS).flatMap((n) => [sleepAt(n, p), ...(n < PERIOD_SLEEPS ? [wakeAt(n, p)] : [])]);
}

/**
 * The midnight counterpart, with numbers running through the whole day and no period word: 12
 * sleeps and 11 wakes, 23 ids.
 */
function dayDurationAlternation(): string[] {
  return slots(DAY_SLEEPS).flatMap((n) => [
    SleepStatsConst.sleepDuration(n),
    ...(n < DAY_SLEEPS ? [SleepStatsConst.wakeBetweenSleep(n)] : []),
  ]);
}

/**
 * The raw catalogue, which may repeat an id; `all` removes the repeats.
 */
function allOf(mode: DaySplittingEnum): string[] {
  const words = periodWords(mode);
  if (words === null) {
    // The wake total stands both third and before the period wake totals. As the first occurrence
    // is kept, it ends up third, and 91 entries become 90 ids.
    return [
      SLEEP_AND_WAKE_DURATION,
      SLEEP_DURATION,
      WAKE_DURATION,
      periodSleepDuration('day'),
      periodSleepDuration('night'),
      SLEEP_QUANTITY,
      WAKE_DURATION,
      periodWakeDuration('day'),
      periodWakeDuration('night'),
      ...slots(DAY_SLEEPS).flatMap((n) => [
        SleepStatsConst.sleepStart(n),
        SleepStatsConst.sleepDuration(n),
        SleepStatsConst.sleepPausesQuantity(n),
        SleepStatsConst.sleepPausesDurationAverage(n),
        SleepStatsConst.sleepPausesDurationMedian(n),
        ...(n < DAY_SLEEPS
          ? [SleepStatsConst.wakeBetweenSleepStart(n), SleepStatsConst.wakeBetweenSleep(n)]
          : []),
      ]),
    ];
  }
  // From here on only the order of the two words tells night-first from day-first, apart from the
  // first wake and the last wake.
  const [f, s] = words;
  return [
    SLEEP_AND_WAKE_DURATION,
    SLEEP_DURATION,
    WAKE_DURATION,
    ...words.flatMap((p) => [periodSleepDuration(p), periodMedianSleep(p), periodAverageSleep(p)]),
    SLEEP_QUANTITY,
    periodSleepQuantity(f),
    periodSleepQuantity(s),
    periodPausesTotal(f),
    periodPausesTotal(s),
    ...words.flatMap((p) => [periodWakeDuration(p), periodMedianWake(p), periodAverageWake(p)]),
    ...(isDayFirst(mode) ? [WAKE_FIRST_START, WAKE_FIRST_DURATION] : []),
    ...periodRun(f),
    WAKE_BETWEEN_PERIODS_START,
    WAKE_BETWEEN_PERIODS,
    ...periodRun(s),
    ...(mode === DaySplittingEnum.nightFirst ? [WAKE_LAST_START, WAKE_LAST_DURATION] : []),
  ];
}

/** The "ss_" statistic ids of sleeps and wakes: slot builders and the lists offered per day-splitting mode. */
export class SleepStatsConst {
  /**
   * Like the other builders, it does not check n. The lists pass 1 to 12 for the ids without a
   * period word and 1 to 6 for those with one.
   */
  static sleepStart(n: number): string {
    return `ss_sleep_${n}_start_time`;
  }
  static sleepDuration(n: number): string {
    return `ss_sleep_${n}_duration`;
  }
  static sleepPausesQuantity(n: number): string {
    return `ss_sleep_${n}_pauses_quantity`;
  }
  static sleepPausesDurationAverage(n: number): string {
    return `ss_sleep_${n}_pauses_duration_average`;
  }
  static sleepPausesDurationMedian(n: number): string {
    return `ss_sleep_${n}_pauses_duration_median`;
  }

  /**
   * Day and night sleeps are numbered separately, so both periods start again at 1.
   */
  static sleepDayStart(n: number): string {
    return `ss_day_sleep_${n}_start_time`;
  }
  static sleepDayDuration(n: number): string {
    return `ss_day_sleep_${n}_duration`;
  }
  static sleepDayPausesQuantity(n: number): string {
    return `ss_day_sleep_${n}_pauses_quantity`;
  }
  static sleepDayPausesDurationAverage(n: number): string {
    return `ss_day_sleep_${n}_pauses_duration_average`;
  }
  static sleepDayPausesDurationMedian(n: number): string {
    return `ss_day_sleep_${n}_pauses_duration_median`;
  }

  static sleepNightStart(n: number): string {
    return `ss_night_sleep_${n}_start_time`;
  }
  static sleepNightDuration(n: number): string {
    return `ss_night_sleep_${n}_duration`;
  }
  static sleepNightPausesQuantity(n: number): string {
    return `ss_night_sleep_${n}_pauses_quantity`;
  }
  static sleepNightPausesDurationAverage(n: number): string {
    return `ss_night_sleep_${n}_pauses_duration_average`;
  }
  static sleepNightPausesDurationMedian(n: number): string {
    return `ss_night_sleep_${n}_pauses_duration_median`;
  }

  /** The wake after sleep n; its second number is always n + 1. */
  static wakeBetweenSleepStart(n: number): string {
    return `ss_wake_between_${n}_${n + 1}_start_time`;
  }
  /**
   * `wakeBetweenSleep(11)` gives `ss_wake_between_11_12_duration`, the last one listed, as 12
   * would point to a thirteenth sleep.
   */
  static wakeBetweenSleep(n: number): string {
    return `ss_wake_between_${n}_${n + 1}_duration`;
  }
  /**
   * The period word comes after the numbers here, unlike in the sleep ids, so one cannot be made
   * from the other by replacing a prefix.
   */
  static wakeBetweenDaySleepStart(n: number): string {
    return `ss_wake_between_${n}_${n + 1}_day_start_time`;
  }
  static wakeBetweenDaySleep(n: number): string {
    return `ss_wake_between_${n}_${n + 1}_day_duration`;
  }
  static wakeBetweenNightSleepStart(n: number): string {
    return `ss_wake_between_${n}_${n + 1}_night_start_time`;
  }
  static wakeBetweenNightSleep(n: number): string {
    return `ss_wake_between_${n}_${n + 1}_night_duration`;
  }

  /** Every id of the mode (by default the current sleep day splitting), first occurrence kept. */
  static all(mode: DaySplittingEnum = currentMode()): string[] {
    return ListExtensions.distinct(allOf(mode));
  }

  /**
   * Medians and averages belong to the split modes only: 2 totals, 6 period ids and 12 slots make
   * 20, against 4 totals and 12 slots under midnight.
   */
  static sleepDurationStats(): string[] {
    const words = periodWords(currentMode());
    if (words === null) {
      return ListExtensions.distinct([
        SLEEP_AND_WAKE_DURATION,
        SLEEP_DURATION,
        periodSleepDuration('day'),
        periodSleepDuration('night'),
        ...slots(DAY_SLEEPS).map((n) => SleepStatsConst.sleepDuration(n)),
      ]);
    }
    return ListExtensions.distinct([
      SLEEP_AND_WAKE_DURATION,
      SLEEP_DURATION,
      ...words.flatMap((p) => [periodSleepDuration(p), periodMedianSleep(p), periodAverageSleep(p)]),
      ...words.flatMap((p) => slots(PERIOD_SLEEPS).map((n) => sleepAt(n, p))),
    ]);
  }

  static sleepTimeStats(): string[] {
    const mode = currentMode();
    const words = periodWords(mode);
    if (words === null)
      return ListExtensions.distinct(slots(DAY_SLEEPS).map((n) => SleepStatsConst.sleepStart(n)));
    // The first or last wake start frames the sleep starts. `wakeTimeStats` offers the same id, so
    // joining the two lists gives a repeat.
    return ListExtensions.distinct([
      ...(isDayFirst(mode) ? [WAKE_FIRST_START] : []),
      ...words.flatMap((p) => slots(PERIOD_SLEEPS).map((n) => sleepStartAt(n, p))),
      ...(mode === DaySplittingEnum.nightFirst ? [WAKE_LAST_START] : []),
    ]);
  }

  static sleepQuantityStats(): string[] {
    const words = periodWords(currentMode());
    if (words === null) return [SLEEP_QUANTITY];
    // The overall count is left out under a split mode although `all` contains it; only the two
    // period counts are offered.
    return words.map(periodSleepQuantity);
  }

  static sleepPausesStats(): string[] {
    const words = periodWords(currentMode());
    if (words === null) {
      return slots(DAY_SLEEPS).flatMap((n) => [
        SleepStatsConst.sleepPausesQuantity(n),
        SleepStatsConst.sleepPausesDurationAverage(n),
        SleepStatsConst.sleepPausesDurationMedian(n),
      ]);
    }
    // The cut at 2 drops start and duration and leaves count, average and median: 2 totals and 2 ×
    // 6 × 3 ids make 38. No `distinct` is needed, as slot and period make each id different.
    return [
      ...words.map(periodPausesTotal),
      ...words.flatMap((p) => slots(PERIOD_SLEEPS).flatMap((n) => periodSleepBlock(n, p).slice(2))),
    ];
  }

  static wakeDurationStats(): string[] {
    const mode = currentMode();
    const words = periodWords(mode);
    if (words === null) {
      // The day and night wake totals are in the midnight catalogue but not offered here, which
      // leaves the total and 11 wakes.
      return ListExtensions.distinct([
        WAKE_DURATION,
        ...slots(DAY_SLEEPS - 1).map((n) => SleepStatsConst.wakeBetweenSleep(n)),
      ]);
    }
    const [f, s] = words;
    // The border wake must stand between the two runs to keep the list in the order of the day: 1
    // + 6 + 1 + 5 + 1 + 5 = 19 ids under day-first.
    return ListExtensions.distinct([
      WAKE_DURATION,
      ...words.flatMap((p) => [periodWakeDuration(p), periodMedianWake(p), periodAverageWake(p)]),
      ...(isDayFirst(mode) ? [WAKE_FIRST_DURATION] : []),
      ...slots(PERIOD_SLEEPS - 1).map((n) => wakeAt(n, f)),
      WAKE_BETWEEN_PERIODS,
      ...slots(PERIOD_SLEEPS - 1).map((n) => wakeAt(n, s)),
      ...(mode === DaySplittingEnum.nightFirst ? [WAKE_LAST_DURATION] : []),
    ]);
  }

  /**
   * One start per wake, without totals: 11 under midnight, and 12 under a split mode, where the
   * border wake and the first or last wake join the 2 × 5 numbered ones.
   */
  static wakeTimeStats(): string[] {
    const mode = currentMode();
    const words = periodWords(mode);
    if (words === null) {
      return ListExtensions.distinct(
        slots(DAY_SLEEPS - 1).map((n) => SleepStatsConst.wakeBetweenSleepStart(n)),
      );
    }
    const [f, s] = words;
    return ListExtensions.distinct([
      ...(isDayFirst(mode) ? [WAKE_FIRST_START] : []),
      ...slots(PERIOD_SLEEPS - 1).map((n) => wakeStartAt(n, f)),
      WAKE_BETWEEN_PERIODS_START,
      ...slots(PERIOD_SLEEPS - 1).map((n) => wakeStartAt(n, s)),
      ...(mode === DaySplittingEnum.nightFirst ? [WAKE_LAST_START] : []),
    ]);
  }

  /** The ids a norm condition can be set for. */
  static forNormsEditor(): string[] {
    const mode = currentMode();
    const words = periodWords(mode);
    if (words === null) {
      // Night is placed before day whatever the other lists do; a split mode takes its order from
      // the period words instead.
      return ListExtensions.distinct([
        SLEEP_DURATION,
        WAKE_DURATION,
        periodSleepDuration('night'),
        periodSleepDuration('day'),
        SLEEP_QUANTITY,
        ...dayDurationAlternation(),
      ]);
    }
    // Eight totals and counts, then the shared tail of 25, make 33 ids.
    return ListExtensions.distinct([
      SLEEP_DURATION,
      WAKE_DURATION,
      ...words.map(periodSleepDuration),
      ...words.map(periodSleepQuantity),
      ...words.map(periodWakeDuration),
      ...splitDurationTail(mode, words),
    ]);
  }

  /** The ids the chart can draw as lines: the norms editor's without counts. */
  static forChart(): string[] {
    const mode = currentMode();
    const words = periodWords(mode);
    // Midnight also goes without the night and day sleep totals that the norms editor has, so 2
    // totals and 23 alternating ids make 25.
    if (words === null)
      return ListExtensions.distinct([SLEEP_DURATION, WAKE_DURATION, ...dayDurationAlternation()]);
    return ListExtensions.distinct([
      SLEEP_DURATION,
      WAKE_DURATION,
      ...words.map(periodSleepDuration),
      ...words.map(periodWakeDuration),
      ...splitDurationTail(mode, words),
    ]);
  }
}

/** The shared end of the norms-editor and chart lists under a split mode. */
function splitDurationTail(mode: DaySplittingEnum, [f, s]: [PeriodWord, PeriodWord]): string[] {
  // Day-first gives 1 + 11 + 2 + 11 = 25 ids. The start of the border wake is the one time of day
  // among durations, so a reader of these lists cannot treat every entry as a length. The words
  // must not be null, which is why both callers return their midnight list first.
  return [
    ...(isDayFirst(mode) ? [WAKE_FIRST_DURATION] : []),
    ...periodDurationAlternation(f),
    WAKE_BETWEEN_PERIODS_START,
    WAKE_BETWEEN_PERIODS,
    ...periodDurationAlternation(s),
    ...(mode === DaySplittingEnum.nightFirst ? [WAKE_LAST_DURATION] : []),
  ];
}
