/*
 * Pins the sleep and wake id lists to a fixture of stored ids and to each other. The day-first and
 * midnight catalogues are compared with the fixture directly, and night-first is derived from
 * day-first by exchanging the period words. The shorter lists are then checked for size, for
 * repeats and for being part of the catalogue of the same mode. Lists that take no mode are read
 * through `underMode`, which writes the sleep day splitting first.
 */
import { describe, expect, it } from 'vitest';
import { SleepPreferences } from '../../../../infrastructure/preferences/sleep_preferences';
import { withPreferencesContext } from '../../../../testing/preferences_context';
import { DaySplittingEnum } from '../../../enums/day_splitting_enum';
import { sleepIds } from '../stats_ids.fixture';
import { SleepStatsConst } from './sleep_stats_const';

withPreferencesContext();

const { dayFirst, midnight, nightFirst, dayFirstInverted } = DaySplittingEnum;

/** Day and night exchanged in every period word; "day_periods" names the border, not a period. */
const swapPeriods = (id: string) =>
  id
    .split('_')
    .map((w, i, words) => (w === 'day' && words[i + 1] !== 'periods' ? 'night' : w === 'night' ? 'day' : w))
    .join('_');

/**
 * Ids that have no night-first counterpart, so they are removed before the words are exchanged:
 * the start and duration of the first wake. Typed as plain strings so that `includes` accepts any
 * id.
 */
const dayFirstOnly: readonly string[] = sleepIds.dayFirstOnly;
const nightFirstOnly: readonly string[] = sleepIds.nightFirstOnly;

/**
 * The mode is not put back afterwards; a test that needs another one has to set it itself.
 */
function underMode<T>(mode: DaySplittingEnum, read: () => T): T {
  SleepPreferences.daySplitting.value = mode;
  return read();
}

/**
 * Wrapped in functions so that each list is built under the mode set just before the call. The
 * keys double as test names and as the keys of `sizes`.
 */
const lists = {
  sleepDurationStats: () => SleepStatsConst.sleepDurationStats(),
  sleepTimeStats: () => SleepStatsConst.sleepTimeStats(),
  sleepQuantityStats: () => SleepStatsConst.sleepQuantityStats(),
  sleepPausesStats: () => SleepStatsConst.sleepPausesStats(),
  wakeDurationStats: () => SleepStatsConst.wakeDurationStats(),
  wakeTimeStats: () => SleepStatsConst.wakeTimeStats(),
  forNormsEditor: () => SleepStatsConst.forNormsEditor(),
  forChart: () => SleepStatsConst.forChart(),
  all: () => SleepStatsConst.all(),
};
type ListName = keyof typeof lists;

describe('SleepStatsConst.all', () => {
  it('holds every stored id of the day-first modes, in order', () => {
    expect(SleepStatsConst.all(dayFirst)).toEqual(sleepIds.dayFirst);
    // The inverted value shares the whole day-first catalogue, first wake included.
    expect(SleepStatsConst.all(dayFirstInverted)).toEqual(sleepIds.dayFirst);
  });

  it('holds every stored id of the midnight mode, in order, the wake total once and third', () => {
    const ids = SleepStatsConst.all(midnight);
    expect(ids).toEqual(sleepIds.midnight);
    // The midnight list is put together with the wake total in two places, so this fails if the
    // repeat is not removed or if the later place is the one kept.
    expect(ids.filter((id) => id === 'ss_wake_duration')).toHaveLength(1);
    expect(ids[2]).toBe('ss_wake_duration');
  });

  it('gives the night-first mode the day-first ids with the periods exchanged, and its last wake', () => {
    const expected = [
      ...sleepIds.dayFirst.filter((id) => !dayFirstOnly.includes(id)).map(swapPeriods),
      ...sleepIds.nightFirstOnly,
    ];
    // The last-wake ids are appended unswapped because they carry no period word and close the
    // list.
    expect(SleepStatsConst.all(nightFirst)).toEqual(expected);
    // Exchanging the words only reorders: the same stored ids as day-first, minus and plus the mode's own.
    expect(new Set(expected)).toEqual(
      new Set([...sleepIds.dayFirst.filter((id) => !dayFirstOnly.includes(id)), ...sleepIds.nightFirstOnly]),
    );
  });

  it('follows the sleep day splitting when no mode is given', () => {
    expect(underMode(midnight, () => SleepStatsConst.all())).toEqual(sleepIds.midnight);
    expect(underMode(midnight, () => SleepStatsConst.all())).not.toContain('ss_day_sleep_3_duration');
    expect(underMode(dayFirst, () => SleepStatsConst.all())).toContain('ss_day_sleep_3_duration');
  });
});

describe('SleepStatsConst builders', () => {
  // Wakes take their second number from n + 1, so 11 gives `11_12`; the period word follows the
  // numbers in a wake id but precedes them in a sleep id.
  it.each([
    ['sleepPausesDurationMedian', 12, 'ss_sleep_12_pauses_duration_median'],
    ['wakeBetweenNightSleepStart', 5, 'ss_wake_between_5_6_night_start_time'],
    ['wakeBetweenSleep', 11, 'ss_wake_between_11_12_duration'],
    ['sleepDayPausesDurationMedian', 3, 'ss_day_sleep_3_pauses_duration_median'],
    ['wakeBetweenDaySleep', 10, 'ss_wake_between_10_11_day_duration'],
  ] as const)('%s(%i) is %s', (builder, n, id) => {
    expect(SleepStatsConst[builder](n)).toBe(id);
  });
});

