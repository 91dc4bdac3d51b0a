/*
 * Checks the feeding statistics through their string ids, against small hand-built list days whose
 * results can be worked out on paper. `feeding` makes one record, `listDay` puts the gaps between
 * records, and `calc` sends the list through `FeedingStatsHelper.calculate` and reduces the result
 * to a plain number or null. The fixed clock, the day splitting and the interval rule are shared
 * settings, not arguments, so a test sets those it depends on before it calculates. The last group
 * calls `FeedingStatsCalculator` and `FeedingFilter` directly, to pin the filters beneath the ids.
 */
import { describe, expect, it } from 'vitest';
import type { ComplexDateTime } from '../../../../models/common/complex_date_time';
import { Duration } from '../../../../models/common/duration';
import {
  FeedingDurationStats,
  FeedingIntStats,
  FeedingVolumeStats,
} from '../../../../models/common/stats/feeding_stats';
import type { IStats } from '../../../../models/common/stats/stats_base';
import {
  FeedingBottleFormulaStatsConst,
  FeedingBottleMilkStatsConst,
  FeedingBreastStatsConst,
  FeedingPumpingStatsConst,
} from '../../../../models/db/stats/feeding/feeding_stats_const';
import { FeedingDto } from '../../../../models/dto/feeding/feeding_dto';
import type { IFeedingOrGap } from '../../../../models/dto/feeding/feeding_or_gap';
import { BottleFeedingKindEnum } from '../../../../models/enums/bottle_feeding_kind_enum';
import { BreastFeedingIntervalCalcEnum } from '../../../../models/enums/breast_feeding_interval_calc_enum';
import { BreastKindEnum } from '../../../../models/enums/breast_kind_enum';
import { DayPeriodEnum } from '../../../../models/enums/day_period_enum';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';
import { FeedingKindEnum } from '../../../../models/enums/feeding_kind_enum';
import { TimeStateEnum } from '../../../../models/enums/time_state_enum';
import { FeedingGaps } from '../../../extensions/feeding_gaps';
import { l, listItemContext, u, wall } from '../../../extensions/list_items.fixture';
import { FeedingPreferences } from '../../../preferences/feeding_preferences';
import { FeedingFilter } from './feeding_filter';
import { FeedingStatsCalculator } from './feeding_stats_calculator';
import { FeedingStatsHelper } from './feeding_stats_helper';

// Now is 12:00 in Berlin on January 11; the day period runs from 06:00 to 18:00.
listItemContext(u(2024, 1, 11, 11));

/**
 * One shared object on purpose: the catalogue test compares a result's key with it by identity, so
 * an equal but newly built date would fail there.
 */
const LIST_DAY = l(2024, 1, 10);
const { dayFirst, midnight, nightFirst } = DaySplittingEnum;
const { left: L, right: R } = BreastKindEnum;

/** A wall clock in Berlin, on January 10 unless told otherwise. */
const at = (h: number, m = 0, d = 10, plus = 0): ComplexDateTime =>
  wall(l(2024, 1, d, h, m).add(Duration.minutes(plus)));

type Kind = 'breast' | 'milk' | 'formula' | 'pumping';

/**
 * Whatever is left out falls back in `feeding`: left side, volume 0, January 10, a present
 * feeding, and a day period taken from the clock.
 */
interface FeedingInit {
  /** Minutes of a feeding with a timer; null while it runs; none for a feeding without a timer. */
  minutes?: number | null;
  side?: BreastKindEnum;
  volume?: number;
  /**
   * True or false marks the feeding as night or day whatever its hour; left out, the start time
   * decides.
   */
  night?: boolean;
  day?: number;
  state?: TimeStateEnum;
}

/**
 * Builds a record with the fields the statistics read. Hour and minute are Berlin wall time, and
 * `init.day` moves the start to another day of January without changing the list day the feeding
 * belongs to.
 */
