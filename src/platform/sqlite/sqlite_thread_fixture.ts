// Runs in a second context (a worker_threads Worker) in the sqlite tests.
import { platform } from '../index';
import type { SqliteHandle } from './types';

let handle: SqliteHandle | null = null;

async function db(fileName: string): Promise<SqliteHandle> {
  handle ??= await platform().sqlite.open(fileName);
  return handle;
}

/** Inserts `count` rows, each in a transaction of its own. */
export async function writeRows(fileName: string, label: string, count: number): Promise<number[]> {
  const h = await db(fileName);
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    ids.push(
      await h.transaction(
        async (tx) =>
          (await tx.execute('INSERT INTO t (label, n) VALUES (?, ?)', [label, i])).lastInsertRowId,
      ),
    );
  }
  return ids;
}

export async function readRows(fileName: string): Promise<unknown[]> {
  return (await db(fileName)).query('SELECT id, label, n FROM t ORDER BY id');
}

export async function closeDb(): Promise<void> {
  await handle?.close();
  handle = null;
}
