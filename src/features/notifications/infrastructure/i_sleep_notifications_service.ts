import type { NotificationRequestDecorator } from '../../../models/common/notifications/notification_request_decorator';
import type { SleepNotificationRuleDb } from '../../../models/db/notifications/sleep_notification_rule_db';
import type { SortingEnum } from '../../../models/enums/sorting_enum';

/** The sleep reminder rules and their device notifications. */
export interface ISleepNotificationsService {
  /** Stores the rule, re-plans the child's sleep reminders, then fires the list events. */
  create(rule: SleepNotificationRuleDb, childId: string): Promise<void>;
  /** Replaces the stored rule of the same `uuid` (none: no change), re-plans, fires the events. */
  update(rule: SleepNotificationRuleDb, childId: string): Promise<void>;
  /** Removes the rules of the rule's `uuid`, re-plans, fires the events. */
  delete(rule: SleepNotificationRuleDb, childId: string): Promise<void>;
  /** The pending sleep reminders by execution time; one per instant. */
  all(sorting?: SortingEnum): Promise<NotificationRequestDecorator[]>;
  /** The pending sleep reminder due first, or none. */
  nearest(): Promise<NotificationRequestDecorator | null>;
  /** The stored sleep rules, enabled or not. */
  count(): number;
  /** Whether a stored rule (another one, for an edited rule) would plan the same reminder. */
  hasSimilar(rule: SleepNotificationRuleDb, isNew: boolean): boolean;
}
