import type { IJsonRepositoryBase } from '../../../data_access/json_data_access/json_repository_base';
import { DIContainer } from '../../../di_container';
import { SleepPreferences } from '../../../preferences/sleep_preferences';
import type { SleepStatsDb } from '../../../../models/db/stats/sleep_stats_db';
import { DaySplittingEnum } from '../../../../models/enums/day_splitting_enum';

/** The sleep statistic selection (which statistics show, in which order) of the current day splitting. */
export class SleepStatsStrategy {
  /** Resolved anew on every call, so a change of the splitting shows at once. */
  static get(): IJsonRepositoryBase<SleepStatsDb> {
    const container = DIContainer.instance;
    switch (SleepPreferences.daySplitting.value) {
      case DaySplittingEnum.midnight:
        return container.get('ISleepStatsMidnightRepository');
      case DaySplittingEnum.nightFirst:
        return container.get('ISleepStatsNightFirstRepository');
      case DaySplittingEnum.dayFirst:
      case DaySplittingEnum.dayFirstInverted:
        // The inverted mode has no selection of its own.
        return container.get('ISleepStatsDayFirstRepository');
    }
  }
}