function feeding(kind: Kind, h: number, m: number, init: FeedingInit = {}): FeedingDto {
  const f = new FeedingDto();
  f.feedingKind =
    kind === 'breast'
      ? FeedingKindEnum.breast
      : kind === 'pumping'
        ? FeedingKindEnum.pumping
        : FeedingKindEnum.bottle;
  // Breast and pumping records get the formula kind too, so a formula statistic must also look at
  // `feedingKind`. In the realistic day the pumped volume of 235 must stay out of the formula
  // total of 500.
  f.bottleKind = kind === 'milk' ? BottleFeedingKindEnum.breastMilk : BottleFeedingKindEnum.formula;
  f.breastKind = init.side ?? L;
  f.volume = init.volume ?? 0;
  f.start = at(h, m, init.day);
  // Undefined and null differ here: undefined means no timer, null a timer that still runs. A
  // truthiness test would merge the two, and would also turn a timed feeding of 0 minutes into one
  // without a timer.
  f.withTimer = init.minutes !== undefined;
  // A bottle without a timer is stored with its end at its start.
  f.end = f.withTimer
    ? init.minutes === null
      ? null
      : at(h, m, init.day, init.minutes)
    : kind === 'breast' || kind === 'pumping'
      ? null
      : f.start;
  // `??` lets an explicit false through, which marks a feeding as a day one even at 05:00. With
  // `||` it would become null and the clock would decide again.
  f.isNight = init.night ?? null;
  f.timeState = init.state ?? TimeStateEnum.present;
  // The list day differs from the calendar day. A past feeding at 04:00 on January 10 belongs to
  // the list day of January 9, because in day-first mode the night still counts to the day before.
  f.userInputDate =
    f.timeState === TimeStateEnum.past
      ? l(2024, 1, 9)
      : f.timeState === TimeStateEnum.future
        ? l(2024, 1, 11)
        : LIST_DAY;
  return f;
}

/** A list day as the day strategies build it: each feeding, then the gap to the next one. */
function listDay(...feedings: FeedingDto[]): IFeedingOrGap[] {
  // Gaps depend on the interval rule in the preferences, so a test that changes the rule does so
  // before it builds its list.
  const items = FeedingGaps.insertGapes(feedings);
  // A gap that leads to or from a neighbouring day's feeding belongs to that day.
  items.forEach((item, i) => {
    if (item instanceof FeedingDto) return;
    // Both neighbours are read unchecked, which holds because a gap stands between two feedings
    // and is neither the first nor the last item.
    const before = items[i - 1];
    const after = items[i + 1];
    if (before.timeState !== TimeStateEnum.present) item.timeState = before.timeState;
    // Comes second, so the later neighbour's state wins if both differ from present. Without these
    // two assignments the gap from a carried-in 04:00 feeding to the first one at 08:00 would
    // count as the list day's own.
    if (after.timeState !== TimeStateEnum.present) item.timeState = after.timeState;
  });
  return items;
}

/** Minutes of a duration, the number of a count or volume; null for no result. */
function read(stats: IStats | null): number | null {
  // Null and 0 stay apart: null means that no statistic came back, 0 that there is one with
  // nothing to measure.
  if (stats === null) return null;
  // Whole minutes only, which is why a median of 112.5 is expected as 112 further down.
  return stats.value instanceof Duration ? stats.value.inMinutes : (stats.value as number);
}

const calc = (id: string, items: readonly IFeedingOrGap[]) =>
  read(FeedingStatsHelper.calculate(id, LIST_DAY, items));

/**
 * Changes a shared preference. The mode is not passed to `calculate`, yet it decides in which
 * direction the gap between periods is looked for, or whether there is one.
 */
function inMode(mode: DaySplittingEnum): void {
  FeedingPreferences.daySplitting.value = mode;
}

/**
 * A day-first list day with every kind: the night feeding of the day before carried in,
 * day feedings from 06:30, night feedings from 19:00, and the next morning's first feeding.
 */
function realisticDay(): IFeedingOrGap[] {
  return listDay(
    feeding('breast', 4, 0, { minutes: 20, side: R, state: TimeStateEnum.past }),
    feeding('breast', 6, 30, { minutes: 15 }),
    feeding('formula', 8, 0, { volume: 120 }),
    feeding('pumping', 9, 30, { minutes: 20, volume: 80 }),
    feeding('breast', 10, 0, { minutes: 12, side: R }),
    feeding('milk', 12, 0, { volume: 90 }),
    feeding('pumping', 13, 0, { minutes: 15, side: R, volume: 60 }),
    feeding('breast', 14, 30, { minutes: 20 }),
    feeding('milk', 15, 15, { volume: 60 }),
    feeding('formula', 16, 0, { volume: 100 }),
    feeding('breast', 17, 30, { minutes: 10, side: R }),
    feeding('breast', 19, 0, { minutes: 25 }),
    feeding('formula', 21, 0, { volume: 150 }),
    feeding('pumping', 22, 0, { minutes: 10, volume: 50 }),
    feeding('milk', 23, 0, { volume: 40 }),
    feeding('pumping', 23, 30, { minutes: 12, side: R, volume: 45 }),
    feeding('breast', 2, 0, { minutes: 18, side: R, day: 11 }),
    feeding('milk', 3, 0, { volume: 70, day: 11 }),
    feeding('formula', 4, 30, { volume: 130, day: 11 }),
    feeding('breast', 6, 40, { minutes: 15, day: 11, state: TimeStateEnum.future }),
  );
}

