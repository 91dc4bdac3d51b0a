/*
 * Keeps the night-first sleep selection as JSON in a preference entry. The two overrides are the
 * only link between the generic repository and this list: one picks the entry, the other parses
 * with the entity type that the sibling sleep repositories also use.
 */
import { SleepStatsDb } from '../../../../models/db/stats/sleep_stats_db';
import { SleepStatsPreferences } from '../../../preferences/sleep_stats_preferences';
import type { StringPrefEntry } from '../../../preferences/preferences_entry';
import type { JsonObject } from '../json_fields';
import { JsonRepositoryBase, type IJsonRepositoryBase } from '../json_repository_base';

export type ISleepStatsNightFirstRepository = IJsonRepositoryBase<SleepStatsDb>;

/** The sleep statistic selection of the night-first list, in stored order. */
export class SleepStatsNightFirstRepository
  extends JsonRepositoryBase<SleepStatsDb>
  implements ISleepStatsNightFirstRepository
{
  protected get storage(): StringPrefEntry {
    return SleepStatsPreferences.nightFirstStorage;
  }

  protected fromJson(json: JsonObject): SleepStatsDb {
    return SleepStatsDb.fromJson(json);
  }
}
