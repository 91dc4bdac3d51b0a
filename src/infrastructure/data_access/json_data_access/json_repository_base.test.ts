/*
 * Checks the shared behaviour of the JSON stores through concrete repositories, mostly the
 * day-first feeding statistics. The first group covers reading, caching, the range operations and
 * the merging of writes into the device's text; the second covers stored texts that cannot be
 * decoded. Each test gets a fresh device folder and a new store. Writes show in this context at
 * once but reach the device later, so tests that count writes or look at the device wait for the
 * merge first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedingStatsDb } from '../../../models/db/stats/feeding_stats_db';
import { freshDevice } from '../../../testing/device_folder';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import { DayPeriodRepository } from './day_period/day_period_repository';
import { SleepNotificationsRepository } from './notifications/sleep_notifications_repository';
import { FeedingStatsDayFirstRepository } from './stats/feeding_stats_day_first_repository';
import { FeedingStatsMidnightRepository } from './stats/feeding_stats_midnight_repository';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const log = vi.hoisted(() => ({ info: vi.fn(), warning: vi.fn(), error: vi.fn() }));
vi.mock('../../services/log_service', () => ({ LogService: { instance: log } }));

const KEY = 'feeding_stats_pref_day_first_storage';
const prefs = SharedPreferencesHelper.instance;
const text = (key = KEY) => prefs.get('string', key, '<none>');
const setText = (value: string, key = KEY) => prefs.set('string', key, value);
const rec = (uuid: string, statsId = 'fs_a', isActive = true) =>
  new FeedingStatsDb({ uuid, statsId, isActive });
/**
 * Tests compare whole texts, so the member order and the lack of spaces must match what the store
 * serialises.
 */
const json = (uuid: string, statsId = 'fs_a', isActive = true) =>
  `{"uuid":"${uuid}","statsId":"${statsId}","isActive":${isActive}}`;

let device: ReturnType<typeof freshDevice>;
let store: FeedingStatsDayFirstRepository;

beforeEach(async () => {
  // The counter restarts for each test, so the first generated id is `uuid-1`; the day-period test
  // depends on that.
  let n = 0;
  device = freshDevice({ uuid: () => `uuid-${++n}` });
  await SharedPreferencesHelper.init();
  store = new FeedingStatsDayFirstRepository();
  // Clears calls made during set-up, so the log assertions count just what the test itself causes.
  vi.clearAllMocks();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Pending merges must finish before the helper is reset and the device folder disposed, or they
  // would still be running against both.
  await SharedPreferencesHelper.whenPersisted();
  SharedPreferencesHelper.resetForTests();
  device.dispose();
});

describe('a JSON store', () => {
  it.each([
    ['never written', null],
    ['emptied', '[]'],
  ])('%s reads as empty', (_name, stored) => {
    if (stored !== null) setText(stored);
    expect(store.all()).toEqual([]);
    expect(store.count()).toBe(0);
    expect(log.warning).not.toHaveBeenCalled();
  });

  it('keeps the records of one decoding until its next write', () => {
    store.add(rec('a'));
    const first = store.all()[0];
    expect(store.all()[0]).toBe(first);
    // Changing a record reaches the text only through a write.
    first.isActive = false;
    expect(text()).toBe(`[${json('a')}]`);
    store.update(first);
    expect(text()).toBe(`[${json('a', 'fs_a', false)}]`);
    // The write dropped the decoded list, so the same record is now a different object.
    expect(store.all()[0]).not.toBe(first);
  });

  it('filters with a predicate and hands out a new list each time', () => {
    store.addRange([rec('a', 'fs_a'), rec('b', 'fs_b'), rec('c', 'fs_a')]);
    expect(store.all((r) => r.statsId === 'fs_a').map((r) => r.uuid)).toEqual(['a', 'c']);
    // Popping the returned copy must leave the cached list at three records.
    store.all().pop();
    expect(store.count()).toBe(3);
  });

  it.each([
    ['addRange', () => store.addRange([])],
    ['updateRange', () => store.updateRange([])],
    ['deleteRange', () => store.deleteRange([])],
    ['update of an unknown uuid', () => store.update(rec('zz', 'fs_z'))],
  ])('%s with nothing to do leaves the text untouched', (_name, act) => {
    setText(`[${json('a')}]`);
    const spy = vi.spyOn(prefs, 'set');
    act();
    expect(spy).not.toHaveBeenCalled();
    expect(text()).toBe(`[${json('a')}]`);
  });

  it('with two records of one uuid updates only the first and deletes both', () => {
    // `update` replaces the first match, so `fs_1` becomes `fs_new` while `fs_2` stays; `delete`
    // filters by uuid and removes both.
    setText(`[${json('a', 'fs_1')},${json('b')},${json('a', 'fs_2')}]`);
    store.update(rec('a', 'fs_new'));
    expect(text()).toBe(`[${json('a', 'fs_new')},${json('b')},${json('a', 'fs_2')}]`);
    store.delete('a');
    expect(text()).toBe(`[${json('b')}]`);
  });

  it('updates stored records of a range in one write and never adds the others', async () => {
    store.addRange([rec('a'), rec('b')]);
    // Lets the merge of the seeding write finish, so the spy does not count it.
    await store.whenWritten();
    const spy = vi.spyOn(prefs, 'set');
    store.updateRange([rec('b', 'fs_b'), rec('new', 'fs_n')]);
    await store.whenWritten();
    // The immediate change goes through `hold`, so the single `set` is the merged store.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(text()).toBe(`[${json('a')},${json('b', 'fs_b')}]`);
  });

  it('deletes a range of uuids in one write; delete of an unknown uuid rewrites the same content', async () => {
    store.addRange([rec('a'), rec('b'), rec('c')]);
    await store.whenWritten();
    const spy = vi.spyOn(prefs, 'set');
    store.deleteRange(new Set(['a', 'c', 'x']));
    await store.whenWritten();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(text()).toBe(`[${json('b')}]`);
    store.delete('x');
    await store.whenWritten();
    // `delete` does not check that the uuid exists, unlike `update`, so it still writes and the
    // count goes from one to two.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(text()).toBe(`[${json('b')}]`);
  });

  it('keeps its own write when it re-reads the device before the write was merged', async () => {
    store.add(rec('u1'));
    store.add(rec('u2'));
    // `reload` waits for the pending merge before re-reading; otherwise u1 and u2 would be lost
    // from the view.
    await store.reload();
    expect(store.all().map((r) => r.uuid)).toEqual(['u1', 'u2']);
  });

  it('sees a write of another instance of the same store', () => {
    store.add(rec('a'));
    expect(store.count()).toBe(1);
    new FeedingStatsDayFirstRepository().add(rec('b'));
    // The other instance changed the shared text, so it no longer equals the text this store's
    // cache was decoded from and is decoded again.
    expect(store.all().map((r) => r.uuid)).toEqual(['a', 'b']);
    expect(new FeedingStatsMidnightRepository().count()).toBe(0);
  });

  it('merges the writes of two instances of one store one after another, the later never undoing the earlier', async () => {
    // The first merge is held while it reads the device, inside its hold of the write lock.
    const read = SharedPreferencesHelper.deviceRecord.bind(SharedPreferencesHelper);
    let reads = 0;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let entered!: () => void;
    const firstReading = new Promise<void>((r) => (entered = r));
    vi.spyOn(SharedPreferencesHelper, 'deviceRecord').mockImplementation(async (key) => {
      if (++reads === 1) {
        entered();
        await gate;
      }
      return read(key);
    });
    store.addRange([rec('a'), rec('b')]);
    // Makes sure the first merge is already inside its read before the second instance writes.
    await firstReading;
    new FeedingStatsDayFirstRepository().replaceAll([rec('only')]);
    // Whatever the second merge would do at once, it has done after these turns.
    for (let turn = 0; turn < 20; turn++) await new Promise((r) => setImmediate(r));
    release();
    await SharedPreferencesHelper.whenPersisted();
    // Run in order, the first merge stores a and b, then the second replaces them with `only`.
    // Without the queue, the second would store `only` first and the released one would then
    // append a and b to it.
    expect((await read(KEY))?.value).toBe(`[${json('only')}]`);
  });
});