describe('the catalogues', () => {
  // Only the breast catalogue depends on the mode; the others take no argument and ignore the one
  // the test passes, so all four can be called alike.
  const catalogues = [
    ['breast', (mode: DaySplittingEnum) => FeedingBreastStatsConst.all(mode)],
    ['breast-milk bottle', () => FeedingBottleMilkStatsConst.all()],
    ['formula bottle', () => FeedingBottleFormulaStatsConst.all()],
    ['pumping', () => FeedingPumpingStatsConst.all()],
  ] as const;
  // Three modes times four catalogues give twelve cases.
  const cases = [dayFirst, nightFirst, midnight].flatMap((mode) =>
    catalogues.map(([name, all]) => [name, mode, all] as const),
  );

  it.each(cases)('%s, mode %i: every id gives a value of its kind', (_, mode, all) => {
    inMode(mode);
    const items = realisticDay();
    // Collects the failing ids instead of stopping at the first, so the comparison with an empty
    // list shows all of them at once.
    const wrong = all(mode).filter((id) => {
      const stats = FeedingStatsHelper.calculate(id, LIST_DAY, items);
      // The expected class follows from the words in the id. Gap ids such as
      // `fs_gap_between_1_2_pumping` contain none of these words and so fall through to durations.
      const kind = /volume/.test(id)
        ? FeedingVolumeStats
        : /quantity|count/.test(id)
          ? FeedingIntStats
          : FeedingDurationStats;
      // A null result fails the `instanceof` check before its fields are read. A catalogue that
      // offered the gap between periods in midnight mode would therefore fail here.
      return !(stats instanceof kind) || stats.statsId !== id || stats.key !== LIST_DAY;
    });
    expect(wrong).toEqual([]);
  });

  it('gives the head of every kind a value on a realistic day', () => {
    inMode(dayFirst);
    const items = realisticDay();
    // The last four values are the gaps between periods: breast 17:40 to 19:00 is 80, milk 15:15
    // to 23:00 is 465, formula 16:00 to 21:00 is 300 and pumping 13:15 to 22:00 is 525. The
    // carried-in feedings at 04:00 and 06:40 add nothing: the six breast feedings of the day
    // itself make 15 + 12 + 20 + 10 + 25 + 18 = 100 minutes.
    expect(
      [
        'fs_breast_quantity',
        'fs_breast_duration',
        'fs_bottle_breast_milk_count_total',
        'fs_bottle_breast_milk_volume_total',
        'fs_bottle_formula_count_total',
        'fs_bottle_formula_volume_total',
        'fs_pumping_quantity',
        'fs_pumping_volume',
        'fs_gap_between_day_periods_breast_duration',
        'fs_gap_between_bottle_milk_day_periods',
        'fs_gap_between_bottle_formula_day_periods',
        'fs_gap_between_periods',
      ].map((id) => calc(id, items)),
    ).toEqual([6, 100, 4, 260, 4, 500, 4, 235, 80, 465, 300, 525]);
  });

  // Mostly near misses, since the lookup is by exact, case-sensitive id. Some go one past a bound:
  // 20 slots for the day, 10 for a bottle or pumping period, and one gap fewer than slots for
  // bottles and pumping. Others mix up spellings: bottle slots say `bottle_milk` where totals say
  // `bottle_breast_milk`, the period word of a pumping slot changes place between durations and
  // volumes, and the tenth pumping gap is stored as 10_10.
  it.each([
    'fs_unknown',
    '',
    'ss_sleep_duration',
    'FS_BREAST_QUANTITY',
    'fs_breast_21_duration',
    'fs_breast_day_21_duration',
    'fs_gap_between_21_22_breast_duration',
    'fs_bottle_milk_21_volume',
    'fs_bottle_breast_milk_1_volume',
    'fs_bottle_milk_11_day_volume',
    'fs_gap_between_20_21_bottle_formula',
    'fs_gap_between_10_11_bottle_formula_day',
    'fs_gap_between_10_11_pumping',
    'fs_pumping_21_duration',
    'fs_pumping_day_11_duration',
    'fs_pumping_11_night_volume',
  ])('knows no %j', (id) => {
    expect(FeedingStatsHelper.calculate(id, LIST_DAY, realisticDay())).toBeNull();
  });

  it('calculateMany keeps the order of the ids and leaves out those without a result', () => {
    // Midnight mode gives two different reasons for a missing result: `fs_unknown` has no
    // computation, while `fs_gap_between_periods` has one that returns null.
    inMode(midnight);
    const stats = FeedingStatsHelper.calculateMany(
      ['fs_pumping_volume', 'fs_unknown', 'fs_gap_between_periods', 'fs_breast_quantity'],
      LIST_DAY,
      realisticDay(),
    );
    expect(stats.map((s) => [s.statsId, read(s)])).toEqual([
      ['fs_pumping_volume', 235],
      ['fs_breast_quantity', 6],
    ]);
  });
});

