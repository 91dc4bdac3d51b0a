/*
 * Runs EventCategoryService against the repositories from the container and checks what each write
 * leaves behind: rows, sync stamps, statistics selections, events, the default preference and the
 * update events. Signing in to a group decides whether changes are stamped and whether a deletion
 * keeps its row. The stamps array comes from the fixture and is shared, so a test that wants to
 * see the stamps of one step empties it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { EventCategoryUpdateEvent, EventListUpdateEvent } from '../../../infrastructure/events/events';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { SqliteDbContext } from '../../../infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { EntitySyncStatusEnum as St } from '../../../models/enums/entity_sync_status_enum';
import { EventCategoryService } from './event_category_service';
import { eventOf, freshEventWritesForEachTest, signIn, stamps, storeEvents } from './event_write.fixture';

/**
 * Months count from 1 here, unlike in Date.UTC below: u(2024, 2, 20, 9) falls in February and is
 * stamped as EVENTS_202402.
 */
const u = PlainDateTime.utc;
/**
 * A service keeps the collaborators it has looked up, so each call makes a new one that asks the
 * current container.
 */
const service = () => new EventCategoryService();
const categories = () => DIContainer.instance.get('IEventCategoryRepository');
const selections = () => DIContainer.instance.get('IEventStatsRepository').all();

freshEventWritesForEachTest(() => Date.UTC(2024, 2, 10, 12, 0, 45));

function category(text: string, kind: { withTimer?: boolean; allDay?: boolean } = {}): EventCategoryDto {
  const c = EventCategoryDto.empty();
  c.text = text;
  c.withTimer = kind.withTimer ?? false;
  c.allDay = kind.allDay ?? false;
  return c;
}

/**
 * Creates one at a time, so the rows come back in the order of the arguments and the tests can
 * take them apart by position. The result is read from the table, with deleted rows included.
 */
async function created(...list: EventCategoryDto[]): Promise<EventCategoryDto[]> {
  for (const c of list) await service().create(c);
  return categories().all();
}

describe('EventCategoryService.create', () => {
  it.each([
    { name: 'without a timer', kind: {}, ids: ['es_total_count', 'es_day_count', 'es_night_count'] },
    {
      name: 'with a timer',
      kind: { withTimer: true },
      ids: [
        'es_total_count',
        'es_day_count',
        'es_night_count',
        'es_total_duration',
        'es_day_duration',
        'es_night_duration',
      ],
    },
    { name: 'all day', kind: { allDay: true }, ids: [] },
  ])('a category $name gets its active selections', async ({ kind, ids }) => {
    const c = category('Bath', kind);
    await service().create(c);
    // The filter keeps the check to this category's entries. In the all-day case the list is
    // empty: every() is then true and the set has size 0, matching ids.
    const own = selections().filter((s) => s.categoryId === c.uuid);
    expect(own.map((s) => s.statsId)).toEqual(ids);
    expect(own.every((s) => s.isActive)).toBe(true);
    expect(new Set(own.map((s) => s.uuid)).size).toBe(ids.length);
  });

  it.each([
    [true, [['event_categories', St.added]]],
    [false, []],
  ])('in a group %s, the key stamps are %j', async (inGroup, expected) => {
    // Has to come before the category is created, since the stamp is made during create.
    await signIn(inGroup);
    await created(category('Bath'));
    expect(stamps).toEqual(expected);
  });
});

