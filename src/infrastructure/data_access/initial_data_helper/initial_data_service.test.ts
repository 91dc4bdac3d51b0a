/*
 * Runs the seeding steps of a fresh installation against a real database and real preference
 * stores and compares what they leave with the expected defaults. `firstStart` runs the steps in
 * order, and `snapshot` reads everything back in a form without uuids and row ids, so that two
 * runs can be compared. On that base the tests cover seeding twice, seeding over the user's own
 * data, and failures before and during a write. Each test begins with a new context, English texts
 * and the data layer's hook registered, since seeded names come from the loaded language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { SqliteDbContext } from '../sqlite_data_access/sqlite_db_context';
import { resetLocalizationForTests, S } from '../../../generated/l10n/l10n';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { TimeOfDay } from '../../../models/common/time_of_day';
import { DayPeriodDb } from '../../../models/db/day_period/day_period_db';
import { SleepControlValueDb } from '../../../models/db/norms/sleep_control_value_db';
import { FeedingBreastStatsConst } from '../../../models/db/stats/feeding/feeding_stats_const';
import { FeedingStatsDb } from '../../../models/db/stats/feeding_stats_db';
import { SleepStatsConst } from '../../../models/db/stats/sleep/sleep_stats_const';
import { feedingIds, sleepIds } from '../../../models/db/stats/stats_ids.fixture';
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { FileSystemHelper } from '../../helpers/file_system/file_system_helper';
import { SyncKeysHelper } from '../../helpers/sync_keys_helper';
import { setUpDataAccess } from '../data_access_setup';
import { DayPeriodRepository } from '../json_data_access/day_period/day_period_repository';
import { SleepControlValueRepository } from '../json_data_access/norms/sleep_control_value_repository';
import { EventStatsRepository } from '../json_data_access/stats/event_stats_repository';
import { FeedingStatsDayFirstRepository } from '../json_data_access/stats/feeding_stats_day_first_repository';
import { FeedingStatsMidnightRepository } from '../json_data_access/stats/feeding_stats_midnight_repository';
import { FeedingStatsNightFirstRepository } from '../json_data_access/stats/feeding_stats_night_first_repository';
import { SleepStatsDayFirstRepository } from '../json_data_access/stats/sleep_stats_day_first_repository';
import { SleepStatsMidnightRepository } from '../json_data_access/stats/sleep_stats_midnight_repository';
import { SleepStatsNightFirstRepository } from '../json_data_access/stats/sleep_stats_night_first_repository';
import { SyncEntryRepository } from '../json_data_access/sync_entries/sync_entry_repository';
import { EventCategoryRepository } from '../sqlite_data_access/repositories/event/event_category_repository';
import { SleepPlaceRepository } from '../sqlite_data_access/repositories/sleep/sleep_place_repository';
import { SleepTagRepository } from '../sqlite_data_access/repositories/sleep/sleep_tag_repository';
import { startDiaryTestContext, type DiaryTestContext } from '../sqlite_data_access/sqlite_context_fixture';
import { InitialDataHelper } from './initial_data_helper';
import { InitialDataService } from './initial_data_service';

const { dayFirst, nightFirst, midnight } = DaySplittingEnum;

/** The seeding steps of a first start, each finished before the next. */
async function firstStart(): Promise<void> {
  // The order matters at the end: the event statistics are built from the categories found in the
  // table, so the categories must be stored first. The first table step also connects to the
  // database, which creates the feeding tables and fills the feeding selections through the hook;
  // `initFeedingStats` then replaces them.
  InitialDataService.initDayPeriods();
  await InitialDataService.initSleepPlaces();
  await InitialDataService.initSleepTags();
  InitialDataService.initSleepStats();
  InitialDataService.initSleepControlValues();
  InitialDataService.initFeedingStats();
  await InitialDataService.initEventCategories();
  await InitialDataService.initEventStats();
}

/** A norm as "months: statsId/valueKind min-max minAcceptable-maxAcceptable | ...", absent bounds as "none". */
function normText(n: SleepControlValueDb): string {
  const conditions = n.conditions.map(
    (c) =>
      `${c.statsId}/${c.valueKind} ${c.min}-${c.max} ${c.minAcceptable ?? 'none'}-${c.maxAcceptable ?? 'none'}`,
  );
  return `${n.monthMin}-${n.monthMax}: ${conditions.join(' | ')}`;
}

