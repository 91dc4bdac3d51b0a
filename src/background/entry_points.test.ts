/*
 * Checks the background entry points at two depths. The action-button and periodic-work tests
 * start a separate context on a fresh device folder, call exports of the fixture module in it by
 * name and compare the probe that comes back. The failure tests call the entry points directly in
 * the test's own context, with recording shell services and a preference store made to reject. The
 * last group checks the URI parsing alone. `device` and `context` are shared by the tests and
 * cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  installRecordingShellServices,
  logLinesOf,
  resetEntryContextForTests,
} from '../entry/entry_context_fixture';
import { LogService } from '../infrastructure/services/log_service';
import { platform } from '../platform';
import { startContextWorker, type ContextWorker } from '../testing/context_worker';
import { freshDevice } from '../testing/device_folder';
import type { ContextProbe } from './entry_points_context_fixture';
import { externalActionCallback, widgetActionHost, workManagerCallback } from './entry_points';

/**
 * The exports of this module are named by strings ('tap', 'runWork'), so renaming one there has to
 * be repeated in the calls below.
 */
const fixture = new URL('./entry_points_context_fixture.ts', import.meta.url);

let device: ReturnType<typeof freshDevice> | null = null;
let context: ContextWorker | null = null;

afterEach(async () => {
  // The context works on the device's folder, so it is closed before the device is disposed.
  await context?.close();
  context = null;
  await resetEntryContextForTests();
  device?.dispose();
  device = null;
});

/**
 * Writes through the test's own platform. Call it after `freshDevice` and before the context
 * starts, so that the context finds the value when it sets itself up.
 */
async function storeLocale(code: string): Promise<void> {
  await platform().preferences.write('application_pref_locale', { kind: 'string', value: code });
}

/**
 * What the probe reports while the preferences are not initialised. `calls` is left out because it
 * accumulates over the life of a context.
 */
const untouched: Omit<ContextProbe, 'calls'> = { setUp: false, current: null, stored: null, zone: null };

describe('action buttons in a background context', () => {
  it('ignores absent and unknown ids without setting anything up, then acts on known ones', async () => {
    device = freshDevice();
    context = startContextWorker(device.folder, { device: { localeName: 'de_DE', timeZone: 'Asia/Tokyo' } });
    const ignored: ['notification' | 'widget', string | null][] = [
      ['notification', null],
      ['notification', 'sleep_pause'],
      ['notification', ''],
      ['widget', null],
      ['widget', 'not a uri'],
      ['widget', 'nestory://unknown'],
      ['widget', 'nestory://'],
    ];
    for (const [kind, value] of ignored) {
      expect(await context.call<ContextProbe>(fixture, 'tap', kind, value), `${kind} ${value}`).toEqual({
        calls: [],
        ...untouched,
      });
    }

    // The stored language is still empty: it becomes current as it is, the device is not asked.
    expect(await context.call<ContextProbe>(fixture, 'tap', 'notification', 'sleep_start')).toEqual({
      calls: ['runExternalAction sleep_start LiveActivity'],
      setUp: true,
      current: '',
      stored: '',
      zone: 'Asia/Tokyo',
    });
    // The same context takes a second action and sets itself up again.
    expect(
      await context.call<ContextProbe>(fixture, 'tap', 'widget', 'nestory://breast_stop?from=widget'),
    ).toMatchObject({
      calls: ['runExternalAction sleep_start LiveActivity', 'runExternalAction breast_stop HomeWidget'],
      setUp: true,
    });
    // Once set up, `tap` flushes the log before it returns, so an error from either action would
    // be in the folder by now.
    expect(logLinesOf(device.folder)).toEqual([]);
  });

  it('makes the stored language current', async () => {
    device = freshDevice();
    await storeLocale('es');
    context = startContextWorker(device.folder, { device: { localeName: 'ru_RU' } });
    expect(
      await context.call<ContextProbe>(fixture, 'tap', 'widget', 'nestory://sleep_continue'),
    ).toMatchObject({
      calls: ['runExternalAction sleep_continue HomeWidget'],
      current: 'es',
      stored: 'es',
    });
  });
});

describe('periodic work in a background context', () => {
  it('runs the backup only for "cloud-sync", and succeeds either way', async () => {
    device = freshDevice();
    context = startContextWorker(device.folder);
    expect(await context.call(fixture, 'runWork', 'something-else')).toEqual({
      success: true,
      probe: { calls: [], ...untouched },
    });
    // The same context is used again: a single entry in `calls` also shows that the other task
    // name added none.
    expect(await context.call(fixture, 'runWork', 'cloud-sync')).toMatchObject({
      success: true,
      probe: { calls: ['cloudBackupCallback'], setUp: true },
    });
  });
});

describe('failures', () => {
  it('a set-up that fails ends the periodic work as failed', async () => {
    device = freshDevice();
    const recording = installRecordingShellServices();
    platform().preferences.loadAll = () => Promise.reject(new Error('store unreadable'));
    // The periodic work does not catch a failed set-up, unlike the action buttons below, so its
    // scheduler sees the rejection.
    await expect(workManagerCallback()('cloud-sync', null)).rejects.toThrow('store unreadable');
    expect(recording.calls).toEqual([]);
  });

  it.each([
    ['the action', 'runExternalAction' as const],
    ['the set-up', null],
  ])('a failure of %s is logged and reaches the caller only as its outcome', async (_, failing) => {
    device = freshDevice();
    installRecordingShellServices({ failing });
    // With no shell service failing, the error has to come from the set-up itself, which loads the
    // preferences.
    if (failing === null)
      platform().preferences.loadAll = () => Promise.reject(new Error('store unreadable'));
    await expect(externalActionCallback('breast_start_left', 'HomeWidget')).resolves.toBe('failed');
    // `externalActionCallback` does not wait for its log line to be written, so the flush must
    // come before the folder is read.
    await LogService.instance.flush();
    expect(logLinesOf(device.folder)).toEqual([
      `[ERROR]|Error: ${failing === null ? 'store unreadable' : 'runExternalAction failed'}`,
    ]);
  });
});

describe('widgetActionHost', () => {
  it.each([
    ['nestory://sleep_start', 'sleep_start'],
    ['nestory://sleep_start/path?x=1', 'sleep_start'],
    [new URL('nestory://breast_start_right'), 'breast_start_right'],
    ['sleep_start', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s has the host %s', (uri, host) => {
    // Path and query are not part of the host. A bare 'sleep_start' has no scheme, so `new URL`
    // throws and the result is null.
    expect(widgetActionHost(uri)).toBe(host);
  });
});