describe('EventCategoryService.delete', () => {
  it('in a group, marks even a never-uploaded category deleted, removes its selections and events, clears the default', async () => {
    await signIn(true);
    const [bath, walk] = await created(category('Bath', { withTimer: true }), category('Walk'));
    EventPreferences.defaultCategory.value = bath.uuid;
    // Three fates are set up: an event in February that is already synced, one in March that was
    // added but not uploaded, and one in March of another category.
    const [uploaded, fresh, other] = await storeEvents(
      eventOf(u(2024, 2, 20, 9), { category: bath.uuid }),
      eventOf(u(2024, 3, 1, 9), { category: bath.uuid, status: St.added }),
      eventOf(u(2024, 3, 1, 10), { category: walk.uuid }),
    );
    // Drops the stamps of the setup, so just those of the deletion are compared. The array is
    // emptied in place because the fixture writes into this same one.
    stamps.length = 0;
    const fired: string[] = [];
    // Subscribed after the setup, as create sends a category event too.
    EventCategoryUpdateEvent.event.subscribe(() => fired.push('categories'));
    EventListUpdateEvent.event.subscribe(() => fired.push('lists'));

    await service().delete(bath);

    expect((await categories().all()).map((c) => [c.text, c.syncStatus])).toEqual([
      ['Bath', St.deleted],
      ['Walk', St.added],
    ]);
    // February is stamped for the synced event, which stays as a row marked deleted. March gets no
    // stamp: the event there was not uploaded yet and its row is simply removed.
    expect(stamps).toEqual([
      ['event_categories', St.deleted],
      ['EVENTS_202402', St.deleted],
    ]);
    // All six selections of Bath are gone; the three left belong to Walk, which has no timer.
    expect(selections().map((s) => s.categoryId)).toEqual([walk.uuid, walk.uuid, walk.uuid]);
    const events = DIContainer.instance.get('IEventRepository');
    expect((await events.find(uploaded.dbId))?.syncStatus).toBe(St.deleted);
    expect(await events.find(fresh.dbId)).toBeUndefined();
    expect((await events.find(other.dbId))?.syncStatus).toBe(St.synced);
    expect(EventPreferences.defaultCategory.value).toBe('');
    // One event of each kind for the whole deletion, categories first.
    expect(fired).toEqual(['categories', 'lists']);
  });

  it('outside a group removes the row and leaves another default alone', async () => {
    const [bath, walk] = await created(category('Bath'), category('Walk'));
    EventPreferences.defaultCategory.value = walk.uuid;
    await service().delete(bath);
    expect((await categories().all()).map((c) => c.text)).toEqual(['Walk']);
    expect(EventPreferences.defaultCategory.value).toBe(walk.uuid);
  });
});

describe('EventCategoryService.reorder', () => {
  // The drop position is a gap in the list before the move. Taking A from 0 to 2 puts it in front
  // of C, giving BAC; 3 is the gap after the last entry, giving BCA. Dropping B at 1 leaves the
  // order alone.
  it.each([
    [0, 2, 'BAC'],
    [0, 3, 'BCA'],
    [2, 0, 'CAB'],
    [1, 1, 'ABC'],
  ])('from %i dropped at %i gives %s in the list and the table', async (from, to, order) => {
    const list = await created(category('A'), category('B'), category('C'));
    await service().reorder(list, from, to);
    expect(list.map((c) => c.text).join('')).toBe(order);
    expect((await categories().all()).map((c) => c.text).join('')).toBe(order);
  });

  it('keeps the rows awaiting the upload of their deletion, with their status', async () => {
    await signIn(true);
    const [, pending] = await created(category('A'), category('pending'), category('B'));
    await service().delete(pending);
    // allFiltered leaves out the deleted row, so the positions passed to reorder count A as 0 and
    // B as 1. The pending row must survive the move all the same, or its deletion could not be
    // uploaded; it ends up behind the shown ones.
    const shown = await categories().allFiltered();
    await service().reorder(shown, 1, 0);
    expect((await categories().all()).map((c) => [c.text, c.syncStatus])).toEqual([
      ['B', St.added],
      ['A', St.added],
      ['pending', St.deleted],
    ]);
  });

  // The second INSERT fails after the first has gone through, so the old rows can be back only if
  // the whole transaction is undone.
  it('a failing insert leaves the table as it was', async () => {
    const list = await created(category('A'), category('B'));
    const db = await SqliteDbContext.connect();
    // Bound before the spy is installed; a later lookup would find the mock, which would then call
    // itself.
    const transaction = db.transaction.bind(db);
    vi.spyOn(db, 'transaction').mockImplementation((work) =>
      transaction(async (tx) => {
        // Counted inside the callback, so each transaction starts again from 0.
        let inserts = 0;
        const execute = tx.execute.bind(tx);
        tx.execute = (sql, args) => {
          if (sql.startsWith('INSERT') && ++inserts === 2) throw new Error('disk full');
          return execute(sql, args);
        };
        return work(tx);
      }),
    );
    // With two entries, 2 is the gap after the last one, so this is a real move from AB to BA and
    // the table has to be written.
    await expect(service().reorder(list, 0, 2)).rejects.toThrow('disk full');
    // The spy is removed before the rows are read back.
    vi.restoreAllMocks();
    expect((await categories().all()).map((c) => c.text)).toEqual(['A', 'B']);
  });
});
