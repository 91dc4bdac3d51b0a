/*
 * Checks the bookkeeping of changed keys: a stamp writes a time into the key's entry, raises a
 * counter and tells the badge. Results are read back from the device and not from this context's
 * memory, since several contexts share one store. Tests move a common clock by hand, imitate
 * another context by writing straight to the device, and finally run a real second context in a
 * worker. The hooks restore the clock, the zone and the helper's state between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EntitySyncStatusEnum } from '../../models/enums/entity_sync_status_enum';
import { platform } from '../../platform';
import { startContextWorker, type ContextWorker } from '../../testing/context_worker';
import { withPreferencesContext } from '../../testing/preferences_context';
import { SyncKeysUpdateEvent } from '../events/events';
import { SharedPreferencesHelper } from '../preferences/shared_preferences_helper';
import { SyncPreferences } from '../preferences/sync_preferences';
import { SyncKeysHelper } from './sync_keys_helper';
import { resetLocationHelperForTests, setSelectedZoneForTests } from './time_machine/location_helper';

/**
 * Month 2 is March, so this is 2024-03-10 12:00:45.500 UTC. The half second shows that stamps are
 * cut and not rounded: the stored text ends in :45. In Berlin it is 13:00:45 at that moment, so a
 * stamp in local time would be noticed.
 */
const START_MS = Date.UTC(2024, 2, 10, 12, 0, 45, 500);
let nowMs = START_MS;
/**
 * The clock reads the variable on each call, so a test moves time by changing nowMs.
 */
const context = withPreferencesContext({ nowMs: () => nowMs });

interface StoredEntry {
  uuid: string;
  key: string;
  lastUpdateAdded: string | null;
  lastUpdateUpdated: string | null;
  lastUpdateDeleted: string | null;
  lastUpdateSynced: string | null;
}

/** The store text and the counter as the device holds them. */
async function onDevice(): Promise<{ entries: StoredEntry[]; counter: unknown }> {
  // Writes reach the device later than the memory of this context. Without this wait, loadAll
  // could return the state before the last stamp.
  await SharedPreferencesHelper.whenPersisted();
  const all = await platform().preferences.loadAll();
  const text = all.get('sync_pref_data')?.value;
  return {
    entries: typeof text === 'string' && text !== '' ? (JSON.parse(text) as StoredEntry[]) : [],
    counter: all.get('sync_pref_modify_counter')?.value,
  };
}

/**
 * Spread before the one field a test sets, so that the later property replaces its null.
 */
const noStamps = {
  lastUpdateAdded: null,
  lastUpdateUpdated: null,
  lastUpdateDeleted: null,
  lastUpdateSynced: null,
};

let badges: string[];
beforeEach(() => {
  nowMs = START_MS;
  setSelectedZoneForTests('Europe/Berlin');
  SyncKeysHelper.resetForTests();
  badges = [];
  // The badge reads the counter when the event arrives: it must already be raised.
  SyncKeysUpdateEvent.event.subscribe(() => badges.push(SyncKeysHelper.count()));
});
afterEach(() => {
  SyncKeysUpdateEvent.event.clear();
  SyncKeysHelper.resetForTests();
  resetLocationHelperForTests();
});

