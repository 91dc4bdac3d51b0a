/*
 * Runs the UI start against a Node platform in a throwaway device folder and checks what it leaves
 * behind: the log, the order of service calls, the language and zone, storage requests and crash
 * records. The `start` helper seeds the platform, installs recording services, runs
 * `startUiContext` and hands back what was observed. Because the start works on context-wide
 * holders, the shared `device` folder and those holders are cleared after every test. Effects the
 * start does not await are polled for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrentLocaleName } from '../generated/intl/current_locale';
import { _findExact } from '../generated/intl/messages_all';
import { messages as english } from '../generated/intl/messages_en';
import { S } from '../generated/l10n/l10n';
import { LocationHelper } from '../infrastructure/helpers/time_machine/location_helper';
import { AppPreferences } from '../infrastructure/preferences/app_preferences';
import { LogService } from '../infrastructure/services/log_service';
import type { Platform } from '../platform';
import type { DeviceFacts } from '../platform/device/types';
import { createNodePlatform, type NodePlatformOptions } from '../platform/node';
import type { NodeHomeWidget } from '../platform/home_widget/node';
import type { NodeStoragePersistence } from '../platform/storage/node';
import { freshDevice } from '../testing/device_folder';
import {
  installRecordingShellServices,
  logLinesOf,
  resetEntryContextForTests,
  type RecordingShellServices,
} from './entry_context_fixture';
import type { ShellServices } from '../infrastructure/services/shell_services';
import { START_SEPARATOR, startUiContext } from './start_ui_context';

let device: ReturnType<typeof freshDevice> | null = null;

// The reset comes before the folder is removed because it waits for pending preference writes,
// which still need somewhere to land. The optional call covers tests that never made a device,
// such as the separator one.
afterEach(async () => {
  await resetEntryContextForTests();
  device?.dispose();
  device = null;
});

/**
 * Defaults that a test overrides one fact at a time. Unchanged, they give the log line "Pixelmaker
 * P 7; Android 14; GooglePlay 2.3.1;".
 */
const phone: Partial<DeviceFacts> = {
  manufacturer: 'Pixelmaker',
  model: 'P 7',
  osRelease: '14',
  appVersion: '2.3.1',
  localeName: 'en_US',
  timeZone: 'Europe/Berlin',
};

interface Started {
  platform: Platform;
  recording: RecordingShellServices;
  /**
   * Errors given to `showStartFailure`. It stays empty when a step fails after the app was shown,
   * since the start then just logs and reports the error.
   */
  failures: unknown[];
  /** What the app would show: the stored language and the current locale when the root was shown. */
  atShow: { locale: string; current: string } | null;
}

async function start(
  facts: Partial<DeviceFacts> = {},
  options: Parameters<typeof installRecordingShellServices>[0] & {
    /**
     * String preferences by key, as an earlier run would have left them.
     */
    stored?: Record<string, string>;
    storage?: NodePlatformOptions['storage'];
    homeWidgets?: boolean;
  } = {},
): Promise<Started> {
  device = freshDevice();
  const p = createNodePlatform(device.folder, { device: { ...phone, ...facts }, storage: options.storage });
  (p.homeWidget as NodeHomeWidget).available = options.homeWidgets ?? true;
  // Written before the start, because `initCommonFeatures` loads the preferences and the language
  // choice depends on them.
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    await p.preferences.write(key, { kind: 'string', value });
  }
  const recording = installRecordingShellServices(options);
  const failures: unknown[] = [];
  // `showApp` fills `atShow` on this same object while the start is running, so null afterwards
  // means the root was never shown.
  const started: Started = { platform: p, recording, failures, atShow: null };
  await startUiContext(p, {
    showApp() {
      // Pushed into the services' own list, so one array proves which calls came before the app
      // was shown and which after.
      recording.calls.push('showApp');
      started.atShow = { locale: AppPreferences.locale.value, current: getCurrentLocaleName() };
    },
    showStartFailure(error) {
      failures.push(error);
    },
  });
  // `logLinesOf` reads the log files directly, so lines still pending have to be written out
  // first.
  await LogService.instance.flush();
  return started;
}

describe('start lines', () => {
  const deviceLine = 'Pixelmaker P 7; Android %s; GooglePlay 2.3.1;';

  // The widget page stands in for home-screen widgets on any release, and on a desktop.
  it.each([
    ['14', true],
    ['11', true],
    ['14', false],
  ])(
    'on release "%s" the log shows the start lines in order (home-screen widgets: %s)',
    async (release, widget) => {
      // The three answers differ on purpose: true, false and null each have their own text in the
      // log.
      const { recording } = await start(
        { osRelease: release },
        {
          answers: { initNotifications: true, initAlarmService: false, registerHomeWidgetCallback: null },
          homeWidgets: widget,
        },
      );
      // The storage request is not awaited; its line has a test of its own.
      expect(logLinesOf(device!.folder).filter((l) => !l.includes('[Storage]'))).toEqual([
        `[INFO]|${START_SEPARATOR}`,
        `[INFO]|${deviceLine.replace('%s', release)}`,
        '[INFO]|[Notification] init: true',
        '[INFO]|[AlarmManager] init: false',
        ...(widget ? ['[INFO]|[HomeWidget] init: null'] : []),
      ]);
      // The background registrations come only once the app is on screen.
      expect(recording.calls).toEqual([
        'initNotifications',
        'initAlarmService',
        ...(widget ? ['registerHomeWidgetCallback'] : []),
        'showApp',
        'initWorkScheduler',
        'initCloudSync',
        'registerAlarm',
      ]);
    },
  );

  it('the separator is 37 characters of "-" and "=" alternating', () => {
    // One "-" followed by 18 pairs of "=-" gives 1 + 36 = 37. The pattern alone would accept any
    // odd length from 3 up, so the length is checked as well.
    expect(START_SEPARATOR).toHaveLength(37);
    expect(START_SEPARATOR).toMatch(/^-(=-)+$/);
  });
});

