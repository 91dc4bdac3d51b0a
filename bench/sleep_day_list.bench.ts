/*
 * Times building one day's sleep list with its statistics in each of four day-splitting modes,
 * against reading the rows of that mode's query window raw. Ten years of generated sleeps are
 * stored through the repository, and a read-only connection to the same file supplies the floor.
 * The current mode is shared state in SleepPreferences, so it is set before a mode's list day is
 * built, in the warm-up as in the timed runs. Results gather in one array, in the order of MODES.
 */
import Database from 'better-sqlite3';
import * as nodePath from 'node:path';
import { SleepListStrategy } from '../src/features/sleeps/infrastructure/sleep_list_strategy';
import { InitialDataHelper } from '../src/infrastructure/data_access/initial_data_helper/initial_data_helper';
import { DB_FILE_NAME } from '../src/infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer } from '../src/infrastructure/di_container';
import { TimeZoneHelper } from '../src/infrastructure/helpers/timezone_helper';
import { SleepPreferences } from '../src/infrastructure/preferences/sleep_preferences';
import { Duration } from '../src/models/common/duration';
import { PlainDateTime } from '../src/models/common/plain_date_time';
import { ChildDto } from '../src/models/dto/children/child_dto';
import { SleepDto } from '../src/models/dto/sleep/sleep_dto';
import { DaySplittingEnum } from '../src/models/enums/day_splitting_enum';
import { EntitySyncStatusEnum } from '../src/models/enums/entity_sync_status_enum';
import { prepareIndexed, type BenchResult } from './bench';
import { DAY_SELECT } from './day_select';
import { onBenchDevice } from './bench_device';
import { listDayResult, rawWindowRows, warmEveryMode } from './list_day_bench';

const CHILD = '8d2f6b3a-1c4e-4a7b-9e5d-0f1a2b3c4d5e';
const FIRST_DAY = PlainDateTime.local(2014, 1, 1);
/**
 * 3652.5 rounds up to 3653, so the last date is 1 January 2024; with five sleeps a day that makes
 * 18,265 rows.
 */
const DAYS = Math.round(10 * 365.25);
/**
 * Lies in the middle of the ten years, so there are sleeps on the days before and after it as
 * well.
 */
const LIST_DAY = PlainDateTime.local(2019, 6, 14);
// Three naps and a night in two stretches with a short waking (start hour, minute, length);
// hours past 24 are on the next date.
const SLEEPS: readonly [number, number, number][] = [
  [9, 0, 60],
  [12, 30, 90],
  [16, 0, 40],
  [19, 30, 390],
  [26, 10, 260],
];

function tenYearsOfSleeps(): SleepDto[] {
  const list: SleepDto[] = [];
  const add = (start: PlainDateTime, minutes: number) => {
    const s = new SleepDto();
    s.childId = CHILD;
    s.start = TimeZoneHelper.now2(start);
    s.end = TimeZoneHelper.now2(start.add(Duration.minutes(minutes)));
    s.syncStatus = EntitySyncStatusEnum.synced;
    list.push(s);
  };
  for (let d = 0; d < DAYS; d++) {
    const date = FIRST_DAY.add(Duration.days(d));
    // Runs through 0, 7, 14, 1, 8 and so on, reaching each value from 0 to 19 once in 20 days. It
    // varies the times from day to day without randomness, so each run stores the same diary.
    const jitter = (d * 7) % 20;
    for (const [hour, minute, minutes] of SLEEPS) {
      // The whole day shifts by the same minutes, so the gaps stay as they are: the first night
      // stretch ends at 26:00, the second starts at 26:10. On day 1, with a shift of 7, that
      // second start is 02:17 on the following date. It ends by 06:49 at the latest, well before
      // the next nap at 9:00.
      add(date.add(Duration.of({ hours: hour, minutes: minute + jitter })), minutes);
    }
  }
  return list;
}

const MODES: readonly [string, DaySplittingEnum][] = [
  ['day-first', DaySplittingEnum.dayFirst],
  ['midnight', DaySplittingEnum.midnight],
  ['night-first', DaySplittingEnum.nightFirst],
  ['day-first-inverted', DaySplittingEnum.dayFirstInverted],
];

export default async function sleepDayListBench(): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  // Null until the file is opened, so the finally block can also run when seeding fails before
  // that.
  let raw: Database.Database | null = null;
  return onBenchDevice(async (device) => {
    try {
      const container = DIContainer.instance;
      // The statistics and norms go in before any list day is built, as getStats runs in the
      // warm-up already.
      container.get('ISleepStatsDayFirstRepository').addRange(InitialDataHelper.initialSleepStats(0));
      container.get('ISleepStatsMidnightRepository').addRange(InitialDataHelper.initialSleepStats(1));
      container.get('ISleepStatsNightFirstRepository').addRange(InitialDataHelper.initialSleepStats(2));
      container.get('ISleepControlValueRepository').addRange(InitialDataHelper.initialNorms());
      const child = new ChildDto({
        name: 'Bench',
        birthday: LIST_DAY.subtract(Duration.days(200)),
        isSelected: true,
        colorHex: '',
      });
      const sleeps = tenYearsOfSleeps();
      await container.get('ISleepRepository').addRange(sleeps);

      raw = new Database(nodePath.join(device.folder, 'appData', DB_FILE_NAME), { readonly: true });
      const rawSelect = prepareIndexed(raw, DAY_SELECT);

      const config = { date: LIST_DAY, childId: CHILD, onlyPresentData: false };
      // Looks the strategy up once, outside the returned function, so the lookup isn't timed with
      // the list day. The mode given here has to match the preference in force when that function
      // runs.
      const listDayOf = (mode: DaySplittingEnum) => {
        const strategy = SleepListStrategy.get(mode);
        return async () => {
          const items = await strategy.getItems(config);
          return strategy.getStats(LIST_DAY, child, items);
        };
      };
      await warmEveryMode(
        MODES.map(([, mode]) => mode),
        (mode) => (SleepPreferences.daySplitting.value = mode),
        listDayOf,
      );

      for (const [name, mode] of MODES) {
        // The warm-up ends on the last mode, so the preference has to be set again here, before
        // the strategy is fetched and its query window worked out.
        SleepPreferences.daySplitting.value = mode;
        const strategy = SleepListStrategy.get(mode);
        const listDay = listDayOf(mode);
        // Against the rows that list day needs, read raw: its query window.
        const rawDay = rawWindowRows(
          rawSelect,
          CHILD,
          strategy.datesForQuery(LIST_DAY, mode === DaySplittingEnum.midnight ? 2 : 3),
        );
        // Awaited before the next turn, since that turn changes the preference this mode's timing
        // still depends on.
        results.push(await listDayResult(name, sleeps.length, listDay, rawDay));
      }
    } finally {
      raw?.close();
    }
    return results;
  });
}
