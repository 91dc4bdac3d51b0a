/*
 * Keeps the night-first feeding selection as JSON in a preference entry. The inherited code does
 * the reading and writing, and asks this class for the entry and the parser. A wrong entry here
 * would compile, since the sibling lists share the entity type.
 */
import { FeedingStatsDb } from '../../../../models/db/stats/feeding_stats_db';
import { FeedingStatsPreferences } from '../../../preferences/feeding_stats_preferences';
import type { StringPrefEntry } from '../../../preferences/preferences_entry';
import type { JsonObject } from '../json_fields';
import { JsonRepositoryBase, type IJsonRepositoryBase } from '../json_repository_base';

export type IFeedingStatsNightFirstRepository = IJsonRepositoryBase<FeedingStatsDb>;

/** The feeding statistic selection of the night-first list, in stored order. */
export class FeedingStatsNightFirstRepository
  extends JsonRepositoryBase<FeedingStatsDb>
  implements IFeedingStatsNightFirstRepository
{
  protected get storage(): StringPrefEntry {
    return FeedingStatsPreferences.nightFirstStorage;
  }

  protected fromJson(json: JsonObject): FeedingStatsDb {
    return FeedingStatsDb.fromJson(json);
  }
}
