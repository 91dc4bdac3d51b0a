/*
 * Checks how `DayPeriodHelper` sorts moments and spans into day and night, finds the middle of the
 * day and picks the period that applies to a date, including dates on which the clocks change.
 * Each test works on a new device folder and store, which the helper reads through
 * `useRepository`. The helper keeps the history in module state after its first question, so a
 * test adds its periods before asking, or calls `reset` to have later ones seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { TimeOfDay } from '../../models/common/time_of_day';
import { DayPeriodDb } from '../../models/db/day_period/day_period_db';
import { freshDevice } from '../../testing/device_folder';
import { DayPeriodRepository } from '../data_access/json_data_access/day_period/day_period_repository';
import { SharedPreferencesHelper } from '../preferences/shared_preferences_helper';
import { DayPeriodHelper, resetDayPeriodHelperForTests } from './day_period_helper';
import { resetLocationHelperForTests } from './time_machine/location_helper';
import { TimeZoneHelper } from './timezone_helper';

/**
 * `vi.mock` is moved above the imports, so its factory can use `log` only because `vi.hoisted`
 * moves this along with it.
 */
const log = vi.hoisted(() => ({ info: vi.fn(), warning: vi.fn(), error: vi.fn() }));
vi.mock('../services/log_service', () => ({ LogService: { instance: log } }));

const l = PlainDateTime.local;
const u = PlainDateTime.utc;
/**
 * The date is fixed, so two `at` values always share one; a span across dates needs `l` for its
 * end.
 */
const at = (h: number, m: number, s = 0) => l(2024, 6, 10, h, m, s);
const time = (t: TimeOfDay) => `${t}`;

function period(date: PlainDateTime, start: [number, number], end: [number, number]): DayPeriodDb {
  return new DayPeriodDb({ date, dayStart: new TimeOfDay(...start), dayEnd: new TimeOfDay(...end) });
}

let device: ReturnType<typeof freshDevice>;
/**
 * The same instance the helper reads, so periods added here reach it without another step.
 */
let store: DayPeriodRepository;

beforeEach(async () => {
  device = freshDevice();
  await SharedPreferencesHelper.init();
  // Must come before `useRepository`, since this reset also drops the repository source and would
  // leave the helper with a store of its own.
  resetDayPeriodHelperForTests();
  store = new DayPeriodRepository();
  DayPeriodHelper.useRepository(() => store);
});

afterEach(async () => {
  resetDayPeriodHelperForTests();
  resetLocationHelperForTests();
  await SharedPreferencesHelper.whenPersisted();
  SharedPreferencesHelper.resetForTests();
  device.dispose();
});

describe('with the default period (06:00 to 18:00)', () => {
  // Both bounds count as day and seconds are dropped: 18:00:59 is still minute 1080, the day's
  // end, while 18:01 is 1081 and night.
  it.each([
    [at(6, 0), false],
    [at(18, 0), false],
    [at(18, 0, 59), false],
    [at(5, 59), true],
    [at(18, 1), true],
  ])('%s is night: %s', (moment, night) => {
    expect(DayPeriodHelper.inNightPeriod(moment)).toBe(night);
  });

  // Both end minutes are counted. 17:00-19:01 has 122 minutes, 61 of them day and 61 night, and a
  // tie is day; one minute more gives 62 night minutes. A span into the next date is night before
  // any counting.
  it.each([
    ['07:00-17:00, day without counting', at(7, 0), at(17, 0), false],
    ['22:00 to 06:30 of the next date', at(22, 0), l(2024, 6, 11, 6, 30), true],
    ['17:00-19:00: 61 day minutes against 60', at(17, 0), at(19, 0), false],
    ['17:00-19:01: a tie', at(17, 0), at(19, 1), false],
    ['17:00-19:02', at(17, 0), at(19, 2), true],
    ['05:00-19:00: 721 day minutes against 120', at(5, 0), at(19, 0), false],
    ['19:00-23:00', at(19, 0), at(23, 0), true],
    ['20:00 to 19:00 of the same date: no minutes', at(20, 0), at(19, 0), false],
  ])('the span %s is night: %s', (_name, start, end, night) => {
    expect(DayPeriodHelper.inNightPeriod2(start, end)).toBe(night);
    // Asked again, the minutes come from the cache with the same answer.
    expect(DayPeriodHelper.inNightPeriod2(start, end)).toBe(night);
  });

  it('seeds the default period when the history is empty', () => {
    expect(time(DayPeriodHelper.dayPeriodStart(at(12, 0)))).toBe('06:00');
    // The test adds nothing, so the one record is the default period that reading the history
    // stored.
    expect(store.count()).toBe(1);
  });
});

