// Test-only: a second context (a Worker of the page) that opens its own connection
// to the database through the web adapter, as a background entry point would.
import { createWebSqlite } from '../../src/platform/sqlite/web';
import type { SqliteHandle } from '../../src/platform/sqlite/types';

export type ContextRequest =
  | { id: number; op: 'open'; fileName: string }
  | { id: number; op: 'write'; author: string; count: number }
  | { id: number; op: 'read' }
  | { id: number; op: 'close' };

export type ContextReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

const scope = self as unknown as {
  onmessage: ((ev: MessageEvent<ContextRequest>) => void) | null;
  postMessage(message: ContextReply): void;
};

let db: SqliteHandle | null = null;

function open(): SqliteHandle {
  if (!db) throw new Error('not open');
  return db;
}

async function run(req: ContextRequest): Promise<unknown> {
  switch (req.op) {
    case 'open':
      db = await createWebSqlite().open(req.fileName);
      return null;
    case 'write': {
      const ids: number[] = [];
      for (let i = 0; i < req.count; i++) {
        const id = await open().transaction(async (tx) => {
          const r = await tx.execute('INSERT INTO rows (author, n) VALUES (?, ?)', [req.author, i]);
          return r.lastInsertRowId;
        });
        ids.push(id);
      }
      return ids;
    }
    case 'read':
      return open().query('SELECT id, author, n FROM rows ORDER BY id');
    case 'close':
      await db?.close();
      db = null;
      return null;
  }
}

scope.onmessage = (ev) => {
  const req = ev.data;
  run(req).then(
    (value) => scope.postMessage({ id: req.id, ok: true, value }),
    (e: unknown) => scope.postMessage({ id: req.id, ok: false, message: String((e as Error)?.message ?? e) }),
  );
};
