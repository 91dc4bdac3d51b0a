import type { SqliteStatements } from '../../../../platform/sqlite/types';

/** One schema step; stateless. `db` is the open transaction of the version check. */
export abstract class SqliteMigrationBase {
  abstract get dbVersion(): number;

  abstract onUpdate(db: SqliteStatements, oldVersion: number, newVersion: number): Promise<void>;

  /** A new file runs every step; otherwise a step runs when old < dbVersion ≤ new. */
  needUpdateCheck(oldVersion: number, newVersion: number): boolean {
    if (oldVersion === 0) return true;
    if (oldVersion >= this.dbVersion) return false;
    return this.dbVersion <= newVersion;
  }

  async execute(db: SqliteStatements, oldVersion: number, newVersion: number): Promise<void> {
    if (this.needUpdateCheck(oldVersion, newVersion)) await this.onUpdate(db, oldVersion, newVersion);
  }
}

/** Runs schema texts one statement at a time, each finished before the next. */
export async function executeAll(db: SqliteStatements, statements: readonly string[]): Promise<void> {
  for (const sql of statements) await db.execute(sql);
}
