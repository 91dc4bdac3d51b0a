import type { SqlStatement, SqlValue } from './types';

/** A request from a context to its SQLite Worker. */
export type SqliteRequest =
  | { id: number; op: 'open'; fileName: string }
  /**
   * Opens `fileName` and runs `reads` as soon as the engine is loaded, before the context
   * asks: the next `open` of that file takes the connection. Nothing is answered that the
   * context waits for; its own open and reads report what is wrong.
   */
  | { id: number; op: 'openAhead'; fileName: string; reads: readonly SqlStatement[] }
  | { id: number; op: 'query'; sql: string; args: readonly SqlValue[] }
  | { id: number; op: 'queries'; statements: readonly SqlStatement[] }
  | { id: number; op: 'execute'; sql: string; args: readonly SqlValue[] }
  | { id: number; op: 'script'; sql: string }
  | { id: number; op: 'batch'; statements: readonly SqlStatement[] }
  | { id: number; op: 'inTransaction' }
  | { id: number; op: 'close' };

/** A failure as it crosses the message channel. */
export interface SqliteFailure {
  name: string;
  message: string;
  code?: string;
}

export type SqliteResponse =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: SqliteFailure };

/**
 * The rows of a query as they cross the message channel: the column names once, then every
 * row's values one row after another in a single array, which costs far less to copy than
 * an object (or an array) per row.
 */
export interface RowTable {
  columns: string[];
  values: SqlValue[];
}

/** The answer to one query of a `queries` request, in the request's order. */
export type QueryAnswer = { ok: true; table: RowTable } | { ok: false; error: SqliteFailure };

/** A failure nobody caught inside the Worker, sent to the page that started it. */
export interface SqliteUncaught {
  uncaught: SqliteFailure;
}
