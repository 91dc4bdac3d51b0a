import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import type { FeedingNotificationRuleDb } from '../../../models/db/notifications/feeding_notification_rule_db';
import type { SleepNotificationRuleDb } from '../../../models/db/notifications/sleep_notification_rule_db';
import { CountdownEditorRoute } from '../countdown_editor/countdown_editor_route';
import { FeedingNotificationsEditorRoute } from '../feeding_notifications_editor/feeding_notifications_editor_route';
import { SleepNotificationsEditorRoute } from '../sleep_notifications_editor/sleep_notifications_editor_route';

/** The editors the reminders and timers screen opens; each completes when closed. */
export const NotificationListDestinations = {
  sleepEditor(rule: SleepNotificationRuleDb, isNew: boolean): Promise<void> {
    return NavigatorHelper.push(<SleepNotificationsEditorRoute rule={rule} isNew={isNew} />);
  },

  feedingEditor(rule: FeedingNotificationRuleDb, isNew: boolean): Promise<void> {
    return NavigatorHelper.push(<FeedingNotificationsEditorRoute rule={rule} isNew={isNew} />);
  },

  countdownEditor(): Promise<void> {
    return NavigatorHelper.push(<CountdownEditorRoute />);
  },
};