/**
 * The number after the slash is the value kind: for norms 0 is a duration and 1 a count, the
 * reverse of the event statistics further down. The two averages are the same for each age that
 * has day sleeps, so they are written here once.
 */
const norms = (perSleep: string, daySleeps: string) =>
  `ss_sleep_duration/0 ${perSleep} | ss_day_sleep_quantity/1 ${daySleeps} | ` +
  'ss_average_day_sleep_duration/0 00:40-02:00 00:15-03:00 | ' +
  'ss_average_night_sleep_duration/0 10:00-11:00 08:00-12:00';

/**
 * Written out instead of derived from the helper's table, so a changed norm fails here. "none" is
 * an absent acceptable bound, as in "3-4 none-5": three to four day sleeps are good, up to five
 * acceptable, with no lower limit given. It differs from "0-3", where zero is a real bound. The
 * oldest range has the sleep duration alone.
 */
const EXPECTED_NORMS = [
  `0-2: ${norms('14:00-17:00 11:00-19:00', '5-6 4-7')}`,
  `3-4: ${norms('14:00-17:00 11:00-19:00', '3-4 none-5')}`,
  `5-6: ${norms('12:00-15:00 10:00-18:00', '2-3 none-4')}`,
  `7-8: ${norms('12:00-15:00 10:00-18:00', '2-3 1-none')}`,
  `9-11: ${norms('12:00-15:00 10:00-18:00', '1-2 none-3')}`,
  `12-12: ${norms('11:00-14:00 09:00-16:00', '1-2 none-3')}`,
  `13-24: ${norms('11:00-14:00 09:00-16:00', '1-2 0-3')}`,
  `25-36: ${norms('11:00-14:00 09:00-16:00', '1-1 0-2')}`,
  '37-60: ss_sleep_duration/0 10:00-13:00 08:00-14:00',
];

/**
 * The repositories are created on each call, and tests call this again after a change to see the
 * stores as they are then.
 */
const selections = () => ({
  sleep: {
    dayFirst: new SleepStatsDayFirstRepository().all(),
    nightFirst: new SleepStatsNightFirstRepository().all(),
    midnight: new SleepStatsMidnightRepository().all(),
  },
  feeding: {
    dayFirst: new FeedingStatsDayFirstRepository().all(),
    nightFirst: new FeedingStatsNightFirstRepository().all(),
    midnight: new FeedingStatsMidnightRepository().all(),
  },
});

/** Everything the seeding writes, uuids and row ids left out. */
async function snapshot() {
  const categories = await new EventCategoryRepository().all();
  // Statistics point to their category by uuid, which is new after each seeding; the name takes
  // its place so that two runs compare equal. A statistic whose category is not in the table shows
  // up as "unknown" with the uuid.
  const categoryName = new Map(categories.map((c) => [c.uuid, c.text]));
  const ids = (list: { statsId: string; isActive: boolean }[]) =>
    list.map((s) => `${s.statsId}${s.isActive ? '' : ' (hidden)'}`);
  const sel = selections();
  return {
    dayPeriods: new DayPeriodRepository().all().map((p) => {
      // The remaining fields are compared in their stored form, which is why the expected date and
      // times are texts.
      const { uuid: _uuid, ...rest } = p.toJSON();
      return rest;
    }),
    places: (await new SleepPlaceRepository().all()).map((p) => [p.text, p.colorHex, p.syncStatus]),
    tags: (await new SleepTagRepository().all()).map((t) => [t.text, t.colorHex, t.syncStatus]),
    categories: categories.map((c) => [c.text, c.colorHex, c.withTimer, c.allDay, c.syncStatus]),
    eventStats: new EventStatsRepository()
      .all()
      .map(
        (s) => `${categoryName.get(s.categoryId) ?? `unknown ${s.categoryId}`}: ${s.statsId}/${s.statsKind}`,
      ),
    sleepStats: [ids(sel.sleep.dayFirst), ids(sel.sleep.nightFirst), ids(sel.sleep.midnight)],
    feedingStats: [ids(sel.feeding.dayFirst), ids(sel.feeding.nightFirst), ids(sel.feeding.midnight)],
    norms: new SleepControlValueRepository().all().map(normText),
  };
}

let ctx: DiaryTestContext;

