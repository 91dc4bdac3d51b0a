/*
 * Checks that the repositories' timed reads are served by the app's own indexes. Each test runs
 * one read through a connection that records the SQL and arguments, then asks SQLite for the query
 * plan of what was recorded. The plan must name one of the app's indexes and contain neither a
 * bare table scan nor a temporary sort. A new read by child or start belongs in the READS list, or
 * a slow plan for it goes unnoticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import type { Row, SqliteHandle, SqlValue } from '../../../platform/sqlite/types';
import { EventRepository } from './repositories/event/event_repository';
import { FeedingRepository } from './repositories/feeding/feeding_repository';
import { SleepRepository } from './repositories/sleep/sleep_repository';
import { startDiaryTestContext, type DiaryTestContext } from './sqlite_context_fixture';
import { SqliteDbContext } from './sqlite_db_context';

const u = PlainDateTime.utc;
const from = u(2024, 3, 1);
const to = u(2024, 3, 4);
const sleeps = new SleepRepository();
const feedings = new FeedingRepository();
const events = new EventRepository();

// Every read by child or by start that the day lists, statistics, editors, sync and
// backup run; each must find its rows through an index, never by reading the table.
const READS: [string, () => Promise<unknown>][] = [
  ['sleeps of a day window', () => sleeps.filterForStrategy('c1', from, to)],
  ['the running sleep', () => sleeps.getLastActiveSleep('c1')],
  ['the last place', () => sleeps.getLastPlaceId('c1')],
  ['sleeps around an edited one', () => sleeps.getDateRangesForPeriod('c1', from, to, 7)],
  ['the sleep search by dates', () => sleeps.filterForSearch({ childId: 'c1', from, to, text: 'x' })],
  ['feedings of a day window', () => feedings.filterForStrategy('c1', null, from, to)],
  ['feedings of one kind', () => feedings.filterForStrategy('c1', FeedingKindEnum.bottle, from, to)],
  ['the running breast feeding', () => feedings.lastBreastInProcess('c1')],
  ['the last side', () => feedings.lastBreastKind('c1', FeedingKindEnum.breast)],
  ['the last feeding', () => feedings.last('c1')],
  ['events of a day window', () => events.filterForStrategy('c1', from, to, ['k1', 'k2'])],
  ['all-day events of a day', () => events.filterAllDayEvents('c1', from)],
  ['events around an edited one', () => events.getDateRangesForPeriod('c1', from, to, 7)],
  ['a child removed', () => events.getByChildId('c1')],
  ['a month of every child', () => sleeps.byDateRange(from, to)],
  ['the months with data', () => feedings.getMonthsWithData()],
];

let ctx: DiaryTestContext;
let handle: SqliteHandle;
let seen: { sql: string; args: readonly SqlValue[] }[];

beforeEach(async () => {
  ctx = await startDiaryTestContext();
  // Fetched before `connect` is replaced below; this plain handle also runs the EXPLAIN queries.
  handle = await SqliteDbContext.connect();
  seen = [];
  // The repositories' reads as they reach the connection.
  const recording: SqliteHandle = {
    ...handle,
    // Notes the statement and passes it on unchanged, so the repository gets real rows and can go
    // on to further queries.
    query(sql, args = []) {
      seen.push({ sql, args });
      return handle.query(sql, args);
    },
  };
  // Takes effect because the repositories call `connect` anew for every statement and keep no
  // handle of their own.
  vi.spyOn(SqliteDbContext, 'connect').mockResolvedValue(recording);
});

afterEach(async () => {
  // The real `connect` comes back first, so nothing after this is handed the recording handle of a
  // finished test.
  vi.restoreAllMocks();
  await ctx.dispose();
});

describe('the app indexes serve the repositories', () => {
  it.each(READS)('%s', async (_name, read) => {
    await read();
    // Without this a read that sent no query would pass, as the loop below would have nothing to
    // check.
    expect(seen.length).toBeGreaterThan(0);
    for (const { sql, args } of seen) {
      // Asked of the plain handle: the recording one would append to `seen` while this loop walks
      // it.
      const plan = (await handle.query(`EXPLAIN QUERY PLAN ${sql}`, args)) as (Row & { detail: string })[];
      const steps = plan.map((p) => p.detail);
      expect(
        steps.some((d) => / USING (COVERING )?INDEX nestory_/.test(d)),
        `${sql}: ${steps}`,
      ).toBe(true);
      // The `$` matters: "SCAN SleepDb" reads the whole table and fails, while a scan that goes on
      // with "USING COVERING INDEX ..." is allowed. TEMP B-TREE means that SQLite has to sort or
      // group rows itself because no index delivers them in order.
      expect(
        steps.filter((d) => /^SCAN \w+$|TEMP B-TREE/.test(d)),
        sql,
      ).toEqual([]);
    }
  });
});