/** Runs `check` with each way of measuring the gap after a feeding. */
const intervals = [
  ['end to start', BreastFeedingIntervalCalcEnum.endToStart],
  ['start to start', BreastFeedingIntervalCalcEnum.startToStart],
] as const;

describe('breast feedings', () => {
  /**
   * A formula bottle first, three day breast feedings (left with a timer, left without,
   * right with), then two night ones (left with a timer, right without).
   */
  const breastDay = () =>
    listDay(
      feeding('formula', 7, 0, { volume: 100 }),
      feeding('breast', 8, 0, { minutes: 15 }),
      feeding('breast', 10, 0),
      feeding('breast', 12, 0, { minutes: 20, side: R }),
      feeding('breast', 19, 0, { minutes: 30 }),
      feeding('breast', 22, 0, { side: R }),
    );

  // A slot or gap that the day doesn't reach gives 0, not null, as long as its number is within
  // the bounds. The gap from slot 2 to 3 runs from the start at 10:00, as that feeding has no
  // timer, to 12:00; the night gap runs from the end at 19:30 to 22:00. The day average is 685 / 4
  // = 171.25, read as 171.
  it.each<[string, number]>([
    ['fs_breast_quantity', 5],
    ['fs_breast_day_quantity', 3],
    ['fs_breast_night_quantity', 2],
    // Feedings without a timer count, but add no time.
    ['fs_breast_duration', 65],
    ['fs_breast_left_duration', 45],
    ['fs_breast_right_duration', 20],
    // The slots count breast feedings only: the bottle takes none.
    ['fs_breast_1_duration', 15],
    ['fs_breast_2_duration', 0],
    ['fs_breast_3_duration', 20],
    ['fs_breast_6_duration', 0],
    ['fs_breast_day_3_duration', 20],
    ['fs_breast_night_1_duration', 30],
    ['fs_breast_night_3_duration', 0],
    ['fs_gap_between_2_3_breast_duration', 120],
    ['fs_gap_between_1_2_night_breast_duration', 150],
    ['fs_gap_between_3_4_day_breast_duration', 0],
    ['fs_gap_between_5_6_breast_duration', 0],
    // The list's own gaps, whatever the kinds: 60, 105, 120 and 400 minutes by day.
    ['fs_gap_breast_day_median', 112],
    ['fs_gap_breast_day_average', 171],
    ['fs_gap_breast_night_median', 150],
    ['fs_gap_breast_night_average', 150],
    ['fs_gap_between_day_periods_breast_duration', 400],
  ])('%s is %i', (id, expected) => {
    inMode(dayFirst);
    expect(calc(id, breastDay())).toBe(expected);
  });

  // The spread fills in the label and the rule. Measured from the end, the gaps are 08:15 to 10:00
  // and 12:20 to 19:00; from the start, 08:00 to 10:00 and 12:00 to 19:00, so each grows by the
  // length of the feeding before it.
  it.each<[string, BreastFeedingIntervalCalcEnum, number, number]>([
    [...intervals[0], 105, 400],
    [...intervals[1], 120, 420],
  ])('the gap after a feeding with a timer, %s', (_, rule, firstGap, toNight) => {
    inMode(dayFirst);
    // Set before `breastDay()` runs, so that its gaps follow the rule. Tests that leave the
    // preference alone expect end-to-start gaps.
    FeedingPreferences.breastIntervalCalc.value = rule;
    expect(calc('fs_gap_between_1_2_breast_duration', breastDay())).toBe(firstGap);
    expect(calc('fs_gap_between_day_periods_breast_duration', breastDay())).toBe(toNight);
  });

  it('midnight: the gaps of the whole day, none of a period with one feeding, none between periods', () => {
    inMode(midnight);
    const items = listDay(
      feeding('breast', 8, 0, { minutes: 15 }),
      feeding('breast', 20, 0, { minutes: 10 }),
    );
    // From the end at 08:15 to 20:00. The day period holds only the first of the two feedings,
    // hence the 0 on the next line, whereas the gap between periods doesn't exist in this mode and
    // is null.
    expect(calc('fs_gap_between_1_2_breast_duration', items)).toBe(705);
    expect(calc('fs_gap_between_1_2_day_breast_duration', items)).toBe(0);
    expect(calc('fs_gap_between_day_periods_breast_duration', items)).toBeNull();
  });

  it('night-first: the gap from the last night feeding to the first day one', () => {
    inMode(nightFirst);
    // The hours 02:00 and 05:00 are night, 08:00 and 11:00 day. With no timers the gap is start to
    // start, 05:00 to 08:00.
    const items = listDay(
      feeding('breast', 2, 0),
      feeding('breast', 5, 0),
      feeding('breast', 8, 0),
      feeding('breast', 11, 0),
    );
    expect(calc('fs_gap_between_day_periods_breast_duration', items)).toBe(180);
  });

  it.each([dayFirst, nightFirst])(
    'mode %i: no gap between periods when a night feeding lies between day ones',
    (mode) => {
      inMode(mode);
      // Day first would have to go from the last day feeding at 12:00 back to the night one at
      // 10:00, and night first from 10:00 back to 08:00. Neither may come out negative; the result
      // is 0.
      const items = listDay(
        feeding('breast', 8, 0),
        feeding('breast', 10, 0, { night: true }),
        feeding('breast', 12, 0),
      );
      expect(calc('fs_gap_between_day_periods_breast_duration', items)).toBe(0);
    },
  );

  it('counts a running feeding up to now', () => {
    inMode(dayFirst);
    // Both feedings lie on January 11, the day of the fixed clock, yet stay present items of the
    // list day. The second runs from 11:20 to the clock's 12:00, so it has 40 minutes, and 50 with
    // the first.
    const items = listDay(
      feeding('breast', 11, 0, { minutes: 10, day: 11 }),
      feeding('breast', 11, 20, { minutes: null, day: 11 }),
    );
    expect(calc('fs_breast_duration', items)).toBe(50);
    expect(calc('fs_breast_2_duration', items)).toBe(40);
  });

  it('takes no gaps of the period as no value', () => {
    inMode(dayFirst);
    // Both feedings are at night, so the day has no gaps to average. The result must be 0 and not
    // a division by zero.
    const items = listDay(feeding('breast', 19, 0), feeding('breast', 22, 0));
    expect(calc('fs_gap_breast_day_median', items)).toBe(0);
    expect(calc('fs_gap_breast_day_average', items)).toBe(0);
  });

  it('numbers slots 1 to 20 of the whole day', () => {
    inMode(midnight);
    // Slot n starts at hour n - 1 and lasts n minutes, so a slot off by one shows in its value.
    // Slot 20 runs from 19:00 to 19:20, which leaves 40 minutes to the 21st feeding at 20:00.
    const items = listDay(
      ...Array.from({ length: 21 }, (_, i) => feeding('breast', i, 0, { minutes: i + 1 })),
    );
    expect(calc('fs_breast_20_duration', items)).toBe(20);
    // Breast gaps go up to slot 20, one further than those of bottles and pumping, so the 21st
    // feeding can end a gap although it has no duration id of its own.
    expect(calc('fs_gap_between_20_21_breast_duration', items)).toBe(40);
    expect(calc('fs_breast_21_duration', items)).toBeNull();
  });
});