beforeEach(async () => {
  ctx = await startDiaryTestContext();
  // Must come before any seeding: the default names are taken from the loaded language when the
  // records are built, and the expected names are English.
  await S.load({ languageCode: 'en' });
  // Registered before the first connect, because the hook is called during the upgrade that this
  // connect runs.
  setUpDataAccess();
});

afterEach(async () => {
  await ctx.dispose();
  // The sync keys helper and the loaded language are reset apart from the context, so that neither
  // carries over into the next test.
  SyncKeysHelper.resetForTests();
  resetLocalizationForTests();
});

describe('a first start', () => {
  it('yields exactly the default records', async () => {
    await firstStart();
    const withTimer = 'Event with a timer';
    const withoutTimer = 'Event without a timer';
    const { added } = EntitySyncStatusEnum;
    // One comparison of the whole snapshot also catches surplus records and a changed order. The
    // timed category gets three counts and three durations, the other one just the counts; here 0
    // marks a count and 1 a duration.
    expect(await snapshot()).toEqual({
      dayPeriods: [{ date: '0001-01-01T00:00:00', dayStart: '06:00', dayEnd: '18:00' }],
      places: [
        ['Baby cot', '#68217A', added],
        ['Baby carriage', '#F04E23', added],
        ['Car', '#107C10', added],
      ],
      tags: [
        ['Fast falling asleep', '#5AC8FA', added],
        ['Reluctance to be put to sleep', '#FF9500', added],
      ],
      categories: [
        [withTimer, '#ab7cf7', true, false, added],
        [withoutTimer, '#c96e87', false, false, added],
      ],
      eventStats: [
        `${withTimer}: es_total_count/0`,
        `${withTimer}: es_day_count/0`,
        `${withTimer}: es_night_count/0`,
        `${withTimer}: es_total_duration/1`,
        `${withTimer}: es_day_duration/1`,
        `${withTimer}: es_night_duration/1`,
        `${withoutTimer}: es_total_count/0`,
        `${withoutTimer}: es_day_count/0`,
        `${withoutTimer}: es_night_count/0`,
      ],
      sleepStats: [
        SleepStatsConst.all(dayFirst),
        SleepStatsConst.all(nightFirst),
        SleepStatsConst.all(midnight),
      ],
      feedingStats: [
        FeedingBreastStatsConst.all(dayFirst),
        FeedingBreastStatsConst.all(nightFirst),
        FeedingBreastStatsConst.all(midnight),
      ],
      norms: EXPECTED_NORMS,
    });
  });

  // The test above compares with the same constants the seeding uses, so a wrong constant would
  // pass there; this one compares with separately kept id lists. The night-first lists are checked
  // just for being different from the day-first ones, which would fail if one mode's list were
  // written to both stores.
  it('fills the selection stores with the ids as stored, each mode its own list', async () => {
    await firstStart();
    const { sleep, feeding } = selections();
    const ids = (list: { statsId: string }[]) => list.map((s) => s.statsId);
    expect(ids(sleep.dayFirst)).toEqual(sleepIds.dayFirst);
    expect(ids(sleep.midnight)).toEqual(sleepIds.midnight);
    expect(ids(feeding.dayFirst)).toEqual(feedingIds.breast.dayFirst);
    expect(ids(feeding.midnight)).toEqual(feedingIds.breast.midnight);
    expect(ids(sleep.nightFirst)).not.toEqual(ids(sleep.dayFirst));
    expect(ids(feeding.nightFirst)).not.toEqual(ids(feeding.dayFirst));
  });

  it('gives every record its own uuid and stores the catalogues with row ids', async () => {
    await firstStart();
    const places = await new SleepPlaceRepository().all();
    const uuids = [
      ...new DayPeriodRepository().all(),
      ...places,
      ...(await new SleepTagRepository().all()),
      ...(await new EventCategoryRepository().all()),
      ...new EventStatsRepository().all(),
      ...Object.values(selections().sleep).flat(),
      ...Object.values(selections().feeding).flat(),
      ...new SleepControlValueRepository().all(),
    ].map((r) => r.uuid);
    // A set drops duplicates, so its size equals the number of records only if no uuid occurs
    // twice, across all kinds of records together.
    expect(new Set(uuids).size).toBe(uuids.length);
    // The helper builds records with row id 0; a positive id shows that these came back from the
    // table.
    expect(places.every((p) => p.dbId > 0)).toBe(true);
  });

  // The categories carry the sync status "added" like the others, yet seeding them writes no sync
  // entry. The keys are sorted first, so the order of the entries plays no part.
  it('stamps the sync keys of places and tags as added, and none for event categories', async () => {
    await firstStart();
    const entries = new SyncEntryRepository().all();
    expect(entries.map((e) => e.key).sort()).toEqual(['sleepPlaces', 'sleepTags']);
    expect(entries.every((e) => e.lastUpdateAdded !== null && e.lastUpdateSynced === null)).toBe(true);
  });

  // Both ends of a range belong to it: 2 still falls in 0-2 and 3 already in 3-4, while 12 has a
  // range of its own. Past the last range, at 61 months, there is no norm and the result is null.
  it.each<[number, string | null]>([
    [0, '0-2'],
    [2, '0-2'],
    [3, '3-4'],
    [12, '12-12'],
    [36, '25-36'],
    [40, '37-60'],
    [60, '37-60'],
    [61, null],
  ])('gives an age of %i months the norm %s', async (months, range) => {
    await firstStart();
    const norm = new SleepControlValueRepository().forAge(months);
    expect(norm === null ? null : `${norm.monthMin}-${norm.monthMax}`).toBe(range);
  });
});

