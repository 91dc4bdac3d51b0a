/*
 * Runs SqliteDbContext.connect against SQLite files on disk and checks what it leaves behind: a
 * new file, files of versions 1 to 5 upgraded, a newer file left alone, a failed step rolled back
 * and missing zones filled. Upgrade tests first build an old file with fixtureAt, then connect,
 * then read the result over a second, direct connection. Both connections use the path held in
 * ctx, so ctx must be set before rawDb is called. The direct one is opened on demand and kept in
 * raw until closeRaw drops it.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import * as nodePath from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startContextWorker } from '../../../testing/context_worker';
import { FileSystemHelper } from '../../helpers/file_system/file_system_helper';
import { DbMigration5 } from './migrations/db_migration_5';
import { startDiaryTestContext, type DiaryTestContext } from './sqlite_context_fixture';
import { SqliteDbContext } from './sqlite_db_context';

// The texts that older versions of the app ran, step by step.
const OLD_STEPS: Record<number, string[]> = {
  1: [
    'CREATE TABLE ChildDb (dbId INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL, name TEXT NOT NULL, birthday TEXT NOT NULL, colorHex TEXT NOT NULL, isSelected INTEGER NOT NULL, syncStatus INTEGER NOT NULL)',
    'CREATE TABLE SleepDb (dbId INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL, childId TEXT NOT NULL, start TEXT NOT NULL, startLocation TEXT NOT NULL, startOffset TEXT NOT NULL, end TEXT NULL, endLocation TEXT NULL, endOffset TEXT NULL, isNight INTEGER NULL, comment TEXT NULL, places TEXT NULL, tags TEXT NULL, syncStatus INTEGER NOT NULL)',
    'CREATE TABLE SleepPlaceDb (dbId INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL, text TEXT NOT NULL, colorHex TEXT NOT NULL, syncStatus INTEGER NOT NULL)',
    'CREATE TABLE SleepTagDb (dbId INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL, text TEXT NOT NULL, colorHex TEXT NOT NULL, syncStatus INTEGER NOT NULL)',
    'CREATE TABLE NoteDb (dbId INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL, text TEXT NOT NULL, date TEXT NOT NULL, colorHex TEXT NOT NULL)',
  ],
  2: [
    'CREATE TABLE EventCategoryDb (dbId INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL, text TEXT NOT NULL, colorHex TEXT NOT NULL, withTimer INTEGER NOT NULL, allDay INTEGER NOT NULL, extraInfoKind INTEGER NOT NULL, syncStatus INTEGER NOT NULL)',
    'CREATE TABLE EventDb (dbId INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL, childId TEXT NOT NULL, start TEXT NOT NULL, startOffset TEXT NOT NULL, end TEXT NULL, endOffset TEXT NULL, isNight INTEGER NULL, comment TEXT NULL, withTimer INTEGER NOT NULL, allDay INTEGER NOT NULL, extraInfoKind INTEGER NOT NULL, extraPayload TEXT NOT NULL, categoryId TEXT NOT NULL, syncStatus INTEGER NOT NULL)',
  ],
  3: [
    "ALTER TABLE EventDb ADD COLUMN startLocation TEXT NOT NULL DEFAULT ''",
    'ALTER TABLE EventDb ADD COLUMN endLocation TEXT NULL',
  ],
  4: [],
  5: [
    'CREATE TABLE FeedingDb (dbId INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL, childId TEXT NOT NULL, syncStatus INTEGER NOT NULL, start TEXT NOT NULL, startLocation TEXT NOT NULL, startOffset TEXT NOT NULL, end TEXT NULL, endLocation TEXT NULL, endOffset TEXT NULL, comment TEXT NULL, tags TEXT NULL, feedingKind INTEGER NOT NULL, breastKind INTEGER NOT NULL, bottleKind INTEGER NOT NULL, volume INTEGER NOT NULL, withTimer INTEGER NOT NULL)',
    'CREATE TABLE FeedingTagDb (dbId INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL, text TEXT NOT NULL, colorHex TEXT NOT NULL, syncStatus INTEGER NOT NULL)',
  ],
};

/**
 * Shared by FeedingTagDb, SleepPlaceDb and SleepTagDb. "dbId key" is the short form columnText
 * gives a primary key, so the key's type and AUTOINCREMENT are not compared through these lists.
 */
