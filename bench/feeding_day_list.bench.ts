/*
 * Times loading one list day of feedings, items first and then their statistics, in each of the
 * three day-splitting modes against a raw read of the rows in that mode's query window. Ten years
 * of generated feedings are stored through the repository, so the single day is looked up in a
 * table of realistic size. The modes share one database connection and one global preference, so
 * they are measured strictly one after another, with the preference set before each.
 */
import Database from 'better-sqlite3';
import * as nodePath from 'node:path';
import { FeedingListStrategy } from '../src/features/feeding/infrastructure/feeding_list_strategy';
import { InitialDataHelper } from '../src/infrastructure/data_access/initial_data_helper/initial_data_helper';
import { DB_FILE_NAME } from '../src/infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer } from '../src/infrastructure/di_container';
import { TimeZoneHelper } from '../src/infrastructure/helpers/timezone_helper';
import { FeedingPreferences } from '../src/infrastructure/preferences/feeding_preferences';
import { Duration } from '../src/models/common/duration';
import { PlainDateTime } from '../src/models/common/plain_date_time';
import { FeedingDto } from '../src/models/dto/feeding/feeding_dto';
import { DaySplittingEnum } from '../src/models/enums/day_splitting_enum';
import { EntitySyncStatusEnum } from '../src/models/enums/entity_sync_status_enum';
import { FeedingKindEnum } from '../src/models/enums/feeding_kind_enum';
import { prepareIndexed, type BenchResult } from './bench';
import { onBenchDevice } from './bench_device';
import { listDayResult, rawWindowRows, warmEveryMode } from './list_day_bench';

const CHILD = '4e9a1b7c-3d2f-4c6a-8b5e-7f0a1b2c3d4e';
const FIRST_DAY = PlainDateTime.local(2014, 1, 1);
/**
 * 3652.5 rounds up to 3653 days, so the last date generated is 1 January 2024 and the table gets
 * 36,530 feedings.
 */
const DAYS = Math.round(10 * 365.25);
/**
 * Lies well inside the generated range, so the days on both sides of it have feedings too.
 */
const LIST_DAY = PlainDateTime.local(2019, 6, 14);
// Ten feedings a day (start in minutes after 00:00, kind, minutes with a timer); past 24:00 is the next date.
const FEEDINGS: readonly [number, FeedingKindEnum, number | null][] = [
  [6 * 60 + 30, FeedingKindEnum.breast, 18],
  [8 * 60 + 45, FeedingKindEnum.bottle, null],
  [10 * 60 + 10, FeedingKindEnum.pumping, 15],
  [11 * 60 + 30, FeedingKindEnum.breast, 12],
  [14 * 60, FeedingKindEnum.bottle, null],
  [16 * 60 + 20, FeedingKindEnum.breast, null],
  [18 * 60 + 40, FeedingKindEnum.breast, 20],
  [21 * 60 + 50, FeedingKindEnum.bottle, null],
  [23 * 60 + 40, FeedingKindEnum.breast, 35],
  [27 * 60 + 15, FeedingKindEnum.breast, 15],
];

function tenYearsOfFeedings(): FeedingDto[] {
  const list: FeedingDto[] = [];
  for (let d = 0; d < DAYS; d++) {
    const date = FIRST_DAY.add(Duration.days(d));
    // Shifts a whole day's feedings by 0 to 19 minutes, repeating every 20 days; day 3 gives 21 %
    // 20 = 1. The limit matters: 23:40 plus 19 is 23:59, so that feeding still starts on its own
    // date, though its 35-minute timer carries it past midnight.
    const jitter = (d * 7) % 20;
    for (const [minute, kind, minutes] of FEEDINGS) {
      const f = new FeedingDto();
      f.childId = CHILD;
      f.feedingKind = kind;
      f.withTimer = minutes !== null;
      f.volume = kind === FeedingKindEnum.breast ? 0 : 90;
      f.start = TimeZoneHelper.now2(date.add(Duration.minutes(minute + jitter)));
      // A timed feeding ends its minutes after the start, a bottle ends at the moment it starts,
      // and a breast feeding without a timer has no end. The 16:20 entry is the one that takes the
      // null branch.
      f.end =
        minutes !== null
          ? TimeZoneHelper.now2(date.add(Duration.minutes(minute + jitter + minutes)))
          : kind === FeedingKindEnum.bottle
            ? f.start
            : null;
      f.syncStatus = EntitySyncStatusEnum.synced;
      list.push(f);
    }
  }
  return list;
}

/**
 * Both bounds of the window are inclusive, and rows with the one excluded sync status are left
 * out.
 */
const RAW_SQL =
  'SELECT * FROM FeedingDb WHERE (childId = ?) AND (? <= start) AND (start <= ?) AND (syncStatus != ?) ORDER BY start ASC';

const MODES: readonly [string, DaySplittingEnum][] = [
  ['day-first', DaySplittingEnum.dayFirst],
  ['night-first', DaySplittingEnum.nightFirst],
  ['midnight', DaySplittingEnum.midnight],
];

export default async function feedingDayListBench(): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  // Declared outside the callback's try so that the finally block can reach it; it is still null
  // if seeding fails before the connection opens.
  let raw: Database.Database | null = null;
  return onBenchDevice(async (device) => {
    try {
      const container = DIContainer.instance;
      // Each mode keeps its statistics in a repository of its own, so all three are filled before
      // any mode runs.
      container
        .get('IFeedingStatsDayFirstRepository')
        .addRange(InitialDataHelper.initialFeedingStats(DaySplittingEnum.dayFirst));
      container
        .get('IFeedingStatsNightFirstRepository')
        .addRange(InitialDataHelper.initialFeedingStats(DaySplittingEnum.nightFirst));
      container
        .get('IFeedingStatsMidnightRepository')
        .addRange(InitialDataHelper.initialFeedingStats(DaySplittingEnum.midnight));
      const feedings = tenYearsOfFeedings();
      await container.get('IFeedingRepository').addRange(feedings);

      raw = new Database(nodePath.join(device.folder, 'appData', DB_FILE_NAME), { readonly: true });
      const rawSelect = prepareIndexed(raw, RAW_SQL);

      const config = { date: LIST_DAY, childId: CHILD, onlyPresentData: false };
      // Builds the timed function for a mode. The statistics are computed from the items just
      // loaded, so the two calls cannot run side by side. It doesn't set the preference itself:
      // the caller has to do that before running the result.
      const listDayOf = (mode: DaySplittingEnum) => {
        const strategy = FeedingListStrategy.get(mode);
        return async () => {
          const items = await strategy.getItems(config);
          return strategy.getStats(LIST_DAY, items);
        };
      };
      // Runs ahead of the measuring loop and gets the setter along with the factory, so that
      // preference and strategy can be switched together.
      await warmEveryMode(
        MODES.map(([, mode]) => mode),
        (mode) => (FeedingPreferences.daySplitting.value = mode),
        listDayOf,
      );

      for (const [name, mode] of MODES) {
        // The preference is global and still holds whatever mode was set last, so it is set again
        // to match the strategy fetched below.
        FeedingPreferences.daySplitting.value = mode;
        const strategy = FeedingListStrategy.get(mode);
        const listDay = listDayOf(mode);
        // Against the rows that list day needs, read raw: its query window.
        const rawDay = rawWindowRows(rawSelect, CHILD, strategy.datesForQuery(LIST_DAY));
        // Awaited inside the loop: a second mode started in parallel would change the preference
        // under the one being timed.
        results.push(await listDayResult(name, feedings.length, listDay, rawDay));
      }
    } finally {
      raw?.close();
    }
    return results;
  });
}
