import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ComplexDateTime } from '../../models/common/complex_date_time';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { SleepDto } from '../../models/dto/sleep/sleep_dto';
import {
  startDiaryTestContext,
  type DiaryTestContext,
} from '../data_access/sqlite_data_access/sqlite_context_fixture';
import { SleepRepository } from '../data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { FormatError } from '../helpers/duration_helper';
import { DataSyncKeys, type MonthsWithData } from './data_sync_keys';

const u = PlainDateTime.utc;
/**
 * Builds a source in the shape `useRepositories` takes: a function giving an object whose month
 * list is fixed, so no table is read.
 */
const months =
  (...list: PlainDateTime[]): (() => MonthsWithData) =>
  () => ({
    getMonthsWithData: () => Promise.resolve(list),
  });

/**
 * Written out as texts instead of taken from the `DataSyncKeys` constants, so a changed constant
 * fails here. The order matters, because later tests cut the list by position: 0 to 12 end with
 * the sleep conditions, 13 to 17 are the feeding keys, 18 and 19 the event keys.
 */
const FIXED_KEYS = [
  'children',
  'review_stats',
  'notes',
  'day_periods',
  'chart_infos',
  'settings',
  'sleepPlaces',
  'sleepTags',
  'sleepNorms',
  'sleep_stats_day_first',
  'sleep_stats_night_first',
  'sleep_stats_midnight',
  'sleep_notification_conditions',
  'feeding_tags',
  'feeding_stats_day_first',
  'feeding_stats_night_first',
  'feeding_stats_midnight',
  'feedings_notification_conditions',
  'event_categories',
  'event_stats',
];

let ctx: DiaryTestContext;
beforeEach(async () => {
  // Now: 2024-03-31 22:30 UTC, already April 1 in Berlin.
  ctx = await startDiaryTestContext({
    // `Date.UTC` counts months from zero, so 2 is March; Berlin is two hours ahead by then, which
    // makes it 00:30 on April 1.
    nowMs: () => Date.UTC(2024, 2, 31, 22, 30),
    selectedZone: 'Europe/Berlin',
  });
  DataSyncKeys.resetForTests();
});
afterEach(async () => {
  DataSyncKeys.resetForTests();
  await ctx.dispose();
});

describe('month keys', () => {
  // The year is not padded to four digits: 999 and July give "999" and "07", hence "SLEEP_99907".
  it.each([
    ['sleeps', DataSyncKeys.getSleepsKey, u(2024, 3, 15, 10), 'SLEEP_202403'],
    ['feedings', DataSyncKeys.getFeedingsKey, u(2024, 2, 1), 'FEEDING_202402'],
    ['events', DataSyncKeys.getEventsKey, u(2023, 12, 31, 23, 59, 59), 'EVENTS_202312'],
    ['a year before 1000', DataSyncKeys.getSleepsKey, u(999, 7, 1), 'SLEEP_99907'],
  ])('%s: %s', (_name, make, start, key) => {
    expect(make(start)).toBe(key);
  });

  // The zones lie on either side of UTC, so local fields would give 202404 in both cases, one
  // month too late in the first and one too early in the second.
  it.each([
    // 22:30 UTC on March 31 is already April in Berlin.
    [u(2024, 3, 31, 22, 30), 'Europe/Berlin', 'SLEEP_202403'],
    // 02:00 UTC on May 1 is still April in New York.
    [u(2024, 5, 1, 2), 'America/New_York', 'SLEEP_202405'],
  ])('a start with zone counts by its UTC month (%s in %s)', (utc, zone, key) => {
    expect(DataSyncKeys.getSleepsKey(new ComplexDateTime(utc, zone))).toBe(key);
  });

  // At least six characters must remain: "2024" leaves four and "20240" five, both too short. The
  // last case holds the prefix twice; with both gone, "202403" remains and passes.
  it.each([
    ['SLEEP_202403', 'SLEEP_', true],
    ['SLEEP_202403', 'EVENTS_', false],
    ['children', 'SLEEP_', false],
    ['SLEEP_2024', 'SLEEP_', false],
    ['SLEEP_20240', 'SLEEP_', false],
    ['', 'SLEEP_', false],
    // Whatever the six characters are.
    ['FEEDING_abcdef', 'FEEDING_', true],
    ['SLEEP_2024SLEEP_03', 'SLEEP_', true],
  ])('isValidKey(%j, %j) is %s', (key, prefix, valid) => {
    expect(DataSyncKeys.isValidKey(key, prefix)).toBe(valid);
  });

  // The year is the first four characters of the rest and the month the next two, so in "20241299"
  // the trailing "99" is ignored. The fallback is April, not March, because it takes the local
  // date of the selected zone.
  it.each([
    ['FEEDING_202402', 'FEEDING_', [2024, 2]],
    ['SLEEP_20241299', 'SLEEP_', [2024, 12]],
    ['SLEEP_2024SLEEP_03', 'SLEEP_', [2024, 3]],
    // Too short to hold a month: the current month of the selected zone.
    ['SLEEP_2024', 'SLEEP_', [2024, 4]],
    ['EVENTS_', 'EVENTS_', [2024, 4]],
  ])('getYearAndMonth(%j, %j) is %j', (key, prefix, expected) => {
    expect(DataSyncKeys.getYearAndMonth(key, prefix)).toEqual(expected);
  });

  // Each key has six characters left, so the current-month fallback does not apply. "ab" fails as
  // a month and "20x4" as a year; "0x1F" is one that `Number` alone would accept as 31, which the
  // digits-only pattern prevents.
  it.each(['SLEEP_2024ab', 'SLEEP_20x403', 'SLEEP_0x1F03'])(
    'getYearAndMonth of %j is a format error',
    (key) => {
      expect(() => DataSyncKeys.getYearAndMonth(key, 'SLEEP_')).toThrow(FormatError);
    },
  );
});