const CATALOGUE = [
  'dbId key',
  'uuid TEXT NOT NULL',
  'text TEXT NOT NULL',
  'colorHex TEXT NOT NULL',
  'syncStatus INTEGER NOT NULL',
];

/**
 * Expected columns per table once an open ends at version 6. The order inside a list counts,
 * because toEqual compares arrays by position, while the order of the table names does not. SQLite
 * appends a column added by ALTER TABLE, so EventDb ends with the two columns of step 3 and
 * FeedingDb with isNightV2, on new and upgraded files alike.
 */
const SCHEMA_6: Record<string, string[]> = {
  ChildDb: [
    'dbId key',
    'uuid TEXT NOT NULL',
    'name TEXT NOT NULL',
    'birthday TEXT NOT NULL',
    'colorHex TEXT NOT NULL',
    'isSelected INTEGER NOT NULL',
    'syncStatus INTEGER NOT NULL',
  ],
  EventCategoryDb: [
    'dbId key',
    'uuid TEXT NOT NULL',
    'text TEXT NOT NULL',
    'colorHex TEXT NOT NULL',
    'withTimer INTEGER NOT NULL',
    'allDay INTEGER NOT NULL',
    'extraInfoKind INTEGER NOT NULL',
    'syncStatus INTEGER NOT NULL',
  ],
  EventDb: [
    'dbId key',
    'uuid TEXT NOT NULL',
    'childId TEXT NOT NULL',
    'start TEXT NOT NULL',
    'startOffset TEXT NOT NULL',
    'end TEXT NULL',
    'endOffset TEXT NULL',
    'isNight INTEGER NULL',
    'comment TEXT NULL',
    'withTimer INTEGER NOT NULL',
    'allDay INTEGER NOT NULL',
    'extraInfoKind INTEGER NOT NULL',
    'extraPayload TEXT NOT NULL',
    'categoryId TEXT NOT NULL',
    'syncStatus INTEGER NOT NULL',
    "startLocation TEXT NOT NULL DEFAULT ''",
    'endLocation TEXT NULL',
  ],
  FeedingDb: [
    'dbId key',
    'uuid TEXT NOT NULL',
    'childId TEXT NOT NULL',
    'syncStatus INTEGER NOT NULL',
    'start TEXT NOT NULL',
    'startLocation TEXT NOT NULL',
    'startOffset TEXT NOT NULL',
    'end TEXT NULL',
    'endLocation TEXT NULL',
    'endOffset TEXT NULL',
    'comment TEXT NULL',
    'tags TEXT NULL',
    'feedingKind INTEGER NOT NULL',
    'breastKind INTEGER NOT NULL',
    'bottleKind INTEGER NOT NULL',
    'volume INTEGER NOT NULL',
    'withTimer INTEGER NOT NULL',
    'isNightV2 INTEGER NULL',
  ],
  FeedingTagDb: CATALOGUE,
  NoteDb: [
    'dbId key',
    'uuid TEXT NOT NULL',
    'text TEXT NOT NULL',
    'date TEXT NOT NULL',
    'colorHex TEXT NOT NULL',
  ],
  SleepDb: [
    'dbId key',
    'uuid TEXT NOT NULL',
    'childId TEXT NOT NULL',
    'start TEXT NOT NULL',
    'startLocation TEXT NOT NULL',
    'startOffset TEXT NOT NULL',
    'end TEXT NULL',
    'endLocation TEXT NULL',
    'endOffset TEXT NULL',
    'isNight INTEGER NULL',
    'comment TEXT NULL',
    'places TEXT NULL',
    'tags TEXT NULL',
    'syncStatus INTEGER NOT NULL',
  ],
  SleepPlaceDb: CATALOGUE,
  SleepTagDb: CATALOGUE,
};

// The app's own indexes, listed as readSchema lists what is not a table.
const INDEXES = [
  'index nestory_EventDb_childId_start (childId, start)',
  'index nestory_EventDb_start (start)',
  'index nestory_FeedingDb_childId_start (childId, start)',
  'index nestory_FeedingDb_start (start)',
  'index nestory_SleepDb_childId_start (childId, start)',
  'index nestory_SleepDb_start (start)',
];

