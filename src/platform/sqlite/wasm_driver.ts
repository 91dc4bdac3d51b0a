import type {
  Database,
  PreparedStatement,
  Sqlite3Static,
  SqlValue as WasmValue,
} from '@sqlite.org/sqlite-wasm';
import type { QueryOutcome, SqliteDriver } from './connection';
import type { RowTable } from './protocol';
import { safeInteger, SqliteError, type Row, type SqlStatement, type SqlValue } from './types';

const STATEMENT_CACHE_SIZE = 200;

/**
 * The engine's warnings (its `sqlite3ApiConfig.warn`): a failing step is thrown to its
 * caller with its result code, so the engine's own line about it would only repeat it on
 * the console; every other warning is shown.
 */
export function engineWarning(...args: unknown[]): void {
  if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
  console.warn(...args);
}

/** How long the reads' transaction stays open after a read, for the next read to share its lock. */
export const READ_HOLD_MS = 20;

/** What is left of a statement text after its first statement, comments and separators removed. */
function restAfter(sql: string, first: string): string {
  const at = sql.indexOf(first);
  if (at < 0) return '';
  return sql
    .slice(at + first.length)
    .replace(/--[^\n]*|\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/[\s;]+/g, '');
}

const plain = (v: WasmValue): SqlValue => (typeof v === 'bigint' ? safeInteger(v) : (v as SqlValue));

/** A connection's reads as the SQLite Worker sends them: rows as tables of values. */
export interface TableReads {
  queryTable(sql: string, args: readonly SqlValue[]): RowTable;
  queriesTable(statements: readonly SqlStatement[]): ({ table: RowTable } | { error: unknown })[];
}

/** What the SQLite Worker needs of its connection besides the driver's calls. */
export interface ConnectionState {
  /** No transaction open, the reads' own included: the file is not needed. */
  idle(): boolean;
  /** Ends the reads' transaction now, when one is open. */
  endReads(): void;
}

/**
 * A driver over one sqlite-wasm connection; runs inside the SQLite Worker. `readsEnded`
 * runs when the reads' transaction ends on its own, after its wait.
 */
