/*
 * Exercises group sync, backups, spreadsheet reports, the parsing of old diary files and the
 * upgrade of the store, mostly through calls to a test service and in places on the database file
 * itself. The service's clock reads a variable of this module, so stamps in answers can be
 * foretold and time is moved by adding to it. The group tests start from one helper that sets up
 * an owner, a member and an outsider. Tests that need other settings either replace the shared
 * service after closing it or start one of their own and close it in a finally block.
 */
import Database from 'better-sqlite3';
import ExcelJS from 'exceljs';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addOldSnapshot } from './commands';
import { openStore } from './store';
import { open } from './store_probe';
import { acceptInvitation, signUp, startTestService, verifyAccount, type TestService } from './test_service';
import Sqlite from 'better-sqlite3';

let service: TestService;
let nowMs = Date.UTC(2026, 2, 1, 8, 0, 0);

beforeEach(async () => {
  // Some tests move the clock on, so it is set back before the service starts. Months count from
  // zero in Date.UTC: 2 is March.
  nowMs = Date.UTC(2026, 2, 1, 8, 0, 0);
  // The clock is passed as a function, so a later change to nowMs reaches the service that is
  // already running.
  service = await startTestService({ now: () => nowMs, refuseUploadKeys: ['SLEEP_202404'] });
});

afterEach(async () => {
  await service.close();
});

const error = (json: unknown) => (json as { errorCode: string }).errorCode;

/** An owner with one member, and an account outside the group. */
async function family() {
  const owner = await signUp(service, 'owner@example.org');
  const member = await signUp(service, 'member@example.org');
  const stranger = await signUp(service, 'stranger@example.org');
  for (const account of [owner, member, stranger]) await verifyAccount(service, account.token);
  await service.call('POST', 'usergroup/addtogroup', {
    body: { email: 'member@example.org' },
    token: owner.token,
  });
  // Checked here in the helper, so that a failed invitation shows up as such and not as a puzzling
  // 403 in the test that uses the group.
  expect((await acceptInvitation(service, 'member@example.org')).status).toBe(200);
  // A group has no id of its own to fetch: it goes by the link id of its owner.
  return { owner, member, stranger, groupId: owner.linkId };
}