describe('bottles of breast milk and of formula', () => {
  // The same times and volumes serve both kinds, so their expectations match and only the ids
  // differ: day bottles at 09:00 and 14:00, a night one at 20:00.
  const bottles = (kind: 'milk' | 'formula') =>
    listDay(
      feeding(kind, 9, 0, { volume: 120 }),
      feeding('breast', 11, 0, { minutes: 10 }),
      feeding(kind, 14, 0, { volume: 90 }),
      feeding(kind, 20, 0, { volume: 150 }),
    );

  it.each<[string, 'milk' | 'formula', number]>([
    ['fs_bottle_formula_count_total', 'formula', 3],
    ['fs_bottle_formula_count_day', 'formula', 2],
    ['fs_bottle_formula_count_night', 'formula', 1],
    ['fs_bottle_formula_volume_total', 'formula', 360],
    ['fs_bottle_formula_volume_day', 'formula', 210],
    ['fs_bottle_formula_volume_night', 'formula', 150],
    ['fs_bottle_formula_1_volume', 'formula', 120],
    ['fs_bottle_formula_3_volume', 'formula', 150],
    ['fs_bottle_formula_11_volume', 'formula', 0],
    ['fs_bottle_formula_2_day_volume', 'formula', 90],
    ['fs_bottle_formula_1_night_volume', 'formula', 150],
    // Without a timer a gap runs from start to start; the breast feeding between does not count.
    ['fs_gap_between_1_2_bottle_formula', 'formula', 300],
    ['fs_gap_between_1_2_bottle_formula_day', 'formula', 300],
    ['fs_gap_between_1_2_bottle_formula_night', 'formula', 0],
    ['fs_gap_between_bottle_formula_day_periods', 'formula', 360],
    ['fs_bottle_breast_milk_count_total', 'milk', 3],
    ['fs_bottle_breast_milk_count_day', 'milk', 2],
    ['fs_bottle_breast_milk_count_night', 'milk', 1],
    ['fs_bottle_breast_milk_volume_total', 'milk', 360],
    ['fs_bottle_breast_milk_volume_day', 'milk', 210],
    ['fs_bottle_breast_milk_volume_night', 'milk', 150],
    ['fs_bottle_milk_2_volume', 'milk', 90],
    ['fs_bottle_milk_1_night_volume', 'milk', 150],
    ['fs_gap_between_1_2_bottle_milk', 'milk', 300],
    ['fs_gap_between_2_3_bottle_milk', 'milk', 360],
    ['fs_gap_between_1_2_bottle_milk_day', 'milk', 300],
    ['fs_gap_between_bottle_milk_day_periods', 'milk', 360],
  ])('%s over %s bottles is %i', (id, kind, expected) => {
    inMode(dayFirst);
    expect(calc(id, bottles(kind))).toBe(expected);
  });

  // Asking for the kind that isn't there gives 0 for counts, volumes and gaps alike, not a missing
  // result.
  it('keeps the two kinds apart', () => {
    inMode(dayFirst);
    expect(calc('fs_bottle_breast_milk_count_total', bottles('formula'))).toBe(0);
    expect(calc('fs_gap_between_1_2_bottle_milk', bottles('formula'))).toBe(0);
    expect(calc('fs_bottle_formula_volume_total', bottles('milk'))).toBe(0);
  });

  it.each<[DaySplittingEnum, number | null]>([
    [dayFirst, 300],
    [nightFirst, 0],
    [midnight, null],
  ])(
    'mode %i: the gap between periods of 09:00, 17:00 and 22:00 with a breast feeding between',
    (mode, expected) => {
      inMode(mode);
      // Day first measures 17:00 to 22:00 and passes over the breast feeding at 19:00. Night first
      // would need a day bottle after the one at 22:00 and finds none, hence 0; midnight has no
      // such gap at all, hence null.
      const items = listDay(
        feeding('formula', 9, 0, { volume: 100 }),
        feeding('formula', 17, 0, { volume: 100 }),
        feeding('breast', 19, 0, { minutes: 10 }),
        feeding('formula', 22, 0, { volume: 100 }),
      );
      expect(calc('fs_gap_between_bottle_formula_day_periods', items)).toBe(expected);
    },
  );
});

