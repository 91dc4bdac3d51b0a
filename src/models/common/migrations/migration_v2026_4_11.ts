import type { IJsonRepositoryBase } from '../../../infrastructure/data_access/json_data_access/json_repository_base';
import { FeedingStatsDayFirstRepository } from '../../../infrastructure/data_access/json_data_access/stats/feeding_stats_day_first_repository';
import { FeedingStatsMidnightRepository } from '../../../infrastructure/data_access/json_data_access/stats/feeding_stats_midnight_repository';
import { FeedingStatsNightFirstRepository } from '../../../infrastructure/data_access/json_data_access/stats/feeding_stats_night_first_repository';
import { JsonHelper } from '../../../infrastructure/helpers/json_helper';
import { FeedingStatsPreferences } from '../../../infrastructure/preferences/feeding_stats_preferences';
import type { StringPrefEntry } from '../../../infrastructure/preferences/preferences_entry';
import { FeedingStatsDb } from '../../db/stats/feeding_stats_db';
import { AppMigrationBase } from './app_migration_base';

// Inserted at the head one after the other, so they end in catalogue order:
// total, left, right.
const HEAD_INSERT_ORDER = ['fs_breast_right_duration', 'fs_breast_left_duration', 'fs_breast_duration'];

/**
 * The breast duration statistics at the head of every feeding selection that lacks them.
 * The sleep selections stay as they are.
 */
export class MigrationV2026_4_11 extends AppMigrationBase {
  protected get flagKey(): string {
    return 'migration_v2026_4_11';
  }

  protected onExecute(): void {
    MigrationV2026_4_11._processBreastFeeding(
      new FeedingStatsDayFirstRepository(),
      FeedingStatsPreferences.dayFirstStorage,
    );
    MigrationV2026_4_11._processBreastFeeding(
      new FeedingStatsNightFirstRepository(),
      FeedingStatsPreferences.nightFirstStorage,
    );
    MigrationV2026_4_11._processBreastFeeding(
      new FeedingStatsMidnightRepository(),
      FeedingStatsPreferences.midnightStorage,
    );
  }

  private static _processBreastFeeding(
    repo: IJsonRepositoryBase<FeedingStatsDb>,
    storage: StringPrefEntry,
  ): void {
    const list = repo.all();
    const storedCount = list.length;
    for (const statsId of HEAD_INSERT_ORDER) {
      if (!list.some((x) => x.statsId === statsId))
        list.unshift(new FeedingStatsDb({ statsId, isActive: true }));
    }
    if (storedCount === 0) {
      // Through the store, so that a text it could not read is kept aside before it is replaced.
      repo.addRange(list);
      return;
    }
    // The stored entries were read, so the list replaces them whole, in one write.
    const text = JsonHelper.serialize(list);
    if (text !== '') storage.value = text;
  }
}
