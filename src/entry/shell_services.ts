import { backgroundLaunchers } from './background_launchers';
import {
  AlarmManagerPeriodicTask,
  PERIODIC_ALARM,
} from '../infrastructure/bl/alarm/alarm_manager_periodic_task';
import { _externalActionCallback } from '../infrastructure/bl/external_actions/external_action_handlers';
import {
  FeedingHomeWidgetTaskBase,
  SleepHomeWidgetTaskBase,
} from '../infrastructure/bl/home_widget/sleep_home_widget_task';
import { FeedingTrackerLiveActivityTask } from '../infrastructure/bl/live_activity/feeding_tracker_live_activity_task';
import { QuorvelLiveActivityTask } from '../infrastructure/bl/live_activity/quorvel_live_activity_task';
import { LocalNotificationsHelper } from '../infrastructure/helpers/notifications/local_notifications_helper';
import { LogService } from '../infrastructure/services/log_service';
import { platform } from '../platform';
import { WorkManagerHelper } from '../infrastructure/helpers/platform/work_manager_helper';
import { installShellServices, type ShellServices } from '../infrastructure/services/shell_services';

let workLauncher: ((uniqueName: string) => Promise<boolean>) | null = null;

/** The page's way of running a periodic work: in a fresh Worker of its own (set by the web entry). */
export function setPeriodicWorkLauncher(launch: ((uniqueName: string) => Promise<boolean>) | null): void {
  workLauncher = launch;
}

/**
 * The app's own wiring of these calls, registered in the container. Where the context can start Workers (a
 * page), a tapped button and an alarm tick each run in a fresh one, a context of their own. The members are
 * fields so that a test can spread them and replace one.
 */
export class AppShellServices implements ShellServices {
  // Due notifications fire from here on; a tapped button goes to the given handler.
  readonly initNotifications: ShellServices['initNotifications'] = async (onBackgroundResponse) =>
    LocalNotificationsHelper.init((response) => {
      const tapped = { actionId: response.actionId };
      const launchers = backgroundLaunchers();
      return launchers !== null ? launchers.notificationAction(tapped) : onBackgroundResponse(tapped);
    });
  readonly initAlarmService: ShellServices['initAlarmService'] = async () => {
    startAlarmTicking();
    return true;
  };
  readonly registerHomeWidgetCallback: ShellServices['registerHomeWidgetCallback'] = (callback) =>
    platform().homeWidget.registerInteractivityCallback(callback);
  readonly initWorkScheduler: ShellServices['initWorkScheduler'] = async (callback) => {
    // A page runs each work in a fresh Worker; elsewhere (Node) the handler runs at once.
    const launch = workLauncher;
    platform().periodicWork.start((name) => (launch ? launch(name) : callback()(name, null)));
  };
  readonly initCloudSync: ShellServices['initCloudSync'] = () => WorkManagerHelper.initCloudSync();
  readonly registerAlarm: ShellServices['registerAlarm'] = () => new AlarmManagerPeriodicTask().execute();
  readonly cloudBackupCallback: ShellServices['cloudBackupCallback'] = async () => {
    await WorkManagerHelper.cloudBackupCallback();
  };
  readonly runExternalAction: ShellServices['runExternalAction'] = (actionId, source, cardChildId) =>
    _externalActionCallback(actionId, source, cardChildId);
  readonly refreshSleepHomeWidgets: ShellServices['refreshSleepHomeWidgets'] = () =>
    SleepHomeWidgetTaskBase.get().execute();
  readonly refreshFeedingHomeWidgets: ShellServices['refreshFeedingHomeWidgets'] = () =>
    FeedingHomeWidgetTaskBase.get().execute();
  readonly refreshSleepLiveActivity: ShellServices['refreshSleepLiveActivity'] = () =>
    new QuorvelLiveActivityTask().execute();
  readonly refreshFeedingLiveActivity: ShellServices['refreshFeedingLiveActivity'] = () =>
    new FeedingTrackerLiveActivityTask().execute();
  readonly runAlarmNow: ShellServices['runAlarmNow'] = () =>
    new AlarmManagerPeriodicTask().execute({ forced: true });
}

let stopTicking: (() => void) | null = null;

// The page's own scheduler: each due tick of the alarm runs in a fresh Worker.
function startAlarmTicking(): void {
  const alarm = platform().alarm;
  const launchers = backgroundLaunchers();
  if (alarm.startTicking === undefined || launchers === null) return;
  stopTicking?.();
  stopTicking = alarm.startTicking(
    (id) => (id === PERIODIC_ALARM.id ? launchers.alarmTick() : Promise.resolve()),
    (e) => LogService.instance.error(e),
  );
}

/** Tests only. */
export function resetShellServicesForTests(): void {
  installShellServices(null);
  stopTicking?.();
  stopTicking = null;
}
