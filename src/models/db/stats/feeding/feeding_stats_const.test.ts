/*
 * Checks the feeding id lists against a fixture of stored ids, which fixes both the texts and
 * their order. The cases write the feeding day splitting and then read a list, since the bottle
 * and pumping catalogues take their mode from that setting alone. The first suite runs the same
 * checks over the four kinds; the second covers the breast lists, which are also split by measure
 * and can be given a mode as an argument.
 */
import { describe, expect, it } from 'vitest';
import { FeedingPreferences } from '../../../../infrastructure/preferences/feeding_preferences';
import { withPreferencesContext } from '../../../../testing/preferences_context';
import { DaySplittingEnum } from '../../../enums/day_splitting_enum';
import { feedingIds } from '../stats_ids.fixture';
import {
  FeedingBottleFormulaStatsConst,
  FeedingBottleMilkStatsConst,
  FeedingBreastStatsConst,
  FeedingPumpingStatsConst,
} from './feeding_stats_const';

withPreferencesContext();

const { dayFirst, midnight, nightFirst, dayFirstInverted } = DaySplittingEnum;

/**
 * Leaves the mode set after reading, so a later read in the same test still runs under it.
 */
function underMode<T>(mode: DaySplittingEnum, read: () => T): T {
  FeedingPreferences.daySplitting.value = mode;
  return read();
}

/** Day and night exchanged in every period word; "day_periods" names the border, not a period. */
const swapPeriods = (id: string) =>
  id
    .split('_')
    .map((w, i, words) => (w === 'day' && words[i + 1] !== 'periods' ? 'night' : w === 'night' ? 'day' : w))
    .join('_');

/**
 * Functions rather than finished lists, so that each list is built after `underMode` has set the
 * mode.
 */
const catalogues = [
  ['breast', () => FeedingBreastStatsConst.all(), feedingIds.breast],
  ['formula bottle', () => FeedingBottleFormulaStatsConst.all(), feedingIds.bottleFormula],
  ['breast-milk bottle', () => FeedingBottleMilkStatsConst.all(), feedingIds.bottleMilk],
  ['pumping', () => FeedingPumpingStatsConst.all(), feedingIds.pumping],
] as const;

describe('feeding catalogues, all', () => {
  it.each(catalogues)('%s: every stored id of the day-first and midnight modes, in order', (_, all, ids) => {
    expect(underMode(dayFirst, all)).toEqual(ids.dayFirst);
    expect(underMode(midnight, all)).toEqual(ids.midnight);
  });

  it.each(catalogues)(
    '%s: night-first exchanges the periods of every id outside the head, border gap unchanged',
    (_, all, ids) => {
      // Ids that also exist under midnight must not be swapped: `fs_pumping_day_quantity` belongs
      // to the fixed pumping head and stays, while `fs_pumping_left_day_quantity` becomes
      // `fs_pumping_left_night_quantity`.
      const head = new Set<string>(ids.midnight);
      expect(underMode(nightFirst, all)).toEqual(
        ids.dayFirst.map((id) => (head.has(id) ? id : swapPeriods(id))),
      );
    },
  );

  it.each(catalogues)('%s: the inverted day-first value reads as midnight', (_, all, ids) => {
    // Feedings treat this value as unsplit, whereas the sleep lists give it the day-first ids.
    expect(underMode(dayFirstInverted, all)).toEqual(ids.midnight);
  });

  it.each(catalogues)('%s: a list changed by its caller leaves the next one unchanged', (_, all, ids) => {
    const first = underMode(dayFirst, all);
    // Would shorten the second list too if the catalogue handed out a shared array.
    first.splice(0, 3);
    expect(all()).toEqual(ids.dayFirst);
  });

  it('keeps the pumping gap after slot 10 as stored, the other kinds counting on', () => {
    const pumping = underMode(midnight, () => FeedingPumpingStatsConst.all());
    const at = pumping.indexOf('fs_gap_between_10_10_pumping');
    expect(pumping.slice(at - 1, at + 2)).toEqual([
      'fs_pumping_10_duration',
      'fs_gap_between_10_10_pumping',
      'fs_pumping_11_duration',
    ]);
    expect(pumping).not.toContain('fs_gap_between_10_11_pumping');
    // Breast gets its mode as an argument here; the two bottle lists below rely on the setting
    // still being midnight from the first read.
    expect(FeedingBreastStatsConst.all(midnight)).toContain('fs_gap_between_10_11_breast_duration');
    expect(FeedingBottleFormulaStatsConst.all()).toContain('fs_gap_between_10_11_bottle_formula');
    expect(FeedingBottleMilkStatsConst.all()).toContain('fs_gap_between_10_11_bottle_milk');
  });
});

describe('FeedingBreastStatsConst', () => {
  it('takes the mode it is given over the setting, and the setting without one', () => {
    FeedingPreferences.daySplitting.value = dayFirst;
    // The argument differs from the setting, so a list that ignored it would fail here.
    expect(FeedingBreastStatsConst.all(midnight)).toEqual(feedingIds.breast.midnight);
    expect(FeedingBreastStatsConst.all()).toEqual(feedingIds.breast.dayFirst);
  });

  it.each([
    [dayFirst, 23, 3, 23],
    [nightFirst, 23, 3, 23],
    [midnight, 23, 1, 19],
  ])('mode %i: duration, quantity and intervals split all into %i, %i and %i ids', (mode, d, q, i) => {
    // Under a split mode the 23 durations are 3 head ids and 2 × 10 slots, and the 23 intervals
    // are 4 aggregates, 9 gaps, the border gap and 9 gaps. Midnight has 19 gaps between its 20
    // slots.
    const [duration, quantity, intervals, all] = underMode(mode, () => [
      FeedingBreastStatsConst.duration(),
      FeedingBreastStatsConst.quantity(),
      FeedingBreastStatsConst.intervals(),
      FeedingBreastStatsConst.all(),
    ]);
    expect([duration.length, quantity.length, intervals.length]).toEqual([d, q, i]);
    // Sorted because `all` mixes slots and gaps. Repeats survive sorting, so equality also shows
    // that no id falls into two of the lists.
    expect([...duration, ...quantity, ...intervals].sort()).toEqual([...all].sort());
  });

  it('lists the first period slots before the second in duration, while all interleaves their gaps', () => {
    const duration = underMode(nightFirst, () => FeedingBreastStatsConst.duration());
    expect(duration.slice(2, 5)).toEqual([
      'fs_breast_right_duration',
      'fs_breast_night_1_duration',
      'fs_breast_night_2_duration',
    ]);
    expect(duration.at(-1)).toBe('fs_breast_day_10_duration');
  });

  it('gives midnight no period ids', () => {
    const [quantity, intervals] = underMode(midnight, () => [
      FeedingBreastStatsConst.quantity(),
      FeedingBreastStatsConst.intervals(),
    ]);
    expect(quantity).toEqual(['fs_breast_quantity']);
    expect(intervals[0]).toBe('fs_gap_between_1_2_breast_duration');
    expect(intervals.filter((id) => /_(day|night)_/.test(id))).toEqual([]);
  });
});