interface ColumnInfo {
  name: string;
  type: string;
  /**
   * 1 when the column was declared NOT NULL, otherwise 0.
   */
  notnull: number;
  /**
   * The default as SQL text, quotes included, so an empty-string default arrives as two quote
   * characters; null means that no default was declared.
   */
  dflt_value: string | null;
  /**
   * 0 for a column outside the primary key, otherwise its position in the key counted from 1.
   */
  pk: number;
}

/**
 * Turns one column into the text form used in SCHEMA_6. For example, name startLocation, type
 * TEXT, notnull 1, default '' and pk 0 give "startLocation TEXT NOT NULL DEFAULT ''".
 */
function columnText(c: ColumnInfo): string {
  // The key returns early because SQLite reports notnull 0 for a key declared without NOT NULL;
  // going on would describe dbId as "dbId INTEGER NULL".
  if (c.pk === 1) return `${c.name} key`;
  const dflt = c.dflt_value === null ? '' : ` DEFAULT ${c.dflt_value}`;
  return `${c.name} ${c.type} ${c.notnull ? 'NOT NULL' : 'NULL'}${dflt}`;
}

let ctx: DiaryTestContext;
/**
 * Null means that no direct connection is open; rawDb fills it and closeRaw empties it.
 */
let raw: Database.Database | null = null;

/**
 * Repeated calls share one connection until closeRaw, so a test can write and read in several
 * steps without passing the handle around.
 */
function rawDb(): Database.Database {
  if (!raw) {
    // A fixture is written before the context has opened anything, and better-sqlite3 does not
    // create missing folders; with recursive set, an existing folder is no error.
    mkdirSync(nodePath.dirname(ctx.dbPath), { recursive: true });
    raw = new Database(ctx.dbPath);
  }
  return raw;
}

/**
 * Can be called when nothing is open. Clearing the variable matters as much as closing: otherwise
 * rawDb would hand out a closed connection.
 */
function closeRaw(): void {
  raw?.close();
  raw = null;
}

/** The schema as a table name -> column texts map, plus anything that is not a plain table. */
function readSchema(): { tables: Record<string, string[]>; others: string[]; version: number } {
  const db = rawDb();
  // The name filter hides SQLite's own entries, such as the sqlite_sequence table that
  // AUTOINCREMENT brings. Sorting by name lets the index texts be compared with INDEXES as a plain
  // list.
  const entries = db
    .prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as {
    type: string;
    name: string;
  }[];
  const tables: Record<string, string[]> = {};
  const others: string[] = [];
  for (const e of entries) {
    if (e.type === 'index') {
      // The columns come back in index order, so an index on childId and then start reads
      // "(childId, start)", and swapped columns would fail the comparison.
      const columns = db.prepare('SELECT name FROM pragma_index_info(?)').pluck().all(e.name);
      others.push(`index ${e.name} (${columns.join(', ')})`);
      continue;
    }
    // Triggers and views are listed too, so an unexpected one breaks the comparison with INDEXES
    // instead of passing unnoticed.
    if (e.type !== 'table') {
      others.push(`${e.type} ${e.name}`);
      continue;
    }
    tables[e.name] = (db.prepare('SELECT * FROM pragma_table_info(?)').all(e.name) as ColumnInfo[]).map(
      columnText,
    );
  }
  return { tables, others, version: db.pragma('user_version', { simple: true }) as number };
}

/** A file as version `version` of the app left it. */
function fixtureAt(version: number, rows: (db: Database.Database) => void = () => {}): void {
  const db = rawDb();
  // Steps add up: version 3 runs the texts of steps 1, 2 and 3. Step 4 has no texts because it
  // changes rows, not tables.
  for (let v = 1; v <= version; v++) for (const sql of OLD_STEPS[v] ?? []) db.exec(sql);
  // The rows go in once the tables of that version exist and before connect sees the file, so the
  // upgrade finds them as old data.
  rows(db);
  db.pragma(`user_version = ${version}`);
  closeRaw();
}

/**
 * Adds a sleep with defaults for what a test does not care about. The caller must pass start and
 * startLocation: both are NOT NULL and have no default here.
 */
