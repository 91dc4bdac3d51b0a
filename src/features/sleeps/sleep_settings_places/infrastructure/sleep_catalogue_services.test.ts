/*
 * Runs one set of checks against both the place and the tag service, so the two catalogues must
 * behave alike, then checks how the default place of a new sleep is chosen. A `Catalogue` record
 * hides what differs between the two: the service, the entry type, the repository and the sleep
 * field that holds the ids. The tests write through the services and read the result back from the
 * repositories. Side effects are gathered in the fixture's shared `stamps` and `refreshes` and in
 * the list from `recordEvents`, which has to be set up before the writes it should see.
 */
import { describe, expect, it } from 'vitest';
import { DIContainer } from '../../../../infrastructure/di_container';
import {
  SleepListUpdateEvent,
  SleepPlacesUpdateEvent,
  SleepTagsUpdateEvent,
} from '../../../../infrastructure/events/events';
import { SleepPlacePreferences } from '../../../../infrastructure/preferences/sleep_place_preferences';
import { PlainDateTime } from '../../../../models/common/plain_date_time';
import type { CatalogueDtoBase } from '../../../../models/dto/catalogue_dto_base';
import type { SleepDto } from '../../../../models/dto/sleep/sleep_dto';
import { SleepPlaceDto } from '../../../../models/dto/sleep/sleep_place_dto';
import { SleepTagDto } from '../../../../models/dto/sleep/sleep_tag_dto';
import { EntitySyncStatusEnum as St } from '../../../../models/enums/entity_sync_status_enum';
import type { ISleepCatalogueService } from '../../infrastructure/sleep_catalogue_service_base';
import {
  writeChain,
  freshSleepWritesForEachTest,
  refreshes,
  signIn,
  sleepAt,
  stamps,
  storeSleeps,
  type SleepFields,
} from '../../infrastructure/sleep_write.fixture';
import { SleepTagService } from '../../sleep_settings_tags/infrastructure/sleep_tag_service';
import { SleepPlaceService } from './sleep_place_service';

const u = PlainDateTime.utc;
// `Date.UTC` counts months from 0, so this is 10 March 2024, 12:00:45 UTC. The sleeps below are
// built with `u`, which counts from 1: `u(2024, 1, 10)` lies in January and is stamped as
// `SLEEP_202401`.
freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 10, 12, 0, 45));

type Entry = SleepPlaceDto | SleepTagDto;

interface Catalogue {
  name: string;
  /**
   * The key under which this catalogue's own stamps are expected.
   */
  key: string;
  /**
   * Builds a new service on each call, so nothing held in a service's own fields carries over from
   * one call to the next.
   */
  service: () => ISleepCatalogueService<CatalogueDtoBase>;
  entry: (text: string, status?: St) => Entry;
  all: () => Promise<Entry[]>;
  /** Sleep fields holding these ids of the catalogue. */
  holding: (ids: string[]) => SleepFields;
  ids: (sleep: SleepDto) => string[];
  event: { event: { subscribe(h: () => void): void } };
}

/** The catalogue's own event and the list event, as they are fired from now on. */
function recordEvents(c: Catalogue): string[] {
  const seen: string[] = [];
  c.event.event.subscribe(() => seen.push('catalogue'));
  // A null `userInputDate` means the event names no date; it is recorded as `list null`.
  SleepListUpdateEvent.event.subscribe((args) => seen.push(`list ${String(args.userInputDate)}`));
  return seen;
}

/**
 * Takes the DTO class and returns a factory for it, so places and tags are built the same way. The
 * status is set after construction and is `added` unless the test gives another.
 */
function entryOf<T extends Entry>(make: new (f: { text: string; colorHex: string }) => T) {
  return (text: string, status = St.added) => {
    const e = new make({ text, colorHex: '#102030' });
    e.syncStatus = status;
    return e;
  };
}

