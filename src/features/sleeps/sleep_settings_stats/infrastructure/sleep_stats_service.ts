/*
 * Supplies the sleep-specific parts of the shared statistics selection: the store, the default
 * entries and the event raised after a change. Changing and reordering the selection is left to
 * the base class.
 */
import { InitialDataHelper } from '../../../../infrastructure/data_access/initial_data_helper/initial_data_helper';
import type { IJsonRepositoryBase } from '../../../../infrastructure/data_access/json_data_access/json_repository_base';
import { SleepListUpdateEvent } from '../../../../infrastructure/events/events';
import { SleepPreferences } from '../../../../infrastructure/preferences/sleep_preferences';
import { StatsSelectionService } from '../../../../infrastructure/services/stats/stats_selection_service';
import { SleepStatsStrategy } from '../../../../infrastructure/services/stats/sleep/sleep_stats_strategy';
import type { SleepStatsDb } from '../../../../models/db/stats/sleep_stats_db';
import type { ISleepStatsService } from './i_sleep_stats_service';

/** The sleep selection; every change reloads the sleep lists. */
export class SleepStatsService extends StatsSelectionService<SleepStatsDb> implements ISleepStatsService {
  getItems(isActive: boolean): SleepStatsDb[] {
    return this.entries(isActive);
  }

  /**
   * Asked anew on each call and not kept in a field, because the store depends on the current day
   * splitting.
   */
  protected store(): IJsonRepositoryBase<SleepStatsDb> {
    return SleepStatsStrategy.get();
  }

  /**
   * Reads the splitting at the moment of the call, so the defaults fit the store of the same mode.
   */
  protected defaults(): SleepStatsDb[] {
    return InitialDataHelper.initialSleepStats(SleepPreferences.daySplitting.value);
  }

  protected changed(): void {
    SleepListUpdateEvent.invoke();
  }
}