describe('the day middle', () => {
  // The middle is the floored mean of the two minutes: 06:15 is 375 and 18:00 is 1080, the half of
  // 1455 is 727.5, and 727 gives 12:07.
  it.each([
    [[6, 0], '12:00'],
    [[7, 0], '12:30'],
    [[6, 15], '12:07'],
  ] as [[number, number], string][])('of a day from %j to 18:00 is %s', (start, middle) => {
    store.add(period(l(1, 1, 1), start, [18, 0]));
    expect(time(DayPeriodHelper.dayPeriodMiddle(at(3, 0)))).toBe(middle);
  });

  it('is both before and after the middle at the middle itself', () => {
    store.add(period(l(1, 1, 1), [7, 0], [18, 0]));
    // 07:00 and 18:00 are minutes 420 and 1080, so the middle is 750, or 12:30. Both comparisons
    // include it; one minute to either side only one of them holds.
    expect([
      DayPeriodHelper.isBeforeDayMiddle(at(12, 30)),
      DayPeriodHelper.isAfterDayMiddle(at(12, 30)),
    ]).toEqual([true, true]);
    expect([
      DayPeriodHelper.isBeforeDayMiddle(at(12, 31)),
      DayPeriodHelper.isAfterDayMiddle(at(12, 31)),
    ]).toEqual([false, true]);
    expect([
      DayPeriodHelper.isBeforeDayMiddle(at(12, 29)),
      DayPeriodHelper.isAfterDayMiddle(at(12, 29)),
    ]).toEqual([true, false]);
  });
});

describe('with a history of periods', () => {
  it.each([
    [l(2024, 2, 29, 18, 30), true],
    [l(2024, 3, 1, 6, 30), true],
    [l(2024, 3, 1, 18, 30), false],
  ])('from 2024-03-01 07:00-19:00, earlier 06:00-18:00: %s is night: %s', (moment, night) => {
    // Added oldest first, yet the helper takes the first listed period that began by the date. The
    // last row therefore also depends on the store returning the newest first.
    store.addRange([period(l(1, 1, 1), [6, 0], [18, 0]), period(l(2024, 3, 1), [7, 0], [19, 0])]);
    expect(DayPeriodHelper.inNightPeriod(moment)).toBe(night);
  });

  // A single period is returned without comparing dates, so 06:30 in 2020 is night by a 07:00
  // start from 2024.
  it('of one period applies it to every date, also before its own', () => {
    store.add(period(l(2024, 5, 1), [7, 0], [19, 0]));
    expect(DayPeriodHelper.inNightPeriod(l(2020, 1, 1, 6, 30))).toBe(true);
    expect(time(DayPeriodHelper.dayPeriodEnd(l(2020, 1, 1)))).toBe('19:00');
  });

  // No period began by 2020, so the search falls through to the end of the list, the oldest one.
  it('without a period before the date applies its oldest period', () => {
    store.addRange([period(l(2024, 6, 1), [8, 0], [20, 0]), period(l(2024, 5, 1), [7, 0], [19, 0])]);
    expect(time(DayPeriodHelper.dayPeriodStart(l(2020, 1, 1)))).toBe('07:00');
  });

  it('keeps one entry per date, the later values in the first place', () => {
    store.addRange([
      period(l(2024, 3, 1), [7, 0], [19, 0]),
      period(l(2024, 3, 1), [9, 0], [19, 0]),
      period(l(1, 1, 1), [6, 0], [18, 0]),
    ]);
    // Setting an existing `Map` key replaces the value but keeps its position, so 09:00 wins over
    // 07:00 and still comes first.
    expect([...DayPeriodHelper.periods.values()].map((p) => time(p.dayStart))).toEqual(['09:00', '06:00']);
    expect(time(DayPeriodHelper.dayPeriodStart(l(2024, 3, 2)))).toBe('09:00');
  });

  it('reads the store once, and again only after a reset', () => {
    store.add(period(l(1, 1, 1), [6, 0], [18, 0]));
    // The spy still calls the real method and only counts the reads.
    const all = vi.spyOn(store, 'all');
    for (let h = 0; h < 24; h++) DayPeriodHelper.inNightPeriod2(at(h, 0), at(h, 59));
    expect(all).toHaveBeenCalledTimes(1);

    // 17:00-19:30: night by 06:00-18:00, day by 07:00-19:00.
    expect(DayPeriodHelper.inNightPeriod2(at(17, 0), at(19, 30))).toBe(true);
    store.add(period(l(2024, 6, 1), [7, 0], [19, 0]));
    // Still the old answer: the added period stays unseen until `reset` drops the cached history.
    expect(DayPeriodHelper.inNightPeriod2(at(17, 0), at(19, 30))).toBe(true);
    DayPeriodHelper.reset();
    expect(DayPeriodHelper.inNightPeriod2(at(17, 0), at(19, 30))).toBe(false);
    expect(all).toHaveBeenCalledTimes(2);
  });
});