describe('persistent storage', () => {
  it.each([
    ['not kept yet and granted', { grants: true }, 1, 'granted'],
    ['not kept yet and refused', { grants: false }, 1, 'denied'],
    ['kept already', { persisted: true }, 0, 'already granted'],
  ])(
    'is asked for once the app is shown while %s, and the answer logged',
    async (_, storage, requests, answer) => {
      const { platform } = await start({}, { storage });
      // The start does not wait for the storage answer, so its line may come after `start`
      // returns. Each try flushes again before reading.
      await vi.waitFor(async () => {
        await LogService.instance.flush();
        expect(logLinesOf(device!.folder)).toContain(`[INFO]|[Storage] persistent: ${answer}`);
      });
      // Storage that is already kept must lead to no request at all, hence the count of 0 in that
      // case.
      expect((platform.storage as NodeStoragePersistence).requests).toBe(requests);
    },
  );
});

describe('the UI context before the root is shown', () => {
  it.each([
    ['a first start on a device in an unsupported language takes English', 'fr_FR', undefined, 'en'],
    ['a first start takes a supported device language', 'de_DE', undefined, 'de'],
    ['a stored language stays whatever the device says', 'ru_RU', 'uk', 'uk'],
  ])('%s', async (_, localeName, stored, expected) => {
    // With nothing stored the key is not written at all, so the device language decides; "ru_RU"
    // with a stored "uk" must still give "uk".
    const { atShow } = await start(
      { localeName },
      { stored: stored === undefined ? {} : { application_pref_locale: stored } },
    );
    // The values were captured inside `showApp`, which proves the language was settled before the
    // root appeared and not merely by the end of the start.
    expect(atShow).toEqual({ locale: expected, current: expected });
    // The texts follow the language that became current (English where its table has none yet).
    expect(S.current.AppTitle).toBe(_findExact(expected)?.lookup('AppTitle') ?? english.AppTitle);
  });

  it('selects the device zone in the automatic zone mode', async () => {
    await start({ timeZone: 'America/St_Johns' });
    expect(LocationHelper.selectedLocation.name).toBe('America/St_Johns');
  });
});

describe('a failing start step', () => {
  it.each<[keyof ShellServices, string[], boolean]>([
    ['initAlarmService', ['initNotifications', 'initAlarmService'], true],
    [
      'initCloudSync',
      [
        'initNotifications',
        'initAlarmService',
        'registerHomeWidgetCallback',
        'showApp',
        'initWorkScheduler',
        'initCloudSync',
      ],
      false,
    ],
  ])('%s ends the start there, is logged and reported', async (failing, calls, showsFailure) => {
    const { recording, failures, platform: p } = await start({}, { failing });
    // A call is recorded before it rejects, so the failing step is the last entry and the exact
    // match shows that nothing ran after it.
    expect(recording.calls).toEqual(calls);
    expect(logLinesOf(device!.folder)).toContain(`[ERROR]|Error: ${failing} failed`);
    // The start does not await the crash record either, so the list is polled until it holds
    // exactly this one fatal entry.
    await vi.waitFor(async () =>
      expect(await p.crash.list()).toEqual([
        expect.objectContaining({ fatal: true, message: `Error: ${failing} failed` }),
      ]),
    );
    // Before the app is on screen the page shows the failure; afterwards the app stays.
    expect(failures.map(String)).toEqual(showsFailure ? [`Error: ${failing} failed`] : []);
  });

  it('a device fact that cannot be read leaves the page with the failure, not blank', async () => {
    device = freshDevice();
    const p = createNodePlatform(device.folder, { device: phone });
    // The spread keeps the other device members and replaces just `facts`, which `start` has no
    // option for; that is why this test builds its platform by hand.
    p.device = { ...p.device, facts: () => Promise.reject(new Error('no device facts')) };
    const recording = installRecordingShellServices();
    const failures: unknown[] = [];
    await startUiContext(p, {
      showApp: () => recording.calls.push('showApp'),
      showStartFailure: (e) => failures.push(e),
    });
    expect(failures.map(String)).toEqual(['Error: no device facts']);
    // The failure comes during the common set-up, so neither a shell service nor `showApp` was
    // reached.
    expect(recording.calls).toEqual([]);
  });
});