describe('pumping', () => {
  // Passing `minutes: undefined` counts as leaving it out, so `pumpings(false)` gives the same
  // three pumpings without timers.
  const pumpings = (withTimer = true) =>
    listDay(
      feeding('pumping', 7, 0, { minutes: withTimer ? 20 : undefined, volume: 80 }),
      feeding('pumping', 11, 0, { minutes: withTimer ? 15 : undefined, side: R, volume: 60 }),
      feeding('pumping', 23, 0, { minutes: withTimer ? 10 : undefined, volume: 50 }),
    );

  // The quantity over both sides is the sum of left and right: 2 + 1 = 3 here. The gaps run from
  // the end at 07:20 to 11:00 and from 11:15 to 23:00; the second also crosses from day to night,
  // so it equals the gap between periods.
  it.each<[string, number]>([
    ['fs_pumping_quantity', 3],
    ['fs_pumping_day_quantity', 2],
    ['fs_pumping_night_quantity', 1],
    ['fs_pumping_left_day_quantity', 1],
    ['fs_pumping_right_day_quantity', 1],
    ['fs_pumping_left_night_quantity', 1],
    ['fs_pumping_right_night_quantity', 0],
    ['fs_pumping_volume', 190],
    ['fs_pumping_left_volume', 130],
    ['fs_pumping_right_volume', 60],
    ['fs_pumping_1_volume', 80],
    ['fs_pumping_2_day_volume', 60],
    ['fs_pumping_1_night_volume', 50],
    ['fs_pumping_2_night_volume', 0],
    ['fs_pumping_2_duration', 15],
    ['fs_pumping_day_1_duration', 20],
    ['fs_pumping_night_1_duration', 10],
    ['fs_gap_between_1_2_pumping', 220],
    ['fs_gap_between_2_3_pumping', 705],
    ['fs_gap_between_1_2_day_pumping', 220],
    ['fs_gap_between_1_2_night_pumping', 0],
    ['fs_gap_between_periods', 705],
  ])('%s is %i', (id, expected) => {
    inMode(dayFirst);
    expect(calc(id, pumpings())).toBe(expected);
  });

  it.each<[string, BreastFeedingIntervalCalcEnum, number]>([
    [...intervals[0], 220],
    [...intervals[1], 240],
  ])('the gap after a pumping with a timer, %s', (_, rule, expected) => {
    inMode(dayFirst);
    FeedingPreferences.breastIntervalCalc.value = rule;
    expect(calc('fs_gap_between_1_2_pumping', pumpings())).toBe(expected);
  });

  // With no end stored, the gap falls back to start to start, 07:00 to 11:00, even under the
  // end-to-start rule.
  it('gives a pumping without a timer its volume but no duration', () => {
    inMode(dayFirst);
    expect(calc('fs_pumping_1_duration', pumpings(false))).toBe(0);
    expect(calc('fs_pumping_1_volume', pumpings(false))).toBe(80);
    expect(calc('fs_gap_between_1_2_pumping', pumpings(false))).toBe(240);
  });

  it.each([
    [11, 5],
    [10, 0],
  ])('"fs_gap_between_10_10_pumping" with %i pumpings is the gap after the 10th: %i', (count, expected) => {
    inMode(midnight);
    // Hourly pumpings of 55 minutes leave 5 minutes between neighbours. With ten of them nothing
    // follows the tenth, so its gap is 0 while the one from 9 to 10 is still 5.
    const items = listDay(
      ...Array.from({ length: count }, (_, i) => feeding('pumping', 8 + i, 0, { minutes: 55 })),
    );
    expect(calc('fs_gap_between_10_10_pumping', items)).toBe(expected);
    expect(calc('fs_gap_between_9_10_pumping', items)).toBe(5);
  });

  it.each<[DaySplittingEnum, number | null]>([
    [dayFirst, 705],
    [nightFirst, 0],
    [midnight, null],
  ])('mode %i: the gap between periods', (mode, expected) => {
    inMode(mode);
    expect(calc('fs_gap_between_periods', pumpings())).toBe(expected);
  });
});