export function createWasmDriver(
  sqlite3: Sqlite3Static,
  db: Database,
  readsEnded: () => void = () => {},
): SqliteDriver & TableReads & ConnectionState {
  const { capi } = sqlite3;
  const cache = new Map<string, PreparedStatement>();

  const failure = (e: unknown): unknown => {
    if (e instanceof sqlite3.SQLite3Error && typeof e.resultCode === 'number') {
      const code = capi.sqlite3_js_rc_str(e.resultCode) ?? `SQLITE_${e.resultCode}`;
      const message = e.message.replace(/^SQLITE_\w+: sqlite3 result code \d+: /, '');
      return new SqliteError(message, code, { cause: e });
    }
    return e;
  };

  const prepared = (sql: string): PreparedStatement => {
    let stmt = cache.get(sql);
    if (stmt === undefined) {
      stmt = db.prepare(sql);
      // The wasm prepare silently drops what follows the first statement; refuse it instead.
      if (restAfter(sql, capi.sqlite3_sql(stmt)) !== '') {
        stmt.finalize();
        throw new RangeError('The supplied SQL string contains more than one statement');
      }
      if (cache.size >= STATEMENT_CACHE_SIZE) {
        const oldest = cache.keys().next().value as string;
        cache.get(oldest)?.finalize();
        cache.delete(oldest);
      }
      cache.set(sql, stmt);
    }
    return stmt;
  };

  // The column names are read once per query: reading a row as an object would decode every
  // name again for every row, which is most of the cost of a long read.
  const row = (names: readonly string[], values: WasmValue[]): Row => {
    const r: Row = {};
    for (let i = 0; i < names.length; i++) r[names[i]] = plain(values[i]);
    return r;
  };

  const run = (sql: string, args: readonly SqlValue[]) => {
    const stmt = prepared(sql);
    try {
      if (args.length > 0) stmt.bind(args);
      while (stmt.step()) {
        // RETURNING rows of a statement run for its effect are not read.
      }
    } finally {
      stmt.resetNoThrow(true);
    }
  };

  // Steps through a query's rows, each read into `values` in column order.
  const scan = (
    sql: string,
    args: readonly SqlValue[],
    each: (names: string[], values: WasmValue[]) => void,
  ) => {
    try {
      const stmt = prepared(sql);
      try {
        if (args.length > 0) stmt.bind(args);
        const names = stmt.getColumnNames([]);
        const values: WasmValue[] = [];
        while (stmt.step()) {
          stmt.get(values);
          each(names, values);
        }
        return names;
      } finally {
        stmt.resetNoThrow(true);
      }
    } catch (e) {
      throw failure(e);
    }
  };

  const rowsOf = (sql: string, args: readonly SqlValue[]): Row[] => {
    const rows: Row[] = [];
    scan(sql, args, (names, values) => rows.push(row(names, values)));
    return rows;
  };

  const tableOf = (sql: string, args: readonly SqlValue[]): RowTable => {
    const out: SqlValue[] = [];
    const columns = scan(sql, args, (_names, values) => {
      for (let i = 0; i < values.length; i++) out.push(plain(values[i]));
    });
    return { columns, values: out };
  };

  const readOnly = (sql: string): boolean => {
    try {
      return capi.sqlite3_stmt_readonly(prepared(sql)) !== 0;
    } catch {
      // Its own run reports what is wrong with it.
      return false;
    }
  };

  const outcome = (s: SqlStatement): QueryOutcome => {
    try {
      return { rows: rowsOf(s.sql, s.args ?? []) };
    } catch (e) {
      return { error: e };
    }
  };

  const tableOutcome = (s: SqlStatement): { table: RowTable } | { error: unknown } => {
    try {
      return { table: tableOf(s.sql, s.args ?? []) };
    } catch (e) {
      return { error: e };
    }
  };

  // Ends the reads' transaction, when SQLite has not ended it already.
  const end = () => {
    if (capi.sqlite3_get_autocommit(db) !== 0) return;
    try {
      db.exec('COMMIT');
    } catch {
      // Nothing was written: letting the reads' transaction go is all that is left.
      db.exec('ROLLBACK');
    }
  };

  // Reads that come one after another (a start's, a screen's) share one read transaction,
  // and so one take of the file's lock, which on OPFS costs milliseconds each time. It ends
  // READ_HOLD_MS after the last read, and before any other call runs, so writes, scripts
  // and the caller's own transactions find no transaction of ours open.
  let holding = false;
  let holdTimer: ReturnType<typeof setTimeout> | null = null;

  const release = () => {
    if (holdTimer !== null) clearTimeout(holdTimer);
    holdTimer = null;
    if (!holding) return;
    holding = false;
    end();
  };

  // Opens the reads' transaction; false inside a transaction of the caller's.
  const hold = (): boolean => {
    const open = capi.sqlite3_get_autocommit(db) === 0;
    if (holding && open) return true;
    // A failure may have ended ours inside SQLite already.
    holding = false;
    if (open) return false;
    db.exec('BEGIN DEFERRED');
    holding = true;
    return true;
  };

  const reads = <T>(sqls: readonly string[], run: () => T): T => {
    if (holdTimer !== null) clearTimeout(holdTimer);
    holdTimer = null;
    // Begun before the statements are prepared: the first may read the schema, under the same lock.
    if (!hold()) return run();
    // A statement that writes keeps its own transaction, as it would alone; nothing has run yet.
    if (!sqls.every(readOnly)) {
      release();
      return run();
    }
    try {
      return run();
    } finally {
      if (holding)
        holdTimer = setTimeout(() => {
          release();
          readsEnded();
        }, READ_HOLD_MS);
    }
  };

  return {
    idle: () => !holding && capi.sqlite3_get_autocommit(db) !== 0,
    endReads: release,
    query: (sql, args) => reads([sql], () => rowsOf(sql, args)),
    queries: (statements) =>
      reads(
        statements.map((s) => s.sql),
        () => statements.map(outcome),
      ),
    queryTable: (sql, args) => reads([sql], () => tableOf(sql, args)),
    queriesTable: (statements) =>
      reads(
        statements.map((s) => s.sql),
        () => statements.map(tableOutcome),
      ),
    execute(sql, args) {
      release();
      try {
        run(sql, args);
        return {
          changes: db.changes(),
          lastInsertRowId: safeInteger(BigInt(capi.sqlite3_last_insert_rowid(db))),
        };
      } catch (e) {
        throw failure(e);
      }
    },
    script(sql) {
      release();
      try {
        db.exec(sql);
      } catch (e) {
        throw failure(e);
      }
    },
    batch(statements) {
      release();
      try {
        for (const s of statements) run(s.sql, s.args ?? []);
      } catch (e) {
        throw failure(e);
      }
    },
    inTransaction: () => {
      release();
      return capi.sqlite3_get_autocommit(db) === 0;
    },
    close() {
      release();
      for (const stmt of cache.values()) stmt.finalize();
      cache.clear();
      db.close();
    },
  };
}