describe('newsync', () => {
  it('applies batches by syncId and stamps each key later than before, whatever the device said', async () => {
    const { owner, member, groupId } = await family();
    // The device's lastUpdate is fixed at 2020, years from the service's clock, so a stamp copied
    // from the request would show at once in the answers.
    const upload = (token: string, modificationKind: number, key: string, rows: unknown[], forced = false) =>
      service.call('POST', 'newsync/upload', {
        token,
        body: {
          groupId,
          modificationKind,
          key,
          data: JSON.stringify(rows),
          lastUpdate: '2020-01-01T00:00:00',
          forced,
        },
      });
    const download = async (token: string, keys: string[]) =>
      (await service.call('GET', 'newsync/download', { token, body: { groupId, keys } })).json as {
        groupId: string;
        items: { key: string; data: string; lastUpdate: string }[];
      };

    // Each answer names the key's stamp after the upload and the one before it (none for a new key).
    const answers = [
      await upload(owner.token, 0, 'children', [
        { syncId: 'a', text: 'Ann' },
        { syncId: 'b', text: 'Ben' },
      ]),
      await upload(member.token, 1, 'children', [{ syncId: 'a', text: 'Anna' }]),
      await upload(owner.token, 2, 'children', [{ syncId: 'b' }]),
      await upload(owner.token, 3, 'sleepTags', [{ syncId: 't' }], true),
    ];
    // A new stamp is the clock's second or one second after the key's previous stamp, whichever is
    // later. The clock stands at 08:00:00, so the three uploads of "children" get :00, :01 and
    // :02. "sleepTags" counts for itself and starts at :00.
    expect(answers.map((a) => [a.status, a.json])).toEqual([
      [200, { lastUpdate: '2026-03-01T08:00:00', previousLastUpdate: null }],
      [200, { lastUpdate: '2026-03-01T08:00:01', previousLastUpdate: '2026-03-01T08:00:00' }],
      [200, { lastUpdate: '2026-03-01T08:00:02', previousLastUpdate: '2026-03-01T08:00:01' }],
      [200, { lastUpdate: '2026-03-01T08:00:00', previousLastUpdate: null }],
    ]);

    const got = await download(member.token, ['children', 'sleepTags', 'unknown']);
    expect(got.groupId).toBe(groupId);
    // Kind 0 added Ann and Ben, kind 1 replaced the record with the same syncId and kind 2 removed
    // Ben. The key "unknown" holds nothing and is left out of the items without an error.
    expect(got.items.map((i) => [i.key, JSON.parse(i.data)])).toEqual([
      ['children', [{ syncId: 'a', text: 'Anna' }]],
      ['sleepTags', [{ syncId: 't' }]],
    ]);
    // Three uploads of "children" in one second of the service's clock: three later stamps.
    expect(got.items[0].lastUpdate).toBe('2026-03-01T08:00:02');
    expect(got.items[1].lastUpdate).toBe('2026-03-01T08:00:00');

    // An hour later the clock is ahead of 08:00:02 plus one second, so the next stamp is the
    // clock's own time again, 09:00:00.
    nowMs += 3_600_000;
    await upload(owner.token, 3, 'children', [{ syncId: 'c' }], true);
    const status = await service.call('GET', 'newsync/checkstatus', {
      token: member.token,
      body: { groupId },
      inQuery: true,
    });
    expect(status.json).toEqual({
      groupId,
      items: [
        { key: 'children', lastUpdate: '2026-03-01T09:00:00' },
        { key: 'sleepTags', lastUpdate: '2026-03-01T08:00:00' },
      ],
    });
    // Kind 3 puts the batch in place of what the key held: Anna is gone and only the new record is
    // left.
    expect(JSON.parse((await download(owner.token, ['children'])).items[0].data)).toEqual([{ syncId: 'c' }]);
  });

  it("keeps a group's data from everyone outside it and refuses bad batches", async () => {
    const { owner, stranger, groupId } = await family();
    const base = { groupId, modificationKind: 0, key: 'children', lastUpdate: '2026-03-01T08:00:00' };
    // The stranger is verified and signed in, so the 403 can only come from not belonging to the
    // group.
    const outside = [
      await service.call('POST', 'newsync/upload', { token: stranger.token, body: { ...base, data: '[]' } }),
      await service.call('GET', 'newsync/checkstatus', { token: stranger.token, body: { groupId } }),
      await service.call('GET', 'newsync/download', {
        token: stranger.token,
        body: { groupId, keys: ['children'] },
      }),
    ];
    expect(outside.map((a) => a.status)).toEqual([403, 403, 403]);
    // In turn: text that is not JSON, an object where a list is needed, a record without a syncId,
    // an unknown kind and an empty key. The owner sends them, so membership cannot be the reason
    // for the refusal.
    const bad = [
      { ...base, data: 'not json' },
      { ...base, data: '{"syncId":"a"}' },
      { ...base, data: '[{"text":"no id"}]' },
      { ...base, modificationKind: 7, data: '[]' },
      { ...base, key: '', data: '[]' },
    ];
    for (const body of bad) {
      const answer = await service.call('POST', 'newsync/upload', { token: owner.token, body });
      expect(answer.status).toBe(400);
      expect(error(answer.json)).toBe('4400');
    }
    // A group that does not exist is answered 404, while one that exists but is not the caller's
    // gives 403.
    const none = await service.call('GET', 'newsync/checkstatus', {
      token: owner.token,
      body: { groupId: 'no-such-group' },
    });
    expect(none.status).toBe(404);
  });

  it('answers a download with the very text of its items, odd characters of the data included', async () => {
    const { owner, member, groupId } = await family();
    // The records are JSON text inside a JSON answer, so quotes and backslashes are escaped twice.
    // JSON.stringify writes the lone surrogate as an escape; as a raw character it could not
    // survive UTF-8 and would turn into U+FFFD.
    const records = [
      { syncId: 'a', comment: 'quote " backslash \\ new line \n tab \t bell \u0007' },
      { syncId: 'b', comment: 'ü € 😀 \u2028 </script> lone \ud800 end' },
    ];
    // Uploaded in the reverse of the order the download asks for, so the expected answer cannot be
    // met by listing the items as they came in.
    for (const key of ['SLEEP_202403', 'children'])
      await service.call('POST', 'newsync/upload', {
        token: owner.token,
        body: {
          groupId,
          modificationKind: 3,
          key,
          data: JSON.stringify(records),
          lastUpdate: '2026-03-01T08:00:00',
        },
      });
    const answer = await service.call('GET', 'newsync/download', {
      token: member.token,
      body: { groupId, keys: ['children', 'SLEEP_202403'] },
    });
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    const item = (key: string) => ({ key, data: JSON.stringify(records), lastUpdate: '2026-03-01T08:00:00' });
    // Compares the text itself and not the parsed value, so the order of the fields, the spacing
    // and the way each character is escaped all have to match JSON.stringify.
    expect(answer.bytes.toString('utf8')).toBe(
      JSON.stringify({ groupId, items: [item('children'), item('SLEEP_202403')] }),
    );
  });

  it('takes a download of years of month keys in the body query parameter', async () => {
    const { owner, groupId } = await family();
    // Makes 1440 keys, from SLEEP_200001 to SLEEP_211912. Each takes about 15 characters with its
    // quotes and comma, some 21,600 in all before URL encoding, which is more than the 16 KiB that
    // Node allows for request headers by default.
    const keys = Array.from(
      { length: 40 * 12 * 3 },
      (_, i) => `SLEEP_${2000 + Math.floor(i / 12)}${String((i % 12) + 1).padStart(2, '0')}`,
    );
    const answer = await service.call('GET', 'newsync/download', {
      token: owner.token,
      body: { groupId, keys },
      inQuery: true,
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ groupId, items: [] });
  });

  it('refuses uploads of the key the test setting names, and only those', async () => {
    const { owner, groupId } = await family();
    const send = (key: string) =>
      service.call('POST', 'newsync/upload', {
        token: owner.token,
        body: { groupId, modificationKind: 0, key, data: '[]', lastUpdate: '2026-03-01T08:00:00' },
      });
    // The outer hook names this key in refuseUploadKeys. The month before it still goes through,
    // so the setting compares the whole key and not just its beginning.
    expect((await send('SLEEP_202404')).status).toBe(503);
    expect((await send('SLEEP_202403')).status).toBe(200);
  });

  it.each([
    ['with the test setting', true],
    ['without it', false],
  ])("logs each call's method and path, and an upload's own fields %s", async (_, logUploadBodies) => {
    // The service from the outer hook is closed first because its variable is reused; the closing
    // hook then takes care of the replacement.
    await service.close();
    const folder = mkdtempSync(path.join(tmpdir(), 'request-log-'));
    const logFile = path.join(folder, 'requests.log');
    service = await startTestService({
      requestLogFile: logFile,
      logUploadBodies,
      refuseUploadKeys: ['KEY_B'],
    });
    try {
      const { owner, groupId } = await family();
      // The record's text has a line break. In the log it must stay escaped, or a single BODY
      // entry would spread over several lines and the split below would count it wrongly.
      const data = JSON.stringify([{ syncId: 's1', text: 'two\nlines' }]);
      for (const key of ['KEY_A', 'KEY_B'])
        await service.call('POST', 'newsync/upload', {
          token: owner.token,
          body: { groupId, modificationKind: 3, key, data, lastUpdate: '2026-03-01T08:00:00', forced: true },
        });
      const lines = readFileSync(logFile, 'utf8')
        .split('\n')
        .filter((l) => l !== '');
      // Spells out the logged fields and their order. The groupId and lastUpdate of the request
      // are not among them.
      const body = (key: string) =>
        `BODY /api/newsync/upload ${JSON.stringify({ key, modificationKind: 3, data, forced: true })}`;
      const upload = 'POST /api/newsync/upload';
      // Only the end of the log is compared, since the calls that set up the family are logged
      // before it. KEY_B is refused by the setting above and still has its lines, so logging does
      // not depend on the upload being accepted.
      expect(lines.slice(-(logUploadBodies ? 4 : 2))).toEqual(
        logUploadBodies ? [upload, body('KEY_A'), upload, body('KEY_B')] : [upload, upload],
      );
      // Neither a password, a token nor the group's id is written.
      const text = lines.join('\n');
      for (const secret of ['password-1', owner.token, groupId]) expect(text).not.toContain(secret);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('userdata', () => {
  it('keeps numbered backups per account and lists them newest first', async () => {
    const anna = await signUp(service, 'anna@example.org');
    const bert = await signUp(service, 'bert@example.org');
    // The text is 20 bytes long, which is the sizeInBytes expected below: the size counts the
    // decoded archive and not its 28 characters of Base64.
    const archive = Buffer.from('PK\u0003\u0004 pretend archive').toString('base64');
    const save = (token: string, body: unknown) => service.call('POST', 'v2/userdata/save', { token, body });
    expect((await save(anna.token, { data: archive })).json).toEqual({ backupId: 1 });
    nowMs += 60_000;
    expect((await save(anna.token, { data: archive, forced: true })).json).toEqual({ backupId: 2 });
    await save(bert.token, { data: archive });
    expect(error((await save(anna.token, { data: 'not base64!' })).json)).toBe('4400');

    const list = await service.call('GET', 'v2/userdata/list', { token: anna.token });
    // Two entries only: the refused save with invalid Base64 left no backup, and Bert's does not
    // show in Anna's list.
    expect(list.json).toEqual([
      { timestamp: '2026-03-01T08:01:00', backupId: 2, sizeInBytes: 20, forced: true },
      { timestamp: '2026-03-01T08:00:00', backupId: 1, sizeInBytes: 20, forced: false },
    ]);
    const load = await service.call('GET', 'v2/userdata/load', {
      token: anna.token,
      body: { backupId: 2 },
      inQuery: true,
    });
    expect(load.json).toEqual({ data: archive });
    // Backup 3 exists but is Bert's, as ids run on across accounts: Anna has 1 and 2. It is
    // answered 404, the same as an id that was never given out.
    const foreign = await service.call('GET', 'v2/userdata/load', {
      token: anna.token,
      body: { backupId: 3 },
    });
    expect(foreign.status).toBe(404);
    // The earlier calls serve only old snapshots, never these.
    expect((await service.call('GET', 'userdata/list', { token: anna.token })).json).toEqual({ items: [] });
  });

  it('serves an old snapshot put there by the service command', async () => {
    const anna = await signUp(service, 'anna@example.org');
    // A second connection to the file the running service has open, so the service must see rows
    // that were written from outside it.
    const db = new Sqlite(path.join(service.dataDir, 'service.db'));
    const snapshot = JSON.stringify({ children: '[]', sleepsAll: {} });
    // The last argument stands in for the current time. Month 4 is May, which gives the timestamp
    // 2019-05-06T07:08:09 below.
    const id = addOldSnapshot(db, 'anna@example.org', snapshot, Date.UTC(2019, 4, 6, 7, 8, 9));
    // The text is valid JSON but a list, so it is refused before the insert and the list below
    // still has one item.
    expect(() => addOldSnapshot(db, 'anna@example.org', '[1]')).toThrow('one JSON object');
    db.close();
    const list = await service.call('GET', 'userdata/list', { token: anna.token });
    // The stored size is in UTF-8 bytes; it equals snapshot.length only because this snapshot is
    // pure ASCII.
    expect(list.json).toEqual({
      items: [
        { timestamp: '2019-05-06T07:08:09', backupId: id, sizeInBytes: snapshot.length, forced: false },
      ],
    });
    const load = await service.call('GET', 'userdata/load', { token: anna.token, body: { backupId: id } });
    expect(load.json).toEqual({ jsonData: snapshot });
    expect((await service.call('GET', 'v2/userdata/list', { token: anna.token })).json).toEqual([]);
  });
});

describe('excelreporting/generatereport', () => {
  it('answers a spreadsheet with the cells, widths, fills, dates and borders that were sent', async () => {
    // Row 2 comes before row 1 and column 2 is skipped, so cells have to be placed by their
    // numbers and not by their position in the request. The sheet name has 33 characters, two more
    // than Excel takes.
    const request = {
      name: 'Sleep report',
      worksheets: [
        {
          name: '01/03/2026 - 07/03/2026: a*b?[c]\\d',
          columns: [{ columnNumber: 1, width: 30, alignmentVertical: 'Top', alignmentHorizontal: 'Left' }],
          rows: [
            {
              rowNumber: 2,
              cells: [
                { columnNumber: 1, value: '05.03.2026', dateFormat: 'dd.MM.yyyy', background: '#FFEE00' },
                {
                  columnNumber: 3,
                  value: 'Night\n10:00',
                  background: 'transparent',
                  outsideBorderStyle: 'Thin',
                  outsideBorderColor: '#80112233',
                  alignmentHorizontal: 'Center',
                },
              ],
            },
            { rowNumber: 1, cells: [{ columnNumber: 1, value: 'Date' }] },
          ],
        },
      ],
    };
    // The token belongs to no account and the report is still made, so this call needs no valid
    // sign-in.
    const answer = await service.call('POST', 'excelreporting/generatereport', {
      body: request,
      token: 'stale-token',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('spreadsheetml');

    const book = new ExcelJS.Workbook();
    // The cast only satisfies ExcelJS's type declaration; at run time the Buffer is passed as it
    // is.
    await book.xlsx.load(answer.bytes as unknown as ArrayBuffer);
    const sheet = book.worksheets[0];
    // The forbidden characters become "-", and the name is cut to Excel's 31 characters.
    expect(sheet.name).toBe('01-03-2026 - 07-03-2026- a-b--c');
    expect(sheet.getColumn(1).width).toBe(30);
    expect(sheet.getCell('A1').value).toBe('Date');
    const date = sheet.getCell('A2');
    // The text "05.03.2026" must arrive as a real date at midnight UTC, not as a string, or the
    // cell's number format would have no effect on it.
    expect(date.value).toEqual(new Date(Date.UTC(2026, 2, 5)));
    expect(date.numFmt).toBe('dd.mm.yyyy');
    // A six-digit colour gets the opaque alpha FF in front. The border colour below already has
    // eight digits, alpha first, and is kept as 80112233.
    expect(date.fill).toMatchObject({ type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFFFEE00' } });
    const night = sheet.getCell('C2');
    expect(night.value).toBe('Night\n10:00');
    expect(night.border.top).toMatchObject({ style: 'thin', color: { argb: '80112233' } });
    // The request does not ask for wrapping, but Excel shows the line break in the value only when
    // wrapText is on.
    expect(night.alignment).toMatchObject({ horizontal: 'center', wrapText: true });
  });

  // In turn: worksheets that are not a list, a row number of 0 although rows count from 1, a
  // number where a cell's value must be text, and a colour given by name.
  it.each([
    [{ worksheets: 'nope' }],
    [{ worksheets: [{ rows: [{ rowNumber: 0, cells: [] }] }] }],
    [{ worksheets: [{ rows: [{ rowNumber: 1, cells: [{ columnNumber: 1, value: 5 }] }] }] }],
    [{ worksheets: [{ rows: [{ rowNumber: 1, cells: [{ columnNumber: 1, background: 'red' }] }] }] }],
  ])('refuses the malformed workbook %j', async (request) => {
    const answer = await service.call('POST', 'excelreporting/generatereport', { body: request });
    expect(answer.status).toBe(400);
  });

  // Fills rows of ten cells and puts the remainder in the last one: 26 cells make rows of 10, 10
  // and 6. The total is therefore exactly the number asked for, which the limit test depends on.
  const sheetOf = (cells: number) => ({
    worksheets: [
      {
        rows: Array.from({ length: Math.ceil(cells / 10) }, (_, r) => ({
          rowNumber: r + 1,
          cells: Array.from({ length: Math.min(10, cells - r * 10) }, (_, c) => ({
            columnNumber: c + 1,
            value: `cell ${r}:${c}`,
          })),
        })),
      },
    ],
  });

  it('renders up to the cell limit and refuses a workbook above it with a clear 400', async () => {
    // A limit of 25 lets the test hit the boundary exactly with tiny workbooks: 25 cells pass and
    // 26 do not.
    const small = await startTestService({ maxWorkbookCells: 25 });
    try {
      const fits = await small.call('POST', 'excelreporting/generatereport', { body: sheetOf(25) });
      expect(fits.status).toBe(200);
      const above = await small.call('POST', 'excelreporting/generatereport', { body: sheetOf(26) });
      expect(above.status).toBe(400);
      expect(above.json).toEqual({
        errorCode: '4400',
        errorMessage: 'The report has 26 cells; at most 25 are made into a spreadsheet',
      });
    } finally {
      await small.close();
    }
  });

  it('answers other calls while a big workbook renders', async () => {
    const lines: string[] = [];
    const watched = await startTestService({ log: (l) => lines.push(l) });
    try {
      const order: string[] = [];
      // Not awaited on purpose: the render has to be under way while the health check is sent.
      // Each call notes itself in the order list when its answer arrives.
      const report = watched
        .call('POST', 'excelreporting/generatereport', { body: sheetOf(150_000) })
        .then((a) => order.push(`report ${a.status}`));
      // Asked once the whole request is in, so that the render is all it could wait behind.
      await expect.poll(() => lines.some((l) => l.startsWith('workbook:')), { timeout: 15_000 }).toBe(true);
      const health = watched.call('GET', 'system/healthcheck').then((a) => order.push(`health ${a.status}`));
      await Promise.all([report, health]);
      // If rendering held up the service's event loop, the health check would have to wait and the
      // report would come first.
      expect(order).toEqual(['health 200', 'report 200']);
    } finally {
      await watched.close();
    }
  });
});

describe('olddata/parse', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'old-diary-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // In WAL mode, as a phone keeps it: reading it makes -wal and -shm files beside it.
  function oldDiary(withChildren = true): string {
    const file = path.join(dir, 'old.db');
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    // Without this table the rest of the diary is still complete, so the refusal tested below
    // comes from the missing children alone.
    if (withChildren) {
      db.exec(
        'CREATE TABLE children (syncId TEXT, name TEXT, birthday TEXT, isSelected INTEGER, colorHex TEXT, extra TEXT)',
      );
      // The "extra" column has no place in the expected answer: a column the service does not know
      // is dropped rather than passed on or refused.
      db.prepare('INSERT INTO children VALUES (?, ?, ?, ?, ?, ?)').run(
        'c1',
        'Mia',
        '2020-02-03T00:00:00',
        1,
        '#112233',
        'x',
      );
      // NULL in isSelected is the case of interest here; the answer has to turn it into false.
      db.prepare('INSERT INTO children VALUES (?, ?, ?, ?, ?, ?)').run(
        'c2',
        'Leo',
        '2021-05-06T00:00:00',
        null,
        '',
        '',
      );
    }
    db.exec('CREATE TABLE eventCategories (syncId TEXT, text TEXT, colorHex TEXT, withTimer INTEGER)');
    db.prepare('INSERT INTO eventCategories VALUES (?, ?, ?, ?)').run('k1', 'Bath', '', null);
    db.exec(
      'CREATE TABLE events (syncId TEXT, childId TEXT, categoryId TEXT, start TEXT, startOffset TEXT, withTimer INTEGER)',
    );
    db.prepare('INSERT INTO events VALUES (?, ?, ?, ?, ?, ?)').run(
      'e1',
      'c1',
      'k1',
      '2021-04-01T08:00:00',
      '+02:00',
      null,
    );
    // The column name "end" is quoted because END is a keyword in SQL.
    db.exec(
      'CREATE TABLE sleeps (syncId TEXT, childIdForSync TEXT, start TEXT, startOffset TEXT, "end" TEXT, isNight INTEGER)',
    );
    db.prepare('INSERT INTO sleeps VALUES (?, ?, ?, ?, ?, ?)').run(
      's1',
      'c1',
      '2021-03-31T23:30:00',
      '+01:00',
      null,
      null,
    );
    // Closing has to come before reading: the last connection to close moves the write-ahead log
    // into the main file. Read earlier, the file alone could lack the tables and rows.
    db.close();
    return readFileSync(file).toString('base64');
  }

  // The folder may not exist at all, which counts as empty. The listing is recursive, so a file
  // left in a subfolder is found too.
  const tmpFiles = () => {
    const tmp = path.join(service.dataDir, 'tmp');
    return existsSync(tmp) ? readdirSync(tmp, { recursive: true }) : [];
  };

  it('answers the lists of an old diary in the simple form, NULL flags as false, and leaves no file', async () => {
    const answer = await service.call('POST', 'olddata/parse', { body: { inputFile: oldDiary() } });
    expect(answer.status).toBe(200);
    // Tables the diary lacks (sleepPlaces, sleepTags, notes) are answered as empty lists. NULL
    // does not become false everywhere: isNight stays null, while isSelected and withTimer turn
    // into false.
    expect(answer.json).toEqual({
      children: [
        { syncId: 'c1', name: 'Mia', birthday: '2020-02-03T00:00:00', isSelected: true, colorHex: '#112233' },
        { syncId: 'c2', name: 'Leo', birthday: '2021-05-06T00:00:00', isSelected: false, colorHex: '' },
      ],
      sleeps: [
        {
          syncId: 's1',
          childIdForSync: 'c1',
          start: '2021-03-31T23:30:00',
          startOffset: '+01:00',
          end: null,
          isNight: null,
        },
      ],
      sleepPlaces: [],
      sleepTags: [],
      notes: [],
      eventCategories: [{ syncId: 'k1', text: 'Bath', colorHex: '', withTimer: false }],
      events: [
        {
          syncId: 'e1',
          childId: 'c1',
          categoryId: 'k1',
          start: '2021-04-01T08:00:00',
          startOffset: '+02:00',
          withTimer: false,
        },
      ],
    });
    expect(tmpFiles()).toEqual([]);
  });

  it.each([
    ['an empty file', ''],
    ['a text file', Buffer.from('hello, this is not a database at all'.repeat(5)).toString('base64')],
    ['a database without children', 'without'],
  ])('refuses %s', async (_name, input) => {
    // The table of cases is built before any hook has run, when the temporary folder does not
    // exist yet. The word "without" therefore stands for a diary that is made only here.
    const inputFile = input === 'without' ? oldDiary(false) : input;
    const answer = await service.call('POST', 'olddata/parse', { body: { inputFile } });
    expect(answer.status).toBe(400);
    expect(error(answer.json)).toBe('4400');
    // The temporary copy must also be gone when parsing fails, not just after a good answer.
    expect(tmpFiles()).toEqual([]);
  });
});

describe('the store', () => {
  it("makes an earlier build's whole sync texts the records a download answers when it opens the file", () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'diary-store-'));
    try {
      const file = path.join(dir, 'service.db');
      const earlier = new Database(file);
      // In this older form a key's whole list is one text in sync_data, and there is no
      // sync_records table.
      earlier.exec(
        'CREATE TABLE groups (owner_id INTEGER PRIMARY KEY); INSERT INTO groups VALUES (1);' +
          'CREATE TABLE sync_data (owner_id INTEGER NOT NULL, key TEXT NOT NULL, data TEXT NOT NULL, stamp_s INTEGER NOT NULL, PRIMARY KEY (owner_id, key))',
      );
      const records = [
        { syncId: 'a', comment: 'say "hi"\n\\ ü 😀' },
        { syncId: 'b', places: ['bed', 'car'] },
      ];
      const texts = ['[]', JSON.stringify(records)];
      texts.forEach((data, i) =>
        earlier.prepare('INSERT INTO sync_data VALUES (1, ?, ?, 100)').run(`SLEEP_20240${i + 1}`, data),
      );
      earlier.close();
      const db = openStore(file);
      const keys = db.prepare('SELECT key, data, data_json, records FROM sync_data ORDER BY key').all();
      // Ordered by rowid, so the comparison below also checks that the records keep the order of
      // the old list. The CAST gives strings to compare whatever type the column holds.
      const rows = db
        .prepare('SELECT key, sync_id, CAST(data AS TEXT) AS data FROM sync_records ORDER BY rowid')
        .all();
      db.close();
      // The old text is emptied once its records are stored one by one, and the count of records
      // stays with the key. An empty list keeps its key, with a count of 0.
      expect(keys).toEqual([
        { key: 'SLEEP_202401', data: '', data_json: '', records: 0 },
        { key: 'SLEEP_202402', data: '', data_json: '', records: 2 },
      ]);
      // Each record is stored the way it appears inside the data string of a download: its JSON is
      // escaped a second time and the outer quotes are cut off by the slice. For example,
      // {"syncId":"b"} would be kept as {\"syncId\":\"b\"}.
      expect(rows).toEqual(
        records.map((r) => ({
          key: 'SLEEP_202402',
          sync_id: r.syncId,
          data: JSON.stringify(JSON.stringify(r)).slice(1, -1),
        })),
      );
      // Opened again, nothing is added twice.
      const again = openStore(file);
      // pluck makes get return the bare count instead of a row object. It is still 2, so the
      // second opening did not split the emptied texts again.
      expect(again.prepare('SELECT COUNT(*) FROM sync_records').pluck().get()).toBe(2);
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("removes a deleted owner's group, its data and its backups with the account", async () => {
    const { owner, member, groupId } = await family();
    await service.call('POST', 'newsync/upload', {
      token: owner.token,
      body: {
        groupId,
        modificationKind: 0,
        key: 'children',
        data: '[{"syncId":"c1"}]',
        lastUpdate: '2026-03-01T08:00:00',
      },
    });
    await service.call('POST', 'v2/userdata/save', { token: owner.token, body: { data: 'AAAA' } });
    await service.call('DELETE', 'auth/delete', {
      token: owner.token,
      body: { login: 'owner@example.org', password: 'password-1' },
    });
    const { db } = open(service.dataDir);
    // Only the owner had sync data, a backup and a group, so the tables must be empty altogether.
    // Records and backup parts are counted apart from their parent rows, as leftovers there would
    // not show in any list.
    const counts = db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM sync_data) s, (SELECT COUNT(*) FROM sync_records) r,
         (SELECT COUNT(*) FROM backups) b, (SELECT COUNT(*) FROM backup_parts) p, (SELECT COUNT(*) FROM group_members) m`,
      )
      .get();
    db.close();
    expect(counts).toEqual({ s: 0, r: 0, b: 0, p: 0, m: 0 });
    // The member's own account and token outlive the group; only the link to it is gone.
    const info = await service.call('GET', 'auth/accountinfo', {
      token: member.token,
      body: { email: 'member@example.org' },
    });
    expect((info.json as { groupInfo: unknown }).groupInfo).toBeNull();
  });
});
