/*
 * Turns the JSON of a feeding selection entry into an object, leaving the field parsing to the
 * base class.
 */
import type { JsonObject } from '../../../infrastructure/data_access/json_data_access/json_fields';
import { StatsSelectionDb } from './stats_selection_db';

/** One entry of a feeding statistic selection. */
export class FeedingStatsDb extends StatsSelectionDb {
  static fromJson(json: JsonObject): FeedingStatsDb {
    return new FeedingStatsDb(StatsSelectionDb.initFromJson(json));
  }
}
