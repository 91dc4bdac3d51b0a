import { createSqliteHandle, type SqliteDriver } from './connection';
import type {
  QueryAnswer,
  RowTable,
  SqliteFailure,
  SqliteRequest,
  SqliteResponse,
  SqliteUncaught,
} from './protocol';
import { checkDatabaseFileName, databaseSidecars, SqliteError, type Row, type SqlitePort } from './types';
import { takeWorker } from './worker_ahead';

type Request = SqliteRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

function rebuild(f: SqliteFailure): Error {
  if (f.code !== undefined) return new SqliteError(f.message, f.code);
  const e =
    f.name === 'RangeError'
      ? new RangeError(f.message)
      : f.name === 'TypeError'
        ? new TypeError(f.message)
        : new Error(f.message);
  if (e.name !== f.name) e.name = f.name;
  return e;
}

/** The rows of a table as they came from the Worker, one object per row. */
function rowsOf({ columns, values }: RowTable): Row[] {
  const width = columns.length;
  const rows: Row[] = new Array(width === 0 ? 0 : values.length / width);
  for (let r = 0, at = 0; r < rows.length; r++) {
    const row: Row = {};
    for (let i = 0; i < width; i++) row[columns[i]] = values[at++];
    rows[r] = row;
  }
  return rows;
}

// The OPFS VFS keeps its files at the top of the origin-private file system.
async function opfsFile(name: string): Promise<FileSystemFileHandle | null> {
  try {
    return await (await navigator.storage.getDirectory()).getFileHandle(name);
  } catch (e) {
    if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError'))
      return null;
    throw e;
  }
}

type Movable = FileSystemFileHandle & { move?(newName: string): Promise<void> };

async function moveOpfsFile(handle: Movable, newName: string): Promise<void> {
  if (typeof handle.move === 'function') return handle.move(newName);
  // Without move: the copy is complete before the original goes.
  const top = await navigator.storage.getDirectory();
  const copy = await (await top.getFileHandle(newName, { create: true })).createWritable();
  try {
    await copy.write(await handle.getFile());
  } finally {
    await copy.close();
  }
  await top.removeEntry(handle.name);
}

/** Request and answer over one SQLite Worker; a dead Worker fails every call. */
function channelTo(worker: Worker): (req: Request) => Promise<unknown> {
  let nextId = 1;
  let broken: Error | null = null;
  const pending = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();

  const breakAll = (e: Error) => {
    broken ??= e;
    for (const p of pending.values()) p.reject(broken);
    pending.clear();
  };
  worker.onmessage = (ev: MessageEvent<SqliteResponse | SqliteUncaught>) => {
    if ('uncaught' in ev.data) return reportError(rebuild(ev.data.uncaught));
    const res = ev.data;
    const p = pending.get(res.id);
    if (!p) return;
    pending.delete(res.id);
    if (res.ok) p.resolve(res.result);
    else p.reject(rebuild(res.error));
  };
  worker.onerror = (ev) => {
    ev.preventDefault();
    const failure = new Error(`The SQLite worker failed: ${ev.message || 'it could not be started'}`);
    breakAll(failure);
    // Nobody in the Worker caught it; the page's error handling logs it.
    reportError(failure);
  };
  worker.onmessageerror = () => breakAll(new Error('The SQLite worker sent an unreadable message'));

  return (req) =>
    new Promise((resolve, reject) => {
      if (broken) return reject(broken);
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...req, id });
    });
}

/**
 * Every context that opens a database starts a dedicated SQLite Worker of its own,
 * which holds that context's connection to the OPFS file. The benchmark starts a Worker
 * of its own that serves the same requests.
 */
export function createWebSqlite(startWorker: () => Worker = takeWorker): SqlitePort {
  // A Worker started ahead loads the wasm engine meanwhile; the next open takes it.
  let ahead: Worker | null = null;
  return {
    warmUp() {
      ahead ??= startWorker();
    },
    openProblem() {
      if (!globalThis.isSecureContext) return 'notSecure';
      return globalThis.crossOriginIsolated ? null : 'notIsolated';
    },
    async open(fileName) {
      checkDatabaseFileName(fileName);
      const worker = ahead ?? startWorker();
      ahead = null;
      const call = channelTo(worker);
      try {
        await call({ op: 'open', fileName });
      } catch (e) {
        worker.terminate();
        throw e;
      }
      const driver: SqliteDriver = {
        query: async (sql, args) => rowsOf((await call({ op: 'query', sql, args })) as RowTable),
        // One message for queries that wait together, which the Worker reads under one lock.
        queries: async (statements) =>
          ((await call({ op: 'queries', statements })) as QueryAnswer[]).map((a) =>
            a.ok ? { rows: rowsOf(a.table) } : { error: rebuild(a.error) },
          ),
        execute: (sql, args) => call({ op: 'execute', sql, args }) as ReturnType<SqliteDriver['execute']>,
        script: async (sql) => void (await call({ op: 'script', sql })),
        batch: async (statements) => void (await call({ op: 'batch', statements })),
        inTransaction: async () => (await call({ op: 'inTransaction' })) === true,
        async close() {
          try {
            await call({ op: 'close' });
          } finally {
            worker.terminate();
          }
        },
      };
      return createSqliteHandle(fileName, driver);
    },
    async readFile(fileName) {
      checkDatabaseFileName(fileName);
      const handle = await opfsFile(fileName);
      return handle === null ? null : new Uint8Array(await (await handle.getFile()).arrayBuffer());
    },
    async moveFile(fileName, newName) {
      checkDatabaseFileName(fileName);
      checkDatabaseFileName(newName);
      const moves: [Movable, string][] = [];
      for (const suffix of ['', ...databaseSidecars]) {
        const from = await opfsFile(fileName + suffix);
        if (from === null) continue;
        if ((await opfsFile(newName + suffix)) !== null)
          throw new Error(`A file ${newName + suffix} exists already`);
        moves.push([from, newName + suffix]);
      }
      if (moves.length === 0) throw new Error(`No database file ${fileName}`);
      for (const [from, to] of moves) await moveOpfsFile(from, to);
    },
  };
}