function insertSleep(db: Database.Database, row: Record<string, string | number | null>): void {
  // The row is spread last, so its values win over the defaults. The uuid follows from the start:
  // 2024-01-02T10:00:00 gives s2024-01-02T10:00:00, which the last test relies on.
  const full = {
    uuid: `s${row.start}`,
    childId: 'c1',
    startOffset: '',
    end: null,
    endLocation: null,
    endOffset: null,
    syncStatus: 3,
    ...row,
  };
  // Object.keys and Object.values give the same order, which keeps the placeholders in line with
  // the column names.
  const cols = Object.keys(full);
  db.prepare(`INSERT INTO SleepDb (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`).run(
    ...Object.values(full),
  );
}

/**
 * Called by step 5 during an open. Tests count its calls to see whether that step did its work, or
 * make it throw to fail the step.
 */
const hook = vi.fn<() => void>();

beforeEach(async () => {
  // Offsets are those of this instant (summer time in Berlin).
  ctx = await startDiaryTestContext({ nowMs: () => Date.UTC(2024, 6, 1, 12) });
  // Clears the call count and any throwing implementation a test has set, so neither reaches the
  // next test.
  hook.mockReset();
  DbMigration5.setInitFeedingStatsHook(hook);
});

afterEach(async () => {
  // Dropping the connection here also keeps the next test from getting one that still points at
  // this test's file.
  closeRaw();
  await ctx.dispose();
});

