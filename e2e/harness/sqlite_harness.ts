// Test-only: drives the web SQLite adapter from the page and from a second context.
import { platform } from '../../src/platform';
import { SqliteError, type Row, type SqliteHandle } from '../../src/platform/sqlite/types';
import { createWebSqlite } from '../../src/platform/sqlite/web';
import { startAppWorker } from '../../src/platform/sqlite/worker_ahead';
import { createWebFiles } from '../../src/platform/files/web';
import { appendLines, mixed, type ContextReply, type ContextRequest } from './sqlite_context_worker';

/**
 * The conditional type applies `Omit` to each member of the union separately. A plain `Omit` on
 * the union would keep only the keys common to all members, so `fileName` or `count` would be
 * lost.
 */
type Omitted<T> = T extends unknown ? Omit<T, 'id'> : never;

let page: SqliteHandle | null = null;
/**
 * The long-lived second context, set by `open` and cleared by `close`. `contend` and `appendBoth`
 * start Workers of their own and leave this one alone.
 */
let other: { call(req: Omitted<ContextRequest>): Promise<unknown>; worker: Worker } | null = null;

/**
 * Turns the Worker's messages into promises: `call` numbers a request and stores its resolver, and
 * the reply with the same number settles it. Numbering starts at 1 for each Worker.
 */
function startContext() {
  const worker = new Worker(new URL('./sqlite_context_worker.ts', import.meta.url), { type: 'module' });
  let nextId = 1;
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  worker.onmessage = (ev: MessageEvent<ContextReply>) => {
    const w = waiting.get(ev.data.id);
    waiting.delete(ev.data.id);
    if (ev.data.ok) w?.resolve(ev.data.value);
    else w?.reject(new Error(ev.data.message));
  };
  // A Worker that fails outside a request, for example while loading its script, sends no reply
  // with an id. Rejecting every pending call keeps the callers from waiting forever.
  worker.onerror = (ev) => {
    for (const w of waiting.values()) w.reject(new Error(`context worker failed: ${ev.message}`));
    waiting.clear();
  };
  return {
    worker,
    call(req: Omitted<ContextRequest>) {
      const id = nextId++;
      return new Promise<unknown>((resolve, reject) => {
        // Stored before the message goes out, so the entry exists whenever the reply comes.
        waiting.set(id, { resolve, reject });
        worker.postMessage({ ...req, id });
      });
    },
  };
}

function pageDb(): SqliteHandle {
  if (!page) throw new Error('not open');
  return page;
}

/**
 * Turns byte arrays into number arrays, so a blob of 0, 255, 7 becomes the list [0, 255, 7] and
 * the rows can leave the page as plain data.
 */
const plain = (rows: Row[]) =>
  rows.map((r) =>
    Object.fromEntries(Object.entries(r).map(([k, v]) => [k, v instanceof Uint8Array ? Array.from(v) : v])),
  );

