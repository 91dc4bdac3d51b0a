/*
 * Runs the web SQLite adapter over an in-memory Worker to check which Worker each open uses and
 * how queries made together travel and come back. The adapter gets a starter that puts every fake
 * it makes in a list, so a test reads from that list how many Workers were started and which
 * operations each one received, in order.
 */
import { describe, expect, it } from 'vitest';
import type { QueryAnswer, SqliteRequest } from './protocol';
import { SqliteError } from './types';
import { createWebSqlite } from './web';

/**
 * A Worker that answers every request with success, as an open SQLite Worker does; in a
 * `queries` request a statement naming "missing" fails as SQLite would, and every other
 * gives two rows of two columns.
 */
class FakeWorker {
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: unknown = null;
  onmessageerror: unknown = null;
  readonly ops: string[] = [];

  postMessage(req: SqliteRequest): void {
    this.ops.push(req.op);
    // The values are one flat list read row by row: four values over two columns give the rows {
    // sql, n: 1 } and { sql, n: 2 }.
    const result =
      req.op === 'queries'
        ? req.statements.map((s): QueryAnswer =>
            s.sql.includes('missing')
              ? { ok: false, error: { name: 'SqliteError', message: 'no such table', code: 'SQLITE_ERROR' } }
              : { ok: true, table: { columns: ['sql', 'n'], values: [s.sql, 1, s.sql, 2] } },
          )
        : req.op === 'query'
          ? { columns: ['sql'], values: [req.sql] }
          : null;
    // Answers only after postMessage has returned, under the request's own id, by which the
    // adapter finds the promise to settle.
    queueMicrotask(() => this.onmessage?.({ data: { id: req.id, ok: true, result } }));
  }

  terminate(): void {}
}

function portOver(started: FakeWorker[]) {
  return createWebSqlite(() => {
    const w = new FakeWorker();
    started.push(w);
    return w as unknown as Worker;
  });
}

describe('the web adapter', () => {
  it('hands the Worker started ahead to the next open only; later opens start their own', async () => {
    const started: FakeWorker[] = [];
    const port = portOver(started);
    port.warmUp?.();
    port.warmUp?.();
    expect(started).toHaveLength(1);

    await port.open('a.db');
    expect(started).toHaveLength(1);
    expect(started[0].ops).toEqual(['open']);

    await port.open('b.db');
    expect(started).toHaveLength(2);
    expect(started[1].ops).toEqual(['open']);
  });

  it('sends the queries waiting together in one message and gives each its own answer', async () => {
    const started: FakeWorker[] = [];
    const db = await portOver(started).open('a.db');
    expect(await db.query('SELECT 1')).toEqual([{ sql: 'SELECT 1' }]);
    // All three are called before any answer can arrive; allSettled keeps the two good answers
    // although the middle query rejects.
    const [second, failed, third] = await Promise.allSettled([
      db.query('SELECT 2'),
      db.query('SELECT * FROM missing'),
      db.query('SELECT 3'),
    ]);
    expect(second).toEqual({
      status: 'fulfilled',
      value: [
        { sql: 'SELECT 2', n: 1 },
        { sql: 'SELECT 2', n: 2 },
      ],
    });
    expect(failed).toMatchObject({ status: 'rejected', reason: { code: 'SQLITE_ERROR' } });
    // The fake sends a plain object, so the class comes from the adapter, which rebuilds a failure
    // that has a code as SqliteError.
    expect((failed as PromiseRejectedResult).reason).toBeInstanceOf(SqliteError);
    expect(third).toEqual({
      status: 'fulfilled',
      value: [
        { sql: 'SELECT 3', n: 1 },
        { sql: 'SELECT 3', n: 2 },
      ],
    });
    expect(started[0].ops).toEqual(['open', 'query', 'queries']);
  });
});
