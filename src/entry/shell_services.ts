import { backgroundLaunchers } from './background_launchers';
import {
  AlarmManagerPeriodicTask,
  PERIODIC_ALARM,
} from '../infrastructure/bl/alarm/alarm_manager_periodic_task';
import {
  _externalActionCallback,
  type ExternalActionOutcome,
} from '../infrastructure/bl/external_actions/external_action_handlers';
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

/** Where a tapped action button came from; it heads the handler's log lines ("[HomeWidget] ..."). */
export type ExternalActionSource = 'LiveActivity' | 'HomeWidget';

/** The action ids that the buttons of the ongoing notifications and the home-screen widgets send. */
export const EXTERNAL_ACTION_IDS = [
  'sleep_start',
  'sleep_stop',
  'sleep_continue',
  'breast_start_left',
  'breast_start_right',
  'breast_stop',
] as const;

export type ExternalActionId = (typeof EXTERNAL_ACTION_IDS)[number];

export function isExternalActionId(id: string | null | undefined): id is ExternalActionId {
  return (EXTERNAL_ACTION_IDS as readonly (string | null | undefined)[]).includes(id);
}

/** What the local-notification service hands over when an action button is tapped. */
export interface NotificationActionResponse {
  /** Absent when the notification itself was tapped. */
  readonly actionId?: string | null;
}

/**
 * The periodic-work task handler: the work's identifier and its input data; resolves to
 * whether the task succeeded.
 */
export type WorkTaskHandler = (
  taskName: string,
  inputData: Readonly<Record<string, unknown>> | null,
) => Promise<boolean>;

/**
 * What the program entry, the background entry points and the root's life cycle hand on
 * to the reminder, ongoing-notification, widget and cloud features. Each member is the
 * one call the entry makes at that point; the features fill them in as they are built.
 * Results of the three initialisations are only logged: true, false, or null when the
 * service gave no answer.
 */
export interface ShellServices {
  /** Local notifications; `onBackgroundResponse` receives the action buttons tapped while the UI is not running. */
  initNotifications(
    onBackgroundResponse: (response: NotificationActionResponse) => Promise<void>,
  ): Promise<boolean | null>;
  /** The exact repeating-alarm service. */
  initAlarmService(): Promise<boolean | null>;
  /** Registers the home-widget bridge's callback for widget button taps. */
  registerHomeWidgetCallback(callback: (uri: string | null) => Promise<void>): Promise<boolean | null>;
  /** The periodic-work scheduler, with the entry it starts in a fresh background context. */
  initWorkScheduler(callback: () => WorkTaskHandler): Promise<void>;
  /** `WorkManagerHelper.initCloudSync`: registers the periodic work "cloud-sync". */
  initCloudSync(): Promise<void>;
  /** `AlarmManagerPeriodicTask.execute` with `forced` false: registers the repeating alarm again. */
  registerAlarm(): Promise<void>;
  /** `WorkManagerHelper.cloudBackupCallback`: the automatic cloud backup; logs its own outcome. */
  cloudBackupCallback(): Promise<void>;
  /** The handler of one recognised action id, run after the context is set up. */
  runExternalAction(actionId: ExternalActionId, source: ExternalActionSource): Promise<ExternalActionOutcome>;
  /** `SleepHomeWidgetDroidTask.execute` on `SleepHomeWidgetTaskBase.get`. */
  refreshSleepHomeWidgets(): Promise<void>;
  /** `FeedingHomeWidgetDroidTask.execute` on `FeedingHomeWidgetTaskBase.get`. */
  refreshFeedingHomeWidgets(): Promise<void>;
  /** `QuorvelLiveActivityTask.execute` on a new task: the sleep ongoing notification. */
  refreshSleepLiveActivity(): Promise<void>;
  /** `FeedingTrackerLiveActivityTask.execute` on a new task: the feeding ongoing notification. */
  refreshFeedingLiveActivity(): Promise<void>;
  /** `AlarmManagerPeriodicTask.execute` with `forced` true: registers the alarm again and runs its work at once. */
  runAlarmNow(): Promise<void>;
}

let workLauncher: ((uniqueName: string) => Promise<boolean>) | null = null;

/** The page's way of running a periodic work: in a fresh Worker of its own (set by the web entry). */
export function setPeriodicWorkLauncher(launch: ((uniqueName: string) => Promise<boolean>) | null): void {
  workLauncher = launch;
}

/**
 * The app's own wiring of these calls. Where the context can start Workers (a page), a tapped button and an
 * alarm tick each run in a fresh one, a context of their own.
 */
export function appShellServices(): ShellServices {
  return {
    // Due notifications fire from here on; a tapped button goes to the given handler.
    initNotifications: async (onBackgroundResponse) =>
      LocalNotificationsHelper.init((response) => {
        const tapped = { actionId: response.actionId };
        const launchers = backgroundLaunchers();
        return launchers !== null ? launchers.notificationAction(tapped) : onBackgroundResponse(tapped);
      }),
    initAlarmService: async () => {
      startAlarmTicking();
      return true;
    },
    registerHomeWidgetCallback: (callback) => platform().homeWidget.registerInteractivityCallback(callback),
    initWorkScheduler: async (callback) => {
      // A page runs each work in a fresh Worker; elsewhere (Node) the handler runs at once.
      const launch = workLauncher;
      platform().periodicWork.start((name) => (launch ? launch(name) : callback()(name, null)));
    },
    initCloudSync: () => WorkManagerHelper.initCloudSync(),
    registerAlarm: () => new AlarmManagerPeriodicTask().execute(),
    cloudBackupCallback: async () => {
      await WorkManagerHelper.cloudBackupCallback();
    },
    runExternalAction: (actionId, source) => _externalActionCallback(actionId, source),
    refreshSleepHomeWidgets: () => SleepHomeWidgetTaskBase.get().execute(),
    refreshFeedingHomeWidgets: () => FeedingHomeWidgetTaskBase.get().execute(),
    refreshSleepLiveActivity: () => new QuorvelLiveActivityTask().execute(),
    refreshFeedingLiveActivity: () => new FeedingTrackerLiveActivityTask().execute(),
    runAlarmNow: () => new AlarmManagerPeriodicTask().execute({ forced: true }),
  };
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

let installed: ShellServices | null = null;

/** This context's calls: the app's own wiring unless `installShellServices` chose others. */
export function shellServices(): ShellServices {
  installed ??= appShellServices();
  return installed;
}

/** Chooses this context's calls (tests: recording fakes). */
export function installShellServices(services: ShellServices): void {
  installed = services;
}

/** Tests only. */
export function resetShellServicesForTests(): void {
  installed = null;
  stopTicking?.();
  stopTicking = null;
}
