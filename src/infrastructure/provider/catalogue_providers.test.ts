/*
 * Runs the same tests over five catalogue providers, driven by a table that says how to build each
 * one, which repository feeds it and which event reloads it. The first group uses a database
 * context and checks the order of records and the hiding of deleted ones. The second puts a gate
 * in place of the repositories, so the test decides when and in which order reads are answered;
 * overlapping, failing and late reads become repeatable that way. The last group checks how one
 * provider looks up names and colours.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../models/common/plain_date_time';
import { ChildDto } from '../../models/dto/children/child_dto';
import { EventCategoryDto } from '../../models/dto/event/event_category_dto';
import { FeedingTagDto } from '../../models/dto/feeding/feeding_tag_dto';
import { SleepPlaceDto } from '../../models/dto/sleep/sleep_place_dto';
import { SleepTagDto } from '../../models/dto/sleep/sleep_tag_dto';
import { EntitySyncStatusEnum } from '../../models/enums/entity_sync_status_enum';
import { Color } from '../../resources/color';
import { settle } from '../../testing/settle';
import { signInForTests } from '../data_access/sqlite_data_access/repositories/common/sync_group_fixture';
import {
  startDiaryTestContext,
  type DiaryTestContext,
} from '../data_access/sqlite_data_access/sqlite_context_fixture';
import { DIContainer, type DIRegistrar } from '../di_container';
import { clearAllEventsForTests } from '../events/app_event';
import {
  ChildrenUpdateEvent,
  EventCategoryUpdateEvent,
  FeedingTagsUpdateEvent,
  SleepPlacesUpdateEvent,
  SleepTagsUpdateEvent,
} from '../events/events';
import { ChildrenDataProvider } from './children_data_provider';
import type { DataProviderBase, UuidRecord } from './data_provider_base';
import { EventCategoryProvider } from './event_category_provider';
import { FeedingTagDataProvider } from './feeding_tag_data_provider';
import { SleepPlaceDataProvider } from './sleep_place_data_provider';
import { SleepTagDataProvider } from './sleep_tag_data_provider';

type CatalogueToken =
  | 'IChildRepository'
  | 'IEventCategoryRepository'
  | 'IFeedingTagRepository'
  | 'ISleepPlaceRepository'
  | 'ISleepTagRepository';

interface Catalogue {
  name: string;
  make: () => DataProviderBase<UuidRecord>;
  token: CatalogueToken;
  fire: () => void;
  /** Empty while a read is pending, instead of keeping the previous contents. */
  clearsWhileReading: boolean;
  record: (text: string) => UuidRecord & { syncStatus: EntitySyncStatusEnum };
  text: (record: UuidRecord) => string;
}

/**
 * Reads the label of the four record types that call it `text`. `ChildDto` has `name` instead, so
 * its row brings its own reader.
 */
const named = (r: UuidRecord) => (r as UuidRecord & { text: string }).text;

const catalogues: Catalogue[] = [
  {
    name: 'ChildrenDataProvider',
    make: () => new ChildrenDataProvider(),
    token: 'IChildRepository',
    fire: () => ChildrenUpdateEvent.invoke(),
    clearsWhileReading: true,
    record: (name) =>
      new ChildDto({
        name,
        birthday: PlainDateTime.local(2024, 1, 2),
        isSelected: false,
        colorHex: '#102030',
      }),
    text: (r) => (r as ChildDto).name,
  },
  {
    name: 'EventCategoryProvider',
    make: () => new EventCategoryProvider(),
    token: 'IEventCategoryRepository',
    fire: () => EventCategoryUpdateEvent.invoke(),
    clearsWhileReading: true,
    record: (text) => new EventCategoryDto({ text, colorHex: '#102030', withTimer: false, allDay: false }),
    text: named,
  },
  {
    name: 'FeedingTagDataProvider',
    make: () => new FeedingTagDataProvider(),
    token: 'IFeedingTagRepository',
    fire: () => FeedingTagsUpdateEvent.invoke(),
    clearsWhileReading: false,
    record: (text) => new FeedingTagDto({ text, colorHex: '#102030' }),
    text: named,
  },
  {
    name: 'SleepPlaceDataProvider',
    make: () => new SleepPlaceDataProvider(),
    token: 'ISleepPlaceRepository',
    fire: () => SleepPlacesUpdateEvent.invoke(),
    clearsWhileReading: false,
    record: (text) => new SleepPlaceDto({ text, colorHex: '#102030' }),
    text: named,
  },
  {
    name: 'SleepTagDataProvider',
    make: () => new SleepTagDataProvider(),
    token: 'ISleepTagRepository',
    fire: () => SleepTagsUpdateEvent.invoke(),
    clearsWhileReading: false,
    record: (text) => new SleepTagDto({ text, colorHex: '#102030' }),
    text: named,
  },
];

