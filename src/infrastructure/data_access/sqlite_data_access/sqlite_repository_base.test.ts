/*
 * Runs the generic table repository against an SQLite database, with the sleep table as its
 * concrete case. A context with an empty table is started before each test and disposed after it,
 * while one repository object serves them all because it asks for its connection on every call.
 * Behaviour is checked by reading back through the repository; stored forms are checked on raw
 * rows that skip the mapping to records. The last test opens the same folder from a worker to show
 * that two contexts see each other's rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { runInContextWorker } from '../../../testing/context_worker';
import { SleepRepository } from './repositories/sleep/sleep_repository';
import { startDiaryTestContext, type DiaryTestContext } from './sqlite_context_fixture';
import { SqliteDbContext } from './sqlite_db_context';

const u = PlainDateTime.utc;

/**
 * Leaves `dbId` at 0, which makes an insert take a new id, and leaves `end` unset, so the sleep
 * counts as running.
 */
function sleep(comment: string, status = EntitySyncStatusEnum.added): SleepDto {
  const s = new SleepDto();
  s.childId = 'c1';
  s.start = new ComplexDateTime(u(2024, 3, 1, 10), 'Europe/Berlin');
  s.comment = comment;
  s.syncStatus = status;
  return s;
}

const comments = (list: SleepDto[]) => list.map((s) => s.comment);
/**
 * Goes past `fromMap` and `toDto`, so a mistake made alike in writing and reading can't cancel
 * itself out.
 */
const rawRows = async () => (await SqliteDbContext.connect()).query('SELECT * FROM SleepDb ORDER BY dbId');

let ctx: DiaryTestContext;
const repo = new SleepRepository();

beforeEach(async () => {
  ctx = await startDiaryTestContext({ nowMs: () => Date.UTC(2024, 0, 15, 12) });
});
afterEach(() => ctx.dispose());

describe('reading', () => {
  it('yields nothing from an empty table', async () => {
    expect(await repo.all()).toEqual([]);
    expect(await repo.find(0)).toBeUndefined();
    expect(await repo.findByUuid('none')).toBeUndefined();
  });

  it('finds by dbId and uuid, deleted rows included', async () => {
    const a = sleep('a', EntitySyncStatusEnum.deleted);
    const id = await repo.add(a);
    expect((await repo.find(id))?.uuid).toBe(a.uuid);
    expect((await repo.findByUuid(a.uuid))?.dbId).toBe(id);
  });

  it('selects by sync status in dbId order', async () => {
    await repo.addRange([
      sleep('a'),
      sleep('b', EntitySyncStatusEnum.synced),
      sleep('c'),
      sleep('d', EntitySyncStatusEnum.deleted),
    ]);
    // `bySyncStatus` sends no ORDER BY, so this pins the dbId order in which the rows come back.
    expect(comments(await repo.bySyncStatus(EntitySyncStatusEnum.added))).toEqual(['a', 'c']);
    expect(comments(await repo.bySyncStatus(EntitySyncStatusEnum.deleted))).toEqual(['d']);
  });
});

describe('writing', () => {
  it('gives a new row an id above every id the table has had and leaves the record alone', async () => {
    await repo.add(sleep('a'));
    const second = await repo.add(sleep('b'));
    // The ids so far are 1 and 2. Removing the highest one is what tells AUTOINCREMENT from a
    // plain integer key: a plain key would hand out 2 again, while here the next row gets 3.
    await repo.delete(second);
    const record = sleep('c');
    const third = await repo.add(record);
    expect(third).toBeGreaterThan(second);
    expect(record.dbId).toBe(0);
  });

  it('inserts a record under its own dbId', async () => {
    const record = sleep('a');
    record.dbId = 42;
    expect(await repo.add(record)).toBe(42);
  });

  it('updates every column of the row with the record dbId; dbId 0 changes nothing', async () => {
    const id = await repo.add(sleep('a'));
    const stored = (await repo.find(id))!;
    stored.comment = '';
    stored.places = ['p1'];
    stored.syncStatus = EntitySyncStatusEnum.updated;
    await repo.update(stored);
    // This record still has `dbId` 0, which matches no row, so the update must neither insert it
    // nor fail. The single row expected below proves the first half.
    await repo.update(sleep('never stored'));
    const rows = await rawRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ dbId: id, comment: null, places: 'p1', syncStatus: 1 });
  });

  it('writes a range all at once or not at all', async () => {
    // An empty range returns before any batch is sent.
    await repo.addRange([]);
    const taken = await repo.add(sleep('first'));
    const clash = sleep('c');
    // The clash comes last on purpose: 'a' and 'b' are valid inserts that have already run when
    // the third hits the taken key, so only a rollback of the whole batch leaves 'first' alone in
    // the table.
    clash.dbId = taken;
    await expect(repo.addRange([sleep('a'), sleep('b'), clash])).rejects.toThrow(/UNIQUE|constraint/i);
    expect(comments(await repo.all())).toEqual(['first']);
  });

  it('reads a rewritten catalogue back in its new order', async () => {
    await repo.addRange([sleep('a'), sleep('b'), sleep('c')]);
    const list = await repo.all();
    await repo.deleteAll();
    // Clearing the ids lets the inserts number the rows anew in list order, here 4, 5 and 6 for c,
    // a and b. With their old ids 3, 1 and 2 the rows would read back as a, b, c again.
    const reordered = [list[2], list[0], list[1]].map((s) => {
      s.dbId = 0;
      return s;
    });
    await repo.addRange(reordered);
    expect(comments(await repo.all())).toEqual(['c', 'a', 'b']);
  });

  it('updates and deletes ranges; unknown ids change nothing', async () => {
    await repo.addRange([sleep('a'), sleep('b'), sleep('c')]);
    const [a, b, c] = await repo.all();
    a.comment = 'A';
    c.comment = 'C';
    await repo.updateRange([a, c]);
    // No row has the id 999. A DELETE that matches nothing is no error, so it doesn't undo the
    // removal of 'b' in the same batch.
    await repo.deleteRange([b.dbId, 999]);
    await repo.delete(999);
    expect(comments(await repo.all())).toEqual(['A', 'C']);
  });
});