describe('key lists', () => {
  it('an empty diary has the 20 fixed keys in backup order and the 5 sync keys', async () => {
    expect(await DataSyncKeys.getAllDataKeys()).toEqual(FIXED_KEYS);
    expect(await DataSyncKeys.getSyncKeys()).toEqual([
      'children',
      'sleepPlaces',
      'sleepTags',
      'event_categories',
      'feeding_tags',
    ]);
  });

  it('stored sleeps of January and March give every month between, after the sleep keys', async () => {
    const add = (start: PlainDateTime) => {
      const s = new SleepDto();
      s.childId = 'c1';
      s.start = new ComplexDateTime(start, 'Europe/Berlin');
      return s;
    };
    // The newest starts on April 1 in Berlin but in March in UTC.
    await new SleepRepository().addRange([add(u(2024, 3, 31, 22, 30)), add(u(2024, 1, 5, 8))]);

    // February has no sleep, yet its key is expected. The slice runs one past the months, so
    // "feeding_tags" right after March proves that no April key follows; 20 fixed keys and 3
    // months make 23.
    const keys = await DataSyncKeys.getAllDataKeys();
    const at = keys.indexOf('sleep_notification_conditions');
    expect(keys.slice(at + 1, at + 5)).toEqual([
      'SLEEP_202401',
      'SLEEP_202402',
      'SLEEP_202403',
      'feeding_tags',
    ]);
    expect(keys).toHaveLength(23);
  });

  // All three sources are replaced, so the lists depend on no table. The backup list puts the
  // months behind their own group of fixed keys, while the sync list puts all months after the
  // five catalogues.
  it('month keys of each table come in their place, oldest first', async () => {
    DataSyncKeys.useRepositories({
      sleeps: months(u(2023, 12, 1), u(2024, 1, 1)),
      feedings: months(u(2024, 2, 1)),
      events: months(u(2022, 11, 1), u(2022, 12, 1)),
    });
    expect(await DataSyncKeys.getAllDataKeys()).toEqual([
      ...FIXED_KEYS.slice(0, 13),
      'SLEEP_202312',
      'SLEEP_202401',
      ...FIXED_KEYS.slice(13, 18),
      'FEEDING_202402',
      ...FIXED_KEYS.slice(18),
      'EVENTS_202211',
      'EVENTS_202212',
    ]);
    expect(await DataSyncKeys.getSyncKeys()).toEqual([
      'children',
      'sleepPlaces',
      'sleepTags',
      'event_categories',
      'feeding_tags',
      'SLEEP_202312',
      'SLEEP_202401',
      'FEEDING_202402',
      'EVENTS_202211',
      'EVENTS_202212',
    ]);
  });
});
