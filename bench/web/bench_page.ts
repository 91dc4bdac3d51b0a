// The benchmark's own page in the app's origin: seeds the diary through the app's
// repositories and times what the app page cannot time itself.
import { wireAppServices } from '../../src/entry/app_services';
import { initCommonFeatures } from '../../src/entry/context_setup';
import { SqliteTypeConverter } from '../../src/infrastructure/data_access/sqlite_data_access/converters/sqlite_type_converter';
import {
  DB_FILE_NAME,
  SqliteDbContext,
} from '../../src/infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer } from '../../src/infrastructure/di_container';
import { AppPreferences } from '../../src/infrastructure/preferences/app_preferences';
import { ChartPreferences } from '../../src/infrastructure/preferences/chart_preferences';
import { queryWindow } from '../../src/infrastructure/helpers/day_list_helper';
import { DateTimePreferences } from '../../src/infrastructure/preferences/date_time_preferences';
import { ReportSleepDurationPreferences } from '../../src/infrastructure/preferences/report_sleep_duration_preferences';
import { SharedPreferencesHelper } from '../../src/infrastructure/preferences/shared_preferences_helper';
import { SleepListStrategy } from '../../src/features/sleeps/infrastructure/sleep_list_strategy';
import { ColorExtensions } from '../../src/infrastructure/extensions/color_extensions';
import { PlainDateTime } from '../../src/models/common/plain_date_time';
import { SleepStatsConst } from '../../src/models/db/stats/sleep/sleep_stats_const';
import { AppColors } from '../../src/resources/app_colors';
import { DaySplittingEnum } from '../../src/models/enums/day_splitting_enum';
import { installPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { createWebSqlite } from '../../src/platform/sqlite/web';
import type { RowTable, SqliteRequest } from '../../src/platform/sqlite/protocol';
import type { SqlValue } from '../../src/platform/sqlite/types';
import { median, msPerCall } from '../bench';
import { DAY_SELECT } from '../day_select';
import type { TimedQueryRequest } from './bench_sqlite_worker';
import { afterNextPaint } from './paint';
import { recentDiary } from '../../src/testing/diary_seed_data';

let worker: Worker | null = null;
installPlatform({
  ...createWebPlatform(),
  sqlite: createWebSqlite(
    () => (worker = new Worker(new URL('./bench_sqlite_worker.ts', import.meta.url), { type: 'module' })),
  ),
});

const DELETED = 2;

/** A day `daysBack` days before today in the device's zone, at 00:00. */
function localDay(daysBack: number): PlainDateTime {
  const d = new Date();
  d.setDate(d.getDate() - daysBack);
  return PlainDateTime.local(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** The child and the window of rows the day-first Sleep tab reads for that day. */
async function dayQuery(
  daysBack: number,
): Promise<{ childId: string; from: PlainDateTime; to: PlainDateTime }> {
  const child = await DIContainer.instance.get('IChildRepository').getSelected();
  const window = SleepListStrategy.get(DaySplittingEnum.dayFirst).datesForQuery(localDay(daysBack), 3);
  return { childId: child.uuid, from: window.start, to: window.end };
}

const rawArgs = (q: { childId: string; from: PlainDateTime; to: PlainDateTime }): SqlValue[] => [
  q.childId,
  SqliteTypeConverter.fromDateTime(q.from),
  SqliteTypeConverter.fromDateTime(q.to),
  DELETED,
];

let nextId = -1;
/** A request of the benchmark's own to the app's Worker, its answer taken apart from the app's calls. */
function askWorker<T>(
  request: Omit<Extract<SqliteRequest, { op: 'query' }>, 'id'> | Omit<TimedQueryRequest, 'id'>,
): Promise<T> {
  const w = worker;
  if (!w) return Promise.reject(new Error('The database is not open'));
  const id = nextId--;
  return new Promise((resolve, reject) => {
    const listener = (ev: MessageEvent) => {
      if (ev.data?.id !== id) return;
      w.removeEventListener('message', listener);
      if (ev.data.ok) resolve(ev.data.result as T);
      else reject(new Error(ev.data.error.message));
    };
    w.addEventListener('message', listener);
    w.postMessage({ ...request, id });
  });
}

/** Times the query on the Worker's own connection, inside the Worker. */
const timedInWorker = (sql: string, args: SqlValue[], minMs: number) =>
  askWorker<{ ms: number; rows: number }>({ op: 'timedQuery', sql, args, minMs });

/** The query posted raw on the Worker's channel, answered as the Worker answers every query. */
const rawQuery = (sql: string, args: SqlValue[]) => askWorker<RowTable>({ op: 'query', sql, args });

const api = {
  /** The last `days` days of diary, one transaction per table; answers the rows written and the milliseconds of each table. */
  async seed(days: number) {
    const c = DIContainer.instance;
    const child = await c.get('IChildRepository').getSelected();
    const categories = (await c.get('IEventCategoryRepository').all()).filter((k) => !k.allDay);
    const data = recentDiary(
      child.uuid,
      DateTimePreferences.selectedZone.value,
      categories,
      Date.now(),
      days,
    );
    const timed = async (write: () => Promise<void>) => {
      const started = performance.now();
      await write();
      return performance.now() - started;
    };
    return {
      sleeps: [data.sleeps.length, await timed(() => c.get('ISleepRepository').addRange(data.sleeps))],
      feedings: [
        data.feedings.length,
        await timed(() => c.get('IFeedingRepository').addRange(data.feedings)),
      ],
      events: [data.events.length, await timed(() => c.get('IEventRepository').addRange(data.events))],
    };
  },

  /** The query string of the start floor page: the file and yesterday's query window. */
  async startFloorQuery(): Promise<string> {
    const q = await dayQuery(1);
    const [child, from, to] = rawArgs(q);
    return new URLSearchParams({
      file: DB_FILE_NAME,
      child: String(child),
      from: String(from),
      to: String(to),
    }).toString();
  },

  /**
   * The repository's day query made from the page, against the same SELECT posted raw from
   * the page on that Worker's channel: the round trip every query of the page pays, without
   * the repository and the connection's client around it. Alternated rounds, medians per
   * call; the same SELECT timed inside the Worker is given beside them.
   */
  async dayQuery(rounds: number) {
    const q = await dayQuery(1);
    const args = rawArgs(q);
    const repository = DIContainer.instance.get('ISleepRepository');
    const ours = () => repository.filterForStrategy(q.childId, q.from, q.to);
    const raw = () => rawQuery(DAY_SELECT, args);
    const table = await raw();
    const rows = table.values.length / table.columns.length;
    const read = (await ours()).length;
    if (read !== rows || rows === 0)
      throw new Error(`The repository read ${read} rows, the raw SELECT ${rows}`);
    const times: [number[], number[], number[]] = [[], [], []];
    await msPerCall(ours, 20);
    await msPerCall(raw, 20);
    await timedInWorker(DAY_SELECT, args, 20);
    for (let i = 0; i < rounds; i++) {
      times[0].push(await msPerCall(ours, 20));
      times[1].push(await msPerCall(raw, 20));
      times[2].push((await timedInWorker(DAY_SELECT, args, 20)).ms);
    }
    const [ms, floorMs, inWorkerMs] = times.map(median);
    return { ms, floorMs, inWorkerMs, rows };
  },

  /** Stores the periods of the sleep duration report and the chart, four chart lines, and the view the reports screen opens on. */
  async showReports(periodDays: number, view: number): Promise<void> {
    ReportSleepDurationPreferences.lastPeriod.value = periodDays;
    ChartPreferences.lastPeriod.value = periodDays;
    AppPreferences.diagramAndReportsLastSelection.value = view;
    ChartPreferences.lastLines.value = JSON.stringify(
      SleepStatsConst.forChart()
        .slice(0, 4)
        .map((statsId, i) => ({ statsId, colorHex: ColorExtensions.toHex(AppColors.chartPalette[i]) })),
    );
    await SharedPreferencesHelper.whenPersisted();
  },

  /** Reading the sleep rows from `periodDays` days back to today raw through the Worker and drawing them as text. */
  async periodFloor(periodDays: number, rounds: number): Promise<number[]> {
    const db = await SqliteDbContext.connect();
    const child = await DIContainer.instance.get('IChildRepository').getSelected();
    const strategy = SleepListStrategy.get(DaySplittingEnum.dayFirst);
    const from = strategy.datesForQuery(localDay(periodDays), 3).start;
    const to = strategy.datesForQuery(localDay(0), 3).end;
    const out = document.getElementById('rows')!;
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const started = performance.now();
      const rows = await db.query(DAY_SELECT, rawArgs({ childId: child.uuid, from, to }));
      out.textContent = rows.map((r) => `${r.start} ${r.end}`).join('\n');
      await afterNextPaint();
      times.push(performance.now() - started);
    }
    return times;
  },

  /**
   * Reading the rows of the `days` days up to today (and a day on either side) of the three
   * tables raw through the Worker and drawing them as text: the floor of a screen of a period.
   */
  async diaryPeriodFloor(rounds: number, days: number): Promise<number[]> {
    const db = await SqliteDbContext.connect();
    const child = await DIContainer.instance.get('IChildRepository').getSelected();
    const from = SqliteTypeConverter.fromDateTime(queryWindow(localDay(days - 1), 1).start);
    const to = SqliteTypeConverter.fromDateTime(queryWindow(localDay(0), 1).end);
    const out = document.getElementById('rows')!;
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const started = performance.now();
      const rows = [];
      for (const table of ['SleepDb', 'FeedingDb', 'EventDb']) {
        rows.push(
          ...(await db.query(
            `SELECT * FROM ${table} WHERE (childId = ?) AND (? <= start) AND (start <= ?) AND (syncStatus != ?) ORDER BY start ASC`,
            [child.uuid, from, to, DELETED],
          )),
        );
      }
      out.textContent = rows.map((r) => `${r.start} ${r.end}`).join('\n');
      await afterNextPaint();
      times.push(performance.now() - started);
    }
    return times;
  },

  /** Reading a day's rows raw through the Worker and drawing them as text: the day step's floor. */
  async dayStepFloor(rounds: number): Promise<number[]> {
    const db = await SqliteDbContext.connect();
    const out = document.getElementById('rows')!;
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const q = await dayQuery(i + 1);
      const started = performance.now();
      const rows = await db.query(DAY_SELECT, rawArgs(q));
      out.textContent = rows.map((r) => `${r.start} ${r.end}`).join('\n');
      await afterNextPaint();
      times.push(performance.now() - started);
    }
    return times;
  },
};

export type BenchPage = typeof api;

// The app's own start wires its services before the set-up; this page does the same.
wireAppServices();
void initCommonFeatures().then(
  () => {
    (window as unknown as { bench: BenchPage }).bench = api;
    document.body.dataset.ready = 'true';
  },
  (e: unknown) => {
    document.body.dataset.failed = String(e);
  },
);
