import type { NotificationRequestDecorator } from '../../../models/common/notifications/notification_request_decorator';
import type { FeedingNotificationRuleDb } from '../../../models/db/notifications/feeding_notification_rule_db';
import type { SortingEnum } from '../../../models/enums/sorting_enum';

/** The feeding reminder rules and their device notifications. */
export interface IFeedingNotificationsService {
  /** Stores the rule, re-plans the child's feeding reminders, then fires the list events. */
  create(rule: FeedingNotificationRuleDb, childId: string): Promise<void>;
  /** Replaces the stored rule of the same `uuid` (none: no change), re-plans, fires the events. */
  update(rule: FeedingNotificationRuleDb, childId: string): Promise<void>;
  /** Removes the rules of the rule's `uuid`, re-plans, fires the events. */
  delete(rule: FeedingNotificationRuleDb, childId: string): Promise<void>;
  /**
   * Cancels every feeding reminder and plans those of the child selected on the device
   * afresh, inside the diary write lock; with feedings off, only cancels.
   */
  invoke(): Promise<void>;
  /** The pending feeding reminders by execution time; one per instant. */
  all(sorting?: SortingEnum): Promise<NotificationRequestDecorator[]>;
  /** The pending feeding reminder due first, or none. */
  nearest(): Promise<NotificationRequestDecorator | null>;
  /** Whether a stored rule (another one, for an edited rule) would plan the same reminder. */
  hasSimilar(rule: FeedingNotificationRuleDb, isNew: boolean): boolean;
  /** Every stored rule, enabled or not, in display and planning order. */
  filterAndSortRules(): FeedingNotificationRuleDb[];
}
