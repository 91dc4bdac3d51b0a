/*
 * Keeps the day-first feeding selection as JSON in a preference entry. Its entity type and parser
 * are the same as in the midnight and night-first feeding repositories, so the storage getter
 * alone decides which of the selections is read or written.
 */
import { FeedingStatsDb } from '../../../../models/db/stats/feeding_stats_db';
import { FeedingStatsPreferences } from '../../../preferences/feeding_stats_preferences';
import type { StringPrefEntry } from '../../../preferences/preferences_entry';
import type { JsonObject } from '../json_fields';
import { JsonRepositoryBase, type IJsonRepositoryBase } from '../json_repository_base';

export type IFeedingStatsDayFirstRepository = IJsonRepositoryBase<FeedingStatsDb>;

/** The feeding statistic selection of the day-first list, in stored order. */
export class FeedingStatsDayFirstRepository
  extends JsonRepositoryBase<FeedingStatsDb>
  implements IFeedingStatsDayFirstRepository
{
  protected get storage(): StringPrefEntry {
    return FeedingStatsPreferences.dayFirstStorage;
  }

  protected fromJson(json: JsonObject): FeedingStatsDb {
    return FeedingStatsDb.fromJson(json);
  }
}
