/*
 * Keeps feeding reminder rules as JSON in a preferences entry of their own, with the base class
 * calling on this subclass for the entry and the record parser.
 */
import { FeedingNotificationRuleDb } from '../../../../models/db/notifications/feeding_notification_rule_db';
import { NotificationPreferences } from '../../../preferences/notification_preferences';
import type { StringPrefEntry } from '../../../preferences/preferences_entry';
import type { JsonObject } from '../json_fields';
import { JsonRepositoryBase, type IJsonRepositoryBase } from '../json_repository_base';

/**
 * An alias, not an interface of its own: these rules need no queries beyond the common ones.
 */
export type IFeedingNotificationsRepository = IJsonRepositoryBase<FeedingNotificationRuleDb>;

/** The feeding reminder rules, in stored order. */
export class FeedingNotificationsRepository
  extends JsonRepositoryBase<FeedingNotificationRuleDb>
  implements IFeedingNotificationsRepository
{
  protected get storage(): StringPrefEntry {
    return NotificationPreferences.feedingNotificationsStorage;
  }

  protected fromJson(json: JsonObject): FeedingNotificationRuleDb {
    return FeedingNotificationRuleDb.fromJson(json);
  }
}
