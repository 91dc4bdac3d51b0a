/*
 * Times two readings of one child's last year, the report's rows and the chart's items, each
 * against reading the same days' sleep rows straight from the database. The diary is generated and
 * stored through the app's repository first, then a second, read-only connection opens the same
 * file for the raw reader. Both view models load through the app's own code, so each ratio shows
 * what that code adds to the bare query.
 */
import Database from 'better-sqlite3';
import * as nodePath from 'node:path';
import { ChartViewModel } from '../src/features/reports/chart/chart_view_model';
import { SleepDurationReportViewModel } from '../src/features/reports/sleep_reports/sleep_report_view_models';
import { DB_FILE_NAME } from '../src/infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer } from '../src/infrastructure/di_container';
import { Duration } from '../src/models/common/duration';
import { PlainDateTime } from '../src/models/common/plain_date_time';
import { SleepStatsConst } from '../src/models/db/stats/sleep/sleep_stats_const';
import { DayPeriodEnum } from '../src/models/enums/day_period_enum';
import { compare, type BenchResult } from './bench';
import { onBenchDevice } from './bench_device';
import { rawSleepReader } from './day_select';
import { tenYearsOfDiary } from '../src/testing/diary_seed_data';

const CHILD = '5d4c3b2a-1f0e-4d9c-8b7a-6f5e4d3c2b1a';
const ZONE = 'Europe/Berlin';
const NOW = PlainDateTime.utc(2024, 6, 14, 12).epochMilliseconds;
const LAST = PlainDateTime.local(2024, 6, 13);
/**
 * Both ends count, so 364 days back gives 365 day rows: 15 June 2023 to 13 June 2024, the day
 * before NOW.
 */
const FIRST = LAST.subtract(Duration.days(364));

/** A year of the sleep duration report (one row per day) and of the chart with four lines. */
export default async function reportsBench(): Promise<BenchResult[]> {
  return onBenchDevice(async (device) => {
    const data = tenYearsOfDiary(CHILD, ZONE, [], NOW);
    await DIContainer.instance.get('ISleepRepository').addRange(data.sleeps);
    // Opened after addRange, so the raw reader finds the seeded sleeps in the file.
    const raw = new Database(nodePath.join(device.folder, 'appData', DB_FILE_NAME), { readonly: true });
    try {
      const rawYear = rawSleepReader(raw, CHILD, FIRST, LAST);
      const rows = rawYear().length;

      const report = new SleepDurationReportViewModel();
      report.start = FIRST;
      report.end = LAST;
      // Adding up day and night minutes makes each run read every row's durations, and gives a
      // total that is 0 when the year holds no sleep.
      const reported = async () => {
        let minutes = 0;
        for (const row of await report.loadItems(CHILD))
          minutes += row.duration(DayPeriodEnum.day).inMinutes + row.duration(DayPeriodEnum.night).inMinutes;
        return minutes;
      };
      const chart = new ChartViewModel();
      const ids = SleepStatsConst.forChart().slice(0, 4);
      // Counts the items with at least one value that isn't null, so a year of items without any
      // figures comes out as 0.
      const charted = async () => {
        const items = await chart.getRawData(CHILD, ids, { start: FIRST, end: LAST });
        return items.filter((i) => [...i.values.values()].some((v) => v !== null)).length;
      };
      // Each side runs once before any timing: an empty year would be quick to load and give a
      // meaningless ratio.
      if ((await reported()) === 0 || (await charted()) === 0 || rows === 0) throw new Error('an empty year');
      const options = { rounds: 5, minRoundMs: 0 };
      const reportTiming = await compare(reported, rawYear, options);
      const chartTiming = await compare(charted, rawYear, options);
      const floor = "against reading that year's sleep rows raw";
      return [
        {
          name: `sleep duration report, a year of day rows (${rows} of ${data.sleeps.length} sleeps)`,
          floor,
          ratio: reportTiming.ms / reportTiming.floorMs,
          aim: 8,
          ...reportTiming,
        },
        {
          name: `sleep statistics chart, a year of four lines (${ids.join(', ')})`,
          floor,
          ratio: chartTiming.ms / chartTiming.floorMs,
          aim: 8,
          ...chartTiming,
        },
      ];
    } finally {
      raw.close();
    }
  });
}
