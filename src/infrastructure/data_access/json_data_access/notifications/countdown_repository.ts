/*
 * Keeps user countdowns as JSON in one preferences entry; the base class does the reading and
 * writing, and this subclass supplies the entry and the record parser.
 */
import { UserCountdownDb } from '../../../../models/db/notifications/user_countdown_db';
import { NotificationPreferences } from '../../../preferences/notification_preferences';
import type { StringPrefEntry } from '../../../preferences/preferences_entry';
import type { JsonObject } from '../json_fields';
import { JsonRepositoryBase, type IJsonRepositoryBase } from '../json_repository_base';

export type ICountdownRepository = IJsonRepositoryBase<UserCountdownDb>;

/** The user countdowns, in stored order. */
export class CountdownRepository extends JsonRepositoryBase<UserCountdownDb> implements ICountdownRepository {
  /**
   * A getter, so the entry is looked up on use, not at construction.
   */
  protected get storage(): StringPrefEntry {
    return NotificationPreferences.countdownStorage;
  }

  protected fromJson(json: JsonObject): UserCountdownDb {
    return UserCountdownDb.fromJson(json);
  }
}
