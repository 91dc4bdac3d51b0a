import type { IStats } from '../../../models/common/stats/stats_base';
import { StatsValueHelper } from '../../../models/common/stats/stats_value_helper';
import type { IChildRepository } from '../../data_access/sqlite_data_access/repositories/children/child_repository';
import { NotificationIds } from '../../helpers/notifications/notification_ids';
import type { NotificationSettings } from '../../helpers/notifications/notification_settings';
import { LocalNotificationsHelper } from '../../helpers/notifications/local_notifications_helper';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../di_container';
import { PermissionHelper } from '../../helpers/permission_helper';
import { LogService } from '../../services/log_service';
import type { BooleanPrefEntry, StringListPrefEntry } from '../../preferences/preferences_entry';
import { SharedPreferencesHelper } from '../../preferences/shared_preferences_helper';
import type { ExternalActionId } from '../external_actions/external_action_ids';

/** A button of an ongoing notification: the action id it sends and its label. */
export interface LiveActivityAction {
  readonly id: ExternalActionId;
  readonly label: string;
}

/** What one run shows in an ongoing notification. */
export interface LiveActivityContent {
  readonly title: string;
  readonly body: string;
  readonly actions: readonly LiveActivityAction[];
  /** The expanded text (body and statistic lines); none: no expanded style. */
  readonly bigText: string | null;
}

const sleepChannel = {
  id: 'quorvel_live_activity_id',
  name: 'quorvel_live_activity_name',
  description: 'quorvel_live_activity_description',
};

const feedingChannel = {
  id: 'feeding_tracker_live_activity_id',
  name: 'feeding_tracker_live_activity_name',
  description: 'feeding_tracker_live_activity_description',
};

function settings(isSleep: boolean, actions: readonly LiveActivityAction[]): NotificationSettings {
  return {
    channel: {
      ...(isSleep ? sleepChannel : feedingChannel),
      importance: 'max',
      sound: false,
      vibration: false,
    },
    ongoing: true,
    silent: true,
    actions: actions.map((a) => ({ id: a.id, title: a.label })),
  };
}

/**
 * The big text: the body, a line break, then "title: value" and a line break for each
 * chosen statistic with a result for the day, in the chosen order; none without chosen
 * statistics.
 */
export function statisticLines(
  body: string,
  ids: readonly string[],
  calculate: (statsId: string) => IStats | null,
  titleOf: (statsId: string) => string,
): string | null {
  if (ids.length === 0) return null;
  let text = `${body}\n`;
  for (const id of ids) {
    const stats = calculate(id);
    if (stats !== null)
      text += `${titleOf(id)}: ${StatsValueHelper.asStatsStringForWidgetAndActivity(stats.statsValue)}\n`;
  }
  return text;
}

/**
 * What one task reads to decide its run: settings another context may have changed since
 * this one loaded, so each is read from the device first.
 */
export interface LiveActivityRun {
  readonly isSleep: boolean;
  /** The switch of the feature (sleeps or feedings). */
  readonly featureOn: BooleanPrefEntry;
  /** The notification's own switch in its settings. */
  readonly enabled: BooleanPrefEntry;
  /** The statistic ids the content shows. */
  readonly statsIds: StringListPrefEntry;
  /** The content for the selected child's day. */
  content(child: ChildDto): Promise<LiveActivityContent>;
}

/** The base of the two ongoing-notification tasks; holds nothing between runs. */
export abstract class LiveActivityTaskBase {
  private _childRepositoryValue: IChildRepository | undefined;

  protected get _childRepository(): IChildRepository {
    this._childRepositoryValue ??= DIContainer.instance.get('IChildRepository');
    return this._childRepositoryValue;
  }

  /**
   * Shows the notification, or cancels it when it is off, its feature is off or the
   * permission is missing: one left shown would keep buttons that still write.
   */
  protected async run(task: LiveActivityRun): Promise<void> {
    const id = task.isSleep ? NotificationIds.sleepLiveActivity : NotificationIds.feedingLiveActivity;
    await Promise.all(
      [task.featureOn, task.enabled, task.statsIds].map((e) => SharedPreferencesHelper.reloadKey(e.key)),
    );
    if (!task.featureOn.value || !(await PermissionHelper.checkNotifications()) || !task.enabled.value) {
      await LocalNotificationsHelper.cancel(id);
      return;
    }
    const child = await this._childRepository.findSelected();
    const content =
      child === undefined
        ? { title: S.current.NoData, body: '', actions: [], bigText: null }
        : await task.content(child);
    const shown = await this.updateNotification(task.isSleep, content);
    const tag = task.isSleep ? 'LiveActivity_Sleep' : 'LiveActivity_Feeding';
    LogService.instance.info(`[${tag}] execute: ${shown ? 'finished' : 'failed'}`);
  }

  /**
   * Shows notification 1000 (sleep) or 1001 with the content; the device shows the big
   * text as its body where it has one. False, with the failure logged, when it could
   * not be shown.
   */
  async updateNotification(isSleep: boolean, content: LiveActivityContent): Promise<boolean> {
    try {
      const id = isSleep ? NotificationIds.sleepLiveActivity : NotificationIds.feedingLiveActivity;
      await LocalNotificationsHelper.show(
        id,
        settings(isSleep, content.actions),
        content.bigText ?? content.body,
        content.title,
        { payload: '' },
      );
      return true;
    } catch (e) {
      LogService.instance.error(e);
      return false;
    }
  }
}
