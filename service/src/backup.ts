import Database from 'better-sqlite3';
import { existsSync, renameSync, rmSync } from 'node:fs';

/**
 * A whole copy of the service's database into `target`, taken while the service runs: one
 * read transaction (VACUUM INTO) sees the database as it was when it began, the write-ahead
 * log included, and writers go on meanwhile. A page-by-page backup would start over at
 * every write and may never end under steady uploads. The copy is a plain database file
 * with no log beside it.
 */
export function backUpDatabase(dbFile: string, target: string): void {
  if (!existsSync(dbFile)) throw new Error(`No database at ${dbFile}`);
  if (existsSync(target)) throw new Error(`${target} exists already; name a new file`);
  // Written under another name first, so an interrupted copy is never taken for a whole one.
  const partial = `${target}.partial`;
  rmSync(partial, { force: true });
  const db = new Database(dbFile, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 10000');
    db.prepare('VACUUM INTO ?').run(partial);
  } catch (e) {
    rmSync(partial, { force: true });
    throw e;
  } finally {
    db.close();
  }
  renameSync(partial, target);
}
