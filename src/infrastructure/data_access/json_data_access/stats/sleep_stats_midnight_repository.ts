/*
 * Keeps the midnight list's sleep selection as JSON in a preference entry, with the inherited code
 * doing the work. The entry is called midnightFirstStorage here, whereas the feeding counterpart
 * is called midnightStorage, so the two getters cannot be copied blindly.
 */
import { SleepStatsDb } from '../../../../models/db/stats/sleep_stats_db';
import { SleepStatsPreferences } from '../../../preferences/sleep_stats_preferences';
import type { StringPrefEntry } from '../../../preferences/preferences_entry';
import type { JsonObject } from '../json_fields';
import { JsonRepositoryBase, type IJsonRepositoryBase } from '../json_repository_base';

export type ISleepStatsMidnightRepository = IJsonRepositoryBase<SleepStatsDb>;

/** The sleep statistic selection of the midnight list, in stored order. */
export class SleepStatsMidnightRepository
  extends JsonRepositoryBase<SleepStatsDb>
  implements ISleepStatsMidnightRepository
{
  protected get storage(): StringPrefEntry {
    return SleepStatsPreferences.midnightFirstStorage;
  }

  protected fromJson(json: JsonObject): SleepStatsDb {
    return SleepStatsDb.fromJson(json);
  }
}
