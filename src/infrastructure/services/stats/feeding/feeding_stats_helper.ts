import type { Duration } from '../../../../models/common/duration';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import {
  FeedingDurationStats,
  FeedingIntStats,
  FeedingVolumeStats,
} from '../../../../models/common/stats/feeding_stats';
import type { IStats } from '../../../../models/common/stats/stats_base';
import { BreastKindEnum } from '../../../../models/enums/breast_kind_enum';
import { DayPeriodEnum } from '../../../../models/enums/day_period_enum';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { StatsTable, tableAtFirstUse } from '../stats_table';
import { FeedingStatsCalculator as Calc } from './feeding_stats_calculator';
import { FeedingStatsDay, type FeedingStatsItems } from './feeding_stats_day';

type Day = FeedingStatsDay;

const { day: DAY, night: NIGHT, any: ANY } = DayPeriodEnum;
const { left: LEFT, right: RIGHT } = BreastKindEnum;
/** Slot numbers of the whole list day, and of one day period, run from 1 to these bounds. */
const DAY_SLOTS = 20;
const PERIOD_SLOTS = 10;
const slots = (bound: number) => Array.from({ length: bound }, (_, i) => i + 1);
const gapPrefix = (n: number) => `fs_gap_between_${n}_${n + 1}`;

/** The periods of slot ids with the word each spells them with ('' for the whole day). */
const SPLIT: readonly [DayPeriodEnum, 'day' | 'night'][] = [
  [DAY, 'day'],
  [NIGHT, 'night'],
];

/** The gap between the two periods of a split list day; none in the midnight mode. */
function betweenPeriods(
  day: Day,
  dayThenNight: (d: Day) => Duration,
  nightThenDay: (d: Day) => Duration,
): Duration | null {
  switch (day.daySplitting) {
    case DaySplittingEnum.dayFirst:
      return dayThenNight(day);
    case DaySplittingEnum.nightFirst:
      return nightThenDay(day);
    default:
      return null;
  }
}

/** The computations of one family, by id. */
class Family {
  constructor(private readonly table: StatsTable<Day, null>) {}

  count(id: string, compute: (d: Day) => number): void {
    this.table.put(id, (statsId, key, day) => new FeedingIntStats(key, statsId, compute(day)));
  }

  volume(id: string, compute: (d: Day) => number): void {
    this.table.put(id, (statsId, key, day) => new FeedingVolumeStats(key, statsId, compute(day)));
  }

  /** A null duration gives no result. */
  duration(id: string, compute: (d: Day) => Duration | null): void {
    this.table.put(id, (statsId, key, day) => {
      const value = compute(day);
      return value === null ? null : new FeedingDurationStats(key, statsId, value);
    });
  }
}

function breastFamily(f: Family): void {
  // Counts.
  f.count('fs_breast_quantity', (d) => Calc.breastQuantity(d));
  f.count('fs_breast_day_quantity', (d) => Calc.breastQuantity(d, { dayPeriod: DAY }));
  f.count('fs_breast_night_quantity', (d) => Calc.breastQuantity(d, { dayPeriod: NIGHT }));

  // Durations.
  f.duration('fs_breast_duration', (d) => Calc.breastDurationByBreastKind(d));
  f.duration('fs_breast_left_duration', (d) => Calc.breastDurationByBreastKind(d, LEFT));
  f.duration('fs_breast_right_duration', (d) => Calc.breastDurationByBreastKind(d, RIGHT));
  for (const n of slots(DAY_SLOTS)) {
    for (const [period, word] of SPLIT)
      f.duration(`fs_breast_${word}_${n}_duration`, (d) => Calc.breastDurationByIndex(n - 1, d, period));
    f.duration(`fs_breast_${n}_duration`, (d) => Calc.breastDurationByIndex(n - 1, d, ANY));
  }

  // Gaps.
  for (const [period, word] of SPLIT) {
    f.duration(`fs_gap_breast_${word}_average`, (d) => Calc.intervalDurationAverage(d, period));
    f.duration(`fs_gap_breast_${word}_median`, (d) => Calc.intervalDurationMedian(d, period));
  }
  for (const n of slots(DAY_SLOTS)) {
    for (const [period, word] of SPLIT)
      f.duration(`${gapPrefix(n)}_${word}_breast_duration`, (d) => Calc.gapBetweenBreast(d, period, n - 1));
    f.duration(`${gapPrefix(n)}_breast_duration`, (d) => Calc.gapBetweenBreast(d, ANY, n - 1));
  }
  f.duration('fs_gap_between_day_periods_breast_duration', (d) =>
    betweenPeriods(d, Calc.gapBetweenLastDayAndFirstNightBreast, Calc.gapBetweenLastNightAndFirstDayBreast),
  );
}

