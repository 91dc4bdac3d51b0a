/*
 * Extends two of the feeding selections with four breast gap statistics, each list in its own day
 * or night order. The base class decides whether the work runs; both steps then share one helper
 * that compares the wanted ids with the stored entries and adds what is absent, so a forced second
 * run adds no duplicates.
 */
import type { IJsonRepositoryBase } from '../../../infrastructure/data_access/json_data_access/json_repository_base';
import { FeedingStatsDayFirstRepository } from '../../../infrastructure/data_access/json_data_access/stats/feeding_stats_day_first_repository';
import { FeedingStatsNightFirstRepository } from '../../../infrastructure/data_access/json_data_access/stats/feeding_stats_night_first_repository';
import { FeedingStatsDb } from '../../db/stats/feeding_stats_db';
import { AppMigrationBase } from './app_migration_base';

/** The breast gap averages and medians, appended to the day-first and night-first feeding selections. */
export class MigrationV2026_4_1 extends AppMigrationBase {
  protected get flagKey(): string {
    return 'migration_v2026_4_1';
  }

  protected onExecute(): void {
    this._processDayFirst();
    this._processNightFirst();
  }

  private _processDayFirst(): void {
    MigrationV2026_4_1._appendMissing(new FeedingStatsDayFirstRepository(), [
      'fs_gap_breast_day_average',
      'fs_gap_breast_day_median',
      'fs_gap_breast_night_average',
      'fs_gap_breast_night_median',
    ]);
  }

  private _processNightFirst(): void {
    MigrationV2026_4_1._appendMissing(new FeedingStatsNightFirstRepository(), [
      'fs_gap_breast_night_average',
      'fs_gap_breast_night_median',
      'fs_gap_breast_day_average',
      'fs_gap_breast_day_median',
    ]);
  }

  private static _appendMissing(repo: IJsonRepositoryBase<FeedingStatsDb>, ids: readonly string[]): void {
    // Read once before the loop; that is enough because the ids passed in are distinct.
    const stored = repo.all();
    for (const statsId of ids) {
      // An entry already present keeps its place and its active state, even when inactive.
      if (!stored.some((x) => x.statsId === statsId))
        repo.add(new FeedingStatsDb({ statsId, isActive: true }));
    }
  }
}
