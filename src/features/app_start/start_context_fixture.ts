// Test support for the start: one app process after another over the same device folder.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import type { ReactElement } from 'react';
import { removeDeviceFolder } from '../../testing/device_folder';
import {
  installRecordingShellServices,
  type RecordingShellServices,
} from '../../entry/entry_context_fixture';
import { resetShellServicesForTests } from '../../entry/shell_services';
import { resetLocalizationForTests, S } from '../../generated/l10n/l10n';
import { setUpDataAccess } from '../../infrastructure/data_access/data_access_setup';
import { resetSqliteDbContextForTests } from '../../infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer, type DIConstructor, type DIToken } from '../../infrastructure/di_container';
import { registerUiServices } from '../../entry/ui_services';
import { clearAllEventsForTests } from '../../infrastructure/events/app_event';
import { AppInfo } from '../../infrastructure/helpers/app_info';
import { FileSystemHelper } from '../../infrastructure/helpers/file_system/file_system_helper';
import { globalNavigator, resetGlobalNavigatorForTests } from '../../infrastructure/helpers/navigator_helper';
import {
  resetLocationHelperForTests,
  setSelectedZoneForTests,
} from '../../infrastructure/helpers/time_machine/location_helper';
import { TimerQueue } from '../../infrastructure/helpers/timer_queue';
import { SharedPreferencesHelper } from '../../infrastructure/preferences/shared_preferences_helper';
import { LogService } from '../../infrastructure/services/log_service';
import type {
  ISleepHomeWidgetTask,
  ISleepLiveActivityTask,
  ISleepNotificationTask,
} from '../sleeps/infrastructure/sleep_refresh_tasks';
import { installPlatform, resetPlatformForTests } from '../../platform';
import { createNodePlatform } from '../../platform/node';
import { PlatformObserver } from '../common/platform_observer';

/** What the account refresh, the sleep refresh tasks and the shell's feeding refreshes were asked, in order. */
export interface StartRecord {
  calls: string[];
  /** A refresh that throws when called (its record name), or none. */
  failing: string | null;
  /** A refresh that never answers (the app is killed while it runs), or none. */
  hanging: string | null;
}

export const record: StartRecord = { calls: [], failing: null, hanging: null };

function step(name: string): Promise<void> {
  record.calls.push(name);
  if (record.hanging === name) return new Promise<void>(() => {});
  if (record.failing === name) return Promise.reject(new Error(`${name} failed`));
  return Promise.resolve();
}

class SleepWidgets implements ISleepHomeWidgetTask {
  execute(): Promise<void> {
    return step('sleepWidgets');
  }
}
class SleepLiveActivity implements ISleepLiveActivityTask {
  execute(): Promise<void> {
    return step('sleepLiveActivity');
  }
}
class SleepReminders implements ISleepNotificationTask {
  execute(): Promise<void> {
    return step('sleepReminders');
  }
}

// The start's account refresh, without a service to ask.
class AccountRefresh {
  accountInfo(): Promise<void> {
    return step('accountInfo');
  }
}

const recordingTasks: Partial<Record<DIToken, DIConstructor<never>>> = {
  IAuthController: AccountRefresh as never,
  ISleepHomeWidgetTask: SleepWidgets as never,
  ISleepLiveActivityTask: SleepLiveActivity as never,
  ISleepNotificationTask: SleepReminders as never,
};

let folder: string | null = null;
let shell: RecordingShellServices | null = null;

/** A new device folder; the processes started by `startProcess` share it. */
export function newDevice(): string {
  folder = mkdtempSync(path.join(tmpdir(), 'nestory-start-'));
  record.calls = [];
  record.failing = null;
  record.hanging = null;
  return folder;
}

/** One start of the app's process (what the entry sets up before the root shows). */
export async function startProcess(appVersion = '1.0.0'): Promise<void> {
  if (folder === null) throw new Error('No device');
  installPlatform(createNodePlatform(folder, { device: { appVersion, timeZone: 'Europe/Berlin' } }));
  await FileSystemHelper.init();
  await SharedPreferencesHelper.init();
  await AppInfo.init();
  await S.load({ languageCode: 'en' });
  setSelectedZoneForTests('Europe/Berlin');
  setUpDataAccess();
  DIContainer.resetForTests((r) =>
    registerUiServices({
      factory: (token, make) => r.factory(token, (recordingTasks[token] ?? make) as never),
      singleInstance: (token, make) => r.singleInstance(token, (recordingTasks[token] ?? make) as never),
    }),
  );
  shell = installRecordingShellServices();
  const calls = shell.calls;
  // The shell's calls join the same record, with its failure and hang rules.
  for (const name of ['refreshFeedingHomeWidgets', 'refreshFeedingLiveActivity'] as const) {
    shell.services[name] = () => {
      calls.push(name);
      return step(name);
    };
  }
}

/** The process ends (or is killed): everything of the context goes, the device folder stays. */
export async function endProcess(): Promise<void> {
  await resetSqliteDbContextForTests();
  await LogService.resetForTests();
  await SharedPreferencesHelper.whenPersisted();
  SharedPreferencesHelper.resetForTests();
  FileSystemHelper.resetForTests();
  AppInfo.resetForTests();
  resetLocationHelperForTests();
  resetLocalizationForTests();
  resetShellServicesForTests();
  TimerQueue.resetForTests();
  DIContainer.resetForTests();
  clearAllEventsForTests();
  resetGlobalNavigatorForTests();
  resetPlatformForTests();
}

export async function disposeDevice(): Promise<void> {
  await endProcess();
  if (folder !== null) removeDeviceFolder(folder);
  folder = null;
}

/** The screen a chain answer wraps; fails when it is not wrapped in the platform observer. */
export function unwrap(answer: ReactElement): ReactElement {
  if (answer.type !== PlatformObserver) throw new Error('The screen is not wrapped in the platform observer');
  return (answer.props as { child: ReactElement }).child;
}

/** The name of the screen a chain answer shows. */
export function screenName(answer: ReactElement): string {
  // A screen loaded at first use carries its name as its display name.
  const type = unwrap(answer).type as { name?: string; displayName?: string };
  return type.displayName ?? type.name ?? '';
}

/** The name of the screen on top of the navigator, through the platform observer. */
export function shownScreen(): string {
  const top = globalNavigator().routes.at(-1);
  if (top === undefined) return 'nothing';
  return screenName(top.screen as ReactElement);
}