/** `allFiltered` calls that the test answers one by one, in any order. */
class ReadGate {
  private readonly _calls: { resolve(records: UuidRecord[]): void; reject(error: Error): void }[] = [];

  /**
   * The promise executor runs at once, so the call is listed by the time this returns. Its index
   * is the order of the calls: 0 is the load of a new provider, 1 its first reload.
   */
  read(): Promise<UuidRecord[]> {
    return new Promise((resolve, reject) => this._calls.push({ resolve, reject }));
  }

  get count(): number {
    return this._calls.length;
  }

  resolve(call: number, records: UuidRecord[]): void {
    // Throws when that call was not made, so a read that never started fails the test here.
    this._calls[call].resolve(records);
  }

  reject(call: number, error: Error): void {
    this._calls[call].reject(error);
  }
}

/** Every catalogue repository answers through `gate`. */
function gatedRepositories(gate: ReadGate): (r: DIRegistrar) => void {
  // The container is given the class and not an instance, so `gate` reaches it through the
  // closure. It has `allFiltered` alone, and tests that use it cannot add records.
  class GatedRepository {
    allFiltered(): Promise<UuidRecord[]> {
      return gate.read();
    }
  }
  return (r) => {
    for (const c of catalogues) r.factory(c.token, GatedRepository as never);
  };
}

const rec = (uuid: string): UuidRecord => ({ uuid });
const uuids = (p: DataProviderBase<UuidRecord>) => p.items.map((r) => r.uuid);
const byUuid = (p: DataProviderBase<UuidRecord>) => [...p.itemsByUuid.keys()];

let ctx: DiaryTestContext;

beforeEach(async () => {
  ctx = await startDiaryTestContext();
  DIContainer.resetForTests();
});

afterEach(async () => {
  clearAllEventsForTests();
  DIContainer.resetForTests();
  await ctx.dispose();
});

describe.each(catalogues)('$name over the database', (c) => {
  it('loads the stored records in table order, the first load without notifying', async () => {
    const repo = DIContainer.instance.get(c.token);
    // Added out of alphabetical order, so a provider that sorted by name would fail.
    for (const text of ['B', 'A', 'C']) await repo.add(c.record(text) as never);
    const provider = c.make();
    let notified = 0;
    // Added before the first read can answer, so a notification from the first load would be
    // counted.
    provider.addListener(() => notified++);
    await settle(provider);

    expect(provider.items.map(c.text)).toEqual(['B', 'A', 'C']);
    // `toBe` asks for the same object in the list and in the index, not an equal copy.
    for (const record of provider.items) expect(provider.itemsByUuid.get(record.uuid)).toBe(record);
    expect(notified).toBe(0);

    await repo.add(c.record('D') as never);
    c.fire();
    await settle(provider);
    expect(provider.items.map(c.text)).toEqual(['B', 'A', 'C', 'D']);
    expect(notified).toBe(1);
    provider.dispose();
  });

  it.each([
    [true, ['kept']],
    [false, ['kept', 'gone']],
  ])('in a sync group %s: a record marked deleted shows as %j', async (inGroup, expected) => {
    const repo = DIContainer.instance.get(c.token);
    await repo.add(c.record('kept') as never);
    const gone = c.record('gone');
    // Marked before it is added, so the row is stored as deleted without going through a deletion.
    gone.syncStatus = EntitySyncStatusEnum.deleted;
    await repo.add(gone as never);
    // Has to come before the provider is made, because the first load is the only read in this
    // test.
    await signInForTests(inGroup);
    const provider = c.make();
    await settle(provider);

    expect(provider.items.map(c.text)).toEqual(expected);
    expect(provider.itemsByUuid.has(gone.uuid)).toBe(!inGroup);
    provider.dispose();
  });
});

