// The service's bounds, tried as a stranger would: bodies, paces, quotas, files and reports
// that would hold the service or fill its disk.
import Database from 'better-sqlite3';
import ExcelJS from 'exceljs';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { EventEmitter } from 'node:events';
import * as http from 'node:http';
import * as net from 'node:net';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { JobSlots } from './worker_job';
import { signUp, startTestService, verifiedFamily, type TestService } from './test_service';

const error = (json: unknown) => (json as { errorCode: string }).errorCode;

/**
 * The rows travel as JSON text inside the JSON body, so they are stringified here and once more
 * with the body.
 */
const upload = (service: TestService, token: string, groupId: string, key: string, rows: unknown[]) =>
  service.call('POST', 'newsync/upload', {
    token,
    body: {
      groupId,
      modificationKind: 0,
      key,
      data: JSON.stringify(rows),
      lastUpdate: '2020-01-01T00:00:00',
    },
  });

/** Opens a raw connection and writes `head`; resolves when the service closes it. */
function rawConnection(service: TestService, head: string) {
  const { port } = new URL(service.url);
  const socket = net.connect(Number(port), '127.0.0.1');
  socket.write(head);
  let answer = '';
  socket.on('data', (c: Buffer) => (answer += c.toString()));
  // Resolves with whatever arrived before the close, which is an empty text when the service ends
  // the connection without an answer.
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(answer)));
  // A reset by the service raises an error event, which would end the test run if nothing
  // listened; the close event that follows is what the tests wait for.
  socket.on('error', () => {});
  return { socket, closed };
}

describe('bodies', () => {
  let service: TestService;
  let token: string;
  beforeAll(async () => {
    // Limits small enough to pass with short bodies, and a pace window short enough to wait for.
    // The three limits differ so that each case below can exceed its own one.
    service = await startTestService({
      bodyLimits: { account: 2_000, syncKeys: 4_000, syncUpload: 100_000 },
      bodyPace: { windowMs: 300, minBytes: 64 },
    });
    token = (await signUp(service, 'bodies@example.org')).token;
  });
  afterAll(() => service.close());

  // Not JSON at all: a 413 shows the body was refused before anything tried to parse it.
  const oversized = (n: number) => `{"login": "${'x'.repeat(n)}`;

  // The text around the filler adds 11 characters: 3,011 is above the account limit of 2,000,
  // 5,011 above the 4,000 for key lists and 120,011 above the 100,000 for uploads.
  it.each([
    ['a POST body', 'POST', 'auth/login', { raw: oversized(3_000) }],
    ['a GET body', 'GET', 'auth/accountinfo', { raw: oversized(3_000) }],
    ['a DELETE body', 'DELETE', 'auth/delete', { raw: oversized(3_000) }],
    ['the query parameter body', 'GET', 'auth/checkuser', { raw: oversized(3_000), inQuery: true }],
    ['a sync key list above its own limit', 'GET', 'newsync/download', { raw: oversized(5_000) }],
    ['a sync upload above its own limit', 'POST', 'newsync/upload', { raw: oversized(120_000) }],
  ])('refuses %s over its limit with 413 before parsing it', async (_name, method, apiPath, options) => {
    // The token is checked first: a body is read only for a caller the service knows.
    const answer = await service.call(
      method,
      apiPath,
      apiPath === 'auth/login' ? options : { ...options, token },
    );
    expect(answer.status).toBe(413);
    expect(error(answer.json)).toBe('4413');
  });

  it('takes a sync upload far above the account limit, and a key list up to its count', async () => {
    const { owner, groupId } = await verifiedFamily(service);
    // The 300 rows make more than 14,000 characters of JSON, seven times this service's account
    // limit and well below its upload limit.
    const rows = Array.from({ length: 300 }, (_, i) => ({ syncId: `s${i}`, comment: 'a nap in the pram' }));
    expect((await upload(service, owner.token, groupId, 'SLEEP_202401', rows)).status).toBe(200);
    const keys = (n: number) => Array.from({ length: n }, (_, i) => `K${i}`);
    const download = (n: number) =>
      service.call('GET', 'newsync/download', {
        token: owner.token,
        body: { groupId, keys: keys(n) },
        headers: {},
      });
    // Within the body limit of this service, but above the count of keys one download names.
    const bigService = await startTestService();
    // A list of 5,001 keys would break the first service's 4,000 byte limit and be answered with
    // 413. Under the default limits it gets as far as the count check, which answers 400; 5,000
    // keys are the last count accepted.
    try {
      const family2 = await verifiedFamily(bigService);
      const many = await bigService.call('GET', 'newsync/download', {
        token: family2.owner.token,
        body: { groupId: family2.groupId, keys: keys(5_001) },
        inQuery: true,
      });
      expect(many.status).toBe(400);
      expect((many.json as { errorMessage: string }).errorMessage).toMatch(/5001 keys; at most 5000/);
      const most = await bigService.call('GET', 'newsync/download', {
        token: family2.owner.token,
        body: { groupId: family2.groupId, keys: keys(5_000) },
        inQuery: true,
      });
      expect(most.status).toBe(200);
    } finally {
      await bigService.close();
    }
    expect((await download(3)).status).toBe(200);
  });

  it('ends a body that stops moving, and one that trickles', async () => {
    // The first round sends one byte of the body and then nothing, the second keeps sending.
    for (const trickle of [false, true]) {
      const { socket, closed } = rawConnection(
        service,
        'POST /api/auth/login HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\ncontent-length: 1000\r\n\r\n{',
      );
      // One byte every 50 ms is about six in a 300 ms window, far below the minimum of 64, so
      // steady movement alone does not keep the connection open.
      const drip = trickle ? setInterval(() => socket.write(' '), 50) : undefined;
      try {
        await expect(Promise.race([closed.then(() => 'ended'), timeout(15_000)])).resolves.toBe('ended');
      } finally {
        // The drip is stopped before the socket goes, so nothing writes to a destroyed socket; in
        // the silent round there is no timer and the call does nothing.
        clearInterval(drip);
        socket.destroy();
      }
    }
    // The service must still answer others after cutting both connections.
    expect((await service.call('GET', 'system/healthcheck')).status).toBe(200);
  });

  it('ends a connection whose head does not arrive within 10 s', { timeout: 30_000 }, async () => {
    // The blank line that ends a request head is left out, so the service keeps waiting for more
    // headers.
    const { socket, closed } = rawConnection(service, 'GET /api/system/healthcheck HTTP/1.1\r\nHost: x\r\n');
    try {
      const answer = await Promise.race([closed, timeout(25_000)]);
      // Either a 408 or a bare close counts as ended. The text "still open" from the timeout
      // matches neither branch, so a connection left hanging fails here.
      expect(answer).toMatch(/^HTTP\/1.1 408|^$/);
    } finally {
      socket.destroy();
    }
  });
});