describe('seeding again', () => {
  // Equal snapshots mean the same number of records in the same order; the uuids do differ between
  // the runs, and the snapshot leaves them out.
  it('replaces instead of adding: the second run leaves what the first left', async () => {
    await firstStart();
    const first = await snapshot();
    await firstStart();
    expect(await snapshot()).toEqual(first);
  });

  it('discards what the user had: several day periods, own places, norms and selections', async () => {
    await firstStart();
    const defaults = await snapshot();
    // Two periods are added so that the test shows the whole list going, not just one record being
    // overwritten.
    new DayPeriodRepository().addRange(
      [2023, 2024].map(
        (year) =>
          new DayPeriodDb({
            date: PlainDateTime.local(year, 3, 1),
            dayStart: new TimeOfDay(7, 0),
            dayEnd: new TimeOfDay(20, 0),
          }),
      ),
    );
    await new SleepPlaceRepository().add(new SleepPlaceDto({ text: 'Sling', colorHex: '#000000' }));
    new SleepControlValueRepository().add(new SleepControlValueDb({ monthMin: 61, monthMax: 72 }));
    const [firstFeeding] = selections().feeding.dayFirst;
    // The spread takes over the fields of the stored record, so the update changes nothing but its
    // visibility.
    new FeedingStatsDayFirstRepository().update(new FeedingStatsDb({ ...firstFeeding, isActive: false }));
    // Makes sure the changes above really arrived; without them the final comparison would pass
    // even if seeding did nothing.
    expect(await snapshot()).not.toEqual(defaults);

    // These four steps cover the stores changed above. The categories are not seeded again: they
    // would get new uuids, and the statistics left from the first start would no longer match
    // them.
    InitialDataService.initDayPeriods();
    await InitialDataService.initSleepPlaces();
    InitialDataService.initSleepControlValues();
    InitialDataService.initFeedingStats();

    expect(await snapshot()).toEqual(defaults);
  });
});

describe('the event statistics', () => {
  // The status defaults to synced, as for a category that has already been exchanged, so a test
  // names a status just where it matters.
  const category = (
    text: string,
    withTimer: boolean,
    allDay: boolean,
    syncStatus = EntitySyncStatusEnum.synced,
  ) => {
    const c = new EventCategoryDto({ text, colorHex: '#123456', withTimer, allDay });
    c.syncStatus = syncStatus;
    return c;
  };

  it('are rebuilt from every stored category but the all-day ones, rows marked deleted included, in table order', async () => {
    // The all-day categories stand between the others, and one of them has a timer, so being
    // all-day must outweigh the timer. Of the four, "deleted" gives three counts and "timed" six
    // statistics, nine rows in table order.
    await new EventCategoryRepository().addRange([
      category('all day with timer', true, true),
      category('deleted', false, false, EntitySyncStatusEnum.deleted),
      category('all day', false, true),
      category('timed', true, false),
    ]);
    // A leftover of a category that is not in the table. Had it survived the rebuild, it would
    // appear below as "undefined: es_total_count".
    new EventStatsRepository().add(InitialDataHelper.initialEventStats('gone', true)[0]);

    await InitialDataService.initEventStats();

    const names = new Map((await new EventCategoryRepository().all()).map((c) => [c.uuid, c.text]));
    expect(new EventStatsRepository().all().map((s) => `${names.get(s.categoryId)}: ${s.statsId}`)).toEqual([
      'deleted: es_total_count',
      'deleted: es_day_count',
      'deleted: es_night_count',
      'timed: es_total_count',
      'timed: es_day_count',
      'timed: es_night_count',
      'timed: es_total_duration',
      'timed: es_day_duration',
      'timed: es_night_duration',
    ]);
  });

  it('leave the store empty when there is no category', async () => {
    // The three rows put in first make the test meaningful: with no category to build from, the
    // step still has to replace the old list with an empty one.
    new EventStatsRepository().addRange(InitialDataHelper.initialEventStats('gone', false));
    await InitialDataService.initEventStats();
    expect(new EventStatsRepository().all()).toEqual([]);
  });
});