describe.each(catalogues)('$name reloads', (c) => {
  let gate: ReadGate;
  let provider: DataProviderBase<UuidRecord>;
  let notified: number;

  beforeEach(async () => {
    gate = new ReadGate();
    // The gate must be registered before `make`, since building the provider already starts call
    // 0.
    DIContainer.resetForTests(gatedRepositories(gate));
    provider = c.make();
    notified = 0;
    provider.addListener(() => notified++);
    // Answers the load started by `make`. Each test then begins with a and b shown and its first
    // reload at index 1.
    gate.resolve(0, [rec('a'), rec('b')]);
    await settle(provider);
  });

  // The dispose test has already disposed its provider, so a second `dispose` must be harmless.
  afterEach(() => provider.dispose());

  it.each([
    ['the newer read answers first', [2, 1]],
    ['the older read answers first', [1, 2]],
  ])('two overlapping reloads end with the newer read alone: %s', async (_case, order) => {
    // Both events fire before any answer, so calls 1 and 2 are open together; with the first load
    // that makes three.
    c.fire();
    c.fire();
    expect(gate.count).toBe(3);
    // Call 1 is the older picture, still with a; call 2 is the newer one. If the older answer won,
    // a would come back.
    const answers: Record<number, UuidRecord[]> = {
      1: [rec('a'), rec('b'), rec('c')],
      2: [rec('b'), rec('c')],
    };
    for (const call of order) {
      gate.resolve(call, answers[call]);
      // Gives the callbacks of this answer a turn before the next answer is given, so the two do
      // arrive one after the other.
      await Promise.resolve();
    }
    await settle(provider);

    expect(uuids(provider)).toEqual(['b', 'c']);
    expect(byUuid(provider)).toEqual(['b', 'c']);
    // The outdated read must not notify, whichever answers first.
    expect(notified).toBe(1);
  });

  it(`while a read is pending shows ${c.clearsWhileReading ? 'nothing' : 'the previous records'}`, async () => {
    c.fire();
    const expected = c.clearsWhileReading ? [] : ['a', 'b'];
    // Checked with call 1 still unanswered: a provider that clears does so while the event is
    // being handled, and its index empties with the list.
    expect(uuids(provider)).toEqual(expected);
    expect(byUuid(provider)).toEqual(expected);
    gate.resolve(1, [rec('c')]);
    await settle(provider);
    expect(uuids(provider)).toEqual(['c']);
    // One notification for the whole reload, so emptying the list at its start is silent.
    expect(notified).toBe(1);
  });

  it('a failed read ends the reload without notifying and reaches whoever waits', async () => {
    c.fire();
    gate.reject(1, new Error('disk gone'));
    await expect(settle(provider)).rejects.toThrow('disk gone');
    // Nothing is restored after a failure: a provider that cleared stays empty, the others keep a
    // and b.
    expect(uuids(provider)).toEqual(c.clearsWhileReading ? [] : ['a', 'b']);
    expect(notified).toBe(0);
  });

  it('after dispose a pending read changes nothing and the event starts no read', async () => {
    c.fire();
    provider.dispose();
    // `dispose` empties the list at once, even in providers that keep their records during a read.
    expect(uuids(provider)).toEqual([]);
    gate.resolve(1, [rec('c')]);
    await settle(provider);
    c.fire();
    await settle(provider);

    // Calls 0 and 1 only: the event fired after `dispose` started no third read.
    expect(gate.count).toBe(2);
    expect(uuids(provider)).toEqual([]);
    expect(byUuid(provider)).toEqual([]);
    expect(notified).toBe(0);
  });
});

describe('EventCategoryProvider lookups', () => {
  it('gives the colour and name of a known category, transparent and "Unknown" otherwise', async () => {
    const gate = new ReadGate();
    DIContainer.resetForTests(gatedRepositories(gate));
    const provider = new EventCategoryProvider();
    const walk = new EventCategoryDto({ text: 'Walk', colorHex: '#336699', withTimer: true, allDay: false });
    // 'blue' is not in the hex form of the other colours, which makes this a known category with
    // an unreadable colour.
    const broken = new EventCategoryDto({ text: 'Bath', colorHex: 'blue', withTimer: false, allDay: false });
    gate.resolve(0, [walk, broken]);
    await settle(provider);

    // The text '#336699' carries no alpha, so the colour is made opaque: ff goes in front and
    // gives 0xff336699.
    expect(provider.categoryColor(walk.uuid)).toEqual(new Color(0xff336699));
    expect(provider.categoryName(walk.uuid)).toBe('Walk');
    // An unreadable colour gives the same result as an unknown uuid and does not throw.
    expect(provider.categoryColor(broken.uuid)).toEqual(Color.transparent);
    expect(provider.categoryColor('no-such-uuid')).toEqual(Color.transparent);
    expect(provider.categoryName('no-such-uuid')).toBe('Unknown');
    provider.dispose();
  });
});
