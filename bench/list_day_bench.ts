import type Database from 'better-sqlite3';
import { SqliteTypeConverter } from '../src/infrastructure/data_access/sqlite_data_access/converters/sqlite_type_converter';
import type { DateRange } from '../src/models/common/date_range';
import { compare, msPerCall, type BenchResult } from './bench';

/** Reads the rows of a list day's query window raw: `select` takes child, from, to and the deleted status. */
export function rawWindowRows(
  select: Database.Statement,
  childId: string,
  window: DateRange,
): () => Record<string, unknown>[] {
  const from = SqliteTypeConverter.fromDateTime(window.start);
  const to = SqliteTypeConverter.fromDateTime(window.end);
  return () => select.all(childId, from, to, 2).map((row) => ({ ...(row as Record<string, unknown>) }));
}

/** One list day with its statistics, built through a day strategy, against reading its rows raw. */
export async function listDayResult(
  name: string,
  total: number,
  listDay: () => Promise<readonly unknown[]>,
  rawDay: () => readonly unknown[],
): Promise<BenchResult> {
  const rows = rawDay().length;
  if ((await listDay()).length === 0 || rows === 0) throw new Error(`${name}: an empty list day`);
  const timing = await compare(listDay, rawDay);
  return {
    name: `${name} list day with its statistics, ${rows} of ${total} rows`,
    floor: "against reading the day's rows raw (indexed)",
    ratio: timing.ms / timing.floorMs,
    aim: 3,
    ...timing,
  };
}

/**
 * Runs every mode's list day for a while, twice round, before any is timed. The modes
 * share their code: each mode's first calls would otherwise re-tune what was compiled for
 * the modes before it, and that would be timed as its own cost.
 */
export async function warmEveryMode<M>(
  modes: readonly M[],
  select: (mode: M) => void,
  listDayOf: (mode: M) => () => Promise<unknown>,
): Promise<void> {
  for (let pass = 0; pass < 2; pass++) {
    for (const mode of modes) {
      select(mode);
      await msPerCall(listDayOf(mode), 150);
    }
  }
}