describe('SleepStatsConst lists of the short review, norms editor and chart', () => {
  // The `all` row adds up as follows. Split: 20 totals and aggregates, 2 ids for the first or last
  // wake, 2 × 40 for the period runs and 2 for the border wake make 104. Midnight: 8 distinct
  // totals, 12 × 5 sleep ids and 11 × 2 wake ids make 90.
  const sizes: Record<ListName, [number, number, number]> = {
    // dayFirst, nightFirst, midnight
    sleepDurationStats: [20, 20, 16],
    sleepTimeStats: [13, 13, 12],
    sleepQuantityStats: [2, 2, 1],
    sleepPausesStats: [38, 38, 36],
    wakeDurationStats: [19, 19, 12],
    wakeTimeStats: [12, 12, 11],
    forNormsEditor: [33, 33, 28],
    forChart: [31, 31, 25],
    all: [104, 104, 90],
  };

  it.each(Object.keys(lists) as ListName[])('%s: size per mode, stored ids only, no repeats', (name) => {
    [dayFirst, nightFirst, midnight].forEach((mode, i) => {
      const ids = underMode(mode, lists[name]);
      expect(ids, `${name} under mode ${mode}`).toHaveLength(sizes[name][i]);
      expect(new Set(ids).size).toBe(ids.length);
      // The full catalogue of the same mode; an id from another mode would show up in the filtered
      // rest below.
      const every = SleepStatsConst.all(mode);
      expect(ids.filter((id) => !every.includes(id))).toEqual([]);
    });
  });

  it.each(Object.keys(lists) as ListName[])(
    '%s: the inverted day-first mode gets the day-first list',
    (name) => {
      expect(underMode(dayFirstInverted, lists[name])).toEqual(underMode(dayFirst, lists[name]));
    },
  );

  it.each(Object.keys(lists) as ListName[])(
    '%s: night-first is day-first with the periods exchanged, its last wake at the end',
    (name) => {
      const day = underMode(dayFirst, lists[name]);
      const night = underMode(nightFirst, lists[name]);
      // Day-first opens its wake lists with the first wake, which has to go before the positions
      // of the two lists can line up.
      const swapped = day.filter((id) => !dayFirstOnly.includes(id)).map(swapPeriods);
      expect(night.slice(0, swapped.length)).toEqual(swapped);
      // The rest may be empty, as for the quantity and pause lists, which hold no wake ids;
      // `every` is then true.
      expect(night.slice(swapped.length).every((id) => nightFirstOnly.includes(id))).toBe(true);
    },
  );

  it('orders the day-first duration lists as the rows expect', () => {
    const day = (read: () => string[]) => underMode(dayFirst, read);
    // Totals first, then the slots of each period after the other.
    expect(day(lists.sleepDurationStats)).toEqual(
      sleepIds.dayFirst.filter(
        (id) => id === 'ss_sleep_and_wake_duration' || (id.endsWith('_duration') && !id.includes('wake')),
      ),
    );
    expect(day(lists.sleepQuantityStats)).toEqual(['ss_day_sleep_quantity', 'ss_night_sleep_quantity']);
    expect(day(lists.sleepTimeStats).slice(0, 2)).toEqual([
      'ss_wake_first_start',
      'ss_day_sleep_1_start_time',
    ]);
  });

  it('keeps the time of the wake between the periods between the two periods of the norms and chart lists', () => {
    for (const name of ['forNormsEditor', 'forChart'] as const) {
      const ids = underMode(dayFirst, lists[name]);
      const border = ids.indexOf('ss_wake_between_day_periods_start_time');
      // Four ids, from the last sleep of the first period to the first sleep of the second.
      expect(ids.slice(border - 1, border + 3)).toEqual([
        'ss_day_sleep_6_duration',
        'ss_wake_between_day_periods_start_time',
        'ss_wake_between_day_periods',
        'ss_night_sleep_1_duration',
      ]);
    }
  });

  it('gives the midnight norms list night before day and the chart no period totals', () => {
    // The night total comes first here, the reverse of the order in `all` for the same mode.
    expect(underMode(midnight, lists.forNormsEditor).slice(0, 6)).toEqual([
      'ss_sleep_duration',
      'ss_wake_duration',
      'ss_night_sleep_duration',
      'ss_day_sleep_duration',
      'ss_sleep_quantity',
      'ss_sleep_1_duration',
    ]);
    const chart = underMode(midnight, lists.forChart);
    expect(chart.slice(0, 4)).toEqual([
      'ss_sleep_duration',
      'ss_wake_duration',
      'ss_sleep_1_duration',
      'ss_wake_between_1_2_duration',
    ]);
    expect(chart.at(-1)).toBe('ss_sleep_12_duration');
  });

  it('builds a new list on every call', () => {
    const first = SleepStatsConst.all(dayFirst);
    // Empties the caller's array in place; a cached list would then come back with no entries.
    first.length = 0;
    expect(SleepStatsConst.all(dayFirst)).toHaveLength(104);
  });
});