export const sqliteHarness = {
  /** Opens the page's connection and, with `withContext`, the Worker context's own one. */
  async open(fileName: string, withContext: boolean) {
    page = await platform().sqlite.open(fileName);
    await page.executeScript(
      'CREATE TABLE IF NOT EXISTS rows (id INTEGER PRIMARY KEY AUTOINCREMENT, author TEXT NOT NULL, n INTEGER NOT NULL)',
    );
    if (withContext) {
      other = startContext();
      // Awaited after the table was created, so the context finds `rows` in place at its first
      // statement.
      await other.call({ op: 'open', fileName });
    }
  },
  /** The page and the Worker context each commit `count` rows, one transaction per row, at once. */
  async writeBoth(count: number) {
    // Does the same as the Worker's `write` request, one awaited transaction per row, so both
    // sides compete on equal terms.
    const writePage = async () => {
      const ids: number[] = [];
      for (let i = 0; i < count; i++) {
        ids.push(
          await pageDb().transaction(
            async (tx) =>
              (await tx.execute('INSERT INTO rows (author, n) VALUES (?, ?)', ['page', i])).lastInsertRowId,
          ),
        );
      }
      return ids;
    };
    if (!other) throw new Error('no context');
    const [pageIds, contextIds] = await Promise.all([
      writePage(),
      other.call({ op: 'write', author: 'worker', count }),
    ]);
    return { pageIds, contextIds: contextIds as number[] };
  },
  /**
   * The page and `contexts` Workers each run `rounds` of a read and a write at once; the
   * figures of every read and write, in milliseconds.
   */
  async contend(fileName: string, contexts: number, rounds: number) {
    page = await platform().sqlite.open(fileName);
    await page.executeScript(
      'CREATE TABLE IF NOT EXISTS rows (id INTEGER PRIMARY KEY AUTOINCREMENT, author TEXT NOT NULL, n INTEGER NOT NULL)',
    );
    const others = Array.from({ length: contexts }, () => startContext());
    try {
      // All contexts are open before the clock starts, so the time to start Workers and open
      // connections is not in the figures.
      for (const o of others) await o.call({ op: 'open', fileName });
      const started = performance.now();
      const all = (await Promise.all([
        mixed(page, 'page', rounds),
        ...others.map((o, i) => o.call({ op: 'mixed', author: `worker${i}`, rounds })),
      ])) as { reads: number[]; writes: number[] }[];
      const total = performance.now() - started;
      // The comparator is needed because the default sort compares numbers as text and would put
      // 10 before 9.
      const reads = all.flatMap((a) => a.reads).sort((a, b) => a - b);
      const writes = all.flatMap((a) => a.writes).sort((a, b) => a - b);
      // Picks the figure at quantile `q` from a sorted list. With 10 figures, 0.5 takes index 5,
      // 0.95 takes index 9, and 1 gives 10, which is capped to 9, the largest. An empty list gives
      // NaN, so `rounds` must be at least 1.
      const at = (xs: number[], q: number) =>
        Math.round(xs[Math.min(xs.length - 1, Math.floor(q * xs.length))]);
      // On a fresh file this is (contexts + 1) * rounds when no write was lost: 3 contexts with 20
      // rounds make 80. Rows from an earlier run on the same file are counted too.
      const rows = (await page.query('SELECT count(*) AS c FROM rows'))[0].c;
      return {
        total: Math.round(total),
        rows,
        read: { p50: at(reads, 0.5), p95: at(reads, 0.95), max: at(reads, 1) },
        write: { p50: at(writes, 0.5), p95: at(writes, 0.95), max: at(writes, 1) },
      };
    } finally {
      for (const o of others) {
        // A failed close is swallowed so that the remaining Workers are still ended and the page's
        // connection is still closed.
        await o.call({ op: 'close' }).catch(() => {});
        o.worker.terminate();
      }
      await page.close();
      page = null;
    }
  },
  /** The page and a Worker context each append `count` lines to one file at once; the file's text. */
  async appendBoth(path: string, count: number) {
    // No `open` request is sent, since appending uses the file adapter and not the database.
    const worker = startContext();
    try {
      await Promise.all([
        appendLines(path, 'page', count),
        worker.call({ op: 'append', path, author: 'worker', count }),
      ]);
    } finally {
      worker.worker.terminate();
    }
    return createWebFiles().readText('appData', path);
  },
  async readPage() {
    return plain(await pageDb().query('SELECT id, author, n FROM rows ORDER BY id'));
  },
  async readContext() {
    if (!other) throw new Error('no context');
    return other.call({ op: 'read' });
  },
  /** Values, a rollback and a refused statement, as the page sees them through the Worker. */
  async roundTrip() {
    const db = pageDb();
    const hostile = "'); DROP TABLE rows; --";
    // `v` has no declared type, so SQLite converts nothing on insert and `typeof(v)` reports the
    // type that was really bound.
    await db.executeScript('CREATE TABLE IF NOT EXISTS vals (id INTEGER PRIMARY KEY, v)');
    // Edge cases of binding: null, the largest integer up to which a JavaScript number is exact, a
    // negative fraction, text that would end the statement if it were spliced into the SQL, and
    // bytes including 0 and 255.
    const values = [null, Number.MAX_SAFE_INTEGER, -1.5, hostile, new Uint8Array([0, 255, 7])];
    const ids: number[] = [];
    for (const v of values)
      ids.push((await db.execute('INSERT INTO vals (v) VALUES (?)', [v])).lastInsertRowId);
    const back = plain(await db.query('SELECT v, typeof(v) AS type FROM vals ORDER BY id'));
    const rolledBack = await db
      .transaction(async (tx) => {
        // This insert is valid on its own. The next one reuses the first row's primary key and
        // fails, so the transaction has to undo this row as well.
        await tx.execute('INSERT INTO vals (v) VALUES (?)', ['lost']);
        await tx.execute('INSERT INTO vals (id, v) VALUES (?, ?)', [ids[0], 'taken id']);
      })
      .then(
        () => 'committed',
        (e: unknown) => (e instanceof SqliteError ? e.code : String(e)),
      );
    // On a fresh table the count is 5, one for each of the values above; 6 would mean that the row
    // "lost" survived the rollback.
    const afterRollback = (await db.query('SELECT count(*) AS c FROM vals'))[0].c;
    // Two statements in one `execute` call: the result is "ran" if the call is accepted, otherwise
    // the name of the error.
    const twoStatements = await db.execute('DELETE FROM vals; DROP TABLE vals').then(
      () => 'ran',
      (e: unknown) => (e as Error).name,
    );
    await db.setUserVersion(6);
    return { ids, back, rolledBack, afterRollback, twoStatements, version: await db.userVersion() };
  },
  /**
   * A Worker told to open `aheadFile` ahead, as the app's entry does, then opened for
   * `fileName`; each open file's version as the handle sees it after `fileName` got `version`.
   */
  async openedAhead(aheadFile: string, fileName: string, version: number) {
    const worker = startAppWorker();
    // Posted before the adapter gets the Worker. Messages to a Worker arrive in the order they
    // were sent, so `aheadFile` is requested ahead of anything the adapter sends for `fileName`.
    worker.postMessage({
      id: 0,
      op: 'openAhead',
      fileName: aheadFile,
      reads: [{ sql: 'PRAGMA user_version' }],
    });
    const db = await createWebSqlite(() => worker).open(fileName);
    await db.setUserVersion(version);
    // Closed before the versions are read back, so they come from new connections and not from the
    // handle that wrote them. A write that had gone to the wrong file would show up under
    // `aheadFile`.
    await db.close();
    const versionOf = async (name: string) => {
      const h = await platform().sqlite.open(name);
      try {
        return await h.userVersion();
      } finally {
        await h.close();
      }
    };
    return { [aheadFile]: await versionOf(aheadFile), [fileName]: await versionOf(fileName) };
  },
  async close() {
    // The context closes its connection before its Worker is terminated. With nothing open every
    // step is skipped, so a second call does no harm.
    await other?.call({ op: 'close' });
    other?.worker.terminate();
    other = null;
    await page?.close();
    page = null;
  },
};
