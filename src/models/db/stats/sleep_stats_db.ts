import type { JsonObject } from '../../../infrastructure/data_access/json_data_access/json_fields';
import { StatsSelectionDb } from './stats_selection_db';

/** One entry of a sleep statistic selection. */
export class SleepStatsDb extends StatsSelectionDb {
  static fromJson(json: JsonObject): SleepStatsDb {
    return new SleepStatsDb(StatsSelectionDb.initFromJson(json));
  }
}