describe('feedings of the neighbouring days carried in for context', () => {
  const { past, future } = TimeStateEnum;
  /**
   * The night of a day-first list day without day feedings of its own, between the day
   * feedings of the neighbouring list days (the user marked the carried-in ones as day).
   */
  const nightOnly = () =>
    listDay(
      feeding('breast', 5, 0, { minutes: 30, night: false, state: past }),
      feeding('pumping', 5, 30, { minutes: 10, volume: 40, night: false, state: past }),
      feeding('formula', 5, 45, { volume: 90, night: false, state: past }),
      feeding('milk', 5, 50, { volume: 60, night: false, state: past }),
      feeding('breast', 19, 0, { minutes: 20 }),
      feeding('pumping', 20, 0, { minutes: 10, side: R, volume: 70 }),
      feeding('formula', 21, 0, { volume: 120 }),
      feeding('milk', 22, 0, { volume: 100 }),
      feeding('breast', 6, 45, { minutes: 15, side: R, night: false, day: 11, state: future }),
    );

  // Each value would differ if a carried-in feeding slipped through: the breast duration would be
  // 30 + 20 + 15 = 65 instead of 20, and the pumping gap would run from 05:40 to 20:00 instead of
  // being 0.
  it.each<[string, number]>([
    ['fs_breast_duration', 20],
    ['fs_breast_left_duration', 20],
    ['fs_breast_right_duration', 0],
    ['fs_pumping_volume', 70],
    ['fs_pumping_left_volume', 0],
    ['fs_pumping_right_volume', 70],
    ['fs_gap_between_periods', 0],
    ['fs_gap_between_bottle_formula_day_periods', 0],
    ['fs_gap_between_bottle_milk_day_periods', 0],
    ['fs_gap_between_day_periods_breast_duration', 0],
    ['fs_breast_quantity', 1],
    ['fs_pumping_quantity', 1],
    ['fs_pumping_1_volume', 70],
    ['fs_gap_breast_day_median', 0],
  ])('%s counts only the list day’s own feedings: %i', (id, expected) => {
    inMode(dayFirst);
    expect(calc(id, nightOnly())).toBe(expected);
  });
});

