/*
 * Keeps the sleep selection for day-first lists as JSON in a preference entry. It differs from the
 * other two sleep repositories in the entry it returns, while the entity and its parser are
 * shared, so a format change in SleepStatsDb reaches all three.
 */
import { SleepStatsDb } from '../../../../models/db/stats/sleep_stats_db';
import { SleepStatsPreferences } from '../../../preferences/sleep_stats_preferences';
import type { StringPrefEntry } from '../../../preferences/preferences_entry';
import type { JsonObject } from '../json_fields';
import { JsonRepositoryBase, type IJsonRepositoryBase } from '../json_repository_base';

export type ISleepStatsDayFirstRepository = IJsonRepositoryBase<SleepStatsDb>;

/** The sleep statistic selection of the day-first lists (day-first and its inverted form), in stored order. */
export class SleepStatsDayFirstRepository
  extends JsonRepositoryBase<SleepStatsDb>
  implements ISleepStatsDayFirstRepository
{
  protected get storage(): StringPrefEntry {
    return SleepStatsPreferences.dayFirstStorage;
  }

  protected fromJson(json: JsonObject): SleepStatsDb {
    return SleepStatsDb.fromJson(json);
  }
}
