// The dedicated SQLite Worker of one connection: the OPFS file system the database
// lives on can only be used synchronously from a Worker.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { QueryAnswer, SqliteFailure, SqliteRequest, SqliteResponse, SqliteUncaught } from './protocol';
import { checkDatabaseFileName, SqliteError, type SqlStatement } from './types';
import { fileQueue, type FileQueue } from './file_queue';
import { createWasmDriver, engineWarning } from './wasm_driver';

type WasmDriver = ReturnType<typeof createWasmDriver>;

/** How long a statement waits for another context's lock before it fails. */
const BUSY_TIMEOUT_MS = 10_000;

const scope = self as unknown as {
  onmessage: ((ev: MessageEvent<SqliteRequest>) => void) | null;
  postMessage(message: SqliteResponse | SqliteUncaught): void;
  addEventListener(type: 'unhandledrejection', listener: (ev: PromiseRejectionEvent) => void): void;
};

let driver: WasmDriver | null = null;
// The queue of the open file, held while a statement or transaction of this connection runs.
let queue: FileQueue | null = null;
// A request is being served: the file is in use whatever the connection says.
let serving = false;
// The file the connection was opened for ahead of the context's open, until that open takes it.
let aheadFile: string | null = null;

// The engine installs each of its OPFS file systems with a Worker of its own, and waits
// for each to start; the diary uses only "opfs" (see `open`), so the others are left out.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  disable: { vfs: { 'opfs-wl': true, 'opfs-sahpool': true } },
  warn: engineWarning,
};
// The VFS prints its warnings (a wait for a file another context holds among them) only
// when the Worker's address asks for them; they belong in the console.
warnFromTheVfs();
// Loaded from the Worker's start, so that a Worker started ahead of its open has it ready.
const engine = sqlite3InitModule();
// A failed load is reported by the open that needs it.
engine.catch(() => {});

function warnFromTheVfs(): void {
  const address = new URL(self.location.href);
  if (address.searchParams.has('opfs-verbose')) return;
  address.searchParams.set('opfs-verbose', '2');
  try {
    Object.defineProperty(self, 'location', { value: address, configurable: true });
  } catch {
    // The address stays as it is: the warnings stay silent.
  }
}

async function open(fileName: string): Promise<void> {
  const ahead = aheadFile;
  aheadFile = null;
  if (driver && ahead !== null) {
    if (ahead === fileName) return;
    // Opened ahead for another file than the context asks for.
    const other = driver;
    driver = null;
    other.close();
  }
  if (driver) throw new Error('The database is already open');
  checkDatabaseFileName(fileName);
  const sqlite3 = await engine;
  if (!sqlite3.oo1.OpfsDb) throw new Error('OPFS is not available: the page must be cross-origin isolated');
  // Unlocking at once after each operation lets other contexts' connections take turns.
  const db = new sqlite3.oo1.OpfsDb(`file:/${fileName}?opfs-unlock-asap=1`, 'c');
  const opened = createWasmDriver(sqlite3, db, letFileGoWhenIdle);
  try {
    opened.script(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`);
  } catch (e) {
    opened.close();
    throw e;
  }
  driver = opened;
}

// The open and first reads of a start while the page still loads its script: they cost most
// on a fresh connection (the file's handle, the schema read), and the context repeats its
// reads itself, so each of its checks sees the file as it is then.
async function openAhead(fileName: string, reads: readonly SqlStatement[]): Promise<void> {
  await open(fileName);
  aheadFile = fileName;
  openDriver().queriesTable(reads);
}

/** The connection of this Worker; the benchmark's Worker times its floor on it. */
export function openDriver(): WasmDriver {
  if (!driver) throw new Error('The database is not open');
  return driver;
}

function letFileGoWhenIdle(): void {
  if (!serving && (driver === null || driver.idle())) queue?.drop();
}

// Another context waits for the file: the reads' transaction kept open for the next read ends now.
function fileWanted(): void {
  if (serving) return;
  driver?.endReads();
  letFileGoWhenIdle();
}

function queueOf(req: SqliteRequest): FileQueue | null {
  if (req.op === 'open' || req.op === 'openAhead') {
    // A connection open already keeps its queue (one opened ahead for this file is taken,
    // one open for good refuses the open); one opened ahead for another file is closed.
    const replaced = driver === null || (aheadFile !== null && aheadFile !== req.fileName);
    if (replaced) {
      driver?.endReads();
      queue?.close();
      queue = fileQueue(req.fileName, fileWanted);
    }
  }
  return req.op === 'close' ? null : queue;
}

async function handle(req: SqliteRequest): Promise<unknown> {
  const q = queueOf(req);
  if (q && req.op !== 'inTransaction') await q.take();
  serving = true;
  try {
    return await serve(req);
  } finally {
    serving = false;
    if (req.op === 'close') {
      queue?.close();
      queue = null;
    } else {
      letFileGoWhenIdle();
    }
  }
}

async function serve(req: SqliteRequest): Promise<unknown> {
  switch (req.op) {
    case 'open':
      return open(req.fileName);
    case 'openAhead':
      return openAhead(req.fileName, req.reads);
    case 'query':
      return openDriver().queryTable(req.sql, req.args);
    case 'queries':
      return openDriver()
        .queriesTable(req.statements)
        .map((o): QueryAnswer =>
          'table' in o ? { ok: true, table: o.table } : { ok: false, error: failureOf(o.error) },
        );
    case 'execute':
      return openDriver().execute(req.sql, req.args);
    case 'script':
      return openDriver().script(req.sql);
    case 'batch':
      return openDriver().batch(req.statements);
    case 'inTransaction':
      return openDriver().inTransaction();
    case 'close': {
      const d = driver;
      driver = null;
      aheadFile = null;
      return d?.close();
    }
  }
}

function failureOf(e: unknown): SqliteFailure {
  if (e instanceof Error)
    return { name: e.name, message: e.message, code: e instanceof SqliteError ? e.code : undefined };
  return { name: 'Error', message: String(e) };
}

// Requests run strictly one after another, in the order they arrived.
let chain: Promise<void> = Promise.resolve();
scope.onmessage = (ev) => {
  const req = ev.data;
  chain = chain.then(async () => {
    try {
      scope.postMessage({ id: req.id, ok: true, result: await handle(req) });
    } catch (e) {
      scope.postMessage({ id: req.id, ok: false, error: failureOf(e) });
    }
  });
};

// The Worker has no log: a rejection nobody handled goes to the page, whose error
// handling logs it. An uncaught error reaches the page's `onerror` of this Worker.
scope.addEventListener('unhandledrejection', (ev) => {
  ev.preventDefault();
  scope.postMessage({ uncaught: failureOf(ev.reason) });
});
