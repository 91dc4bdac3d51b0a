import { setUpDataAccess } from '../infrastructure/data_access/data_access_setup';
import { AppInfo } from '../infrastructure/helpers/app_info';
import { DeviceInfo } from '../infrastructure/helpers/device_info';
import { FileSystemHelper } from '../infrastructure/helpers/file_system/file_system_helper';
import { LocaleHelper } from '../infrastructure/helpers/locale_helper';
import { markStart, StartMarks } from '../infrastructure/helpers/start_marks';
import { LocationHelper } from '../infrastructure/helpers/time_machine/location_helper';
import { TimeZoneHelper } from '../infrastructure/helpers/timezone_helper';
import { VersionHelper } from '../infrastructure/helpers/version_helper';
import { SharedPreferencesHelper } from '../infrastructure/preferences/shared_preferences_helper';
import { CrashReporting } from '../infrastructure/services/crash_reporting';
import { wireAppServices } from './app_services';

// Zone offsets come from the runtime's own IANA rules (through Luxon and `Intl`), so
// the zone-rules library needs no data of its own; the zone list is the committed
// table that `LocationHelper.init` takes up.
async function initZones(): Promise<void> {
  LocationHelper.init();
  await TimeZoneHelper.setDefaultTimeZone();
  // The database opens at its first use; its upgrade hooks must be in place by then.
  setUpDataAccess();
}

/**
 * Crash reporting and the hooks for failures nobody caught. The reporter itself is the
 * platform's; the UI toolkit's own hook is given where the UI is rendered.
 */
function initCrashReporting(): void {
  CrashReporting.init();
}

/**
 * The set-up of the UI context, each step finished before the next; the start has wired
 * the UI's services before it.
 */
export async function initCommonFeatures(): Promise<void> {
  await FileSystemHelper.init();
  await SharedPreferencesHelper.init();
  markStart(StartMarks.preferences);
  await VersionHelper.init();
  await DeviceInfo.init();
  await AppInfo.init();
  await initZones();
  initCrashReporting();
}

/**
 * The set-up of a background context (periodic work, action buttons). It runs again at
 * every handled action, which leaves the context as it was. The language is the stored
 * one, even when it is still empty: a background context never asks the device.
 */
export async function initIsolateFeatures(): Promise<void> {
  wireAppServices();
  await FileSystemHelper.init();
  await SharedPreferencesHelper.init();
  await VersionHelper.init();
  await initZones();
  LocaleHelper.fixLanguageInBackground();
  initCrashReporting();
}

/**
 * The set-up of the alarm's background context: as an action's, with the app facts and
 * without crash reporting.
 */
export async function initAlarmFeatures(): Promise<void> {
  wireAppServices();
  await AppInfo.init();
  await FileSystemHelper.init();
  await SharedPreferencesHelper.init();
  await VersionHelper.init();
  await initZones();
  LocaleHelper.fixLanguageInBackground();
}