describe('an unreadable JSON store', () => {
  it.each([
    ['text that is no JSON', '[{"uuid":'],
    ['an object in place of the array', '{"uuid":"a"}'],
    ['an element that is no object', `[${json('a')},7]`],
    ['an element without uuid', `[${json('a')},{"statsId":"fs_b"}]`],
    ['a member of the wrong type', '[{"uuid":"a","statsId":3}]'],
  ])('with %s reads as empty, logs it and keeps the text aside at the next write', (_name, bad) => {
    setText(bad);
    expect(store.all()).toEqual([]);
    // The empty result is cached together with its text, so reading again would not log again.
    expect(log.warning).toHaveBeenCalledTimes(1);
    expect(log.warning.mock.calls[0][0]).toContain(KEY);
    // Reading alone changes nothing stored.
    expect(text()).toBe(bad);
    expect(text(`${KEY}_unreadable`)).toBe('<none>');

    store.add(rec('n'));
    expect(text()).toBe(`[${json('n')}]`);
    expect(text(`${KEY}_unreadable`)).toBe(bad);
    // A second write has nothing more to keep.
    store.add(rec('m'));
    expect(text(`${KEY}_unreadable`)).toBe(bad);
  });

  it('keeps the text aside before deleteAll empties it', () => {
    setText('oops');
    // Nothing has read the store yet, so `deleteAll` itself must decode the text to notice that it
    // is unreadable.
    store.deleteAll();
    expect(text()).toBe('[]');
    expect(text(`${KEY}_unreadable`)).toBe('oops');
  });

  it('counts a sleep rule of an object kind outside its enumeration as unreadable', () => {
    const key = 'notification_pref_sleep_rules';
    const bad =
      '[{"uuid":"s1","objectKind":6,"startingPoint":0,"number":null,"interval":"01:00","text":"","isEnabled":true}]';
    setText(bad, key);
    const rules = new SleepNotificationsRepository();
    // One record that fails to decode makes the whole store count as empty.
    expect(rules.count()).toBe(0);
    rules.deleteAll();
    expect(text(`${key}_unreadable`)).toBe(bad);
  });

  it('of day periods is reseeded at once, with the damaged history kept aside', () => {
    const key = 'day_period_pref_storage';
    setText('[{"uuid":"d1","date":"2024-03-01T00:00:00","dayStart":"7h","dayEnd":"19:00"}]', key);
    const periods = new DayPeriodRepository().all();
    // `all()` finds no readable period and adds the default one, whose id is the first generated
    // in this test.
    expect(periods.map((p) => p.uuid)).toEqual(['uuid-1']);
    expect(text(key)).toBe(
      '[{"uuid":"uuid-1","date":"0001-01-01T00:00:00","dayStart":"06:00","dayEnd":"18:00"}]',
    );
    expect(text(`${key}_unreadable`)).toContain('"7h"');
  });
});
