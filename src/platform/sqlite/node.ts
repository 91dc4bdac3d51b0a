/*
 * Runs SQLite databases on disk for Node through better-sqlite3, whose calls are synchronous.
 * Opening checks the file name, creates the folder and wraps a raw driver in the queueing handle;
 * that handle supplies call order, transactions and argument checks, while the driver prepares,
 * binds, runs and translates failures. Integers travel as bigints in both directions, so they are
 * stored as INTEGER and an unsafe one fails on reading. Reading and moving files go to the disk
 * directly, past any connection.
 */
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import * as nodePath from 'node:path';
import Database from 'better-sqlite3';
import { createSqliteHandle, type SqliteDriver } from './connection';
import {
  checkDatabaseFileName,
  databaseSidecars,
  safeInteger,
  SqliteError,
  type Row,
  type SqlitePort,
  type SqlValue,
} from './types';

/** How long a statement waits for another connection's lock before it fails. */
export const BUSY_TIMEOUT_MS = 10_000;
const STATEMENT_CACHE_SIZE = 200;

/**
 * Only the library's own errors are translated; others, such as the RangeError for an integer that
 * is too large, must reach the caller unchanged.
 */
function sqliteFailure(e: unknown): unknown {
  return e instanceof Database.SqliteError ? new SqliteError(e.message, e.code, { cause: e }) : e;
}

/**
 * Converts in place, since the rows were built for this one call.
 */
function numbersOnly(rows: Record<string, unknown>[]): Row[] {
  for (const row of rows) {
    for (const key in row) {
      const v = row[key];
      if (typeof v === 'bigint') row[key] = safeInteger(v);
    }
  }
  return rows as Row[];
}

// The flags, kinds and statuses every row carries: made once rather than per value bound.
const SMALL_BIGINTS: readonly bigint[] = Array.from({ length: 1024 }, (_, i) => BigInt(i));

// better-sqlite3 binds every number as REAL; integers go in as bigints to be stored as INTEGER.
function bindable(args: readonly SqlValue[]): (SqlValue | bigint)[] {
  const out: (SqlValue | bigint)[] = new Array(args.length);
  for (let i = 0; i < args.length; i++) {
    const v = args[i];
    // With 1024 shared bigints, 1023 takes a shared one, 1024 and -1 get a new one, and 1.5 stays
    // a number and is stored as REAL.
    if (typeof v !== 'number' || !Number.isInteger(v)) out[i] = v;
    else out[i] = v >= 0 && v < SMALL_BIGINTS.length ? SMALL_BIGINTS[v] : BigInt(v);
  }
  return out;
}

function openDriver(file: string): SqliteDriver {
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  const cache = new Map<string, Database.Statement<[(SqlValue | bigint)[]]>>();

  const prepared = (sql: string) => {
    let stmt = cache.get(sql);
    if (stmt === undefined) {
      // Integers come back as bigints so that an unsafe one fails instead of rounding.
      stmt = db.prepare<[(SqlValue | bigint)[]]>(sql).safeIntegers(true);
      // A Map iterates in insertion order and a hit does not reinsert, so the statement prepared
      // earliest goes, however often it is used.
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
      cache.set(sql, stmt);
    }
    return stmt;
  };

  // An array binds as the anonymous parameters, without spreading every row's values.
  const run = (sql: string, args: readonly SqlValue[]) => prepared(sql).run(bindable(args));

  return {
    query(sql, args) {
      try {
        const stmt = prepared(sql);
        // all() throws on a statement that yields no rows, so such a statement is run and gives an
        // empty list. An INSERT with RETURNING does yield rows and takes the other path.
        if (!stmt.reader) {
          stmt.run(bindable(args));
          return [];
        }
        return numbersOnly(stmt.all(bindable(args)) as Record<string, unknown>[]);
      } catch (e) {
        throw sqliteFailure(e);
      }
    },
    execute(sql, args) {
      try {
        const info = run(sql, args);
        const id = info.lastInsertRowid;
        return { changes: info.changes, lastInsertRowId: typeof id === 'bigint' ? safeInteger(id) : id };
      } catch (e) {
        throw sqliteFailure(e);
      }
    },
    script(sql) {
      try {
        db.exec(sql);
      } catch (e) {
        throw sqliteFailure(e);
      }
    },
    batch(statements) {
      try {
        // Not atomic by itself: a failure at the third statement leaves the first two executed.
        // The handle's batch wraps this call in a transaction, which undoes them.
        for (const s of statements) run(s.sql, s.args ?? []);
      } catch (e) {
        throw sqliteFailure(e);
      }
    },
    inTransaction: () => db.inTransaction,
    close() {
      cache.clear();
      db.close();
    },
  };
}

/** Database files in "<deviceFolder>/appData", one better-sqlite3 connection per open. */
export function createNodeSqlite(deviceFolder: string): SqlitePort {
  return {
    async open(fileName) {
      checkDatabaseFileName(fileName);
      const folder = nodePath.join(deviceFolder, 'appData');
      mkdirSync(folder, { recursive: true });
      try {
        return createSqliteHandle(fileName, openDriver(nodePath.join(folder, fileName)));
      } catch (e) {
        throw sqliteFailure(e);
      }
    },
    async readFile(fileName) {
      checkDatabaseFileName(fileName);
      const file = nodePath.join(deviceFolder, 'appData', fileName);
      return existsSync(file) ? new Uint8Array(readFileSync(file)) : null;
    },
    async moveFile(fileName, newName) {
      checkDatabaseFileName(fileName);
      checkDatabaseFileName(newName);
      const folder = nodePath.join(deviceFolder, 'appData');
      // The empty suffix is the database file itself. Parts that do not exist drop out, so a
      // database without a journal moves alone.
      const moves = ['', ...databaseSidecars]
        .map((suffix) => [nodePath.join(folder, fileName + suffix), nodePath.join(folder, newName + suffix)])
        .filter(([from]) => existsSync(from));
      if (moves.length === 0) throw new Error(`No database file ${fileName}`);
      // The targets are checked in a loop of their own, so a taken name is refused before the
      // first rename and the source files stay together.
      for (const [, to] of moves)
        if (existsSync(to)) throw new Error(`A file ${nodePath.basename(to)} exists already`);
      for (const [from, to] of moves) renameSync(from, to);
    },
  };
}
