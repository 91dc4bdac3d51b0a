import { platform } from '../../../platform';
import type { SqliteHandle, SqliteStatements, SqliteTransaction } from '../../../platform/sqlite/types';
import { FileSystemHelper } from '../../helpers/file_system/file_system_helper';
import { markStart, StartMarks } from '../../helpers/start_marks';
import { LogService } from '../../services/log_service';
import { DbMigration2 } from './migrations/db_migration_2';
import { DbMigration3 } from './migrations/db_migration_3';
import { DbMigration4 } from './migrations/db_migration_4';
import { DbMigration5, resetDbMigration5ForTests } from './migrations/db_migration_5';
import { DbMigration6 } from './migrations/db_migration_6';
import { DbMigrationInitial } from './migrations/db_migration_initial';
import type { SqliteMigrationBase } from './migrations/sqlite_migration_base';
import { DB_FILE_NAME, INDEX_NAMES_SQL } from './diary_file';
import { createIndexText, TABLE_INDEXES } from './table_indexes';

export { DB_FILE_NAME } from './diary_file';

/** A step that creates or upgrades the diary's tables failed; the file keeps its old version. */
export class DiaryUpgradeError extends Error {
  constructor(options: { cause: unknown }) {
    const cause = options.cause;
    super(cause instanceof Error ? cause.message : String(cause), options);
    this.name = 'DiaryUpgradeError';
  }
}
export const DB_VERSION = 6;

// Per-context: the one handle of this context, and the open that will fill it.
let _db: SqliteHandle | null = null;
let _opening: Promise<SqliteHandle> | null = null;
// Bumped by a reset, so an open still running for the old context does not fill the slot.
let _generation = 0;
// While `inTransaction` runs: the statements of its transaction, handed out by `connect`.
let _ambient: SqliteHandle | null = null;

/** A handle whose every call runs inside the open transaction `tx`. */
function transactionHandle(tx: SqliteTransaction, fileName: string): SqliteHandle {
  return {
    fileName,
    query: (sql, args) => tx.query(sql, args),
    execute: (sql, args) => tx.execute(sql, args),
    executeScript: (sql) => tx.executeScript(sql),
    // Inside the outer transaction: all of them or none, with it.
    batch: (statements) => tx.batch(statements),
    userVersion: () => tx.userVersion(),
    setUserVersion: (v) => tx.setUserVersion(v),
    transaction: (fn) => fn(tx),
    close: () => Promise.reject(new Error('The diary cannot close inside a transaction')),
  };
}

/** The diary database of this context: opened, and created or upgraded, at its first use. */
export class SqliteDbContext {
  /** The open handle; the first call opens the file and brings it to the current version. */
  static connect(): Promise<SqliteHandle> {
    if (_ambient) return Promise.resolve(_ambient);
    if (_db) return Promise.resolve(_db);
    if (_opening) return _opening;
    const generation = _generation;
    const opening = SqliteDbContext._open().then(
      (handle) => {
        if (generation === _generation) {
          _db = handle;
          _opening = null;
        }
        return handle;
      },
      (e: unknown) => {
        // A failed open leaves the slot empty; the next call tries again.
        if (generation === _generation) _opening = null;
        throw e;
      },
    );
    _opening = opening;
    return opening;
  }

  /**
   * Runs `work` with every statement of this context in one transaction: committed when
   * it resolves, rolled back when it fails, so many repositories' writes (a restore's
   * clearing and import) land together or not at all. A call made inside joins it.
   */
  static async inTransaction<T>(work: () => Promise<T>): Promise<T> {
    if (_ambient) return work();
    const db = await SqliteDbContext.connect();
    return db.transaction(async (tx) => {
      _ambient = transactionHandle(tx, db.fileName);
      try {
        return await work();
      } finally {
        _ambient = null;
      }
    });
  }

  private static async _open(): Promise<SqliteHandle> {
    // Fails when the folders of this context have not been set up.
    const path = FileSystemHelper.combine(FileSystemHelper.appData, DB_FILE_NAME);
    const location = FileSystemHelper.locate(path);
    if (location.root !== 'appData')
      throw new Error(`The database must live in the app-data folder: ${path}`);
    const handle = await platform().sqlite.open(location.path);
    try {
      await SqliteDbContext._checkVersion(handle);
    } catch (e) {
      await handle.close().catch(() => {});
      throw e;
    }
    markStart(StartMarks.sqlite);
    return handle;
  }

