/*
 * Builds the rule and countdown editors and pushes them through NavigatorHelper, handing the
 * caller the promise of that push. The two rule editors are wrapped in lazyScreen, while the
 * countdown editor comes from the shared screens.
 */
import { lazyScreen } from '../../../infrastructure/widgets/lazy_screen';
import { CountdownEditorRoute } from '../../common/shared_screens';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import type { FeedingNotificationRuleDb } from '../../../models/db/notifications/feeding_notification_rule_db';
import type { SleepNotificationRuleDb } from '../../../models/db/notifications/sleep_notification_rule_db';

// Each screen's script is read when it is first opened.
const FeedingNotificationsEditorRoute = lazyScreen(
  () => import('../feeding_notifications_editor/feeding_notifications_editor_route'),
  'FeedingNotificationsEditorRoute',
);
const SleepNotificationsEditorRoute = lazyScreen(
  () => import('../sleep_notifications_editor/sleep_notifications_editor_route'),
  'SleepNotificationsEditorRoute',
);

/** The editors the reminders and timers screen opens; each completes when closed. */
export const NotificationListDestinations = {
  // isNew is false when the list opens a stored rule from its action sheet, and true when the add
  // button hands over a fresh empty one.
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