interface BottleKind {
  /** How the counts and volume totals spell the kind. */
  total: string;
  /** How the slots and gaps spell it. */
  slot: string;
  quantity: (d: Day, period: DayPeriodEnum) => number;
  volumeSum: (d: Day, period: DayPeriodEnum) => number;
  volumeByIndex: (d: Day, index: number, period: DayPeriodEnum) => number;
  gap: (d: Day, index: number, period: DayPeriodEnum) => Duration;
  dayThenNight: (d: Day) => Duration;
  nightThenDay: (d: Day) => Duration;
}

const BREAST_MILK: BottleKind = {
  total: 'bottle_breast_milk',
  slot: 'bottle_milk',
  quantity: (d, period) => Calc.milkQuantity(d, period),
  volumeSum: (d, period) => Calc.milkVolumeSumByDayPeriod(d, period),
  volumeByIndex: (d, index, period) => Calc.milkVolumeByIndex(d, index, period),
  gap: (d, index, period) => Calc.gapBetweenMilk(d, index, period),
  dayThenNight: (d) => Calc.gapBetweenLastDayFirstNightMilk(d),
  nightThenDay: (d) => Calc.gapBetweenLastNightFirstDayMilk(d),
};

const FORMULA: BottleKind = {
  total: 'bottle_formula',
  slot: 'bottle_formula',
  quantity: (d, dayPeriod) => Calc.formulaQuantity(d, { dayPeriod }),
  volumeSum: (d, period) => Calc.formulaVolumeByDayPeriod(d, period),
  volumeByIndex: (d, index, period) => Calc.formulaVolumeByIndex(d, index, period),
  gap: (d, index, period) => Calc.gapBetweenFormula(d, index, period),
  dayThenNight: (d) => Calc.gapBetweenLastDayFirstNightFormula(d),
  nightThenDay: (d) => Calc.gapBetweenLastNightFirstDayFormula(d),
};

/** The counts, then the volumes, then the gaps of one kind of bottle. */
function bottleFamily(f: Family, k: BottleKind): void {
  const totals: [DayPeriodEnum, string][] = [[ANY, 'total'], ...SPLIT];
  for (const [period, word] of totals) f.count(`fs_${k.total}_count_${word}`, (d) => k.quantity(d, period));

  for (const [period, word] of totals)
    f.volume(`fs_${k.total}_volume_${word}`, (d) => k.volumeSum(d, period));
  for (const n of slots(DAY_SLOTS))
    f.volume(`fs_${k.slot}_${n}_volume`, (d) => k.volumeByIndex(d, n - 1, ANY));
  for (const n of slots(PERIOD_SLOTS))
    for (const [period, word] of SPLIT)
      f.volume(`fs_${k.slot}_${n}_${word}_volume`, (d) => k.volumeByIndex(d, n - 1, period));

  for (const n of slots(DAY_SLOTS - 1)) f.duration(`${gapPrefix(n)}_${k.slot}`, (d) => k.gap(d, n - 1, ANY));
  for (const n of slots(PERIOD_SLOTS - 1))
    for (const [period, word] of SPLIT)
      f.duration(`${gapPrefix(n)}_${k.slot}_${word}`, (d) => k.gap(d, n - 1, period));
  f.duration(`fs_gap_between_${k.slot}_day_periods`, (d) =>
    betweenPeriods(d, k.dayThenNight, k.nightThenDay),
  );
}

