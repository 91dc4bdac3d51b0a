import { homeWidgetCallback, liveActivityCallback, workManagerCallback } from '../background/entry_points';
import { SqliteDbContext } from '../infrastructure/data_access/sqlite_data_access/sqlite_db_context';
import { RecordChanges } from '../infrastructure/events/record_changes';
import { AppInfo } from '../infrastructure/helpers/app_info';
import { ConnectivityHelper } from '../infrastructure/helpers/connectivity_helper';
import { DeviceInfo } from '../infrastructure/helpers/device_info';
import { LocaleHelper } from '../infrastructure/helpers/locale_helper';
import { StoragePersistenceHelper } from '../infrastructure/helpers/storage_persistence_helper';
import { AppFeatures } from '../infrastructure/const/app_const';
import { LogService } from '../infrastructure/services/log_service';
import { installPlatform, type Platform } from '../platform';
import { initCommonFeatures } from './context_setup';
import { shellServices } from '../infrastructure/services/shell_services';
import { wireUiServices } from './ui_services';

/** The first line of every start of the UI in the log. */
export const START_SEPARATOR = '-=-=-=-=-=-=-=-=-=-=-=-=-=-=-=-=-=-=-';

/** The start's device line: maker, model, system release and app version. */
export function deviceLine(): string {
  return (
    `${DeviceInfo.manufacturer} ${DeviceInfo.model}; ` +
    `Android ${DeviceInfo.osRelease}; ` +
    `GooglePlay ${AppInfo.appVersion};`
  );
}

function resultText(result: boolean | null | undefined): string {
  return result === true ? 'true' : result === false ? 'false' : 'null';
}

/** Notifications, the alarm service and the widget callback; their answers are only logged. */
export async function initDroidFeatures(): Promise<void> {
  const services = shellServices();
  // The outcome is for the widget page; here the lists show the change.
  const notifications = await services.initNotifications(async (r) => void (await liveActivityCallback(r)));
  LogService.instance.info(`[Notification] init: ${resultText(notifications)}`);
  const alarm = await services.initAlarmService();
  LogService.instance.info(`[AlarmManager] init: ${resultText(alarm)}`);
  if (AppFeatures.canUseDroidWidget) {
    const widgets = await services.registerHomeWidgetCallback(
      async (uri) => void (await homeWidgetCallback(uri)),
    );
    LogService.instance.info(`[HomeWidget] init: ${resultText(widgets)}`);
  }
}

/** Where the start puts its result on screen. */
export interface UiStartHost {
  /** Shows the root component; the rest of the start runs while it is on screen. */
  showApp(): void;
  /** A start that failed before the app was shown says so instead of leaving the page blank. */
  showStartFailure(error: unknown): void;
}

/**
 * The start of the UI context, each step finished before the next. Binding the UI,
 * portrait orientation and drawing behind the system bars are declared by the page
 * itself (manifest and viewport), and the browser always validates server
 * certificates, so those steps need no call here. A failing step ends the start: it is
 * logged and reported as a crash, and when the app is not on screen yet the page shows
 * the failure.
 */
export async function startUiContext(p: Platform, host: UiStartHost): Promise<void> {
  installPlatform(p);
  wireUiServices();
  // The root's connectivity check, begun here so that it has answered by the root's first
  // frame; the root makes it itself when it has not (or failed).
  void ConnectivityHelper.init().catch(() => {});
  let shown = false;
  try {
    await initCommonFeatures();
    // The diary opens in its Worker while the rest of the start and the first frame are made,
    // instead of at the first list's read. A failure is left to that read, which says so.
    void SqliteDbContext.connect().catch(() => {});
    // The lists and editors follow what the app's other tabs and workers write.
    RecordChanges.listen();
    LogService.instance.info(START_SEPARATOR);
    LogService.instance.info(deviceLine());
    await initDroidFeatures();
    await LocaleHelper.fixLanguageAtStart();
    host.showApp();
    shown = true;
    // Not awaited: a browser may ask the user, and the start does not wait for the answer.
    void StoragePersistenceHelper.ensure().catch((e: unknown) => LogService.instance.error(e));
    // Renewed at every start of the UI.
    const services = shellServices();
    await services.initWorkScheduler(workManagerCallback);
    await services.initCloudSync();
    await services.registerAlarm();
  } catch (e) {
    LogService.instance.error(e, { fatal: true });
    if (!shown) host.showStartFailure(e);
  }
}