describe('a failing table', () => {
  it('reaches the caller, and the sync key is not stamped', async () => {
    // Without its folders the context cannot open the database.
    FileSystemHelper.resetForTests();
    // The error must come out of the returned promise, so that a caller who awaits the step learns
    // of it.
    await expect(InitialDataService.initSleepPlaces()).rejects.toThrow();
    await expect(InitialDataService.initEventStats()).rejects.toThrow();
    // A successful seeding of the places stamps their key, so an empty list shows that the stamp
    // is not set when the table write fails. Otherwise sync would count places as changed that
    // were never stored.
    expect(new SyncEntryRepository().all()).toEqual([]);
  });
});

describe('a seeding that fails half-way', () => {
  it('leaves the table as it was: the delete and the inserts are one transaction', async () => {
    await InitialDataService.initSleepPlaces();
    // The uuids are what tells the old rows from new ones: a second set of defaults has the same
    // names and colours.
    const before = (await new SleepPlaceRepository().all()).map((p) => p.uuid);
    // The trigger refuses inserts but lets deletes through, so the failure comes after the old
    // rows have been removed. ABORT undoes just the failing statement and not the ones before it,
    // so the old rows come back only if the whole transaction is rolled back.
    const db = await SqliteDbContext.connect();
    // The first insert of the new defaults fails, as on a full device.
    await db.executeScript(
      "CREATE TRIGGER refuse BEFORE INSERT ON SleepPlaceDb BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(InitialDataService.initSleepPlaces()).rejects.toThrow('refused');
    expect((await new SleepPlaceRepository().all()).map((p) => p.uuid)).toEqual(before);
  });

  it('writes each store once with its whole new list, never an emptied store first', async () => {
    InitialDataService.initSleepControlValues();
    // Preference writes finish later than the call that starts them; waiting here keeps the first
    // seeding's write out of the count.
    await SharedPreferencesHelper.whenPersisted();
    const key = 'sleep_control_values_pref_data';
    const writes: string[] = [];
    // The spy records the calls and still passes them on, so the store is written as usual.
    const set = vi.spyOn(SharedPreferencesHelper.instance, 'set');
    InitialDataService.initSleepControlValues();
    await SharedPreferencesHelper.whenPersisted();
    // Other preferences may be written through the same method, so just the writes to the norms'
    // key are kept. They are copied out before the spy is removed, and it is removed before the
    // checks, so that a failing check does not leave it in place.
    for (const [, k, v] of set.mock.calls) if (k === key) writes.push(String(v));
    set.mockRestore();
    // Clearing the store and then adding would give two writes, and a stop between them would
    // leave the user without norms. The single write must hold the complete list, all nine age
    // ranges.
    expect(writes).toHaveLength(1);
    expect(JSON.parse(writes[0])).toHaveLength(InitialDataHelper.initialNorms().length);
  });
});

describe('the default records', () => {
  it('are new on every call: fresh uuids, not stored yet', () => {
    // Two calls in the same language give the same names and colours, so a difference can come
    // from the uuids alone. Records shared between calls would carry the row id of an earlier
    // seeding into the next one.
    const [a, b] = [InitialDataHelper.initialPlaces(), InitialDataHelper.initialPlaces()];
    expect(a.map((p) => p.uuid)).not.toEqual(b.map((p) => p.uuid));
    expect(a.every((p) => p.dbId === 0)).toBe(true);
    expect(InitialDataHelper.initialNorms()[0].uuid).not.toBe(InitialDataHelper.initialNorms()[0].uuid);
  });
});
