import { NotificationIds } from '../../helpers/notifications/notification_ids';
import type { NotificationSettings } from '../../helpers/notifications/notification_settings';
import { LocalNotificationsHelper } from '../../helpers/notifications/local_notifications_helper';
import { LogService } from '../../services/log_service';
import type { ExternalActionId } from '../../../entry/shell_services';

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
 * statistic with a result; none without chosen statistics.
 */
export function statisticLines(
  body: string,
  lines: readonly { readonly title: string; readonly value: string }[] | null,
): string | null {
  if (lines === null) return null;
  return `${body}\n${lines.map((l) => `${l.title}: ${l.value}\n`).join('')}`;
}

/** The base of the two ongoing-notification tasks; holds nothing between runs. */
export abstract class LiveActivityTaskBase {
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
