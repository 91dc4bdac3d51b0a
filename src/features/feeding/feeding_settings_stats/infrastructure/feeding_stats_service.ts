/*
 * Fills in the feeding side of the general statistics selection. StatsSelectionService does the
 * work of filtering, switching, reordering and resetting, and asks this class for the store and
 * the default entries. Both depend on the current day splitting.
 */
import { InitialDataHelper } from '../../../../infrastructure/data_access/initial_data_helper/initial_data_helper';
import type { IJsonRepositoryBase } from '../../../../infrastructure/data_access/json_data_access/json_repository_base';
import { FeedingPreferences } from '../../../../infrastructure/preferences/feeding_preferences';
import { FeedingStatsStrategy } from '../../../../infrastructure/services/stats/feeding/feeding_stats_strategy';
import { StatsSelectionService } from '../../../../infrastructure/services/stats/stats_selection_service';
import type { FeedingStatsDb } from '../../../../models/db/stats/feeding_stats_db';
import type { IFeedingStatsService } from './i_feeding_stats_service';

/** The feeding selection; its changes fire nothing, the selection screen reloads the tab. */
export class FeedingStatsService
  extends StatsSelectionService<FeedingStatsDb>
  implements IFeedingStatsService
{
  /**
   * Calling it with no argument leaves isActive undefined, which lists active and inactive entries
   * together.
   */
  getItems({ isActive }: { isActive?: boolean } = {}): FeedingStatsDb[] {
    return this.entries(isActive);
  }

  /**
   * Asked for again on each call and not cached, because another day splitting means another
   * store.
   */
  protected store(): IJsonRepositoryBase<FeedingStatsDb> {
    return FeedingStatsStrategy.get();
  }

  /**
   * Builds the catalogue for the splitting in force at the time of the reset.
   */
  protected defaults(): FeedingStatsDb[] {
    return InitialDataHelper.initialFeedingStats(FeedingPreferences.daySplitting.value);
  }

  /**
   * Whoever changes the selection must raise the list event. Firing here would double the event
   * sent by the settings state and add one to a plain reorder.
   */
  protected changed(): void {}
}
