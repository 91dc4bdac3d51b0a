// Test-only: a second context (a Worker of the page) that opens its own connection
// to the database through the web adapter, as a background entry point would.
import { createWebFiles } from '../../src/platform/files/web';
import { createWebSqlite } from '../../src/platform/sqlite/web';
import type { SqliteHandle } from '../../src/platform/sqlite/types';

/**
 * `id` is chosen by the sender and comes back in the reply, which is how the two are matched.
 * `write`, `read` and `mixed` fail with "not open" unless an `open` has completed first; `append`
 * works on a plain file and needs no database.
 */
export type ContextRequest =
  | { id: number; op: 'open'; fileName: string }
  | { id: number; op: 'write'; author: string; count: number }
  | { id: number; op: 'read' }
  | { id: number; op: 'mixed'; author: string; rounds: number }
  | { id: number; op: 'append'; path: string; author: string; count: number }
  | { id: number; op: 'close' };

export type ContextReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

const scope = self as unknown as {
  onmessage: ((ev: MessageEvent<ContextRequest>) => void) | null;
  postMessage(message: ContextReply): void;
};

/**
 * One connection per Worker, shared by all requests. It is null before `open` resolves and again
 * after `close`.
 */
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
        // Each row commits before the next transaction begins, so another connection can commit
        // between two rows. A count of 3 writes n as 0, 1 and 2, and the ids come back in that
        // order.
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
    case 'append':
      return appendLines(req.path, req.author, req.count);
    case 'mixed':
      return mixed(open(), req.author, req.rounds);
    case 'close':
      await db?.close();
      db = null;
      return null;
  }
}

/** `count` lines of `author` appended to a file of the app's data, each on its own, all begun at once. */
export async function appendLines(path: string, author: string, count: number): Promise<void> {
  const files = createWebFiles();
  // The index is padded to four digits, as in "page 0007 xxx…", so lines of one author have equal
  // length up to index 9999 and a torn or mixed line stands out.
  const line = (i: number) => `${author} ${String(i).padStart(4, '0')} ${'x'.repeat(40)}\n`;
  await Promise.all(Array.from({ length: count }, (_, i) => files.appendText('appData', path, line(i))));
}

/** Rounds of a read and a one-row write transaction; the milliseconds each took. */
export async function mixed(db: SqliteHandle, author: string, rounds: number) {
  const reads: number[] = [];
  const writes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    await db.query('SELECT count(*) AS c FROM rows WHERE author = ?', [author]);
    reads.push(performance.now() - t);
    t = performance.now();
    // The measured time covers the whole transaction call, with any wait for the other
    // connections, and not just the INSERT.
    await db.transaction(async (tx) => {
      await tx.query('SELECT max(n) AS m FROM rows');
      await tx.execute('INSERT INTO rows (author, n) VALUES (?, ?)', [author, i]);
    });
    writes.push(performance.now() - t);
  }
  return { reads, writes };
}

scope.onmessage = (ev) => {
  const req = ev.data;
  // Requests are not queued here: one that arrives while another is pending starts too, so a
  // sender that needs an order awaits each reply. An error crosses as its message text only,
  // without its class or code.
  run(req).then(
    (value) => scope.postMessage({ id: req.id, ok: true, value }),
    (e: unknown) => scope.postMessage({ id: req.id, ok: false, message: String((e as Error)?.message ?? e) }),
  );
};
