/*
 * Exercises the preference helper against a store on disk, from single reads and writes to several
 * contexts sharing one device folder. A context reads from a view loaded once at its start, while
 * writes change that view at once and reach the device later. The tests therefore check the two
 * sides separately: through prefs for the view, through the platform's port for the device.
 * Restarting the context, or resetting and initializing it, is how a test makes the view load the
 * device's values again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform, platform } from '../../platform';
import { createNodePlatform } from '../../platform/node';
import type { PrefRecord } from '../../platform/preferences/types';
import { startContextWorker, type ContextWorker } from '../../testing/context_worker';
import { withPreferencesContext } from '../../testing/preferences_context';
import { AppPreferences } from './app_preferences';
import { SharedPreferencesHelper } from './shared_preferences_helper';

/**
 * Can be shared by all tests: the view and the pending writes live in the helper's module, not in
 * the instance, so it stays usable after a reset.
 */
const prefs = SharedPreferencesHelper.instance;
const context = withPreferencesContext();
/**
 * Tests rely on a restart letting pending writes land before the view is loaded anew; the test of
 * quick writes calls it without waiting itself.
 */
const restartContext = () => context.restart();

/**
 * Goes past the view to the device and does not wait for pending writes, so a caller that has just
 * used set awaits whenPersisted first.
 */
async function storedOnDevice(key: string): Promise<PrefRecord | undefined> {
  return (await platform().preferences.loadAll()).get(key);
}

describe('SharedPreferencesHelper reads and writes', () => {
  // Kinds are compared strictly and nothing is converted: a stored int 3 read as double gives the
  // default 1.5, not 3.
  it.each<[string, PrefRecord, PrefRecord['kind'], PrefRecord['value']]>([
    ['text under a bool read', { kind: 'string', value: 'true' }, 'bool', false],
    ['int under a double read', { kind: 'int', value: 3 }, 'double', 1.5],
    ['double under an int read', { kind: 'double', value: 3.5 }, 'int', 7],
    ['list under a text read', { kind: 'stringList', value: ['a'] }, 'string', 'd'],
    ['bool under a list read', { kind: 'bool', value: true }, 'stringList', ['d']],
  ])('a value of another kind reads as the default: %s', async (_, stored, kind, defaultValue) => {
    // Written through the port, the value is unknown to the running context's view until the
    // restart loads it.
    await platform().preferences.write('k', stored);
    await restartContext();
    expect(prefs.get(kind, 'k', defaultValue)).toEqual(defaultValue);
    // Reading leaves the stored value alone.
    expect(await storedOnDevice('k')).toEqual(stored);
  });

  it('serves a write from the view at once and persists it', async () => {
    // Nothing is awaited before the next two checks, so they can be answered only from the view.
    prefs.set('int', 'n', 5);
    expect(prefs.get('int', 'n', 0)).toBe(5);
    expect(prefs.hasKey('n')).toBe(true);
    await SharedPreferencesHelper.whenPersisted();
    expect(await storedOnDevice('n')).toEqual({ kind: 'int', value: 5 });
  });

  // These values get past the type of their kind or are forced past it, so the check at run time
  // has to stop them. 2 ** 53 is one above the largest safe integer.
  it.each<[string, PrefRecord['kind'], PrefRecord['value']]>([
    ['a fraction as int', 'int', 1.5],
    ['an unsafe integer', 'int', 2 ** 53],
    ['NaN as double', 'double', Number.NaN],
    ['a number as text', 'string', 3],
    ['a list with a number', 'stringList', ['a', 1] as unknown as string[]],
  ])('writes nothing for a value not of its kind: %s', async (_, kind, value) => {
    prefs.set(kind, 'k', value as never);
    expect(prefs.hasKey('k')).toBe(false);
    await SharedPreferencesHelper.whenPersisted();
    expect(await storedOnDevice('k')).toBeUndefined();
  });

  it('hands out and keeps copies of lists', async () => {
    const written = ['a', 'b'];
    prefs.set('stringList', 'l', written);
    // Changes the caller's array after the write, and the push of d changes the array that was
    // read. If either were shared with the view, the view would drift from the device without any
    // write.
    written.push('c');
    const read = prefs.get('stringList', 'l', []);
    read.push('d');
    expect(prefs.get('stringList', 'l', [])).toEqual(['a', 'b']);

    const fallback = ['x'];
    // The default is copied too; otherwise a list shared as a default would grow with each
    // caller's changes.
    prefs.get('stringList', 'missing', fallback).push('y');
    expect(fallback).toEqual(['x']);
  });

  it('persists the last of several quick writes of one key', async () => {
    // Each write of a key waits for the one before it. Without that chain a slower earlier write
    // could land after the last and leave, say, 19 on the device.
    for (let i = 1; i <= 20; i++) prefs.set('int', 'n', i);
    await restartContext();
    expect(prefs.get('int', 'n', 0)).toBe(20);
  });

  it('keeps the value in the view and swallows a failed persistence', async () => {
    const failing = createNodePlatform(context.device.folder);
    failing.preferences = {
      loadAll: async () => new Map(),
      write: () => Promise.reject(new Error('disk full')),
      writeIfAbsent: () => Promise.reject(new Error('disk full')),
      read: async () => null,
      remove: () => Promise.reject(new Error('disk full')),
    };
    // The helper keeps the port it got at init, so installing another platform has no effect on
    // writes until the reset and the new init.
    installPlatform(failing);
    SharedPreferencesHelper.resetForTests();
    await SharedPreferencesHelper.init();

    expect(() => prefs.set('string', 's', 'v')).not.toThrow();
    // Resolving means that the write has finished, not that it succeeded: the rejection is caught
    // inside the key's chain.
    await expect(SharedPreferencesHelper.whenPersisted()).resolves.toBeUndefined();
    expect(prefs.get('string', 's', '')).toBe('v');
  });
});

