import { Duration } from '../../../../models/common/duration';
import type { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';
import {
  isFeeding,
  isFeedingInterval,
  type IFeedingOrGap,
} from '../../../../models/dto/feeding/feeding_or_gap';
import type { BreastKindEnum } from '../../../../models/enums/breast_kind_enum';
import { DayPeriodEnum } from '../../../../models/enums/day_period_enum';
import { DurationHelper } from '../../../helpers/duration_helper';
import { FeedingStatsKindEnum, isFeedingOfKind } from './feeding_filter';
import { FeedingStatsDay, type FeedingStatsItems } from './feeding_stats_day';

const { day: DAY, night: NIGHT, any: ANY } = DayPeriodEnum;
const { breast: BREAST, breastMilk: MILK, formula: FORMULA, pumping: PUMPING } = FeedingStatsKindEnum;

const ofSide = (side: BreastKindEnum | null) => (feeding: FeedingDto) =>
  side === null || feeding.breastKind === side;

function volumeSum(feedings: readonly FeedingDto[]): number {
  let sum = 0;
  for (const feeding of feedings) sum += feeding.volume;
  return sum;
}

/**
 * The gap that follows feeding `index` of a rebuilt gap list, when another feeding follows
 * the gap; null otherwise.
 */
function gapAfter(gapList: readonly IFeedingOrGap[], index: number): IFeedingOrGap | null {
  let seen = -1;
  for (let i = 0; i < gapList.length; i++) {
    if (!isFeeding(gapList[i]) || ++seen < index) continue;
    const gap = gapList[i + 1];
    const next = gapList[i + 2];
    return gap !== undefined && isFeedingInterval(gap) && next !== undefined && isFeeding(next) ? gap : null;
  }
  return null;
}

/** Shown length of the gap after feeding `index` of the kind among the present ones of the period. */
function gapBySlot(
  items: FeedingStatsItems,
  kind: FeedingStatsKindEnum,
  dayPeriod: DayPeriodEnum,
  index: number,
) {
  const day = FeedingStatsDay.of(items);
  return day.smartOrZero(gapAfter(day.gapList(kind, dayPeriod), index));
}

function lastIndexOfPeriod(day: FeedingStatsDay, feedings: readonly FeedingDto[], dayPeriod: DayPeriodEnum) {
  for (let i = feedings.length - 1; i >= 0; i--) if (day.dayPeriod(feedings[i]) === dayPeriod) return i;
  return -1;
}

/**
 * Shown length of the gap from the last present feeding of the kind in `from` to the next one,
 * when that one is of `to`.
 */
function gapBetweenPeriods(
  items: FeedingStatsItems,
  kind: FeedingStatsKindEnum,
  from: DayPeriodEnum,
  to: DayPeriodEnum,
): Duration {
  const day = FeedingStatsDay.of(items);
  const feedings = day.feedings(kind, ANY);
  const last = lastIndexOfPeriod(day, feedings, from);
  if (last < 0) return Duration.zero;
  const next = feedings[last + 1];
  if (next === undefined || day.dayPeriod(next) !== to) return Duration.zero;
  return day.smartOrZero(gapAfter(day.gapList(kind, ANY), last));
}

/**
 * Whole length of the gap from the last present breast feeding of `from` to the first one
 * of `to`, when every feeding of `from` comes before every feeding of `to`.
 */
function breastGapBetweenPeriods(items: FeedingStatsItems, from: DayPeriodEnum, to: DayPeriodEnum): Duration {
  const day = FeedingStatsDay.of(items);
  const feedings = day.feedings(BREAST, ANY);
  const last = lastIndexOfPeriod(day, feedings, from);
  const first = feedings.findIndex((feeding) => day.dayPeriod(feeding) === to);
  if (last < 0 || first < 0 || last > first) return Duration.zero;
  return day.totalOrZero(gapAfter(day.gapList(BREAST, ANY), last));
}

function volumeByIndex(
  items: FeedingStatsItems,
  kind: FeedingStatsKindEnum,
  index: number,
  dayPeriod: DayPeriodEnum,
): number {
  return FeedingStatsDay.of(items).feedings(kind, dayPeriod)[index]?.volume ?? 0;
}

function gapDurations(items: FeedingStatsItems, dayPeriod: DayPeriodEnum): Duration[] {
  const day = FeedingStatsDay.of(items);
  return day.gaps(dayPeriod).map((gap) => day.smart(gap));
}

/**
 * The primitives of the feeding statistics, each over the present items of one list day.
 * Items may be passed as a prepared `FeedingStatsDay` so that many statistics of one day
 * share its views. Indexes count from 0.
 */
export class FeedingStatsCalculator {
  /** The present items of the period (all present items for `any`), in a new list. */
  static _filterByDayPeriod(items: FeedingStatsItems, dayPeriod: DayPeriodEnum): IFeedingOrGap[] {
    return [...FeedingStatsDay.of(items).byPeriod(dayPeriod)];
  }

  /** The breast feedings among the items, of the side when one is given. */
  static _filterByBreastKind(items: readonly IFeedingOrGap[], side: BreastKindEnum | null): FeedingDto[] {
    return items.filter((item): item is FeedingDto => isFeedingOfKind(item, BREAST) && ofSide(side)(item));
  }

  /** The pumpings of the side among the items. */
  static _filterPumpingByBreastKind(items: readonly IFeedingOrGap[], side: BreastKindEnum): FeedingDto[] {
    return items.filter(
      (item): item is FeedingDto => isFeedingOfKind(item, PUMPING) && item.breastKind === side,
    );
  }

  // ---- breast feedings

  static breastQuantity(
    items: FeedingStatsItems,
    { side = null, dayPeriod = ANY }: { side?: BreastKindEnum | null; dayPeriod?: DayPeriodEnum } = {},
  ): number {
    const feedings = FeedingStatsDay.of(items).feedings(BREAST, dayPeriod);
    return side === null ? feedings.length : feedings.filter(ofSide(side)).length;
  }

  /** Shown durations of the present breast feedings with a timer, of the side when one is given. */
  static breastDurationByBreastKind(items: FeedingStatsItems, side: BreastKindEnum | null = null): Duration {
    const day = FeedingStatsDay.of(items);
    const timed = day.feedings(BREAST, ANY).filter((feeding) => feeding.withTimer && ofSide(side)(feeding));
    return Duration.sum(timed.map((feeding) => day.smart(feeding)));
  }

  static breastDurationByIndex(index: number, items: FeedingStatsItems, dayPeriod: DayPeriodEnum): Duration {
    const day = FeedingStatsDay.of(items);
    return day.smartOrZero(day.feedings(BREAST, dayPeriod)[index]);
  }

  /** Whole length of the gap between breast feedings `index` and `index + 1` of the period. */
  static gapBetweenBreast(items: FeedingStatsItems, dayPeriod: DayPeriodEnum, index: number): Duration {
    const day = FeedingStatsDay.of(items);
    return day.totalOrZero(gapAfter(day.gapList(BREAST, dayPeriod), index));
  }

  static gapBetweenLastDayAndFirstNightBreast(items: FeedingStatsItems): Duration {
    return breastGapBetweenPeriods(items, DAY, NIGHT);
  }

  static gapBetweenLastNightAndFirstDayBreast(items: FeedingStatsItems): Duration {
    return breastGapBetweenPeriods(items, NIGHT, DAY);
  }

  /** Median, in whole minutes, of the shown lengths of the list's own gaps of the period. */
  static intervalDurationMedian(items: FeedingStatsItems, dayPeriod: DayPeriodEnum): Duration {
    return DurationHelper.medianInList(gapDurations(items, dayPeriod));
  }

  /** Average, in whole minutes cut toward zero, of the same gaps. */
  static intervalDurationAverage(items: FeedingStatsItems, dayPeriod: DayPeriodEnum): Duration {
    return DurationHelper.averageInList(gapDurations(items, dayPeriod));
  }

  // ---- bottles of breast milk and of formula

  static milkQuantity(items: FeedingStatsItems, dayPeriod: DayPeriodEnum): number {
    return FeedingStatsDay.of(items).feedings(MILK, dayPeriod).length;
  }

  static formulaQuantity(
    items: FeedingStatsItems,
    { dayPeriod = ANY }: { dayPeriod?: DayPeriodEnum } = {},
  ): number {
    return FeedingStatsDay.of(items).feedings(FORMULA, dayPeriod).length;
  }

  static milkVolumeSumByDayPeriod(items: FeedingStatsItems, dayPeriod: DayPeriodEnum): number {
    return volumeSum(FeedingStatsDay.of(items).feedings(MILK, dayPeriod));
  }

  static formulaVolumeByDayPeriod(items: FeedingStatsItems, dayPeriod: DayPeriodEnum): number {
    return volumeSum(FeedingStatsDay.of(items).feedings(FORMULA, dayPeriod));
  }

  static milkVolumeByIndex(items: FeedingStatsItems, index: number, dayPeriod: DayPeriodEnum): number {
    return volumeByIndex(items, MILK, index, dayPeriod);
  }

  static formulaVolumeByIndex(items: FeedingStatsItems, index: number, dayPeriod: DayPeriodEnum): number {
    return volumeByIndex(items, FORMULA, index, dayPeriod);
  }

  static gapBetweenMilk(items: FeedingStatsItems, index: number, dayPeriod: DayPeriodEnum): Duration {
    return gapBySlot(items, MILK, dayPeriod, index);
  }

  static gapBetweenFormula(items: FeedingStatsItems, index: number, dayPeriod: DayPeriodEnum): Duration {
    return gapBySlot(items, FORMULA, dayPeriod, index);
  }

  static gapBetweenLastDayFirstNightMilk(items: FeedingStatsItems): Duration {
    return gapBetweenPeriods(items, MILK, DAY, NIGHT);
  }

  static gapBetweenLastNightFirstDayMilk(items: FeedingStatsItems): Duration {
    return gapBetweenPeriods(items, MILK, NIGHT, DAY);
  }

  static gapBetweenLastDayFirstNightFormula(items: FeedingStatsItems): Duration {
    return gapBetweenPeriods(items, FORMULA, DAY, NIGHT);
  }

  static gapBetweenLastNightFirstDayFormula(items: FeedingStatsItems): Duration {
    return gapBetweenPeriods(items, FORMULA, NIGHT, DAY);
  }

  // ---- pumping

  static pumpingQuantity(items: FeedingStatsItems, side: BreastKindEnum, dayPeriod: DayPeriodEnum): number {
    return FeedingStatsDay.of(items).feedings(PUMPING, dayPeriod).filter(ofSide(side)).length;
  }

  /** Volume of the present pumpings of the side, of both periods. */
  static pumpingVolumeByBreastKind(items: FeedingStatsItems, side: BreastKindEnum): number {
    return volumeSum(FeedingStatsDay.of(items).feedings(PUMPING, ANY).filter(ofSide(side)));
  }

  static pumpingVolumeByDayPeriod(items: FeedingStatsItems, index: number, dayPeriod: DayPeriodEnum): number {
    return volumeByIndex(items, PUMPING, index, dayPeriod);
  }

  static pumpingDurationByIndex(items: FeedingStatsItems, index: number, dayPeriod: DayPeriodEnum): Duration {
    const day = FeedingStatsDay.of(items);
    return day.smartOrZero(day.feedings(PUMPING, dayPeriod)[index]);
  }

  static gapBetweenPumping(items: FeedingStatsItems, dayPeriod: DayPeriodEnum, index: number): Duration {
    return gapBySlot(items, PUMPING, dayPeriod, index);
  }

  static gapBetweenLastDayFirstNightPumping(items: FeedingStatsItems): Duration {
    return gapBetweenPeriods(items, PUMPING, DAY, NIGHT);
  }

  static gapBetweenLastNightFirstDayPumping(items: FeedingStatsItems): Duration {
    return gapBetweenPeriods(items, PUMPING, NIGHT, DAY);
  }
}