  /**
   * The version and the index list are read together, in one visit to the file; reading
   * the schema fails for a file that is no database or whose table list is damaged, so
   * every open of such a file fails.
   */
  private static async _checkVersion(handle: SqliteHandle): Promise<void> {
    const [version, indexes] = await Promise.all([handle.userVersion(), SqliteDbContext._indexNames(handle)]);
    // A file of a newer build is used as it stands: writing our version into it
    // would make that build run its own steps again, and its indexes are its own.
    if (version > DB_VERSION) return;
    if (version < DB_VERSION) {
      let upgraded: boolean;
      try {
        upgraded = await SqliteDbContext._upgrade(handle);
      } catch (e) {
        throw new DiaryUpgradeError({ cause: e });
      }
      if (!upgraded) return;
      // The steps may have added or dropped indexes.
      await SqliteDbContext._createIndexes(handle, await SqliteDbContext._indexNames(handle));
      return;
    }
    await SqliteDbContext._createIndexes(handle, indexes);
  }

  private static async _indexNames(handle: SqliteHandle): Promise<Set<unknown>> {
    const rows = await handle.query(INDEX_NAMES_SQL);
    return new Set(rows.map((r) => r.name));
  }

  /**
   * At every open, so that files of every older build get them too. They only make
   * reads faster: a file they cannot be added to still opens, and the next open tries again.
   * One look at the schema spares a file that has them a statement per index.
   */
  private static async _createIndexes(handle: SqliteHandle, present: ReadonlySet<unknown>): Promise<void> {
    for (const index of TABLE_INDEXES) {
      if (present.has(index.name)) continue;
      try {
        await handle.execute(createIndexText(index));
      } catch (e) {
        LogService.instance.error(e);
      }
    }
  }

  /** Brings an older file to the current version; false when a newer build got there first. */
  private static async _upgrade(handle: SqliteHandle): Promise<boolean> {
    return handle.transaction(
      async (tx) => {
        // Another context may have finished the work while this one waited for the lock.
        const version = await tx.userVersion();
        if (version === 0) {
          await SqliteDbContext._onCreateDb(tx, DB_VERSION);
        } else if (version >= 1 && version < DB_VERSION) {
          await SqliteDbContext._onUpdateDb(tx, version, DB_VERSION);
        } else {
          return version === DB_VERSION;
        }
        await tx.setUserVersion(DB_VERSION);
        return true;
      },
      { exclusive: true },
    );
  }

  /**
   * Closes this context's connection, and one still opening; the next use opens the file
   * again. The file must be closed before it can be moved.
   */
  static async disconnect(): Promise<void> {
    _generation++;
    _ambient = null;
    const db = _db;
    const opening = _opening;
    _db = null;
    _opening = null;
    if (db) await db.close();
    if (opening) await opening.then((h) => h.close()).catch(() => {});
  }

  /** Every step on a new file; the versions passed on are always 0 and the current one. */
  static async _onCreateDb(db: SqliteStatements, _version: number): Promise<void> {
    await new DbMigrationInitial().execute(db, 0, DB_VERSION);
    for (const step of SqliteDbContext._getMigrations()) await step.execute(db, 0, DB_VERSION);
  }

  static async _onUpdateDb(db: SqliteStatements, oldVersion: number, newVersion: number): Promise<void> {
    for (const step of SqliteDbContext._getMigrations()) await step.execute(db, oldVersion, newVersion);
  }

  /** Steps 2 to 6 in order; the first step runs only on a new file. */
  static _getMigrations(): SqliteMigrationBase[] {
    return [
      new DbMigration2(),
      new DbMigration3(),
      new DbMigration4(),
      new DbMigration5(),
      new DbMigration6(),
    ];
  }
}

/** Tests only: close this context's handle and start from an empty slot and the no-op hooks. */
export async function resetSqliteDbContextForTests(): Promise<void> {
  resetDbMigration5ForTests();
  await SqliteDbContext.disconnect();
}