// Berlin moves to summer time on 2024-03-31 (02:00 -> 03:00) and back on 2024-10-27 (03:00 -> 02:00).
describe('on the days of a daylight-saving change', () => {
  // Turns a UTC instant into Berlin's wall clock, the reading the helper decides by.
  const berlin = (utc: PlainDateTime) => TimeZoneHelper.fromUtcAndZoneId(utc, 'Europe/Berlin');

  // Runs after the outer `beforeEach`, so the store already exists. Two periods start on the very
  // dates of the clock changes, so picking the neighbouring date would change the answers.
  beforeEach(() => {
    store.addRange([
      period(l(1, 1, 1), [6, 0], [18, 0]),
      period(l(2024, 3, 31), [7, 0], [19, 0]),
      period(l(2024, 10, 27), [8, 0], [20, 0]),
    ]);
  });

  // 04:30 UTC on 31 March is 06:30 at two hours ahead, before that day's 07:00 start. 18:30 UTC on
  // 27 October is 19:30 at one hour ahead, within 08:00-20:00.
  it.each([
    ['06:30 on the day before summer time', u(2024, 3, 30, 5, 30), false],
    ['06:30 of summer time on its first day', u(2024, 3, 31, 4, 30), true],
    ['07:30 of summer time on its first day', u(2024, 3, 31, 5, 30), false],
    ['20:30 on the last day of summer time', u(2024, 10, 26, 18, 30), true],
    ['19:30 on the first day of winter time', u(2024, 10, 27, 18, 30), false],
  ])('the wall clock %s decides (night: %s)', (_name, instant, night) => {
    expect(DayPeriodHelper.inNightPeriod(berlin(instant))).toBe(night);
  });

  // No instants are passed, so the minutes come from the wall clocks alone: 01:30 to 03:30 counts
  // 121, though only one hour passes.
  it.each([
    ['01:30 to 03:30 across the skipped hour', l(2024, 3, 31, 1, 30), l(2024, 3, 31, 3, 30), true],
    // 17:00-19:30 summer time: 121 day minutes against 30.
    [
      '17:00 to 19:30 by the new period',
      berlin(u(2024, 3, 31, 15, 0)),
      berlin(u(2024, 3, 31, 17, 30)),
      false,
    ],
    [
      'the same wall clocks the day before, by the old period',
      l(2024, 3, 30, 17, 0),
      l(2024, 3, 30, 19, 30),
      true,
    ],
    // 01:00-09:30 over the repeated hour counts wall-clock minutes: 91 day against 420.
    [
      '01:00 to 09:30 over the repeated hour',
      berlin(u(2024, 10, 26, 23, 0)),
      berlin(u(2024, 10, 27, 8, 30)),
      true,
    ],
    ['07:00 to 20:30 by the winter period', l(2024, 10, 27, 7, 0), l(2024, 10, 27, 20, 30), false],
  ])('the span %s is night: %s', (_name, start, end, night) => {
    expect(DayPeriodHelper.inNightPeriod2(start, end)).toBe(night);
  });

  // A period applies from 00:00 of its date: 23:59 on 26 October still has the summer bounds, and
  // midnight one minute later has the new ones.
  it('gives each date the bounds of its own period', () => {
    expect(
      [l(2024, 3, 30, 12), l(2024, 3, 31, 12), l(2024, 10, 26, 23, 59), l(2024, 10, 27)].map(
        (d) => `${time(DayPeriodHelper.dayPeriodStart(d))}-${time(DayPeriodHelper.dayPeriodEnd(d))}`,
      ),
    ).toEqual(['06:00-18:00', '07:00-19:00', '07:00-19:00', '08:00-20:00']);
  });
});