/**
 * Resolves instead of rejecting, so a lost race shows up as a readable value in the assertion. The
 * timer is unreferenced and does not keep the process alive once the race is won.
 */
const timeout = (ms: number) => new Promise<string>((r) => setTimeout(() => r('still open'), ms).unref());

describe('quotas', () => {
  let service: TestService;
  afterEach(() => service.close());

  it("refuses a family's sync data beyond its bytes or keys, clearly, and keeps what it had", async () => {
    service = await startTestService({ quotas: { syncBytes: 20_000, syncKeys: 3 } });
    const { owner, groupId } = await verifiedFamily(service);
    const rows = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ syncId: `s${i}`, comment: 'slept well' }));
    expect((await upload(service, owner.token, groupId, 'SLEEP_202401', rows(100))).status).toBe(200);
    // A key rewritten counts once: its old size goes.
    expect((await upload(service, owner.token, groupId, 'SLEEP_202401', rows(200))).status).toBe(200);
    // As JSON text the 200 rows stored take 8,091 characters and these 300 take 12,191, together
    // 20,282 and just over the 20,000 allowed. Alone they would fit, so the refusal depends on the
    // sum.
    const tooBig = await upload(service, owner.token, groupId, 'SLEEP_202402', rows(300));
    expect(tooBig.status).toBe(507);
    expect(tooBig.json).toMatchObject({
      errorCode: '4507',
      errorMessage: expect.stringMatching(/at most 20000 bytes/),
    });
    // The refused key must not take up a place: 01, 03 and 04 fill the three allowed, and 05 is
    // the first one too many although it is tiny.
    expect((await upload(service, owner.token, groupId, 'SLEEP_202403', rows(1))).status).toBe(200);
    expect((await upload(service, owner.token, groupId, 'SLEEP_202404', rows(1))).status).toBe(200);
    expect((await upload(service, owner.token, groupId, 'SLEEP_202405', rows(1))).status).toBe(507);
    const status = await service.call('GET', 'newsync/checkstatus', {
      token: owner.token,
      body: { groupId },
    });
    expect((status.json as { items: { key: string }[] }).items.map((i) => i.key)).toEqual([
      'SLEEP_202401',
      'SLEEP_202403',
      'SLEEP_202404',
    ]);
  });

  it('keeps the newest backups, prunes the older at an upload, and refuses one beyond the bytes', async () => {
    service = await startTestService({ quotas: { backupsKept: 10, backupBytes: 10_000 } });
    const { token } = await signUp(service, 'parent@example.org');
    const save = (bytes: number) =>
      service.call('POST', 'v2/userdata/save', {
        token,
        body: { data: Buffer.alloc(bytes, 7).toString('base64') },
      });
    const ids: number[] = [];
    // Awaited one by one, so the ids are in the order of saving and the two oldest are known to be
    // the first two.
    for (let i = 0; i < 12; i++) ids.push(((await save(100)).json as { backupId: number }).backupId);
    const list = async () =>
      ((await service.call('GET', 'v2/userdata/list', { token })).json as { backupId: number }[]).map(
        (b) => b.backupId,
      );
    // Twelve saves with ten kept leave the ids from the third on, listed newest first.
    expect(await list()).toEqual(ids.slice(2).reverse());
    // The size check counts the new backup beside the nine newest, as the tenth would be pruned:
    // 900 + 9,500 = 10,400 is over 10,000. The list must stay as it was, so a refusal prunes
    // nothing.
    const refused = await save(9_500);
    expect(refused.status).toBe(507);
    expect(refused.json).toMatchObject({
      errorCode: '4507',
      errorMessage: expect.stringMatching(/at most 10000/),
    });
    expect(await list()).toEqual(ids.slice(2).reverse());
    // Here the sum is 900 + 9,000 = 9,900, which fits, and pruning brings the list back to ten.
    expect((await save(9_000)).status).toBe(200);
    expect(await list()).toHaveLength(10);
  });

  it('lists backups and sync stamps from their index alone, and reads records in order without a sort', async () => {
    service = await startTestService();
    const db = new Database(path.join(service.dataDir, 'service.db'), { readonly: true });
    try {
      // EXPLAIN QUERY PLAN describes how SQLite would run the statement without running it. Each
      // statement has one placeholder, which the 1 fills, so any other parameter has to be written
      // into the text.
      const plan = (sql: string) =>
        (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(1) as { detail: string }[])
          .map((r) => r.detail)
          .join('\n');
      // A covering index holds every column the query needs, so the table's own rows, with their
      // large data, are not read.
      expect(
        plan(
          'SELECT key, stamp_s FROM sync_data INDEXED BY sync_data_status WHERE owner_id = ? ORDER BY rowid',
        ),
      ).toMatch(/COVERING INDEX sync_data_status/);
      expect(
        plan(
          'SELECT id, size, forced, timestamp FROM backups INDEXED BY backups_kept WHERE user_id = ? AND pending = 0 ORDER BY id DESC',
        ),
      ).toMatch(/COVERING INDEX backups_kept/);
      // A key's records are read in their order from the index, never sorted in memory.
      const records = plan(
        'SELECT data FROM sync_records INDEXED BY sync_records_key WHERE owner_id = ? AND key = 1 ORDER BY rowid',
      );
      expect(records).toMatch(/INDEX sync_records_key/);
      // SQLite reports a sort it has to do itself as a temporary B-tree; its absence shows that
      // the index already gives the order.
      expect(records).not.toMatch(/TEMP B-TREE/);
    } finally {
      db.close();
    }
  });
});