/** The gap after slot 10 of the list day has always been stored with the numbers 10 and 10. */
const pumpingDayGap = (n: number) => (n === 10 ? 'fs_gap_between_10_10_pumping' : `${gapPrefix(n)}_pumping`);

function pumpingFamily(f: Family): void {
  const bothSides = (d: Day, period: DayPeriodEnum) =>
    Calc.pumpingQuantity(d, LEFT, period) + Calc.pumpingQuantity(d, RIGHT, period);
  // Counts.
  f.count('fs_pumping_quantity', (d) => bothSides(d, ANY));
  for (const [period, word] of SPLIT) {
    f.count(`fs_pumping_${word}_quantity`, (d) => bothSides(d, period));
    f.count(`fs_pumping_left_${word}_quantity`, (d) => Calc.pumpingQuantity(d, LEFT, period));
    f.count(`fs_pumping_right_${word}_quantity`, (d) => Calc.pumpingQuantity(d, RIGHT, period));
  }

  // Durations.
  for (const n of slots(DAY_SLOTS))
    f.duration(`fs_pumping_${n}_duration`, (d) => Calc.pumpingDurationByIndex(d, n - 1, ANY));
  for (const n of slots(PERIOD_SLOTS))
    for (const [period, word] of SPLIT)
      f.duration(`fs_pumping_${word}_${n}_duration`, (d) => Calc.pumpingDurationByIndex(d, n - 1, period));

  // Gaps.
  for (const n of slots(DAY_SLOTS - 1))
    f.duration(pumpingDayGap(n), (d) => Calc.gapBetweenPumping(d, ANY, n - 1));
  for (const n of slots(PERIOD_SLOTS - 1))
    for (const [period, word] of SPLIT)
      f.duration(`${gapPrefix(n)}_${word}_pumping`, (d) => Calc.gapBetweenPumping(d, period, n - 1));
  f.duration('fs_gap_between_periods', (d) =>
    betweenPeriods(d, Calc.gapBetweenLastDayFirstNightPumping, Calc.gapBetweenLastNightFirstDayPumping),
  );

  // Volumes.
  f.volume(
    'fs_pumping_volume',
    (d) => Calc.pumpingVolumeByBreastKind(d, LEFT) + Calc.pumpingVolumeByBreastKind(d, RIGHT),
  );
  f.volume('fs_pumping_left_volume', (d) => Calc.pumpingVolumeByBreastKind(d, LEFT));
  f.volume('fs_pumping_right_volume', (d) => Calc.pumpingVolumeByBreastKind(d, RIGHT));
  for (const n of slots(DAY_SLOTS))
    f.volume(`fs_pumping_${n}_volume`, (d) => Calc.pumpingVolumeByDayPeriod(d, n - 1, ANY));
  for (const n of slots(PERIOD_SLOTS))
    for (const [period, word] of SPLIT)
      f.volume(`fs_pumping_${n}_${word}_volume`, (d) => Calc.pumpingVolumeByDayPeriod(d, n - 1, period));
}

/** Every id, families in their order of precedence. Built once; it holds no data of any day. */
function buildComputations(): StatsTable<Day, null> {
  const table = new StatsTable<Day, null>();
  const family = new Family(table);
  breastFamily(family);
  bottleFamily(family, BREAST_MILK);
  bottleFamily(family, FORMULA);
  pumpingFamily(family);
  return table;
}

const computations = tableAtFirstUse(buildComputations);

/** Breast-feeding, bottle and pumping statistics of one list day, by statistic id. */
export class FeedingStatsHelper {
  /**
   * One statistic of the present items of a list day; `key` (the list day's date) is kept on
   * the result as given. Null for an id no family knows, and for the gaps between day periods
   * in the midnight mode.
   */
  static calculate(statsId: string, key: PlainDateTime, items: FeedingStatsItems): IStats | null {
    return computations().calculate(statsId, key, () => FeedingStatsDay.of(items), null);
  }

  /** The results of the ids in their order, ids without a result left out; the day is prepared once. */
  static calculateMany(statsIds: readonly string[], key: PlainDateTime, items: FeedingStatsItems): IStats[] {
    return computations().calculateMany(statsIds, key, FeedingStatsDay.of(items), null);
  }
}