const catalogues: Catalogue[] = [
  {
    name: 'places',
    key: 'sleepPlaces',
    service: () => new SleepPlaceService() as unknown as ISleepCatalogueService<CatalogueDtoBase>,
    entry: entryOf(SleepPlaceDto),
    all: () => DIContainer.instance.get('ISleepPlaceRepository').all(),
    holding: (ids) => ({ places: ids }),
    ids: (s) => s.places,
    event: SleepPlacesUpdateEvent,
  },
  {
    name: 'tags',
    key: 'sleepTags',
    service: () => new SleepTagService() as unknown as ISleepCatalogueService<CatalogueDtoBase>,
    entry: entryOf(SleepTagDto),
    all: () => DIContainer.instance.get('ISleepTagRepository').all(),
    holding: (ids) => ({ tags: ids }),
    ids: (s) => s.tags,
    event: SleepTagsUpdateEvent,
  },
];

/** Stores the entries through the service; yields them as read back, in table order. */
async function stored(c: Catalogue, ...entries: Entry[]): Promise<Entry[]> {
  // Awaited one by one, because the tests rely on the rows standing in argument order, as in
  // `const [gone, other]`.
  for (const e of entries) await c.service().create(e);
  return c.all();
}

const texts = (list: readonly CatalogueDtoBase[]) => list.map((e) => e.text);