describe('olddata/parse', () => {
  let service: TestService;
  let dir: string;
  afterEach(async () => {
    // The service is closed before the folder goes, because one test uses that folder as the
    // service's data folder.
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Builds an SQLite file and returns it in Base64, as the request carries it. The folder is kept
  // in the shared variable for the cleanup, so a test should call this once; a second call would
  // leave the first folder behind.
  function oldFile(setup: (db: Database.Database) => void): string {
    dir = mkdtempSync(path.join(tmpdir(), 'old-diary-'));
    const file = path.join(dir, 'old.db');
    const db = new Database(file);
    setup(db);
    db.close();
    return readFileSync(file).toString('base64');
  }

  const child = (db: Database.Database, isSelected: unknown = 1, name: unknown = 'Mia') => {
    // The columns have no declared type, so SQLite keeps each value in the type it was bound with.
    // With typed columns a number as a name would turn into text and the case would test nothing.
    db.exec('CREATE TABLE children (syncId, name, birthday, isSelected, colorHex)');
    db.prepare('INSERT INTO children VALUES (?, ?, ?, ?, ?)').run(
      'c1',
      name,
      '2020-02-03T00:00:00',
      isSelected,
      '',
    );
  };

  it('refuses a file whose read would compute a generated column, within the deadline, while a health call answers', async () => {
    service = await startTestService({ oldDataDeadlineMs: 4_000 });
    const inputFile = oldFile((db) => {
      // A virtual generated column is computed at every read and stored nowhere, so the file stays
      // small while each of its 20 rows asks for 500 MB when the name is read.
      db.exec(
        'CREATE TABLE children (syncId TEXT, name TEXT GENERATED ALWAYS AS (zeroblob(500000000)) VIRTUAL, birthday TEXT, isSelected INTEGER, colorHex TEXT)',
      );
      // The name is left out because SQLite refuses inserts into a generated column.
      const insert = db.prepare(
        'INSERT INTO children (syncId, birthday, isSelected, colorHex) VALUES (?, ?, 1, ?)',
      );
      for (let i = 0; i < 20; i++) insert.run(`c${i}`, '2020-02-03T00:00:00', '');
    });
    const started = performance.now();
    // Not awaited yet: the health call has to be answered while the parse is under way, which
    // fails if the parse holds the event loop.
    const parse = service.call('POST', 'olddata/parse', { body: { inputFile } });
    const health = await service.call('GET', 'system/healthcheck');
    expect(health.status).toBe(200);
    const answer = await parse;
    expect(answer.status).toBe(400);
    expect(error(answer.json)).toBe('4400');
    // The deadline is 4 s, and one more second is left for the worker's end and the answer.
    expect(performance.now() - started).toBeLessThan(5_000);
    expect(
      existsSync(path.join(service.dataDir, 'tmp')) ? readdirSync(path.join(service.dataDir, 'tmp')) : [],
    ).toEqual([]);
  });

  it.each([
    ['the flag "yes"', (db: Database.Database) => child(db, 'yes')],
    ['the flag 2', (db: Database.Database) => child(db, 2)],
    ['a flag as a BLOB', (db: Database.Database) => child(db, Buffer.from([1]))],
    ['a name as a BLOB', (db: Database.Database) => child(db, 1, Buffer.from('Mia'))],
    ['a name as a number', (db: Database.Database) => child(db, 1, 7)],
    [
      'a NULL id',
      (db: Database.Database) => {
        // A valid child comes first, so the refusal can be due to the notes table alone.
        child(db);
        db.exec('CREATE TABLE notes (syncId, date, text, colorHex)');
        db.prepare('INSERT INTO notes VALUES (NULL, ?, ?, ?)').run('2020-02-03T00:00:00', 'hi', '');
      },
    ],
    [
      'a virtual table',
      (db: Database.Database) => {
        child(db);
        db.exec('CREATE VIRTUAL TABLE notes USING fts5(syncId, date, text)');
      },
    ],
  ])('refuses a file with %s as unreadable', async (_name, setup) => {
    service = await startTestService();
    const answer = await service.call('POST', 'olddata/parse', { body: { inputFile: oldFile(setup) } });
    expect(answer.status).toBe(400);
    expect(error(answer.json)).toBe('4400');
  });

  it('answers the old-data failure when the deadline passes, and leaves no file', async () => {
    // No parse can finish in 1 ms, so even a valid file runs into the deadline.
    service = await startTestService({ oldDataDeadlineMs: 1 });
    const answer = await service.call('POST', 'olddata/parse', {
      body: { inputFile: oldFile((db) => child(db)) },
    });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ errorCode: '4400', errorMessage: expect.stringMatching(/within/) });
    // Polled, because the removal of the temporary file may end after the answer has been sent.
    await expect
      .poll(() =>
        existsSync(path.join(service.dataDir, 'tmp')) ? readdirSync(path.join(service.dataDir, 'tmp')) : [],
      )
      .toEqual([]);
  });

  it('removes what a stopped parse left at the start', async () => {
    // Lays out a data folder as a parse cut off midway would leave it. The whole tmp folder must
    // be gone by the time the service has started.
    dir = mkdtempSync(path.join(tmpdir(), 'old-diary-'));
    const left = path.join(dir, 'tmp', 'old-abc');
    mkdirSync(left, { recursive: true });
    writeFileSync(path.join(left, 'old.db'), 'a parent diary');
    service = await startTestService({ dataDir: dir });
    expect(existsSync(path.join(dir, 'tmp'))).toBe(false);
  });
});