describe('SharedPreferencesHelper lifecycle', () => {
  it('before init: reads give the default, writes do nothing, hasKey is a fault', async () => {
    await platform().preferences.write('k', { kind: 'string', value: 'stored' });
    SharedPreferencesHelper.resetForTests();
    // The device does hold a value, but without a view the read cannot tell and gives the default.
    expect(prefs.get('string', 'k', 'd')).toBe('d');
    prefs.set('string', 'k', 'lost');
    // Unlike get, hasKey has no neutral answer: false would claim that the key is missing although
    // it is stored.
    expect(() => prefs.hasKey('k')).toThrow();
    expect(() => AppPreferences.locale).toThrow();

    await SharedPreferencesHelper.init();
    // Finding the old text shows that the early write was dropped, not queued until the store was
    // loaded.
    expect(prefs.get('string', 'k', 'd')).toBe('stored');
  });

  it('loads the store once: a second init keeps the view', async () => {
    await platform().preferences.write('k', { kind: 'int', value: 1 });
    // The context is already initialized, so this returns the promise of the first load and the
    // key written behind its back stays unseen.
    await SharedPreferencesHelper.init();
    expect(prefs.hasKey('k')).toBe(false);
  });
});

describe('execution contexts', () => {
  let other: ContextWorker | undefined;
  const fixture = new URL('./preferences_context_fixture.ts', import.meta.url);

  // Closes the worker even when a test fails halfway, so that it does not outlive its test.
  afterEach(async () => {
    await other?.close();
    other = undefined;
  });

  it('a context sees the values written before its start, not those written while it runs', async () => {
    AppPreferences.locale.value = 'de';
    expect(AppPreferences.fontSizeOffset.value).toBe(0);
    // The worker loads its view at its start, so de has to be on the device by then.
    await SharedPreferencesHelper.whenPersisted();

    other = startContextWorker(context.device.folder);
    await other.call(fixture, 'startContext');
    expect(await other.call(fixture, 'readSettings')).toEqual({ locale: 'de', fontSizeOffset: 0 });

    AppPreferences.locale.value = 'uk';
    await SharedPreferencesHelper.whenPersisted();
    await other.call(fixture, 'writeFontSizeOffset', 2);

    // Each running context keeps its own view.
    expect(await other.call(fixture, 'readSettings')).toEqual({ locale: 'de', fontSizeOffset: 2 });
    expect(AppPreferences.fontSizeOffset.value).toBe(0);

    // Written key by key: neither context erased the other's key.
    await restartContext();
    expect(AppPreferences.locale.value).toBe('uk');
    expect(AppPreferences.fontSizeOffset.value).toBe(2);
  });

  it('a default written on first use does not overwrite what another context stored meanwhile', async () => {
    other = startContextWorker(context.device.folder);
    await other.call(fixture, 'startContext');
    await other.call(fixture, 'writeFontSizeOffset', 2);

    // This context started before that write and meets the entry only now.
    expect(AppPreferences.fontSizeOffset.value).toBe(0);
    // Lets the background write of the default 0 finish, so the test really covers that write. It
    // lands only where the key is missing, so the 2 survives; a plain write would leave 0.
    await SharedPreferencesHelper.whenPersisted();
    await restartContext();
    expect(AppPreferences.fontSizeOffset.value).toBe(2);
  });
});
