import type {
  ExternalActionId,
  ExternalActionOutcome,
  ExternalActionSource,
} from '../bl/external_actions/external_action_ids';
import { DIContainer } from '../di_container';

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
  /**
   * The handler of one recognised action id, run after the context is set up; with
   * `cardChildId` it acts only while that child is the selected one.
   */
  runExternalAction(
    actionId: ExternalActionId,
    source: ExternalActionSource,
    cardChildId?: number,
  ): Promise<ExternalActionOutcome>;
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

let installed: ShellServices | null = null;

/** This context's calls: the wiring's registration unless `installShellServices` chose others. */
export function shellServices(): ShellServices {
  return installed ?? DIContainer.instance.get('ShellServices');
}

/** Chooses this context's calls (tests: recording fakes); null goes back to the registered ones. */
export function installShellServices(services: ShellServices | null): void {
  installed = services;
}