describe('the filters the breast reports share', () => {
  const day = () =>
    listDay(
      feeding('breast', 4, 0, { minutes: 20, side: R, state: TimeStateEnum.past }),
      feeding('breast', 8, 0, { minutes: 15 }),
      feeding('pumping', 9, 0, { minutes: 10, side: R, volume: 50 }),
      feeding('breast', 12, 0, { side: R }),
      feeding('breast', 20, 0, { minutes: 10, side: R }),
    );
  // Labels an item by the local hour of its start, so a gap has the hour in which the feeding
  // before it ended, or started if it has no timer.
  const hours = (items: readonly IFeedingOrGap[]) =>
    items.map((item) => `${item instanceof FeedingDto ? '' : 'gap '}${item.start.local.hour}`);

  it('_filterByDayPeriod keeps the present items of the period, gaps by their own period', () => {
    const items = day();
    expect(hours(FeedingStatsCalculator._filterByDayPeriod(items, DayPeriodEnum.any))).toEqual([
      '8',
      'gap 8',
      '9',
      'gap 9',
      '12',
      'gap 12',
      '20',
    ]);
    // The gap that starts at 12:00 reaches into the night, up to 20:00, yet belongs to the day
    // alone; the night list below doesn't repeat it.
    expect(hours(FeedingStatsCalculator._filterByDayPeriod(items, DayPeriodEnum.day))).toEqual([
      '8',
      'gap 8',
      '9',
      'gap 9',
      '12',
      'gap 12',
    ]);
    expect(hours(FeedingStatsCalculator._filterByDayPeriod(items, DayPeriodEnum.night))).toEqual(['20']);
  });

  it.each<[BreastKindEnum | null, string[], number, number]>([
    [null, ['4', '8', '12', '20'], 2, 1],
    [L, ['8'], 1, 0],
    [R, ['4', '12', '20'], 1, 1],
  ])(
    'side %s: the breast feedings of the side, and the counts of the present ones by period',
    (side, all, dayCount, nightCount) => {
      const items = day();
      // This filter looks at kind and side but not at the time state, so the past feeding at 04:00
      // stays in. `breastQuantity` leaves it out: the right side lists three feedings but counts
      // one by day and one by night.
      expect(hours(FeedingStatsCalculator._filterByBreastKind(items, side))).toEqual(all);
      expect(FeedingStatsCalculator.breastQuantity(items, { side, dayPeriod: DayPeriodEnum.day })).toBe(
        dayCount,
      );
      expect(FeedingStatsCalculator.breastQuantity(items, { side, dayPeriod: DayPeriodEnum.night })).toBe(
        nightCount,
      );
      // `byBreast` needs a side, so the null case is skipped. It goes by side alone and keeps the
      // right-side pumping at 09:00, which `_filterByBreastKind` drops.
      if (side !== null)
        expect(
          hours(
            FeedingFilter.byBreast(
              items.filter((i): i is FeedingDto => i instanceof FeedingDto),
              side,
            ),
          ),
        ).toEqual(side === R ? ['4', '9', '12', '20'] : ['8']);
    },
  );
});
