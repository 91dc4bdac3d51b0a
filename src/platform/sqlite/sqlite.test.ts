/*
 * Holds both SQLite adapters to one behaviour, then tests what is particular to each. The shared
 * suite runs against a better-sqlite3 file and an in-memory sqlite-wasm database, both behind the
 * same queueing handle, and covers values, failures, transactions, call order and closing. The
 * wasm part talks to the driver without a handle, to watch its held read transaction and its
 * table-shaped rows. The node part works on real files, including one that two contexts write at
 * once. Whatever a test opens is registered in a shared cleanup list that is emptied after each
 * test.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import * as nodePath from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startContextWorker } from '../../testing/context_worker';
import { freshDevice } from '../../testing/device_folder';
import { platform } from '../index';
import { createSqliteHandle } from './connection';
import { createNodeSqlite } from './node';
import { SqliteError, type SqliteHandle, type SqliteTransaction, type SqlValue } from './types';
import { createWasmDriver, engineWarning, READ_HOLD_MS } from './wasm_driver';

// Each load of the engine takes (and clears) its settings: set as the app's SQLite Worker sets them.
function loadEngine(): ReturnType<typeof sqlite3InitModule> {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: engineWarning };
  return sqlite3InitModule();
}

const cleanups: (() => Promise<void> | void)[] = [];
// Cleanups run last in, first out, one at a time. A handle is registered after the folder it lives
// in, so it is closed before that folder is disposed of; a test that opens more resources has to
// register them in the same order.
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
});

function deviceFolder(): string {
  const device = freshDevice();
  cleanups.push(() => device.dispose());
  return device.folder;
}

async function nodeHandle(): Promise<SqliteHandle> {
  const h = await createNodeSqlite(deviceFolder()).open('test.db');
  cleanups.push(() => h.close());
  return h;
}

// The web adapter's statement layer, run here on an in-memory sqlite-wasm database.
async function wasmHandle(): Promise<SqliteHandle> {
  const sqlite3 = await loadEngine();
  // The name only labels the handle, for instance in its error about a closed database; the data
  // lives in memory.
  const h = createSqliteHandle('test.db', createWasmDriver(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
  cleanups.push(() => h.close());
  return h;
}

function deferred(): { promise: Promise<void>; release(): void } {
  // A Promise runs its executor synchronously, so release is set before the function returns; the
  // definite assignment mark relies on that.
  let release!: () => void;
  const promise = new Promise<void>((r) => (release = r));
  return { promise, release };
}

// Every case below runs once per adapter on a fresh database, so a difference in results, error
// codes or messages between the two shows up as a failure of one of them.
describe.each([
  ['better-sqlite3', nodeHandle],
  ['sqlite-wasm', wasmHandle],
])('a handle over %s', (_name, open) => {
  async function withTable(): Promise<SqliteHandle> {
    const h = await open();
    // Column v has no declared type, so SQLite converts nothing and typeof(v) shows how a value
    // was really bound. The name column has a default, so most inserts can leave it out, while an
    // explicit null in it provokes a constraint failure.
    await h.executeScript(
      "CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v, name TEXT NOT NULL DEFAULT '')",
    );
    return h;
  }
  const count = async (h: SqliteHandle) => (await h.query('SELECT count(*) AS c FROM t'))[0].c;

  // 1023 and 1024 lie on the two sides of the node adapter's table of shared bigints, and 2 ** 40
  // + 1 does not fit into 32 bits. The integers must be stored as INTEGER even though JavaScript
  // has one number type for them and for -1.5.
  it.each<[string, SqlValue, string]>([
    ['null', null, 'null'],
    ['zero', 0, 'integer'],
    ['a small integer', 1023, 'integer'],
    ['the integer after the small ones', 1024, 'integer'],
    ['a negative integer', -1, 'integer'],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, 'integer'],
    ['the smallest safe integer', Number.MIN_SAFE_INTEGER, 'integer'],
    ['a 40-bit integer', 2 ** 40 + 1, 'integer'],
    ['a fraction', -1.5, 'real'],
    ['an empty text', '', 'text'],
    ['a text with quotes, NUL and non-Latin letters', 'it\'s "ü" \u0000 日本 😀', 'text'],
    ['bytes', new Uint8Array([0, 255, 1, 128]), 'blob'],
  ])('stores and yields %s unchanged', async (_what, value, sqlType) => {
    const h = await withTable();
    await h.execute('INSERT INTO t (v) VALUES (?)', [value]);
    const [row] = await h.query('SELECT v, typeof(v) AS type FROM t');
    expect(row.type).toBe(sqlType);
    if (value instanceof Uint8Array) {
      // better-sqlite3 yields a Buffer, which is a subclass of Uint8Array, so the contents are
      // compared as plain arrays rather than as objects of one class.
      expect(row.v).toBeInstanceOf(Uint8Array);
      expect(Array.from(row.v as Uint8Array)).toEqual(Array.from(value));
    } else {
      expect(row.v).toBe(value);
    }
  });

  // The values are typed unknown and cast, since the compiler would refuse some of them. 2 ** 53
  // is one more than the largest safe integer.
  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['a boolean', true],
    ['an unsafe integer', 2 ** 53],
    ['NaN', NaN],
    ['infinity', Infinity],
    ['a bigint', 5n],
    ['an object', { a: 1 }],
  ])('refuses to bind %s and runs nothing', async (_what, value) => {
    const h = await withTable();
    await expect(h.execute('INSERT INTO t (v) VALUES (?)', [value as SqlValue])).rejects.toThrow(TypeError);
    // The handle checks a batch's arguments before it begins the transaction, so the refusal comes
    // as a TypeError and not as a failure of SQLite.
    await expect(
      h.batch([{ sql: 'INSERT INTO t (v) VALUES (?)', args: [value as SqlValue] }]),
    ).rejects.toThrow(TypeError);
    expect(await count(h)).toBe(0);
  });

  it('fails to read an integer beyond the safe range instead of rounding it', async () => {
    const h = await withTable();
    // The number is 2 ** 53 + 1, which a double would round to 9007199254740992. It stands in the
    // SQL text because binding it would be refused already.
    await h.executeScript('INSERT INTO t (v) VALUES (9007199254740993)');
    await expect(h.query('SELECT v FROM t')).rejects.toThrow(RangeError);
  });

  it('yields the new row id and the number of changed rows', async () => {
    const h = await withTable();
    expect(await h.execute('INSERT INTO t (v) VALUES (?)', ['a'])).toEqual({
      changes: 1,
      lastInsertRowId: 1,
    });
    // AUTOINCREMENT goes on from the largest id used so far: after the explicit 41 comes 42. The
    // update of ids above 1 then changes those two rows, and the next insert gets 43.
    expect((await h.execute('INSERT INTO t (id, v) VALUES (?, ?)', [41, 'b'])).lastInsertRowId).toBe(41);
    expect((await h.execute('INSERT INTO t (v) VALUES (?)', ['c'])).lastInsertRowId).toBe(42);
    expect((await h.execute('UPDATE t SET v = ? WHERE id > ?', ['x', 1])).changes).toBe(2);
    expect(await h.query('INSERT INTO t (v) VALUES (?) RETURNING id', ['d'])).toEqual([{ id: 43 }]);
  });

  it('keeps hostile text as data', async () => {
    const h = await withTable();
    const hostile = "'); DROP TABLE t; --";
    await h.execute('INSERT INTO t (v, name) VALUES (?, ?)', [hostile, hostile]);
    // The text is bound both when written and when searched for, so its quote and semicolon are
    // never parsed as SQL.
    expect(await h.query('SELECT v FROM t WHERE name = ?', [hostile])).toEqual([{ v: hostile }]);
    expect(await count(h)).toBe(1);
  });

  it('runs one statement per call and several only through a script', async () => {
    const h = await withTable();
    await expect(h.execute("INSERT INTO t (v) VALUES ('a'); DROP TABLE t")).rejects.toThrow(
      /more than one statement/,
    );
    await expect(h.query('SELECT 1; DELETE FROM t')).rejects.toThrow(/more than one statement/);
    // The first statement of the refused pair was valid by itself; a count of 0 shows that it did
    // not run either.
    expect(await count(h)).toBe(0);
    // A closing separator and comment are not a second statement.
    await h.execute("INSERT INTO t (v) VALUES ('a'); -- done");
    await h.executeScript("INSERT INTO t (v) VALUES ('b'); INSERT INTO t (v) VALUES ('c');");
    expect(await count(h)).toBe(3);
  });

  it('reports SQLite failures with their result code', async () => {
    const h = await open();
    await h.executeScript('CREATE TABLE n (a TEXT NOT NULL)');
    // Turning the rejection into a value lets one failure be checked for its class, code and
    // message. The code is the extended one, which names the kind of constraint.
    const failure = await h.execute('INSERT INTO n (a) VALUES (?)', [null]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SqliteError);
    expect((failure as SqliteError).code).toBe('SQLITE_CONSTRAINT_NOTNULL');
    expect((failure as SqliteError).message).toBe('NOT NULL constraint failed: n.a');
    await expect(h.query('SELECT * FROM missing')).rejects.toMatchObject({
      code: 'SQLITE_ERROR',
      message: 'no such table: missing',
    });
  });

  it('commits a transaction and yields its result', async () => {
    const h = await withTable();
    const id = await h.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (v) VALUES (?)', ['a']);
      return (await tx.execute('INSERT INTO t (v) VALUES (?)', ['b'])).lastInsertRowId;
    });
    expect(id).toBe(2);
    expect(await count(h)).toBe(2);
    // The exclusive option changes only the BEGIN statement; the commit takes the same path as
    // before.
    await h.transaction(async (tx) => void (await tx.execute('DELETE FROM t')), { exclusive: true });
    expect(await count(h)).toBe(0);
  });

  // The two failures reach the handle differently. The first comes from the callback and SQLite
  // knows nothing of it. The second is a constraint failure, which undoes only its own statement
  // and leaves the transaction open, so in both cases the handle has to send the ROLLBACK.
  it.each<[string, (tx: SqliteTransaction) => Promise<unknown>, string]>([
    ['a thrown error', () => Promise.reject(new Error('stop')), 'stop'],
    [
      'a failing statement',
      (tx) => tx.execute('INSERT INTO t (name) VALUES (?)', [null]),
      'NOT NULL constraint failed: t.name',
    ],
  ])('rolls back everything on %s and rethrows it', async (_what, fail, message) => {
    const h = await withTable();
    await h.execute('INSERT INTO t (v) VALUES (?)', ['kept']);
    await expect(
      h.transaction(async (tx) => {
        await tx.execute('INSERT INTO t (v) VALUES (?)', ['lost']);
        // SQLite keeps the schema and the user version in the database file under the same
        // transaction as the rows, so a rollback has to take back the new table and the 9 as well.
        await tx.executeScript('CREATE TABLE extra (a)');
        await tx.setUserVersion(9);
        await fail(tx);
      }),
    ).rejects.toThrow(message);
    expect(await h.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    expect(await h.query("SELECT name FROM sqlite_master WHERE name = 'extra'")).toEqual([]);
    expect(await h.userVersion()).toBe(0);
    // The handle is usable afterwards.
    await h.transaction(async (tx) => void (await tx.execute('INSERT INTO t (v) VALUES (?)', ['next'])));
    expect(await count(h)).toBe(2);
  });

  it('makes calls on the handle wait until a transaction ends', async () => {
    const h = await withTable();
    // Two gates steer the test: atGate opens once the first insert is done, and gate then holds
    // the transaction open until the test has looked at the order.
    const gate = deferred();
    const atGate = deferred();
    const order: string[] = [];
    const tx = h.transaction(async (t) => {
      await t.execute('INSERT INTO t (v) VALUES (?)', ['tx 1']);
      order.push('tx 1');
      atGate.release();
      await gate.promise;
      await t.execute('INSERT INTO t (v) VALUES (?)', ['tx 2']);
      order.push('tx 2');
    });
    // This query and the insert after it are queued behind the transaction in call order, so the
    // query sees both of its rows but not the one from outside.
    const seen = h.query('SELECT v FROM t ORDER BY id').then((rows) => {
      order.push('query');
      return rows.map((r) => r.v);
    });
    const outside = h.execute('INSERT INTO t (v) VALUES (?)', ['outside']).then((r) => {
      order.push('outside');
      return r.lastInsertRowId;
    });
    // The calls were made while the transaction ran; none may have gone ahead of it. The
    // pause only gives a call that wrongly went ahead the time to show; a right order passes
    // however long it is.
    await atGate.promise;
    await new Promise((r) => setTimeout(r, 20));
    expect(order).toEqual(['tx 1']);
    gate.release();
    await tx;
    expect(await seen).toEqual(['tx 1', 'tx 2']);
    // The transaction's rows took the ids 1 and 2, so an insert that really ran after it gets 3.
    expect(await outside).toBe(3);
    expect(order).toEqual(['tx 1', 'tx 2', 'query', 'outside']);
  });

  it('lets calls waiting on a failed transaction see the rolled-back state', async () => {
    const h = await withTable();
    const gate = deferred();
    const tx = h.transaction(async (t) => {
      await t.execute('INSERT INTO t (v) VALUES (?)', ['lost']);
      await gate.promise;
      throw new Error('stop');
    });
    // Called before the gate opens, so it waits in the queue. A rejected job does not stop the
    // queue: the read runs after the rollback and finds no row.
    const seen = h.query('SELECT v FROM t');
    gate.release();
    await expect(tx).rejects.toThrow('stop');
    expect(await seen).toEqual([]);
  });

  it('refuses the transaction object once the transaction has ended', async () => {
    const h = await withTable();
    let kept: SqliteTransaction | null = null;
    await h.transaction(async (tx) => {
      kept = tx;
    });
    // Statements on the transaction object go to the driver without queueing. Were a late one let
    // through, it would run on its own, outside any transaction and out of turn with the handle's
    // other calls.
    await expect(kept!.execute('INSERT INTO t (v) VALUES (?)', ['late'])).rejects.toThrow(/ended/);
    expect(await count(h)).toBe(0);
  });

  it('commits a batch as a whole or not at all', async () => {
    const h = await withTable();
    await h.batch([
      { sql: 'INSERT INTO t (v) VALUES (?)', args: ['a'] },
      { sql: 'INSERT INTO t (v) VALUES (?)', args: ['b'] },
    ]);
    // The insert of 'c' succeeds before id 1 turns out to be taken, so its absence below shows
    // that work already done was rolled back, not merely that the batch stopped.
    await expect(
      h.batch([
        { sql: 'INSERT INTO t (v) VALUES (?)', args: ['c'] },
        { sql: 'INSERT INTO t (id, v) VALUES (?, ?)', args: [1, 'taken id'] },
      ]),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect((await h.query('SELECT v FROM t ORDER BY id')).map((r) => r.v)).toEqual(['a', 'b']);
  });

  it('reads and writes the user version', async () => {
    const h = await open();
    expect(await h.userVersion()).toBe(0);
    await h.setUserVersion(6);
    expect(await h.userVersion()).toBe(6);
    await h.transaction(async (tx) => {
      expect(await tx.userVersion()).toBe(6);
      // 0x7fffffff is 2147483647, the largest signed 32-bit integer, which is how SQLite stores
      // the user version.
      await tx.setUserVersion(0x7fffffff);
    });
    expect(await h.userVersion()).toBe(0x7fffffff);
  });

  it.each([-1, 1.5, 2 ** 31, NaN, Number.MAX_SAFE_INTEGER + 2])('refuses the user version %s', async (v) => {
    const h = await open();
    await expect(h.setUserVersion(v)).rejects.toThrow(RangeError);
    expect(await h.userVersion()).toBe(0);
  });

  it('answers queries made at once each with its own rows or failure, in call order', async () => {
    const h = await withTable();
    await h.execute('INSERT INTO t (v) VALUES (?)', ['a']);
    // The calls are made in one go, so the first four queries wait as one group and reach the
    // driver together. The execute ends that group, and the last query starts a new one behind it.
    // allSettled is needed because two of the calls are meant to fail; the gap in the pattern
    // skips the result of the execute.
    const [read, missing, written, refused, , after] = await Promise.allSettled([
      h.query('SELECT v FROM t'),
      h.query('SELECT * FROM missing'),
      h.query('INSERT INTO t (v) VALUES (?) RETURNING v', ['b']),
      h.query('INSERT INTO t (name) VALUES (?) RETURNING id', [null]),
      // Another kind of call between queries keeps its place.
      h.execute('INSERT INTO t (v) VALUES (?)', ['c']),
      h.query('SELECT v FROM t ORDER BY id'),
    ]);
    // Sharing a group does not change what a query sees: this read ran before the insert of 'b' in
    // the same group and yields only 'a'.
    expect(read).toEqual({ status: 'fulfilled', value: [{ v: 'a' }] });
    expect(missing).toMatchObject({ status: 'rejected', reason: { code: 'SQLITE_ERROR' } });
    expect(written).toEqual({ status: 'fulfilled', value: [{ v: 'b' }] });
    expect(refused).toMatchObject({ status: 'rejected', reason: { code: 'SQLITE_CONSTRAINT_NOTNULL' } });
    expect(after).toEqual({ status: 'fulfilled', value: [{ v: 'a' }, { v: 'b' }, { v: 'c' }] });
  });

  it('answers reads made at once when one of them fails, and leaves no transaction open', async () => {
    const h = await withTable();
    await h.executeScript("INSERT INTO t (v) VALUES ('a'), (9007199254740993)");
    // The middle read fails while its rows are converted, not inside SQLite, which knows no such
    // limit. Its neighbours must still get their own answers, and the count includes the row that
    // could not be read.
    const [first, unsafe, counted] = await Promise.allSettled([
      h.query("SELECT v FROM t WHERE v = 'a'"),
      h.query('SELECT v FROM t'),
      h.query('SELECT count(*) AS c FROM t'),
    ]);
    expect(first).toEqual({ status: 'fulfilled', value: [{ v: 'a' }] });
    expect(unsafe).toMatchObject({ status: 'rejected', reason: expect.any(RangeError) });
    expect(counted).toEqual({ status: 'fulfilled', value: [{ c: 2 }] });
    // BEGIN fails inside an open transaction, so this would be rejected if the failed read had
    // left one behind.
    await h.transaction(async (tx) => void (await tx.execute('INSERT INTO t (v) VALUES (?)', ['b'])));
    expect(await count(h)).toBe(3);
  });

  it('refuses calls after close', async () => {
    const h = await open();
    // The close is queued like any other call: the query made before it still gets its row, and
    // the one made after it finds the database closed when its turn comes.
    const before = h.query('SELECT 1 AS one');
    const closing = h.close();
    await expect(h.query('SELECT 1')).rejects.toThrow(/closed/);
    expect(await before).toEqual([{ one: 1 }]);
    await closing;
    await expect(h.query('SELECT 1')).rejects.toThrow(/closed/);
    // Closing again resolves without doing anything. The cleanup of this test relies on that too,
    // as it closes the same handle once more.
    await h.close();
  });
});

describe('the sqlite-wasm driver', () => {
  it('lets reads that follow one another share one read transaction, ended after the last or before any other call', async () => {
    const sqlite3 = await loadEngine();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const driver = createWasmDriver(sqlite3, db);
    cleanups.push(() => driver.close());
    // Asks the engine itself, where autocommit is 0 while a transaction is open. The driver's own
    // inTransaction would not do, because it reports false for the transaction it holds for reads.
    const open = () => sqlite3.capi.sqlite3_get_autocommit(db) === 0;
    // The clock is faked only after the engine has loaded. Its cleanup is registered last and so
    // runs first, which gives the driver real timers again before it is closed.
    vi.useFakeTimers();
    cleanups.push(() => void vi.useRealTimers());
    driver.script('CREATE TABLE t (v)');

    driver.query('SELECT * FROM t', []);
    // Each read starts the hold anew. The first read is at 0 and the next two at READ_HOLD_MS - 1,
    // so at 2 * READ_HOLD_MS - 2 the transaction is still open, though the first hold alone would
    // have run out. One millisecond later the full hold since the last read has passed and it
    // ends.
    vi.advanceTimersByTime(READ_HOLD_MS - 1);
    driver.queries!([{ sql: 'SELECT count(*) AS c FROM t' }, { sql: 'SELECT * FROM t' }]);
    vi.advanceTimersByTime(READ_HOLD_MS - 1);
    expect(open()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(open()).toBe(false);

    // A write after a read is committed on its own; the caller sees no transaction of the reads.
    driver.query('SELECT * FROM t', []);
    driver.execute('INSERT INTO t (v) VALUES (?)', [1]);
    expect(open()).toBe(false);
    driver.query('SELECT * FROM t', []);
    expect(driver.inTransaction()).toBe(false);
    // This write comes in through query because it returns rows. It must not be taken for a read
    // and kept in a held transaction, or its commit would be delayed.
    driver.query('INSERT INTO t (v) VALUES (?) RETURNING v', [2]);
    expect(open()).toBe(false);

    // Reads inside the caller's own transaction leave it to the caller.
    driver.script('BEGIN IMMEDIATE');
    driver.query('SELECT * FROM t', []);
    // Twice the hold, so a timer wrongly started by the read above would have fired by now and
    // ended the caller's transaction.
    vi.advanceTimersByTime(READ_HOLD_MS * 2);
    expect(driver.inTransaction()).toBe(true);
    driver.script('ROLLBACK');
    // Both rows were committed before the BEGIN, so the rollback leaves them.
    expect(driver.query('SELECT v FROM t', [])).toEqual([{ v: 1 }, { v: 2 }]);
  });

  it("gives the rows the Worker sends as tables: the column names once, then each row's values after the last", async () => {
    const sqlite3 = await loadEngine();
    const driver = createWasmDriver(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    cleanups.push(() => driver.close());
    driver.script('CREATE TABLE t (a, b)');
    // Two rows of two columns make one flat array of four values. The value of row r and column c
    // lies at r * 2 + c, counted from 0, so the bytes in the second column of the second row are
    // at index 3.
    driver.execute('INSERT INTO t VALUES (?, ?), (?, ?)', [1, 'x', null, new Uint8Array([7])]);
    expect(driver.queryTable('SELECT a, b FROM t', [])).toEqual({
      columns: ['a', 'b'],
      values: [1, 'x', null, new Uint8Array([7])],
    });
    // A failing query fills only its own place in the list; the call itself does not throw, and
    // the query beside it keeps its table.
    const [counted, missing] = driver.queriesTable([
      { sql: 'SELECT count(*) AS c FROM t' },
      { sql: 'SELECT * FROM missing' },
    ]);
    expect(counted).toEqual({ table: { columns: ['c'], values: [2] } });
    expect(missing).toMatchObject({ error: { code: 'SQLITE_ERROR' } });
  });
});

describe('the node adapter', () => {
  it('keeps the database in the app-data folder of the device', async () => {
    const folder = deviceFolder();
    const port = createNodeSqlite(folder);
    const h = await port.open('brimvale_storage.db');
    await h.executeScript('CREATE TABLE t (a)');
    await h.execute('INSERT INTO t VALUES (?)', ['x']);
    await h.setUserVersion(6);
    await h.close();
    expect(existsSync(nodePath.join(folder, 'appData', 'brimvale_storage.db'))).toBe(true);

    // The first handle is closed by now, so the version and the row can only come from the file.
    const again = await port.open('brimvale_storage.db');
    cleanups.push(() => again.close());
    expect(await again.userVersion()).toBe(6);
    expect(await again.query('SELECT a FROM t')).toEqual([{ a: 'x' }]);
  });

  it('moves a closed file with its journal to a free name, and reads the bytes as they lie', async () => {
    const folder = deviceFolder();
    const port = createNodeSqlite(folder);
    const at = (name: string) => nodePath.join(folder, 'appData', name);
    // A missing file is an ordinary answer when reading but an error when moving.
    expect(await port.readFile('diary.db')).toBeNull();
    await expect(port.moveFile('diary.db', 'kept.db')).rejects.toThrow(/No database file/);
    const h = await port.open('diary.db');
    await h.executeScript('CREATE TABLE t (a)');
    await h.close();
    // moveFile goes by names and never looks inside, so any text will do for a journal. The
    // database is not opened again after this, since SQLite itself would look at a journal beside
    // it.
    writeFileSync(at('diary.db-journal'), 'journal');
    // Only the journal of the target exists, not taken.db itself. That alone must be enough for a
    // refusal, or the moved journal would replace this one.
    writeFileSync(at('taken.db-journal'), 'other');
    const bytes = await port.readFile('diary.db');

    // A target of which any part exists is refused before anything moves.
    await expect(port.moveFile('diary.db', 'taken.db')).rejects.toThrow(/exists already/);
    expect(existsSync(at('diary.db')) && existsSync(at('diary.db-journal'))).toBe(true);

    await port.moveFile('diary.db', 'kept.db');
    expect(existsSync(at('diary.db')) || existsSync(at('diary.db-journal'))).toBe(false);
    expect(await port.readFile('kept.db')).toEqual(bytes);
    expect(readFileSync(at('kept.db-journal'), 'utf8')).toBe('journal');
  });

  // These names are empty, lead out of the folder, contain a separator or a NUL, or could mean
  // something other than a plain file, as ':memory:' does to SQLite. The check runs before the
  // folder is created or anything is opened.
  it.each(['', '.', '..', '../x.db', 'a/b.db', 'a\\b.db', ':memory:', 'x.db?mode=memory', 'x\0.db'])(
    'refuses the file name %j',
    async (name) => {
      await expect(createNodeSqlite(deviceFolder()).open(name)).rejects.toThrow(/Invalid database file name/);
    },
  );

  it('loses nothing when two contexts commit into one file at once', async () => {
    const folder = deviceFolder();
    // Both contexts have to reach the same file: the worker is given the folder, while this side
    // opens the database through platform().
    const main = await platform().sqlite.open('shared.db');
    cleanups.push(() => main.close());
    await main.executeScript(
      'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, label TEXT NOT NULL, n INTEGER NOT NULL)',
    );

    const other = startContextWorker(folder);
    cleanups.push(() => other.close());
    const fixture = new URL('./sqlite_thread_fixture.ts', import.meta.url);
    // Open the worker's connection first so that both start writing at about the same time.
    await other.call(fixture, 'readRows', 'shared.db');

    const count = 150;
    // One transaction per row makes 150 commits on each side, which gives the two connections many
    // chances to meet. A single large transaction would let one side simply wait for the other.
    const writeMain = async () => {
      const ids: number[] = [];
      for (let i = 0; i < count; i++) {
        ids.push(
          await main.transaction(
            async (tx) =>
              (await tx.execute('INSERT INTO t (label, n) VALUES (?, ?)', ['main', i])).lastInsertRowId,
          ),
        );
      }
      return ids;
    };
    // Both writers are started in the same turn and awaited together, so that their commits
    // overlap.
    const [workerIds, mainIds] = await Promise.all([
      other.call<number[]>(fixture, 'writeRows', 'shared.db', 'worker', count),
      writeMain(),
    ]);

    // Both sides draw their ids from the one table, so 300 different ids mean that no insert was
    // handed a number the other side had taken.
    expect(new Set([...workerIds, ...mainIds]).size).toBe(2 * count);
    const rows = await main.query('SELECT id, label, n FROM t ORDER BY id');
    // The worker reads through its own connection, so equal rows show that both see the same
    // committed state.
    const fromWorker = await other.call<typeof rows>(fixture, 'readRows', 'shared.db');
    expect(fromWorker).toEqual(rows);
    // With the rows sorted by id, each side's n must run from 0 to 149 without a gap or a swap: no
    // commit was lost, and each writer's own order was kept however the two were interleaved.
    for (const label of ['main', 'worker']) {
      expect(rows.filter((r) => r.label === label).map((r) => r.n)).toEqual(
        Array.from({ length: count }, (_, i) => i),
      );
    }
    await other.call(fixture, 'closeDb');
  });
});
