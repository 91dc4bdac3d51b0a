import type { IJsonRepositoryBase } from '../../../data_access/json_data_access/json_repository_base';
import { DIContainer } from '../../../di_container';
import { FeedingPreferences } from '../../../preferences/feeding_preferences';
import type { FeedingStatsDb } from '../../../../models/db/stats/feeding_stats_db';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';

/** The feeding statistic selection of the current feeding day splitting. */
export class FeedingStatsStrategy {
  /** Resolved anew on every call; every mode but the two split ones uses the midnight selection. */
  static get(): IJsonRepositoryBase<FeedingStatsDb> {
    const container = DIContainer.instance;
    switch (FeedingPreferences.daySplitting.value) {
      case DaySplittingEnum.dayFirst:
        return container.get('IFeedingStatsDayFirstRepository');
      case DaySplittingEnum.nightFirst:
        return container.get('IFeedingStatsNightFirstRepository');
      default:
        return container.get('IFeedingStatsMidnightRepository');
    }
  }
}
