/** A value SQLite stores or yields: integers only in the safe range. */
export type SqlValue = null | number | string | Uint8Array;

/** One result row: column name to value. */
export type Row = Record<string, SqlValue>;

export interface ExecuteResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last row inserted on this connection. */
  lastInsertRowId: number;
}

/** One statement of a batch, its values bound to the `?` placeholders in order. */
export interface SqlStatement {
  sql: string;
  args?: readonly SqlValue[];
}

/**
 * The statements of one connection. Every statement text is a single statement whose
 * values are bound to `?` placeholders; values are never spliced into the text.
 */
export interface SqliteStatements {
  query(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  execute(sql: string, args?: readonly SqlValue[]): Promise<ExecuteResult>;
  /** Runs a text of one or more statements without arguments (schema texts). */
  executeScript(sql: string): Promise<void>;
  /** Runs the statements in order, each after the one before. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  userVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

/** The statements of an open transaction; usable only until it ends. */
export type SqliteTransaction = SqliteStatements;

export interface TransactionOptions {
  /** BEGIN EXCLUSIVE rather than the default BEGIN IMMEDIATE. */
  exclusive?: boolean;
}

/**
 * One connection to a database file. Its calls run one after another in call order;
 * a transaction holds the connection until it ends, so calls made on the handle
 * meanwhile wait. Inside `fn` use the transaction object only: a call on the handle
 * itself would wait for the transaction that awaits it.
 */
export interface SqliteHandle extends SqliteStatements {
  readonly fileName: string;
  /** Commits when `fn` resolves; rolls back and rethrows when it fails. */
  transaction<T>(fn: (tx: SqliteTransaction) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /** The statements of `batch`, committed as one transaction: all of them or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

export interface SqlitePort {
  /** Opens (creating when missing) a database file in the app-data folder. */
  open(fileName: string): Promise<SqliteHandle>;
  /** The bytes of a database file as they lie on the device; null when it is missing. */
  readFile(fileName: string): Promise<Uint8Array | null>;
  /**
   * Moves a closed database file, and a rollback journal beside it, to a new name in the
   * same folder; refuses a target that exists. Nothing is deleted.
   */
  moveFile(fileName: string, newName: string): Promise<void>;
  /**
   * Starts loading the engine of the next open while the context does other work; an
   * adapter whose open needs no such start leaves it out.
   */
  warmUp?(): void;
  /**
   * Why no database can be opened in this context at all, or null: a browser page needs a
   * secure context and cross-origin isolation for its database file. An adapter without
   * such needs leaves it out.
   */
  openProblem?(): SqliteOpenProblem | null;
}

/** The page is no secure context (plain HTTP under another name than localhost), or is not cross-origin isolated. */
export type SqliteOpenProblem = 'notSecure' | 'notIsolated';

/** The files SQLite keeps beside a database, which belong to it when it moves. */
export const databaseSidecars: readonly string[] = ['-journal', '-wal'];

/** A failure reported by SQLite, with its result code name (e.g. "SQLITE_CONSTRAINT_NOTNULL"). */
export class SqliteError extends Error {
  readonly code: string;

  constructor(message: string, code: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SqliteError';
    this.code = code;
  }
}

/** A database file name is a plain name inside the app-data folder. */
export function checkDatabaseFileName(fileName: string): void {
  if (
    typeof fileName !== 'string' ||
    fileName === '' ||
    fileName === '.' ||
    fileName === '..' ||
    /[/\\?#%\0]/.test(fileName) ||
    fileName.startsWith(':')
  ) {
    throw new Error(`Invalid database file name: ${JSON.stringify(fileName)}`);
  }
}

/** PRAGMA cannot bind, so the version is checked before it enters the text. */
export function checkUserVersion(version: number): void {
  // SQLite keeps the user version as a signed 32-bit integer.
  if (!Number.isSafeInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new RangeError(`Invalid user version: ${String(version)}`);
  }
}

/** Refuses a value SQLite would store differently from what the caller holds. */
export function checkArgs(args: readonly SqlValue[]): void {
  for (let i = 0; i < args.length; i++) {
    const v = args[i];
    if (v === null || typeof v === 'string' || v instanceof Uint8Array) continue;
    if (typeof v === 'number' && Number.isFinite(v) && (!Number.isInteger(v) || Number.isSafeInteger(v)))
      continue;
    throw new TypeError(`Argument ${i + 1} cannot be bound: ${String(v)}`);
  }
}

// Made once: every integer column of every row read is checked against them.
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);

/** Integers outside the safe range cannot be read faithfully into a number. */
export function safeInteger(value: bigint): number {
  if (value > MAX_SAFE || value < MIN_SAFE) {
    throw new RangeError(`Stored integer out of the safe range: ${value}`);
  }
  return Number(value);
}