describe('excelreporting/generatereport', () => {
  let service: TestService;
  const lines: string[] = [];
  beforeAll(async () => {
    // The tests share one service and one list of log lines. A test that reads the log empties the
    // list in place first, since the callback goes on pushing to this same array.
    service = await startTestService({ log: (l) => lines.push(l) });
  });
  afterAll(() => service.close());

  // The optional address lets a test call as another client, because places for reports are given
  // per address.
  const report = (body: unknown, from?: string) =>
    service.call('POST', 'excelreporting/generatereport', { body, from });
  const oneCell = {
    worksheets: [{ name: 'Sleep', rows: [{ rowNumber: 1, cells: [{ columnNumber: 1, value: 'x' }] }] }],
  };

  it('refuses 20,000 sheets, and a small report is not held behind them', async () => {
    // Both requests are sent together. The first must be refused by its sheet count, before any
    // sheet is made, so the small one succeeds within the time limit.
    const sheets = { worksheets: Array.from({ length: 20_000 }, () => ({ name: 'Same' })) };
    const started = performance.now();
    // Two families: one report at a time is taken per address, two renders in all.
    const [many, small] = await Promise.all([report(sheets, '127.0.0.2'), report(oneCell, '127.0.0.3')]);
    expect([many.status, small.status]).toEqual([400, 200]);
    expect(many.json).toMatchObject({ errorMessage: 'The report has 20000 sheets; at most 32 are made' });
    expect(performance.now() - started).toBeLessThan(20_000);
  });

  it.each([
    ['a row beyond the last', { rowNumber: 100_001, cells: [] }],
    ['a column beyond the last', { rowNumber: 1, cells: [{ columnNumber: 8_001, value: '' }] }],
  ])('refuses %s', async (_name, row) => {
    expect((await report({ worksheets: [{ rows: [row] }] })).status).toBe(400);
  });

  it('refuses rows that reach far out though they hold few cells', async () => {
    // Only 400 cells are given, but each sits in column 8,000, so the rows span 400 × 8,000 =
    // 3,200,000 cells. The limit of 1,000,000 is applied to that span and not to the cells listed.
    const rows = Array.from({ length: 400 }, (_, r) => ({
      rowNumber: r + 1,
      cells: [{ columnNumber: 8_000, value: 'x' }],
    }));
    const small = await startTestService({ maxWorkbookCells: 1_000_000 });
    try {
      const answer = await small.call('POST', 'excelreporting/generatereport', {
        body: { worksheets: [{ rows }] },
      });
      expect(answer.status).toBe(400);
      expect((answer.json as { errorMessage: string }).errorMessage).toMatch(/rows reach 3200000 cells/);
    } finally {
      await small.close();
    }
  });

  it('takes equal sheet names and the style names of an object without writing its functions', async () => {
    // These names exist on every plain object through its prototype. A style table read without an
    // own-property check would return a function or an object here in place of "no such style".
    const cell = {
      columnNumber: 1,
      value: 'x',
      alignmentHorizontal: 'constructor',
      alignmentVertical: '__proto__',
    };
    const body = {
      worksheets: [
        ...Array.from({ length: 3 }, () => ({ name: 'Sleep', rows: [{ rowNumber: 1, cells: [cell] }] })),
        { name: 'Sleep(2)' },
        {
          name: 'toString',
          rows: [{ rowNumber: 1, cells: [{ ...cell, outsideBorderStyle: 'hasOwnProperty' }] }],
        },
      ],
    };
    const answer = await report(body);
    expect(answer.status).toBe(200);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(answer.bytes as unknown as ArrayBuffer);
    // The second and third "Sleep" get a number. The sheet really named "Sleep(2)" then finds its
    // name taken and gets a suffix of its own, so names made up earlier count as used too.
    expect(book.worksheets.map((w) => w.name)).toEqual([
      'Sleep',
      'Sleep(2)',
      'Sleep(3)',
      'Sleep(2)(2)',
      'toString',
    ]);
    expect(answer.bytes.toString('latin1')).not.toMatch(/function/);
  });

  it('logs the real size of the request it hands on', async () => {
    lines.length = 0;
    const text = JSON.stringify(oneCell);
    expect((await report(oneCell)).status).toBe(200);
    // The size is in UTF-8 bytes of the text as sent, so the call helper has to send exactly what
    // JSON.stringify gives.
    expect(lines).toContain(`workbook: ${Buffer.byteLength(text)} bytes of request handed to a worker`);
  });

  it('drops the render of a client that has gone', async () => {
    lines.length = 0;
    // 5,000 rows of 40 cells make 200,000 cells, enough work for the render to be still running
    // when the client leaves.
    const big = JSON.stringify({
      worksheets: [
        {
          rows: Array.from({ length: 5_000 }, (_, r) => ({
            rowNumber: r + 1,
            cells: Array.from({ length: 40 }, (_, c) => ({ columnNumber: c + 1, value: `${r}:${c}` })),
          })),
        },
      ],
    });
    // A plain request is used because the test has to cut the connection in the middle, before an
    // answer comes.
    const request = http.request(`${service.url}excelreporting/generatereport`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(big)) },
    });
    // Destroying the request raises an error on it, which would be thrown if nobody listened.
    request.on('error', () => {});
    request.end(big);
    // The first log line shows that the body has been handed to a worker. Leaving earlier would
    // test an unfinished upload and not a running render.
    await expect.poll(() => lines.some((l) => l.startsWith('workbook: ')), { timeout: 15_000 }).toBe(true);
    request.destroy();
    await expect
      .poll(() => lines.includes('workbook: the client has gone; its render is dropped'), { timeout: 15_000 })
      .toBe(true);
    // The same address is served again, so the dropped render has given back its place.
    expect((await report(oneCell)).status).toBe(200);
  });

  it('ends a render past its deadline and tells the client', async () => {
    const slow = await startTestService({ workbookDeadlineMs: 1 });
    try {
      const answer = await slow.call('POST', 'excelreporting/generatereport', { body: oneCell });
      expect(answer.status).toBe(400);
      expect((answer.json as { errorMessage: string }).errorMessage).toMatch(/took longer than/);
    } finally {
      await slow.close();
    }
  });
});