describe('stamping a key', () => {
  it.each([
    [EntitySyncStatusEnum.added, 'lastUpdateAdded'],
    [EntitySyncStatusEnum.updated, 'lastUpdateUpdated'],
    [EntitySyncStatusEnum.deleted, 'lastUpdateDeleted'],
    [EntitySyncStatusEnum.synced, 'lastUpdateSynced'],
  ])(
    'a first stamp with status %s appends an entry with only %s, in UTC with seconds',
    async (status, field) => {
      await SyncKeysHelper.add('SLEEP_202403', status);
      const { entries, counter } = await onDevice();
      expect(entries).toEqual([
        { uuid: expect.any(String), key: 'SLEEP_202403', ...noStamps, [field]: '2024-03-10T12:00:45' },
      ]);
      // toEqual ignores the order of properties, so the order in the stored text is checked
      // separately.
      expect(Object.keys(entries[0])).toEqual([
        'uuid',
        'key',
        'lastUpdateAdded',
        'lastUpdateUpdated',
        'lastUpdateDeleted',
        'lastUpdateSynced',
      ]);
      expect(counter).toBe(1);
      expect(badges).toEqual(['1']);
    },
  );

  it('a second stamp of the same key and status replaces the time and counts again', async () => {
    await SyncKeysHelper.add('children', EntitySyncStatusEnum.added);
    await SyncKeysHelper.add('sleepTags', EntitySyncStatusEnum.deleted);
    // 90 seconds move the clock from 12:00:45 to 12:02:15, the time expected in the replaced
    // stamp.
    nowMs += 90_000;
    await SyncKeysHelper.add('children', EntitySyncStatusEnum.added);

    const { entries, counter } = await onDevice();
    expect(entries.map((e) => [e.key, e.lastUpdateAdded, e.lastUpdateDeleted])).toEqual([
      ['children', '2024-03-10T12:02:15', null],
      ['sleepTags', null, '2024-03-10T12:00:45'],
    ]);
    // The counter counts stamps, not entries: three stamps on two keys give 3.
    expect(counter).toBe(3);
    expect(badges).toEqual(['1', '2', '3']);
  });

  it('other stamps of the entry stay', async () => {
    await SyncKeysHelper.add('children', EntitySyncStatusEnum.added);
    nowMs += 60_000;
    await SyncKeysHelper.add('children', EntitySyncStatusEnum.updated);
    // One entry holds both times: the update a minute later fills its own field and leaves the
    // added time at 12:00:45.
    const [entry] = (await onDevice()).entries;
    expect([entry.lastUpdateAdded, entry.lastUpdateUpdated]).toEqual([
      '2024-03-10T12:00:45',
      '2024-03-10T12:01:45',
    ]);
  });

  it('stamps started together in one context all land', async () => {
    // Started without waiting for one another. A stamp reads the store, changes it and writes it
    // back, so overlapping runs working from the same old state would lose entries or counts. Two
    // stamps share "children", hence two entries but a counter of 3.
    await Promise.all([
      SyncKeysHelper.add('children', EntitySyncStatusEnum.added),
      SyncKeysHelper.add('SLEEP_202403', EntitySyncStatusEnum.added),
      SyncKeysHelper.add('children', EntitySyncStatusEnum.updated),
    ]);
    const { entries, counter } = await onDevice();
    expect(entries.map((e) => e.key)).toEqual(['children', 'SLEEP_202403']);
    expect(entries[0].lastUpdateUpdated).not.toBeNull();
    expect(counter).toBe(3);
  });

  it('a damaged store reads as empty and the stamp writes a store of its entry alone', async () => {
    // JSON cut off in the middle, which cannot be parsed.
    SyncPreferences.storage.value = '[{"uuid": 1';
    await SyncKeysHelper.add('feeding_tags', EntitySyncStatusEnum.updated);
    expect((await onDevice()).entries.map((e) => e.key)).toEqual(['feeding_tags']);
  });

  it('keeps what another context stored after this one loaded', async () => {
    await SyncKeysHelper.add('children', EntitySyncStatusEnum.added);
    await SharedPreferencesHelper.whenPersisted();
    // Written straight to the device, as a widget button's context would.
    const theirs: StoredEntry = {
      uuid: 'bg',
      key: 'SLEEP_202403',
      ...noStamps,
      lastUpdateAdded: '2024-03-10T11:00:00',
    };
    // Taken from the device so that the entry this context made stays in the list written next.
    const mine = (await onDevice()).entries;
    await platform().preferences.write('sync_pref_data', {
      kind: 'string',
      value: JSON.stringify([...mine, theirs]),
    });
    // Raises the counter on the device only, while this context still remembers 1. The next stamp
    // must therefore give 3. Counting on from memory would give 2 and drop the other context's
    // stamp.
    await platform().preferences.write('sync_pref_modify_counter', { kind: 'int', value: 2 });

    await SyncKeysHelper.add('event_categories', EntitySyncStatusEnum.deleted);
    const { entries, counter } = await onDevice();
    expect(entries.map((e) => e.key)).toEqual(['children', 'SLEEP_202403', 'event_categories']);
    expect(counter).toBe(3);
    expect(badges.at(-1)).toBe('3');
  });
});

