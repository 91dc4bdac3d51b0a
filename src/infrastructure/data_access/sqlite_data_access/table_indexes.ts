import { checkIdentifier } from './sqlite_table_builder';

/** An index of the app's own: the tables and their columns stay as they are. */
export interface TableIndex {
  name: string;
  table: string;
  columns: readonly string[];
}

// Every day list, statistic and report reads one child's rows by start; sync and backup
// read every child's rows by start (month ranges, oldest and newest start).
const TIMED_TABLES = ['SleepDb', 'FeedingDb', 'EventDb'] as const;

/** The app's indexes, prefixed so that a reader of the file sees whose they are. */
export const TABLE_INDEXES: readonly TableIndex[] = TIMED_TABLES.flatMap((table) => [
  { name: `nestory_${table}_childId_start`, table, columns: ['childId', 'start'] },
  { name: `nestory_${table}_start`, table, columns: ['start'] },
]);

/** The CREATE INDEX IF NOT EXISTS text of an index; it needs no write lock once the index exists. */
export function createIndexText(index: TableIndex): string {
  const columns = index.columns.map(checkIdentifier).join(', ');
  return `CREATE INDEX IF NOT EXISTS ${checkIdentifier(index.name)} ON ${checkIdentifier(index.table)} (${columns})`;
}
