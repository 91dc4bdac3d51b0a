import { initAlarmFeatures, initIsolateFeatures } from '../entry/context_setup';
import { alarmTick } from '../infrastructure/bl/alarm/alarm_tick';
import {
  isExternalActionId,
  type ExternalActionSource,
} from '../infrastructure/bl/external_actions/external_action_ids';
import {
  shellServices,
  type NotificationActionResponse,
  type WorkTaskHandler,
} from '../infrastructure/services/shell_services';
import { CLOUD_SYNC_WORK } from '../infrastructure/helpers/platform/work_manager_helper';
import { SharedPreferencesHelper } from '../infrastructure/preferences/shared_preferences_helper';
import type { ExternalActionOutcome } from '../infrastructure/bl/external_actions/external_action_ids';
import { LogService } from '../infrastructure/services/log_service';

export { CLOUD_SYNC_WORK };

/**
 * The task handler of the periodic work. Work other than "cloud-sync" succeeds without
 * touching anything; a failed set-up fails the task; the backup reports its own outcome
 * in the log, so the task succeeds once it has run.
 */
async function workTaskHandler(taskName: string): Promise<boolean> {
  if (taskName === CLOUD_SYNC_WORK) {
    await initIsolateFeatures();
    await shellServices().cloudBackupCallback();
  }
  return true;
}

/** The entry of the periodic work in a fresh background context: the handler for its scheduler. */
export function workManagerCallback(): WorkTaskHandler {
  return (taskName) => workTaskHandler(taskName);
}

/**
 * An action button of a notification or a widget. Only the six known ids act; anything
 * else (an absent id included) sets nothing up and logs nothing. A recognised action
 * sets its context up first; its failures end in the log and never reach the caller.
 */
export async function externalActionCallback(
  actionId: string | null | undefined,
  source: ExternalActionSource,
  cardChildId?: number,
): Promise<ExternalActionOutcome> {
  if (!isExternalActionId(actionId)) return 'ignored';
  try {
    await initIsolateFeatures();
    return await shellServices().runExternalAction(actionId, source, cardChildId);
  } catch (e) {
    LogService.instance.error(e);
    return 'failed';
  }
}

/** An action button of an ongoing notification, tapped while the UI is not running. */
export function liveActivityCallback(response: NotificationActionResponse): Promise<ExternalActionOutcome> {
  return externalActionCallback(response.actionId ?? null, 'LiveActivity');
}

/** The host of a widget button's URI ("nestory://sleep_start"); none for a missing or unreadable URI. */
export function widgetActionHost(uri: string | URL | null | undefined): string | null {
  if (uri === null || uri === undefined) return null;
  if (uri instanceof URL) return uri.host;
  try {
    return new URL(uri).host;
  } catch {
    return null;
  }
}

/**
 * The child a widget button's URI names ("nestory://sleep_start?child=3"): the card's
 * child when it was tapped; none for a URI without one.
 */
export function widgetCardChild(uri: string | URL | null | undefined): number | undefined {
  if (uri === null || uri === undefined) return undefined;
  let value: string | null;
  try {
    value = (uri instanceof URL ? uri : new URL(uri)).searchParams.get('child');
  } catch {
    return undefined;
  }
  // A URI naming no readable child names one that is no child's: the tap acts on nothing.
  if (value === null) return undefined;
  return /^\d{1,15}$/.test(value) ? Number(value) : -1;
}

/** A button of a home-screen widget. */
export function homeWidgetCallback(uri?: string | URL | null): Promise<ExternalActionOutcome> {
  return externalActionCallback(widgetActionHost(uri), 'HomeWidget', widgetCardChild(uri));
}

/** The repeating alarm's entry in its own context: sets the context up, then refreshes the outside views. */
export async function alarmManagerCallback(): Promise<void> {
  try {
    await initAlarmFeatures();
  } catch (e) {
    LogService.instance.error(e);
    return;
  }
  await alarmTick();
}

/** Resolves once this context's preference writes and log lines are on the device. */
export async function settleBackgroundContext(): Promise<void> {
  await SharedPreferencesHelper.whenPersisted();
  await LogService.instance.flush();
}