describe('opening a new file', () => {
  it('creates exactly the nine tables with their columns in order and the indexes, at version 6', async () => {
    await SqliteDbContext.connect();
    const schema = readSchema();
    expect(schema.tables).toEqual(SCHEMA_6);
    expect(schema.others).toEqual(INDEXES);
    expect(schema.version).toBe(6);
    // A new file goes through every step, so step 5 creates the feeding tables and calls the hook
    // once.
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('writes the CREATE texts as the table builder composes them', async () => {
    await SqliteDbContext.connect();
    // SQLite keeps the CREATE text, so this sees details that readSchema drops, such as
    // AUTOINCREMENT on the key.
    const sql = rawDb().prepare("SELECT sql FROM sqlite_master WHERE name = 'NoteDb'").pluck().get();
    expect(sql).toBe(
      'CREATE TABLE NoteDb (dbId INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL, text TEXT NOT NULL, date TEXT NOT NULL, colorHex TEXT NOT NULL)',
    );
  });

  it('yields one handle to concurrent callers and keeps it', async () => {
    // The second call arrives while the first open is still pending and gets the same promise; the
    // later call below is answered from the stored handle.
    const [a, b] = await Promise.all([SqliteDbContext.connect(), SqliteDbContext.connect()]);
    expect(a).toBe(b);
    expect(await SqliteDbContext.connect()).toBe(a);
  });

  it('fails while the folders of the context are not set up', async () => {
    // The context asks for the app-data folder inside its async open, so the error arrives as a
    // rejection of connect and not as a synchronous throw.
    FileSystemHelper.resetForTests();
    await expect(SqliteDbContext.connect()).rejects.toThrow(/FileSystemHelper\.init/);
  });

  it('is created once when two contexts open it at the same time', async () => {
    const worker = startContextWorker(ctx.folder);
    try {
      // Not awaited yet, so that this open and the worker's can overlap. The upgrade reads the
      // version again inside its exclusive transaction, so the context that gets the lock second
      // finds 6 and runs no step.
      const here = SqliteDbContext.connect().then((db) => db.userVersion());
      const there = worker.call<number>(
        new URL('./sqlite_context_fixture.ts', import.meta.url),
        'connectInWorker',
      );
      expect(await Promise.all([here, there])).toEqual([6, 6]);
    } finally {
      // Closes the worker even when an expectation above has failed.
      await worker.close();
    }
    expect(readSchema().tables).toEqual(SCHEMA_6);
  });
});

describe('upgrading an older file', () => {
  it.each([1, 2, 3, 4, 5])('brings version %i to the schema and indexes of a new file', async (version) => {
    // The old version is passed to each of steps 2 to 6, which must not create again what the file
    // already has: a second CREATE TABLE of the same name would fail the open.
    fixtureAt(version);
    await SqliteDbContext.connect();
    const schema = readSchema();
    expect(schema.tables).toEqual(SCHEMA_6);
    expect(schema.others).toEqual(INDEXES);
    expect(schema.version).toBe(6);
    // The feeding selections are replaced only when the feeding tables appear.
    expect(hook).toHaveBeenCalledTimes(version < 5 ? 1 : 0);
  });

  it('keeps the rows already there; new columns get their defaults', async () => {
    // Version 2 is the one where EventDb exists but still lacks startLocation and endLocation, so
    // this row gets both during the upgrade.
    fixtureAt(2, (db) => {
      db.exec(
        "INSERT INTO EventDb (uuid, childId, start, startOffset, withTimer, allDay, extraInfoKind, extraPayload, categoryId, syncStatus) VALUES ('e1', 'c1', '2024-01-01T10:00:00', '01:00', 0, 0, 0, '', 'k1', 3)",
      );
    });
    await SqliteDbContext.connect();
    const row = rawDb().prepare('SELECT startLocation, endLocation, syncStatus FROM EventDb').get();
    // Step 4 filled the empty start with the selected zone; the end has none.
    expect(row).toEqual({ startLocation: 'Europe/Berlin', endLocation: null, syncStatus: 3 });
  });

  // Builds the version 6 tables without any of the app's indexes, adding by hand the column that
  // version 5 lacks. The direct connection stays open so a test can change more; the test must
  // then call closeRaw itself.
  const atVersion6 = () => {
    fixtureAt(5);
    rawDb().exec('ALTER TABLE FeedingDb ADD COLUMN isNightV2 INTEGER NULL');
    rawDb().pragma('user_version = 6');
  };

  it('runs no step on a file of version 6 and only adds the indexes it lacks', async () => {
    atVersion6();
    // One index exists beforehand, so the open has to skip it by name and create the other five.
    rawDb().exec('CREATE INDEX nestory_SleepDb_start ON SleepDb (start)');
    closeRaw();
    await SqliteDbContext.connect();
    const schema = readSchema();
    expect(schema.tables).toEqual(SCHEMA_6);
    expect(schema.others).toEqual(INDEXES);
    expect(schema.version).toBe(6);
    expect(hook).not.toHaveBeenCalled();
  });

  it('still opens a file an index cannot be added to, with the other indexes', async () => {
    atVersion6();
    // A name already taken by something else makes that one index fail.
    rawDb().exec('CREATE TABLE nestory_SleepDb_start (x INTEGER)');
    closeRaw();
    const db = await SqliteDbContext.connect();
    // The failed index is logged and the loop goes on, so the handle must still answer queries.
    expect(await db.query('SELECT count(*) AS n FROM SleepDb')).toEqual([{ n: 0 }]);
    // The table that took the name is listed under tables, not others, so five index texts remain.
    expect(readSchema().others).toEqual(INDEXES.filter((i) => !i.includes('nestory_SleepDb_start ')));
  });

  it('uses a file of a newer version as it is: its version kept, no index added', async () => {
    atVersion6();
    rawDb().exec('CREATE TABLE Future (x INTEGER)');
    // 7 is above DB_VERSION, so the version check returns before it reaches the steps or the
    // indexes. The fixture made no index, hence the empty list below.
    rawDb().pragma('user_version = 7');
    closeRaw();
    await SqliteDbContext.connect();
    const schema = readSchema();
    expect(Object.keys(schema.tables)).toContain('Future');
    expect(schema.others).toEqual([]);
    expect(schema.version).toBe(7);
  });
});

describe('a failing step', () => {
  it('rolls everything back: a failure in step 5 leaves version 4 without feeding tables', async () => {
    fixtureAt(4);
    hook.mockImplementation(() => {
      throw new Error('selections not written');
    });
    // DiaryUpgradeError takes over the message of its cause, so the hook's own text can be matched
    // here.
    await expect(SqliteDbContext.connect()).rejects.toThrow('selections not written');
    const schema = readSchema();
    // The version is written after the steps in the same transaction, so a failing step leaves the
    // old number in place.
    expect(schema.version).toBe(4);
    expect(Object.keys(schema.tables)).not.toContain('FeedingDb');
    closeRaw();

    // The slot stayed empty, so the next use opens the file again.
    hook.mockReset();
    await SqliteDbContext.connect();
    expect(readSchema().version).toBe(6);
  });

  it('undoes the columns of earlier steps of the same open', async () => {
    fixtureAt(2, (db) => {
      // A row that cannot be read: a blob where a text must be.
      db.exec(
        "INSERT INTO EventDb (uuid, childId, start, startOffset, withTimer, allDay, extraInfoKind, extraPayload, categoryId, syncStatus) VALUES ('e1', X'00', '2024-01-01T10:00:00', '', 0, 0, 0, '', 'k1', 3)",
      );
    });
    // TEXT affinity stores a blob unchanged, so the row above passes NOT NULL and the trouble
    // shows only when the upgrade reads it.
    await expect(SqliteDbContext.connect()).rejects.toThrow(/childId/);
    const schema = readSchema();
    expect(schema.version).toBe(2);
    // Step 3 adds endLocation, so its absence shows that the ALTER TABLE was rolled back along
    // with the failing step.
    expect(schema.tables.EventDb).not.toContain('endLocation TEXT NULL');
  });
});

describe('zone fill of step 4', () => {
  // Version 3 already has the location columns but has not been through step 4, so the open fills
  // the zones of exactly these rows.
  const zoneFill = (rows: (db: Database.Database) => void) => fixtureAt(3, rows);
  const sleeps = () =>
    rawDb()
      .prepare(
        'SELECT start, startLocation, startOffset, end, endLocation, endOffset FROM SleepDb ORDER BY start',
      )
      .all();

  it('gives empty starts the most used start zone; a tie goes to the zone met first', async () => {
    zoneFill((db) => {
      // Inserted out of start order: counting goes by start.
      insertSleep(db, {
        start: '2024-01-03T10:00:00',
        startLocation: 'America/New_York',
        startOffset: '-05:00',
      });
      insertSleep(db, { start: '2024-01-01T10:00:00', startLocation: 'Asia/Tokyo', startOffset: '09:00' });
      insertSleep(db, {
        start: '2024-01-02T10:00:00',
        startLocation: 'America/New_York',
        startOffset: '-05:00',
      });
      insertSleep(db, { start: '2024-01-04T10:00:00', startLocation: 'Asia/Tokyo', startOffset: '09:00' });
      insertSleep(db, { start: '2024-01-05T10:00:00', startLocation: '' });
      insertSleep(db, { start: '2024-01-06T10:00:00', startLocation: '', end: '2024-01-06T11:00:00' });
    });
    await SqliteDbContext.connect();
    // Tokyo and New York each start two sleeps. By start, Tokyo is met on 1 January and New York
    // on 2 January, so Tokyo wins although New York was inserted first. The slice skips those four
    // rows; of the two filled ones, only the ended sleep gets an end zone.
    expect(sleeps().slice(4)).toEqual([
      {
        start: '2024-01-05T10:00:00',
        startLocation: 'Asia/Tokyo',
        startOffset: '09:00',
        end: null,
        endLocation: null,
        endOffset: null,
      },
      {
        start: '2024-01-06T10:00:00',
        startLocation: 'Asia/Tokyo',
        startOffset: '09:00',
        end: '2024-01-06T11:00:00',
        endLocation: 'Asia/Tokyo',
        endOffset: '09:00',
      },
    ]);
  });

  it('fills with the selected zone and its offset now when no start has a zone', async () => {
    zoneFill((db) => insertSleep(db, { start: '2024-01-05T10:00:00', startLocation: '' }));
    await SqliteDbContext.connect();
    // Berlin's offset at the moment of the upgrade (July), not at the row's instant (January).
    expect(sleeps()[0]).toMatchObject({ startLocation: 'Europe/Berlin', startOffset: '02:00' });
  });

  it('never chooses a zone id the zone data lacks, and still opens', async () => {
    zoneFill((db) => {
      insertSleep(db, { start: '2024-01-01T10:00:00', startLocation: 'Mars/Olympus', startOffset: '00:00' });
      insertSleep(db, { start: '2024-01-02T10:00:00', startLocation: 'Mars/Olympus', startOffset: '00:00' });
      insertSleep(db, {
        start: '2024-01-03T10:00:00',
        startLocation: 'America/Sao_Paulo',
        startOffset: '-03:00',
      });
      insertSleep(db, { start: '2024-01-04T10:00:00', startLocation: '' });
    });
    await SqliteDbContext.connect();
    // Mars/Olympus leads by two starts to one but is passed over, so the empty row gets
    // America/Sao_Paulo. The rows that hold the unknown id keep it.
    expect(sleeps().map((r) => (r as { startLocation: string }).startLocation)).toEqual([
      'Mars/Olympus',
      'Mars/Olympus',
      'America/Sao_Paulo',
      'America/Sao_Paulo',
    ]);
  });

  it('fills only the end of an ended sleep whose start has a zone, and keeps a running end empty', async () => {
    zoneFill((db) => {
      insertSleep(db, {
        start: '2024-01-01T10:00:00',
        startLocation: 'Asia/Tokyo',
        startOffset: '09:00',
        end: '2024-01-01T11:00:00',
      });
      // The sleep before this one has null as its end zone and this one has empty texts; both
      // count as missing. The third has no end time, so its end zone stays null.
      insertSleep(db, {
        start: '2024-01-02T10:00:00',
        startLocation: 'Asia/Tokyo',
        startOffset: '09:00',
        end: '2024-01-02T11:00:00',
        endLocation: '',
        endOffset: '',
      });
      insertSleep(db, { start: '2024-01-03T10:00:00', startLocation: 'Asia/Tokyo', startOffset: '09:00' });
    });
    await SqliteDbContext.connect();
    expect(
      sleeps().map((r) => [
        (r as { endLocation: string }).endLocation,
        (r as { endOffset: string }).endOffset,
      ]),
    ).toEqual([
      ['Asia/Tokyo', '09:00'],
      ['Asia/Tokyo', '09:00'],
      [null, null],
    ]);
  });

  it('fills an event end only when the event has a timer, and counts events on their own', async () => {
    fixtureAt(2, (db) => {
      insertSleep(db, { start: '2024-01-01T10:00:00', startLocation: 'Asia/Tokyo', startOffset: '09:00' });
      // The four placeholders are uuid, start, end and withTimer. Both events have an end time, so
      // the timer flag is what decides whether the end gets a zone.
      const add = db.prepare(
        "INSERT INTO EventDb (uuid, childId, start, startOffset, end, endOffset, withTimer, allDay, extraInfoKind, extraPayload, categoryId, syncStatus) VALUES (?, 'c1', ?, '', ?, NULL, ?, 0, 5, 'x', 'k1', 1)",
      );
      add.run('timer', '2024-01-01T10:00:00', '2024-01-01T11:00:00', 1);
      add.run('moment', '2024-01-02T10:00:00', '2024-01-02T11:00:00', 0);
    });
    await SqliteDbContext.connect();
    const events = rawDb()
      .prepare(
        'SELECT uuid, startLocation, endLocation, endOffset, extraInfoKind, extraPayload, syncStatus FROM EventDb ORDER BY start',
      )
      .all();
    // No event had a zone: the selected one, not the sleeps' zone. Other columns keep their values.
    expect(events).toEqual([
      {
        uuid: 'timer',
        startLocation: 'Europe/Berlin',
        endLocation: 'Europe/Berlin',
        endOffset: '02:00',
        extraInfoKind: 5,
        extraPayload: 'x',
        syncStatus: 1,
      },
      {
        uuid: 'moment',
        startLocation: 'Europe/Berlin',
        endLocation: null,
        endOffset: null,
        extraInfoKind: 5,
        extraPayload: 'x',
        syncStatus: 1,
      },
    ]);
  });

  it('writes no row whose zones are all present', async () => {
    zoneFill((db) => {
      insertSleep(db, {
        start: '2024-01-01T10:00:00',
        startLocation: 'Asia/Tokyo',
        startOffset: '09:00',
        end: '2024-01-01T11:00:00',
        endLocation: 'Asia/Tokyo',
        endOffset: '09:00',
      });
      insertSleep(db, { start: '2024-01-02T10:00:00', startLocation: '' });
      // The trigger notes the uuid at every UPDATE of a sleep, so a rewrite with unchanged values
      // would show up too, which comparing the rows could not reveal.
      db.exec('CREATE TABLE Written (uuid TEXT)');
      db.exec(
        'CREATE TRIGGER logWrites AFTER UPDATE ON SleepDb BEGIN INSERT INTO Written VALUES (new.uuid); END',
      );
    });
    await SqliteDbContext.connect();
    // Just the row with the empty zone is listed, and listed once: a second update of it would add
    // a second entry.
    expect(rawDb().prepare('SELECT uuid FROM Written').pluck().all()).toEqual(['s2024-01-02T10:00:00']);
  });
});
