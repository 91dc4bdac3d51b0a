import { RecordChanges } from '../infrastructure/events/record_changes';
import { readdirSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import { resetLocalizationForTests } from '../generated/l10n/l10n';
import { DIContainer } from '../infrastructure/di_container';
import { clearAllEventsForTests } from '../infrastructure/events/app_event';
import { AppInfo } from '../infrastructure/helpers/app_info';
import { ConnectivityHelper } from '../infrastructure/helpers/connectivity_helper';
import { DeviceInfo } from '../infrastructure/helpers/device_info';
import { FileSystemHelper } from '../infrastructure/helpers/file_system/file_system_helper';
import { ThemeHelper } from '../infrastructure/helpers/theme_helper';
import { resetLocationHelperForTests } from '../infrastructure/helpers/time_machine/location_helper';
import { TimerQueue } from '../infrastructure/helpers/timer_queue';
import { VersionHelper } from '../infrastructure/helpers/version_helper';
import { SharedPreferencesHelper } from '../infrastructure/preferences/shared_preferences_helper';
import { CrashReporting } from '../infrastructure/services/crash_reporting';
import { LogService } from '../infrastructure/services/log_service';
import { installShellServices, type ShellServices } from '../infrastructure/services/shell_services';
import { resetShellServicesForTests } from './shell_services';

// Test support for the entry points: a context brought back to empty, recording
// stand-ins for the features the entries hand on to, and the log as written.

/** Ends this context's state as a finished context would leave it (writes done, holders empty). */
export async function resetEntryContextForTests(): Promise<void> {
  CrashReporting.resetForTests();
  await LogService.resetForTests();
  await SharedPreferencesHelper.whenPersisted();
  SharedPreferencesHelper.resetForTests();
  FileSystemHelper.resetForTests();
  VersionHelper.resetForTests();
  DeviceInfo.resetForTests();
  AppInfo.resetForTests();
  resetLocationHelperForTests();
  resetLocalizationForTests();
  resetShellServicesForTests();
  ConnectivityHelper.resetForTests();
  TimerQueue.resetForTests();
  RecordChanges.resetForTests();
  ThemeHelper.resetForTests();
  DIContainer.resetForTests();
  clearAllEventsForTests();
}

export interface RecordingShellServices {
  readonly services: ShellServices;
  /** The calls in the order made, with their arguments where they have any ("runExternalAction sleep_start HomeWidget"). */
  readonly calls: string[];
}

type Answers = Partial<
  Record<'initNotifications' | 'initAlarmService' | 'registerHomeWidgetCallback', boolean | null>
>;

/**
 * Stand-ins that record each call; `failing` names a call that rejects, `answers` the
 * results of the three initialisations (default true). Installed in this context.
 */
export function installRecordingShellServices({
  answers = {},
  failing = null,
}: { answers?: Answers; failing?: keyof ShellServices | null } = {}): RecordingShellServices {
  const calls: string[] = [];
  const step = async (name: keyof ShellServices, detail = ''): Promise<void> => {
    calls.push(detail === '' ? name : `${name} ${detail}`);
    if (failing === name) throw new Error(`${name} failed`);
  };
  const answer = async (name: keyof Answers): Promise<boolean | null> => {
    await step(name);
    return answers[name] === undefined ? true : answers[name];
  };
  const services: ShellServices = {
    initNotifications: () => answer('initNotifications'),
    initAlarmService: () => answer('initAlarmService'),
    registerHomeWidgetCallback: () => answer('registerHomeWidgetCallback'),
    initWorkScheduler: () => step('initWorkScheduler'),
    initCloudSync: () => step('initCloudSync'),
    registerAlarm: () => step('registerAlarm'),
    cloudBackupCallback: () => step('cloudBackupCallback'),
    runExternalAction: (id, source) => step('runExternalAction', `${id} ${source}`).then(() => 'done'),
    refreshSleepHomeWidgets: () => step('refreshSleepHomeWidgets'),
    refreshFeedingHomeWidgets: () => step('refreshFeedingHomeWidgets'),
    refreshSleepLiveActivity: () => step('refreshSleepLiveActivity'),
    refreshFeedingLiveActivity: () => step('refreshFeedingLiveActivity'),
    runAlarmNow: () => step('runAlarmNow'),
  };
  installShellServices(services);
  return { services, calls };
}

/** The log lines written under a device folder, oldest first, as "[LEVEL]|message". */
export function logLinesOf(deviceFolder: string): string[] {
  const folder = path.join(deviceFolder, 'documents', 'logs');
  let files: string[];
  try {
    files = readdirSync(folder).sort();
  } catch {
    return [];
  }
  return files
    .flatMap((f) => readFileSync(path.join(folder, f), 'utf8').split('\n'))
    .filter((line) => line !== '')
    .map((line) => line.split('|').slice(1, 3).join('|'));
}