describe.each(catalogues)('sleep $name', (c) => {
  it('create and update stamp the catalogue key only in a group; each announces the change', async () => {
    const seen = recordEvents(c);
    await signIn(true);
    const [a] = await stored(c, c.entry('A'));
    const renamed = a.copyWith({ text: 'A2' });
    await c.service().update(renamed);
    // The table now holds A2 and B, so `slice(1)` leaves B.
    const [synced] = await stored(c, c.entry('B', St.synced)).then((l) => l.slice(1));
    await c.service().update(synced);
    await signIn(false);
    const outside = (await c.all())[1];
    await c.service().update(outside.copyWith({ text: 'B2' }));
    // In order: create A, update A2, create B, update B. A2 stays `added` when edited, while B was
    // stored as `synced` and so turns to `updated`. The last update, made outside a group, adds no
    // fifth stamp.
    expect(stamps).toEqual([
      [c.key, St.added],
      [c.key, St.added],
      [c.key, St.added],
      [c.key, St.updated],
    ]);
    expect((await c.all()).map((e) => [e.text, e.syncStatus])).toEqual([
      ['A2', St.added],
      ['B2', St.updated],
    ]);
    // Two creates and three updates make five writes. Each raises the catalogue event first and
    // the list event second, also outside a group.
    expect(seen).toEqual(Array(5).fill(['catalogue', 'list null']).flat());
  });

  it('delete in a group marks the entry, stamps it, and passes each sleep holding it to the sleep service', async () => {
    await signIn(true);
    const [gone, other] = await stored(c, c.entry('gone'), c.entry('other'));
    // The sleeps cover an id held twice, an id beside another one, a sleep still `added`, one
    // already marked deleted and one that doesn't hold the entry.
    const [twice, mixed, february, marked, unrelated] = await storeSleeps(
      sleepAt(u(2024, 1, 10), c.holding([gone.uuid, gone.uuid])),
      sleepAt(u(2024, 1, 11), c.holding([other.uuid, gone.uuid])),
      sleepAt(u(2024, 2, 12), { ...c.holding([gone.uuid]), status: St.added }),
      sleepAt(u(2024, 2, 13), { ...c.holding([gone.uuid]), status: St.deleted }),
      sleepAt(u(2024, 2, 14), c.holding([other.uuid])),
    );
    // Drops the stamps of the setup. The array is emptied in place because an imported binding
    // can't be reassigned.
    stamps.length = 0;
    await c.service().delete(gone);

    expect((await c.all()).map((e) => [e.text, e.syncStatus])).toEqual([
      ['gone', St.deleted],
      ['other', St.added],
    ]);
    // The catalogue's stamp comes first, then one for each rewritten sleep under its month: two
    // for January, one for February, where the sleep stays `added`. The sleep already marked
    // deleted and the unrelated one cause no stamp.
    expect(stamps).toEqual([
      [c.key, St.deleted],
      ['SLEEP_202401', St.updated],
      ['SLEEP_202401', St.updated],
      ['SLEEP_202402', St.added],
    ]);
    // One write chain for each of the three rewritten sleeps, not a single one for the whole
    // delete.
    expect(refreshes).toEqual([...writeChain(), ...writeChain(), ...writeChain()]);
    const sleeps = DIContainer.instance.get('ISleepRepository');
    // Reads the sleep afresh, since the objects from `storeSleeps` show the state before the
    // delete.
    const idsOf = async (s: SleepDto) => c.ids((await sleeps.find(s.dbId))!);
    expect(await idsOf(twice)).toEqual([gone.uuid]);
    expect(await idsOf(mixed)).toEqual([other.uuid]);
    expect(await idsOf(february)).toEqual([]);
    expect(await idsOf(marked)).toEqual([gone.uuid]);
    expect(await idsOf(unrelated)).toEqual([other.uuid]);
  });

  // No group is joined here. The row itself is gone afterwards, where the case above keeps it,
  // marked `deleted`.
  it('delete outside a group removes the row and rewrites the sleeps without stamps or refreshes', async () => {
    const [gone, other] = await stored(c, c.entry('gone'), c.entry('other'));
    const [a, b] = await storeSleeps(
      sleepAt(u(2024, 1, 10), c.holding([gone.uuid, other.uuid])),
      sleepAt(u(2024, 2, 10), c.holding([gone.uuid])),
    );
    await c.service().delete(gone);
    expect(texts(await c.all())).toEqual(['other']);
    const sleeps = DIContainer.instance.get('ISleepRepository');
    expect(c.ids((await sleeps.find(a.dbId))!)).toEqual([other.uuid]);
    expect(c.ids((await sleeps.find(b.dbId))!)).toEqual([]);
    expect(stamps).toEqual([]);
    expect(refreshes).toEqual([]);
  });

  // `to` counts the gaps between the rows before the move. From 0 to 2 puts A between B and C,
  // giving BACD; 4 is the gap after D. Row 1 lies between gaps 1 and 2, so both leave the order as
  // it is.
  it.each([
    [0, 2, 'BACD'],
    [0, 4, 'BCDA'],
    [3, 0, 'DABC'],
    [1, 1, 'ABCD'],
    [1, 2, 'ABCD'],
  ])('reorder from %i to %i gives %s, in the list itself and in the table', async (from, to, order) => {
    const list = await stored(c, ...'ABCD'.split('').map((t) => c.entry(t, St.synced)));
    const oldIds = list.map((e) => e.dbId);
    await c.service().reorder(list, from, to);
    expect(texts(list).join('')).toBe(order);
    const table = await c.all();
    expect(texts(table).join('')).toBe(order);
    expect(table.every((e) => e.syncStatus === St.synced)).toBe(true);
    // No old row id survives, even when the order stays the same, so an id read before a reorder
    // no longer names a row.
    expect(table.some((e) => oldIds.includes(e.dbId))).toBe(false);
    expect(stamps.slice(4)).toEqual([]);
  });

  it('reorder keeps the rows whose deletion waits for upload, with their status', async () => {
    await signIn(true);
    const [, pending] = await stored(c, c.entry('A'), c.entry('pending'), c.entry('B'));
    await c.service().delete(pending);
    const shown = await DIContainer.instance
      .get(c.name === 'places' ? 'ISleepPlaceRepository' : 'ISleepTagRepository')
      .allFiltered();
    expect(texts(shown)).toEqual(['A', 'B']);
    await c.service().reorder(shown, 1, 0);
    // The reorder was given only B and A. Rebuilding the table from that list alone would lose the
    // pending deletion; it has to stay and ends up after the shown rows.
    expect((await c.all()).map((e) => [e.text, e.syncStatus])).toEqual([
      ['B', St.added],
      ['A', St.added],
      ['pending', St.deleted],
    ]);
  });

  it('an edit opened before the provider reads the reordered table still writes its row', async () => {
    const list = await stored(c, ...'ABC'.split('').map((t) => c.entry(t)));
    // Left without `await`, so that the copy below is taken while the reorder is still running.
    const reordering = c.service().reorder(list, 0, 3);
    // A copy taken while the rows are re-created carries no row id.
    const during = list.find((e) => e.text === 'B')!.copyWith({ text: 'B2' });
    await reordering;
    await c.service().update(during);
    // The list's own entries hold their new ids at once.
    await c.service().update(list.find((e) => e.text === 'A')!.copyWith({ text: 'A2' }));
    // The move gives B C A, and both edits land in their own rows without changing that order.
    expect(texts(await c.all()).join(' ')).toBe('B2 C A2');
  });

  it('two reorders started at once run one after the other', async () => {
    const list = await stored(c, ...'ABC'.split('').map((t) => c.entry(t)));
    // Each call moves the first entry to the end: ABC becomes BCA, then CAB. Had both started from
    // ABC, the result would be BCA. The calls go to two service instances, so their taking turns
    // can't rest on an instance field.
    const first = c.service().reorder(list, 0, 3);
    const second = c.service().reorder(list, 0, 3);
    await Promise.all([first, second]);
    expect(texts(list).join('')).toBe('CAB');
    expect(texts(await c.all()).join('')).toBe('CAB');
  });
});

