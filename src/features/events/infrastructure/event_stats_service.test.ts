/*
 * Checks how the selection of event statistics is ordered, switched, stored and rebuilt, using the
 * store from the container. Lists are written in a short notation, "a" for active and "-a" for
 * inactive: seed turns it into entries and stored turns the entries back, so a case reads as a
 * list before and a list after. Two tests go below the store to the preference text itself, one to
 * count writes and one to read a text lacking a field. The reset test also needs categories, which
 * it creates through their own service.
 */
import { SharedPreferencesHelper } from '../../../infrastructure/preferences/shared_preferences_helper';
import { describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { EventStatsPreferences } from '../../../infrastructure/preferences/event_stats_preferences';
import { EventStatsDb } from '../../../models/db/stats/event_stats_db';
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { EventCategoryService } from './event_category_service';
import { EventStatsService } from './event_stats_service';
import { freshEventWritesForEachTest, signIn } from './event_write.fixture';

freshEventWritesForEachTest(() => Date.UTC(2024, 2, 10, 12, 0, 45));

const service = () => new EventStatsService();
const store = () => DIContainer.instance.get('IEventStatsRepository');
/** The store as "id" for an active and "-id" for an inactive entry, in stored order. */
const stored = () =>
  store()
    .all()
    .map((x) => (x.isActive ? x.statsId : `-${x.statsId}`));

/** Fills the store with entries "a", "b", ...; a leading "-" marks an inactive one. */
function seed(...entries: string[]): void {
  // Only a leading dash is cut from the id, so "-x" becomes the inactive entry "x". The given
  // order becomes the stored order, even with active and inactive entries mixed.
  store().replaceAll(
    entries.map(
      (e) =>
        new EventStatsDb({
          statsId: e.replace(/^-/, ''),
          statsKind: 0,
          categoryId: 'c',
          isActive: !e.startsWith('-'),
        }),
    ),
  );
}

const entry = (statsId: string) =>
  store()
    .all()
    .find((x) => x.statsId === statsId)!;

describe('EventStatsService', () => {
  // The indexes count only the entries of the chosen tab, and "to" is a gap in the list before the
  // move. Moving 0 to 2 in a, b, c puts a in front of c, giving b, a, c; in the inactive list x, y
  // the gap 2 is the end, giving y, x.
  it.each([
    { from: 0, to: 2, active: true, result: ['b', 'a', 'c', '-x', '-y'] },
    { from: 2, to: 0, active: true, result: ['c', 'a', 'b', '-x', '-y'] },
    { from: 0, to: 2, active: false, result: ['a', 'b', 'c', '-y', '-x'] },
  ])(
    'reorder $from to $to on the active tab $active puts every inactive entry last',
    ({ from, to, active, result }) => {
      seed('a', '-x', 'b', '-y', 'c');
      service().reorder(from, to, active);
      expect(stored()).toEqual(result);
    },
  );

  it('each change is one write of the whole new list', async () => {
    seed('a', '-x', 'b');
    // Waits until the seed has been persisted, so that its write cannot be counted among those of
    // the reorder.
    await SharedPreferencesHelper.whenPersisted();
    const entryOf = EventStatsPreferences.storage;
    const writes: string[] = [];
    const set = vi.spyOn(entryOf, 'value', 'set');
    // The replaced setter only collects the text and stores nothing, so the written list has to be
    // read from writes and not from the store.
    set.mockImplementation(function (this: unknown, text: string) {
      writes.push(text);
    });
    service().reorder(0, 2, true);
    await SharedPreferencesHelper.whenPersisted();
    expect(writes).toHaveLength(1);
    expect((JSON.parse(writes[0]) as { statsId: string }[]).map((x) => x.statsId)).toEqual(['b', 'a', 'x']);
  });

  // Entry b stood between x and y before it was switched off, and it comes out between them in the
  // inactive list instead of being added at its end.
  it('switching off keeps the position among the inactive entries', () => {
    seed('a', '-x', 'b', '-y');
    service().enableDisable(entry('b'), false);
    expect(stored()).toEqual(['a', '-x', '-b', '-y']);
    expect(
      service()
        .getItems(false)
        .map((x) => x.statsId),
    ).toEqual(['x', 'b', 'y']);
  });

  it('a stored text without "isActive" reads every entry as active', () => {
    // Sets the raw text directly, because entries made through seed would always carry isActive.
    EventStatsPreferences.storage.value = JSON.stringify([
      { uuid: 'u1', statsId: 'es_total_count', statsKind: 0, categoryId: 'c' },
    ]);
    expect(
      service()
        .getItems(true)
        .map((x) => x.uuid),
    ).toEqual(['u1']);
  });

  it('reset groups the entries by category order, leaving out all-day categories and those being deleted', async () => {
    await signIn(true);
    const categories = new EventCategoryService();
    const make = async (text: string, withTimer: boolean, allDay = false) => {
      const c = EventCategoryDto.empty();
      Object.assign(c, { text, withTimer, allDay });
      await categories.create(c);
      return c;
    };
    const timed = await make('Walk', true);
    await make('Holiday', false, true);
    await make('Gone', false);
    const plain = await make('Bath', false);
    const rows = await DIContainer.instance.get('IEventCategoryRepository').all();
    // The row is looked up by its text in the freshly read list, so delete receives the category
    // as stored.
    await categories.delete(rows.find((c) => c.text === 'Gone')!);
    // This entry must be missing afterwards, which shows that reset replaces the list instead of
    // adding to it.
    seed('stale');
    await service().reset();
    const all = store().all();
    // The timed category yields six entries and the one without a timer three. With Holiday and
    // Gone left out, exactly nine remain, those of Walk before those of Bath.
    expect(all.map((x) => x.categoryId)).toEqual([
      ...Array(6).fill(timed.uuid),
      ...Array(3).fill(plain.uuid),
    ]);
    expect(all.every((x) => x.isActive)).toBe(true);
  });
});