describe('stored forms of a sleep', () => {
  // Start and end lie in different zones, with offsets of opposite sign, so swapped columns would
  // show. The 900 milliseconds are there to be dropped on writing.
  function full(): SleepDto {
    const s = sleep('note');
    s.start = new ComplexDateTime(u(2024, 1, 10, 22, 15, 7, 900), 'America/New_York');
    s.end = new ComplexDateTime(u(2024, 1, 11, 6, 30), 'Asia/Kolkata');
    s.isNight = true;
    s.places = ['p1', 'p2'];
    s.tags = ['t1'];
    s.syncStatus = EntitySyncStatusEnum.synced;
    return s;
  }

  it('writes the columns in their stored forms', async () => {
    await repo.add(full());
    const [row] = await rawRows();
    // Times are stored as local wall time cut to the second, so 22:15:07.900 becomes 22:15:07. A
    // negative offset keeps its sign, a positive one is written without a plus.
    expect(row).toMatchObject({
      childId: 'c1',
      start: '2024-01-10T22:15:07',
      startLocation: 'America/New_York',
      startOffset: '-05:00',
      end: '2024-01-11T06:30:00',
      endLocation: 'Asia/Kolkata',
      endOffset: '05:30',
      isNight: 1,
      comment: 'note',
      places: 'p1;p2',
      tags: 't1',
      syncStatus: 3,
    });
  });

  it.each<[string, (s: SleepDto) => void]>([
    ['an ended sleep', () => {}],
    ['a running sleep', (s) => (s.end = null)],
    ['a day sleep', (s) => (s.isNight = false)],
    ['a sleep with a computed flag', (s) => (s.isNight = null)],
    ['a sleep without places, tags or comment', (s) => ((s.places = []), (s.tags = []), (s.comment = ''))],
  ])('reads %s back as it was, to the second', async (_name, change) => {
    const record = full();
    change(record);
    const id = await repo.add(record);
    const back = (await repo.find(id))!;
    // `add` doesn't write the new id into the record, and the stored start has lost its
    // milliseconds. Both are brought in line here so that `equals` compares like with like.
    record.dbId = id;
    record.start = new ComplexDateTime(u(2024, 1, 10, 22, 15, 7), 'America/New_York');
    expect(back.equals(record)).toBe(true);
    expect(back.syncStatus).toBe(EntitySyncStatusEnum.synced);
    expect(back.childId).toBe('c1');
  });

  it('stores an empty zone id as the selected zone; a running sleep keeps three NULL end columns', async () => {
    const record = sleep('x');
    record.start = new ComplexDateTime(u(2024, 1, 10, 22), '');
    const id = await repo.add(record);
    const [row] = await rawRows();
    // The zone is settled on writing, so the row names it outright, and the offset is Berlin's
    // winter one.
    expect(row).toMatchObject({
      startLocation: 'Europe/Berlin',
      startOffset: '01:00',
      end: null,
      endLocation: null,
      endOffset: null,
    });
    expect((await repo.find(id))!.start.zoneId).toBe('Europe/Berlin');
  });
});

it('shares rows between two contexts over the same file', async () => {
  await repo.add(sleep('from here'));
  // The worker adds its own row and returns the comments it then reads. The final read here shows
  // that the row written there is visible in this context too.
  const seen = await runInContextWorker<string[]>(
    ctx.folder,
    new URL('./sqlite_context_fixture.ts', import.meta.url),
    'addSleepInWorker',
    'from there',
  );
  expect(seen).toEqual(['from here', 'from there']);
  expect(comments(await repo.all())).toEqual(['from here', 'from there']);
});
