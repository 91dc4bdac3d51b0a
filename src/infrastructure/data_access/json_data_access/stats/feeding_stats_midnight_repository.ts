import { FeedingStatsDb } from '../../../../models/db/stats/feeding_stats_db';
import { FeedingStatsPreferences } from '../../../preferences/feeding_stats_preferences';
import type { StringPrefEntry } from '../../../preferences/preferences_entry';
import type { JsonObject } from '../json_fields';
import { JsonRepositoryBase, type IJsonRepositoryBase } from '../json_repository_base';

export type IFeedingStatsMidnightRepository = IJsonRepositoryBase<FeedingStatsDb>;

/** The feeding statistic selection of the midnight list and every other mode without a store of its own, in stored order. */
export class FeedingStatsMidnightRepository
  extends JsonRepositoryBase<FeedingStatsDb>
  implements IFeedingStatsMidnightRepository
{
  protected get storage(): StringPrefEntry {
    return FeedingStatsPreferences.midnightStorage;
  }

  protected fromJson(json: JsonObject): FeedingStatsDb {
    return FeedingStatsDb.fromJson(json);
  }
}