describe('getPlaceByDefault', () => {
  const places = catalogues[0];
  const service = () => new SleepPlaceService();

  // Signs in to a group first, because there a delete leaves the row behind, marked `deleted`. The
  // returned `pending` was read before the delete, but its uuid still fits the row.
  async function setUp() {
    await signIn(true);
    const [kept, pending] = await stored(places, places.entry('kept'), places.entry('pending'));
    await places.service().delete(pending);
    return { kept, pending };
  }

  it.each([
    { name: 'switched off, whatever the choice', enabled: false, choice: 'kept', result: null },
    { name: 'a stored place', enabled: true, choice: 'kept', result: 'kept' },
    { name: 'a place whose deletion waits for upload', enabled: true, choice: 'pending', result: null },
    { name: 'a place no longer stored', enabled: true, choice: 'unknown', result: null },
    { name: '"empty"', enabled: true, choice: 'empty', result: null },
    { name: '"last" without any sleep that has a place', enabled: true, choice: 'last', result: null },
  ])('$name', async ({ enabled, choice, result }) => {
    const { kept, pending } = await setUp();
    // A sleep without a place, so that `last` meets a sleep but finds no id.
    await storeSleeps(sleepAt(u(2024, 3, 1)));
    SleepPlacePreferences.enabled.value = enabled;
    // The uuids exist only after `setUp`, so the cases use names for them. `unknown`, `empty` and
    // `last` are not in the map and are stored as they stand.
    const byName: Record<string, string> = { kept: kept.uuid, pending: pending.uuid };
    SleepPlacePreferences.defaultPlace.value = byName[choice] ?? choice;
    expect((await service().getPlaceByDefault('c1'))?.text ?? null).toBe(result);
  });

  it('"last": the first place of the newest sleep that has one, passing over a pending deletion', async () => {
    const { kept, pending } = await setUp();
    // The sleep of 2 March is the newest but has no place, so the one of 1 March decides.
    await storeSleeps(sleepAt(u(2024, 3, 1), { places: [kept.uuid] }), sleepAt(u(2024, 3, 2)));
    expect((await service().getPlaceByDefault('c1'))?.text).toBe('kept');
    await storeSleeps(sleepAt(u(2024, 3, 3), { places: [pending.uuid, kept.uuid] }));
    // Only the first place of the 3 March sleep counts. Its deletion is pending, and neither the
    // second place, `kept`, nor an older sleep is tried instead.
    expect(await service().getPlaceByDefault('c1')).toBeNull();
  });
});
