import type Database from 'better-sqlite3';
import { SqliteTypeConverter } from '../src/infrastructure/data_access/sqlite_data_access/converters/sqlite_type_converter';
import { queryWindow } from '../src/infrastructure/helpers/day_list_helper';
import { Duration } from '../src/models/common/duration';
import type { PlainDateTime } from '../src/models/common/plain_date_time';
// The raw reads the Node and browser benchmarks time their screens against.

/** The sleep repository's day query as raw SQL: child, from, to, and the deleted status. */
export const DAY_SELECT =
  'SELECT * FROM SleepDb WHERE (childId = ?) AND (? <= start) AND (start <= ?) AND (syncStatus != ?) ORDER BY start ASC';

/**
 * Reading the rows of the list days `first` to `last` and a day on either side raw, from the
 * sleep, feeding and event tables: the floor of a screen of a period.
 */
export function rawPeriodReader(
  db: Database.Database,
  childId: string,
  first: PlainDateTime,
  last: PlainDateTime,
): () => Record<string, unknown>[] {
  const from = SqliteTypeConverter.fromDateTime(queryWindow(first.subtract(Duration.days(1)), 0).start);
  const to = SqliteTypeConverter.fromDateTime(queryWindow(last.add(Duration.days(1)), 1).end);
  const selects = ['SleepDb', 'FeedingDb', 'EventDb'].map((t) =>
    db.prepare(
      `SELECT * FROM ${t} WHERE (childId = ?) AND (? <= start) AND (start <= ?) AND (syncStatus != ?) ORDER BY start ASC`,
    ),
  );
  return () =>
    selects.flatMap((s) =>
      s.all(childId, from, to, 2).map((row) => ({ ...(row as Record<string, unknown>) })),
    );
}

/** Reading the sleep rows of the list days `first` to `last` raw: the floor of a sleep screen of a period. */
export function rawSleepReader(
  db: Database.Database,
  childId: string,
  first: PlainDateTime,
  last: PlainDateTime,
): () => Record<string, unknown>[] {
  const from = SqliteTypeConverter.fromDateTime(queryWindow(first, 0).start);
  const to = SqliteTypeConverter.fromDateTime(queryWindow(last, 1).end);
  const select = db.prepare(DAY_SELECT);
  return () => select.all(childId, from, to, 2).map((row) => ({ ...(row as Record<string, unknown>) }));
}
