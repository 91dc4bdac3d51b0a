import { ListExtensions } from '../../../../infrastructure/extensions/list_extensions';
import { FeedingPreferences } from '../../../../infrastructure/preferences/feeding_preferences';
import { DaySplittingEnum } from '../../../enums/day_splitting_enum';

// The "fs_" ids are stored in the feeding selections, favourites and backups: every
// text here is fixed, the irregular spellings of the four kinds included.

type PeriodWord = 'day' | 'night';

/**
 * The words of the first and second period of a list day, or none for one unsplit run.
 * The feeding diary knows only `dayFirst`, `nightFirst` and `midnight`; any other value
 * is read as `midnight`, as the feeding day strategies and selection stores read it.
 */
function periodWords(mode: DaySplittingEnum): [PeriodWord, PeriodWord] | null {
  switch (mode) {
    case DaySplittingEnum.dayFirst:
      return ['day', 'night'];
    case DaySplittingEnum.nightFirst:
      return ['night', 'day'];
    default:
      return null;
  }
}

const currentWords = () => periodWords(FeedingPreferences.daySplitting.value);

/** Feedings per period under a split mode, and per list day under `midnight`. */
const PERIOD_SLOTS = 10;
const DAY_SLOTS = 20;

const slots = (count: number): number[] => Array.from({ length: count }, (_, i) => i + 1);

/** Slot n, then the gap after it unless n is the last slot. */
function alternate(count: number, slot: (n: number) => string, gap: (n: number) => string): string[] {
  return slots(count).flatMap((n) => (n < count ? [slot(n), gap(n)] : [slot(n)]));
}

const gapPrefix = (n: number) => `fs_gap_between_${n}_${n + 1}`;

// ---- breast feedings

const BREAST_HEAD_DURATIONS = ['fs_breast_duration', 'fs_breast_left_duration', 'fs_breast_right_duration'];
const BREAST_QUANTITY = 'fs_breast_quantity';
const BREAST_BORDER_GAP = 'fs_gap_between_day_periods_breast_duration';

const breastSlot = (n: number) => `fs_breast_${n}_duration`;
const breastGap = (n: number) => `${gapPrefix(n)}_breast_duration`;
const breastPeriodSlot = (p: PeriodWord) => (n: number) => `fs_breast_${p}_${n}_duration`;
const breastPeriodGap = (p: PeriodWord) => (n: number) => `${gapPrefix(n)}_${p}_breast_duration`;
const breastGapAggregates = (words: PeriodWord[]) =>
  words.flatMap((p) => [`fs_gap_breast_${p}_median`, `fs_gap_breast_${p}_average`]);

function breastAll(mode: DaySplittingEnum): string[] {
  const head = [...BREAST_HEAD_DURATIONS, BREAST_QUANTITY];
  const words = periodWords(mode);
  if (words === null) return [...head, ...alternate(DAY_SLOTS, breastSlot, breastGap)];
  const [f, s] = words;
  return [
    ...head,
    `fs_breast_${f}_quantity`,
    `fs_breast_${s}_quantity`,
    ...breastGapAggregates(words),
    ...alternate(PERIOD_SLOTS, breastPeriodSlot(f), breastPeriodGap(f)),
    BREAST_BORDER_GAP,
    ...alternate(PERIOD_SLOTS, breastPeriodSlot(s), breastPeriodGap(s)),
  ];
}

/** Breast feedings. */
export class FeedingBreastStatsConst {
  /** Every breast id of the mode (by default the current feeding day splitting). */
  static all(mode: DaySplittingEnum = FeedingPreferences.daySplitting.value): string[] {
    return ListExtensions.distinct(breastAll(mode));
  }

  /** The head durations, then the slot durations of the first period and of the second. */
  static duration(): string[] {
    const words = currentWords();
    const slotIds =
      words === null
        ? slots(DAY_SLOTS).map(breastSlot)
        : words.flatMap((p) => slots(PERIOD_SLOTS).map(breastPeriodSlot(p)));
    return ListExtensions.distinct([...BREAST_HEAD_DURATIONS, ...slotIds]);
  }

