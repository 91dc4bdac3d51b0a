/*
 * Keeps sleep reminder rules as JSON, apart from the feeding rules, by giving the base class a
 * separate preferences entry and a parser for this record type.
 */
import { SleepNotificationRuleDb } from '../../../../models/db/notifications/sleep_notification_rule_db';
import { NotificationPreferences } from '../../../preferences/notification_preferences';
import type { StringPrefEntry } from '../../../preferences/preferences_entry';
import type { JsonObject } from '../json_fields';
import { JsonRepositoryBase, type IJsonRepositoryBase } from '../json_repository_base';

export type ISleepNotificationsRepository = IJsonRepositoryBase<SleepNotificationRuleDb>;

/** The sleep reminder rules, in stored order. */
export class SleepNotificationsRepository
  extends JsonRepositoryBase<SleepNotificationRuleDb>
  implements ISleepNotificationsRepository
{
  protected get storage(): StringPrefEntry {
    return NotificationPreferences.sleepNotificationsStorage;
  }

  /**
   * Handles one record; its result must serialise back to the same keys, or stored rules would
   * change.
   */
  protected fromJson(json: JsonObject): SleepNotificationRuleDb {
    return SleepNotificationRuleDb.fromJson(json);
  }
}