describe('job slots', () => {
  /** A job that runs until it is let go. */
  function held() {
    // Does nothing until the job has started and put the promise's resolver here. The function
    // returned below reads the variable when called, so it finds the resolver and not this first
    // value.
    let release = () => {};
    const started = { value: false };
    const job = () => {
      started.value = true;
      return new Promise<string>((r) => (release = () => r('done')));
    };
    return { job, started, release: () => release() };
  }

  /** A call's answer, which frees its place when it closes. */
  function call() {
    // A bare emitter is enough for an answer here: closing it is the one event the test needs.
    const answer = new EventEmitter();
    return { answer, close: () => answer.emit('close') };
  }

  it('admits one call per address and a few in all, each refused 503 with Retry-After beyond', () => {
    // Two jobs run at once, two calls are admitted in all, and a refusal says to retry after 30
    // seconds.
    const slots = new JobSlots(2, 2, 30);
    const first = call();
    slots.admit('10.0.0.1', first.answer);
    expect(() => slots.admit('10.0.0.1', call().answer)).toThrow(
      expect.objectContaining({ statusCode: 503, headers: { 'Retry-After': '30' } }),
    );
    slots.admit('10.0.0.2', call().answer);
    // This address holds no place, so the refusal comes from the total of two.
    expect(() => slots.admit('10.0.0.3', call().answer)).toThrow(
      expect.objectContaining({ statusCode: 503 }),
    );
    // The close frees both the address and one of the two places in all; with the second address
    // still holding its own, the new call is again the second of two.
    first.close();
    slots.admit('10.0.0.1', call().answer);
  });

  it('runs a few at once and refuses one more at once rather than queueing it', async () => {
    // Ten admissions are allowed, so only the limit of two running jobs can refuse here.
    const slots = new JobSlots(2, 10, 30);
    const jobs = [held(), held()];
    const runs = jobs.map((j) => slots.run(j.job));
    // Checked without an await in between: run must start a job within the call itself and not on
    // a later turn.
    expect(jobs.map((j) => j.started.value)).toEqual([true, true]);
    const third = held();
    await expect(slots.run(third.job)).rejects.toMatchObject({ statusCode: 503 });
    // A refused job is never started, neither now nor once a place is free.
    expect(third.started.value).toBe(false);
    jobs[0].release();
    // Waiting for the run, and not just for the release, makes sure that its place is free before
    // the fourth job asks for it.
    await runs[0];
    const fourth = held();
    const run = slots.run(fourth.job);
    expect(fourth.started.value).toBe(true);
    jobs[1].release();
    fourth.release();
    await expect(Promise.all([runs[1], run])).resolves.toEqual(['done', 'done']);
  });
});