describe('re-reading one key', () => {
  it('takes what the device holds, unless this context writes the key meanwhile', async () => {
    const prefs = SharedPreferencesHelper.instance;
    prefs.set('int', 'sync_pref_modify_counter', 1);
    await SharedPreferencesHelper.whenPersisted();
    // Writes past the preferences helper, so its memory keeps 1 until reloadKey fetches the 7.
    await platform().preferences.write('sync_pref_modify_counter', { kind: 'int', value: 7 });
    await SharedPreferencesHelper.reloadKey('sync_pref_modify_counter');
    expect(prefs.get('int', 'sync_pref_modify_counter', 0)).toBe(7);

    await platform().preferences.write('sync_pref_modify_counter', { kind: 'int', value: 8 });
    // Deliberately not awaited, so that the set on the next line falls while the read is under
    // way. The device holds 8 at that point, yet the value set here, 20, must win, or the late
    // result would undo a newer write.
    const reading = SharedPreferencesHelper.reloadKey('sync_pref_modify_counter');
    prefs.set('int', 'sync_pref_modify_counter', 20);
    await reading;
    expect(prefs.get('int', 'sync_pref_modify_counter', 0)).toBe(20);
  });
});

describe('the counter', () => {
  // 99 is the last number shown as it is; from 100 on the text stays "99+".
  it.each([
    [0, '0'],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%i shows as "%s"', (n, text) => {
    SyncPreferences.modifyCounter.value = n;
    expect(SyncKeysHelper.count()).toBe(text);
  });

  it('reset sets it to 0 and tells the badge', async () => {
    await SyncKeysHelper.add('children', EntitySyncStatusEnum.added);
    SyncKeysHelper.reset();
    // The reset is announced as well, and the badge already reads 0 when the event arrives.
    expect(badges).toEqual(['1', '0']);
    expect((await onDevice()).counter).toBe(0);
    await SyncKeysHelper.add('children', EntitySyncStatusEnum.added);
    // Counting starts again from 0, although the same key was stamped before the reset.
    expect((await onDevice()).counter).toBe(1);
  });
});

describe('two execution contexts over one device', () => {
  let other: ContextWorker | undefined;
  // Resolved against this module's own address, so the worker finds the fixture whatever the
  // working directory is.
  const fixture = new URL('./sync_keys_context_fixture.ts', import.meta.url);

  afterEach(async () => {
    // Also runs when a test fails halfway, so the worker does not outlive it. The optional call
    // covers a failure before it was started.
    await other?.close();
    other = undefined;
  });

  it('neither loses the stamps or counts of the other', async () => {
    // Both contexts are running before any stamp is made.
    other = startContextWorker(context.device.folder);
    await other.call(fixture, 'startSyncContext');

    await SyncKeysHelper.add('children', EntitySyncStatusEnum.added);
    await other.call(fixture, 'stamp', 'SLEEP_202403', EntitySyncStatusEnum.updated);
    await SyncKeysHelper.add('EVENTS_202403', EntitySyncStatusEnum.added);
    await other.call(fixture, 'stamp', 'SLEEP_202403', EntitySyncStatusEnum.updated);

    // The other context made the last stamp, so its memory must by then hold the keys stamped here
    // too. Four stamps on three keys, one of them stamped twice, give a counter of 4.
    expect(await other.call(fixture, 'bookkeeping')).toEqual({
      keys: ['children', 'SLEEP_202403', 'EVENTS_202403'],
      counter: 4,
    });
    const { entries, counter } = await onDevice();
    // Only the presence of a time is compared, not its value: "SLEEP_202403" was merely updated,
    // the other two merely added.
    expect(entries.map((e) => [e.key, e.lastUpdateAdded !== null, e.lastUpdateUpdated !== null])).toEqual([
      ['children', true, false],
      ['SLEEP_202403', false, true],
      ['EVENTS_202403', true, false],
    ]);
    expect(counter).toBe(4);
  });
});
