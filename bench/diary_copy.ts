import Database from 'better-sqlite3';
import * as nodePath from 'node:path';
import {
  DB_FILE_NAME,
  SqliteDbContext,
} from '../src/infrastructure/data_access/sqlite_data_access/sqlite_db_context';

/** The diary's own file on a benchmark's device, opened read-only beside the app's connection. */
export function openDiaryFile(deviceFolder: string): Database.Database {
  return new Database(nodePath.join(deviceFolder, 'appData', DB_FILE_NAME), { readonly: true });
}

/**
 * A floor's database beside the diary, on the same file system: `tables` as the diary
 * creates them, their indexes included, and the journal and sync settings of the app's
 * own connection. A floor writing into tables without the diary's indexes, or with a
 * lighter sync, would do less work than the app and flatter the ratio.
 */
export async function copyOfDiaryTables(
  deviceFolder: string,
  tables: readonly string[],
): Promise<Database.Database> {
  const diary = openDiaryFile(deviceFolder);
  const marks = tables.map(() => '?').join(', ');
  let schema: { sql: string; type: string }[];
  try {
    schema = diary
      .prepare(
        `SELECT sql, type FROM sqlite_master WHERE tbl_name IN (${marks}) AND sql IS NOT NULL ORDER BY type = 'index'`,
      )
      .all(...tables) as { sql: string; type: string }[];
  } finally {
    diary.close();
  }
  const app = await SqliteDbContext.connect();
  const setting = async (name: 'journal_mode' | 'synchronous') => {
    const rows = await app.query(`PRAGMA ${name}`);
    return String(Object.values(rows[0] ?? {})[0]);
  };
  const journal = await setting('journal_mode');
  const synchronous = await setting('synchronous');
  // Pragmas take no bound values: only the settings SQLite itself names get in.
  if (!/^(delete|truncate|persist|memory|wal|off)$/.test(journal) || !/^[0-3]$/.test(synchronous))
    throw new Error(`Unexpected connection settings: journal ${journal}, synchronous ${synchronous}`);

  const copy = new Database(nodePath.join(deviceFolder, 'copy.db'));
  try {
    copy.pragma(`journal_mode = ${journal}`);
    copy.pragma(`synchronous = ${synchronous}`);
    for (const { sql } of schema) copy.exec(sql);
    const count = (db: Database.Database, type: string) =>
      (
        db
          .prepare(`SELECT count(*) AS n FROM sqlite_master WHERE type = ? AND tbl_name IN (${marks})`)
          .get(type, ...tables) as { n: number }
      ).n;
    const indexes = schema.filter((s) => s.type === 'index').length;
    if (indexes === 0 || count(copy, 'index') !== indexes)
      throw new Error("The floor's copy lacks the diary's indexes");
    if (count(copy, 'table') !== tables.length) throw new Error("The floor's copy lacks one of the tables");
    const copied = String(copy.pragma('journal_mode', { simple: true }));
    if (copied !== journal)
      throw new Error(`The floor's copy journals in ${copied}, the diary in ${journal}`);
    return copy;
  } catch (e) {
    copy.close();
    throw e;
  }
}