  static quantity(): string[] {
    const words = currentWords();
    if (words === null) return [BREAST_QUANTITY];
    return ListExtensions.distinct([BREAST_QUANTITY, ...words.map((p) => `fs_breast_${p}_quantity`)]);
  }

  static intervals(): string[] {
    const words = currentWords();
    if (words === null) return ListExtensions.distinct(slots(DAY_SLOTS - 1).map(breastGap));
    const [f, s] = words;
    return ListExtensions.distinct([
      ...breastGapAggregates(words),
      ...slots(PERIOD_SLOTS - 1).map(breastPeriodGap(f)),
      BREAST_BORDER_GAP,
      ...slots(PERIOD_SLOTS - 1).map(breastPeriodGap(s)),
    ]);
  }
}

// ---- bottles: `kind` spells the counts and totals, `word` the slots, gaps and border gap

function bottleAll(kind: string, word: string): string[] {
  const head = [`fs_${kind}_count_total`, `fs_${kind}_volume_total`];
  const words = currentWords();
  if (words === null) {
    return ListExtensions.distinct([
      ...head,
      ...alternate(
        DAY_SLOTS,
        (n) => `fs_${word}_${n}_volume`,
        (n) => `${gapPrefix(n)}_${word}`,
      ),
    ]);
  }
  const [f, s] = words;
  const run = (p: PeriodWord) =>
    alternate(
      PERIOD_SLOTS,
      (n) => `fs_${word}_${n}_${p}_volume`,
      (n) => `${gapPrefix(n)}_${word}_${p}`,
    );
  return ListExtensions.distinct([
    ...head,
    `fs_${kind}_count_${f}`,
    `fs_${kind}_count_${s}`,
    `fs_${kind}_volume_${f}`,
    `fs_${kind}_volume_${s}`,
    ...run(f),
    `fs_gap_between_${word}_day_periods`,
    ...run(s),
  ]);
}

/** Bottles of formula. */
export class FeedingBottleFormulaStatsConst {
  static all(): string[] {
    return bottleAll('bottle_formula', 'bottle_formula');
  }
}

/** Bottles of expressed breast milk: "bottle_breast_milk" in counts and totals, "bottle_milk" elsewhere. */
export class FeedingBottleMilkStatsConst {
  static all(): string[] {
    return bottleAll('bottle_breast_milk', 'bottle_milk');
  }
}

// ---- pumping

/**
 * The same in every mode, so "fs_pumping_day_quantity" and "fs_pumping_night_quantity" (both
 * sides of one day period) are offered under `midnight` too.
 */
const PUMPING_HEAD = [
  'fs_pumping_quantity',
  'fs_pumping_day_quantity',
  'fs_pumping_night_quantity',
  'fs_pumping_volume',
  'fs_pumping_left_volume',
  'fs_pumping_right_volume',
];

/** The gap after slot 10 of the list day has always been stored with the numbers 10 and 10. */
const pumpingDayGap = (n: number) => (n === 10 ? 'fs_gap_between_10_10_pumping' : `${gapPrefix(n)}_pumping`);

/** Pumping. */
export class FeedingPumpingStatsConst {
  static all(): string[] {
    const words = currentWords();
    if (words === null) {
      return ListExtensions.distinct([
        ...PUMPING_HEAD,
        ...alternate(DAY_SLOTS, (n) => `fs_pumping_${n}_duration`, pumpingDayGap),
        ...slots(DAY_SLOTS).map((n) => `fs_pumping_${n}_volume`),
      ]);
    }
    const [f, s] = words;
    const run = (p: PeriodWord) =>
      alternate(
        PERIOD_SLOTS,
        (n) => `fs_pumping_${p}_${n}_duration`,
        (n) => `${gapPrefix(n)}_${p}_pumping`,
      );
    return ListExtensions.distinct([
      ...PUMPING_HEAD,
      `fs_pumping_left_${f}_quantity`,
      `fs_pumping_right_${f}_quantity`,
      `fs_pumping_left_${s}_quantity`,
      `fs_pumping_right_${s}_quantity`,
      ...run(f),
      'fs_gap_between_periods',
      ...run(s),
      ...words.flatMap((p) => slots(PERIOD_SLOTS).map((n) => `fs_pumping_${n}_${p}_volume`)),
    ]);
  }
}
