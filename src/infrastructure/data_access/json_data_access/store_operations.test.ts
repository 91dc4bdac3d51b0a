/*
 * Checks four JSON repositories (day periods, sleep norms, chart line sets, sync entries) against
 * the real preferences helper on a fresh test device. Tests act through a repository and then look
 * either at what it yields or at the raw stored text. The device must exist before the helper is
 * initialised, and pending writes must finish before both are torn down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { TimeOfDay } from '../../../models/common/time_of_day';
import { ChartInfoDb } from '../../../models/db/chart/chart_info_db';
import { ChartLineInfoDb } from '../../../models/db/chart/chart_line_info_db';
import { DayPeriodDb } from '../../../models/db/day_period/day_period_db';
import { SleepControlValueDb } from '../../../models/db/norms/sleep_control_value_db';
import { SyncEntryDb } from '../../../models/db/datasync/sync_entry_db';
import { freshDevice } from '../../../testing/device_folder';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { ChartInfoRepository } from './chart/chart_info_repository';
import { DayPeriodRepository } from './day_period/day_period_repository';
import { SleepControlValueRepository } from './norms/sleep_control_value_repository';
import { SyncEntryRepository } from './sync_entries/sync_entry_repository';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const log = vi.hoisted(() => ({ info: vi.fn(), warning: vi.fn(), error: vi.fn() }));
vi.mock('../../services/log_service', () => ({ LogService: { instance: log } }));

const l = PlainDateTime.local;
const u = PlainDateTime.utc;
const text = (key: string) => SharedPreferencesHelper.instance.get('string', key, '<none>');

let device: ReturnType<typeof freshDevice>;

beforeEach(async () => {
  // The counter restarts for each test, so the first generated id is uuid-1 and the literal JSON
  // below can name it.
  let n = 0;
  device = freshDevice({ uuid: () => `uuid-${++n}` });
  await SharedPreferencesHelper.init();
});

afterEach(async () => {
  // Writes still under way are awaited first; resetting the helper or disposing of the device
  // earlier could pull the store away beneath them.
  await SharedPreferencesHelper.whenPersisted();
  SharedPreferencesHelper.resetForTests();
  device.dispose();
});

describe('day-period store', () => {
  const period = (uuid: string, date: PlainDateTime, start = 7) =>
    new DayPeriodDb({ uuid, date, dayStart: new TimeOfDay(start, 0), dayEnd: new TimeOfDay(19, 0) });

  it('seeds its one default period once', async () => {
    const store = new DayPeriodRepository();
    // Reading is what seeds here: the empty store gets its default period, already visible in the
    // raw text on the next line.
    const first = store.all();
    expect(text('day_period_pref_storage')).toBe(
      '[{"uuid":"uuid-1","date":"0001-01-01T00:00:00","dayStart":"06:00","dayEnd":"18:00"}]',
    );
    expect(store.all().map((p) => p.uuid)).toEqual(['uuid-1']);
    // Persisting, resetting and initialising again imitates an app restart. A second seeding would
    // draw a new id, so getting uuid-1 back proves that the stored period was reused.
    await SharedPreferencesHelper.whenPersisted();
    SharedPreferencesHelper.resetForTests();
    await SharedPreferencesHelper.init();
    expect(new DayPeriodRepository().all().map((p) => p.uuid)).toEqual([first[0].uuid]);
  });

  it('yields the newest period first and finds one by its exact date', () => {
    const store = new DayPeriodRepository();
    // Adding before the first read leaves no default period behind: exactly these three are stored
    // and yielded.
    store.addRange([period('old', l(1, 1, 1)), period('new', l(2024, 3, 1)), period('mid', l(2023, 5, 1))]);
    expect(store.all().map((p) => p.uuid)).toEqual(['new', 'mid', 'old']);
    expect(store.withStartDate(l(2023, 5, 1))?.uuid).toBe('mid');
    // One minute past midnight finds nothing, so the lookup compares the full date-time and not
    // just the day.
    expect(store.withStartDate(l(2023, 5, 1, 0, 1))).toBeNull();
    // The stored order stays that of insertion.
    expect(JSON.parse(text('day_period_pref_storage')).map((p: { uuid: string }) => p.uuid)).toEqual([
      'old',
      'new',
      'mid',
    ]);
  });
});

describe('sleep norms store', () => {
  const norm = (uuid: string, monthMin: number, monthMax: number) =>
    new SleepControlValueDb({ uuid, monthMin, monthMax });
  let store: SleepControlValueRepository;

  beforeEach(() => {
    store = new SleepControlValueRepository();
    // Added out of order to make the sorting visible, with overlapping ranges (0 to 2, 2 to 5, 3
    // to 4) to show which norm wins.
    store.addRange([norm('c', 3, 4), norm('a', 0, 2), norm('b', 2, 5)]);
  });

  it('yields the norms by their first month', () => {
    expect(store.all().map((n) => n.uuid)).toEqual(['a', 'b', 'c']);
  });

  // Both ends of a range count, and the lowest first month wins an overlap. Age 2 fits a and b and
  // yields a; age 3 fits b and c and yields b; age 6 lies past every range.
  it.each([
    [-1, null],
    [0, 'a'],
    [2, 'a'],
    [3, 'b'],
    [6, null],
  ])('for age %i yields %s', (age, uuid) => {
    expect(store.forAge(age)?.uuid ?? null).toBe(uuid);
  });

  // Age is counted in whole months from 15 January: 14 April is still month 2 and yields a, 15
  // April is month 3 and yields b. A date before the birthday yields no norm rather than that of
  // month 0.
  it.each([
    ['one day before the birthday', l(2024, 1, 14), null],
    ['on the birthday', l(2024, 1, 15), 'a'],
    ['two whole months later, a day short of three', l(2024, 4, 14), 'a'],
    ['three whole months later', l(2024, 4, 15, 8), 'b'],
  ])('for a date %s yields %s', (_name, date, uuid) => {
    expect(store.forDate(date, l(2024, 1, 15))?.uuid ?? null).toBe(uuid);
  });

  // The stored ranges are 3 to 4 (c) and 4 to 6 (b). The norm with the given uuid is skipped, so c
  // finds b through the shared month 4. For the inverted range 9 to 4, the end 4 equals that of c,
  // which is enough for a match.
  it.each([
    ['the norm itself', 'c', 3, 4, 'b'],
    ['a range sharing a month', 'x', 5, 6, 'b'],
    ['a range touching none', 'x', 7, 9, null],
    ['an inverted range with an equal end', 'x', 9, 4, 'c'],
    ['an inverted range without one', 'x', 9, 7, null],
  ])('intersection with %s', (_name, uuid, min, max, found) => {
    const others = new SleepControlValueRepository();
    // Repositories of one class share a stored entry, so the norms added by beforeEach must go
    // before this test sets up its own two.
    others.deleteAll();
    others.addRange([norm('c', 3, 4), norm('b', 4, 6)]);
    expect(others.getIntersectedValue(uuid, min, max)?.uuid ?? null).toBe(found);
  });

  it('finds another norm of exactly the same range', () => {
    // Both bounds must be equal and the uuid must differ: 3 to 4 matches c, but not when c itself
    // asks, and 3 to 5 matches nothing.
    expect(store.getSimilarNorm('x', 3, 4)?.uuid).toBe('c');
    expect(store.getSimilarNorm('c', 3, 4)).toBeNull();
    expect(store.getSimilarNorm('x', 3, 5)).toBeNull();
  });
});

describe('chart line sets store', () => {
  const chart = (uuid: string, ...ids: string[]) =>
    new ChartInfoDb(
      ids.map((id, i) => new ChartLineInfoDb(id, `#00000${i}`)),
      uuid,
    );

  it('finds a stored set of the same statistics, but never the set itself', () => {
    const store = new ChartInfoRepository();
    store.addRange([chart('one', 'A', 'B'), chart('two', 'A', 'C')]);
    // The helper colours lines by position, so A and B have swapped colours as well as swapped
    // order here. The set still matches, hence only the statistic ids decide.
    expect(store.findSimilar(chart('new', 'B', 'A'))?.uuid).toBe('one');
    expect(store.findSimilar(chart('one', 'B', 'A'))).toBeNull();
    expect(store.isInFavorites(chart('new', 'C', 'A'))).toBe(true);
    // A alone is part of both stored sets but equal to neither, so a subset is no match.
    expect(store.isInFavorites(chart('new', 'A'))).toBe(false);
  });
});

describe('sync entries store', () => {
  it('finds the entry of a key, or stores a new one without stamps', () => {
    const store = new SyncEntryRepository();
    // The new entry is in the stored text right after this call, with no separate save.
    const created = store.findOrCreate('children');
    expect(text('sync_pref_data')).toBe(
      '[{"uuid":"uuid-1","key":"children","lastUpdateAdded":null,"lastUpdateUpdated":null,"lastUpdateDeleted":null,"lastUpdateSynced":null}]',
    );
    expect(store.findOrCreate('children').uuid).toBe(created.uuid);
    expect(store.count()).toBe(1);
  });

  it('yields the latest stamp of all entries, or none', () => {
    const store = new SyncEntryRepository();
    store.add(new SyncEntryDb({ key: 'a' }));
    // An entry whose stamps are all null adds nothing to the maximum, so the result stays null
    // instead of some minimum date.
    expect(store.getLastUpdateMax()).toBeNull();
    store.addRange([
      new SyncEntryDb({ key: 'b', lastUpdateAdded: u(2024, 1, 1, 9) }),
      new SyncEntryDb({ key: 'c', lastUpdateSynced: u(2024, 1, 2, 8) }),
      new SyncEntryDb({ key: 'd', lastUpdateDeleted: u(2024, 1, 1, 23) }),
    ]);
    // The synced stamp of 2 January 08:00 beats the deleted stamp of 1 January 23:00, so full
    // date-times are compared across the different kinds of stamp.
    expect(store.getLastUpdateMax()?.equals(u(2024, 1, 2, 8))).toBe(true);
  });

  it('starts a damaged store anew at the next entry', () => {
    // Text that is not JSON reads as an empty store instead of throwing. Once the next entry is
    // written, the old text is found under the key with the _unreadable suffix.
    SharedPreferencesHelper.instance.set('string', 'sync_pref_data', 'not json');
    const store = new SyncEntryRepository();
    expect(store.count()).toBe(0);
    store.findOrCreate('children');
    expect(store.all().map((e) => e.key)).toEqual(['children']);
    expect(text('sync_pref_data_unreadable')).toBe('not json');
  });
});
