/*
 * Puts default rows into the JSON stores and SQLite tables that hold diary settings, categories
 * and statistics. Each static method takes its rows from `InitialDataHelper` and hands them, with
 * a newly built repository, to one of two small wrappers: a synchronous one for JSON stores and an
 * awaited one for tables. Sleep places and sleep tags also record a sync key once their table is
 * written. Event statistics are derived from the categories found in the table, so
 * `initEventCategories` has to finish before `initEventStats` runs.
 */
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import type { JsonDbBase } from '../json_data_access/json_db_base';
import type { IJsonRepositoryBase } from '../json_data_access/json_repository_base';
import { DayPeriodRepository } from '../json_data_access/day_period/day_period_repository';
import { SleepControlValueRepository } from '../json_data_access/norms/sleep_control_value_repository';
import { EventStatsRepository } from '../json_data_access/stats/event_stats_repository';
import { FeedingStatsDayFirstRepository } from '../json_data_access/stats/feeding_stats_day_first_repository';
import { FeedingStatsMidnightRepository } from '../json_data_access/stats/feeding_stats_midnight_repository';
import { FeedingStatsNightFirstRepository } from '../json_data_access/stats/feeding_stats_night_first_repository';
import { SleepStatsDayFirstRepository } from '../json_data_access/stats/sleep_stats_day_first_repository';
import { SleepStatsMidnightRepository } from '../json_data_access/stats/sleep_stats_midnight_repository';
import { SleepStatsNightFirstRepository } from '../json_data_access/stats/sleep_stats_night_first_repository';
import { EventCategoryRepository } from '../sqlite_data_access/repositories/event/event_category_repository';
import { SleepPlaceRepository } from '../sqlite_data_access/repositories/sleep/sleep_place_repository';
import { SleepTagRepository } from '../sqlite_data_access/repositories/sleep/sleep_tag_repository';
import type { ISqliteRepositoryBase } from '../sqlite_data_access/sqlite_repository_base';
import { DataSyncKeys } from '../../const/data_sync_keys';
import { SyncKeysHelper } from '../../helpers/sync_keys_helper';
import type { EventStatsDb } from '../../../models/db/stats/event_stats_db';
import { InitialDataHelper } from './initial_data_helper';

// The stores and tables are built per call: a store re-reads its text when another
// instance has written it, and a table repository keeps nothing.

// One write each: a failure can never leave an emptied catalogue behind.
function replaceStore<T extends JsonDbBase>(store: IJsonRepositoryBase<T>, items: readonly T[]): void {
  // With a store built on `JsonRepositoryBase`, readers in this context see the new list on
  // return, while the merge into the device's text continues afterwards.
  store.replaceAll(items);
}

function replaceTable<T>(table: ISqliteRepositoryBase<T>, items: readonly T[]): Promise<void> {
  return table.replaceAll(items);
}

/**
 * Replaces stored collections with the defaults of a fresh installation; whatever they
 * held, the user's own entries included, is gone. Failures reach the caller.
 */
export class InitialDataService {
  static initDayPeriods(): void {
    // `replaceAll` does not go through the repository's overridden `all()`, so an empty history is
    // not seeded with the default period first and then replaced.
    replaceStore(new DayPeriodRepository(), InitialDataHelper.initialDayPeriods());
  }

  static async initSleepPlaces(): Promise<void> {
    await replaceTable(new SleepPlaceRepository(), InitialDataHelper.initialPlaces());
    // The key is added after the table write has resolved; if the write rejects, no `added` status
    // is recorded for rows that were not stored.
    await SyncKeysHelper.add(DataSyncKeys.sleepPlaces, EntitySyncStatusEnum.added);
  }

  static async initSleepTags(): Promise<void> {
    await replaceTable(new SleepTagRepository(), InitialDataHelper.initialTags());
    await SyncKeysHelper.add(DataSyncKeys.sleepTags, EntitySyncStatusEnum.added);
  }

  static async initEventCategories(): Promise<void> {
    // Unlike places and tags, this replacement records no sync key.
    await replaceTable(new EventCategoryRepository(), InitialDataHelper.initialEventCategories());
  }

  /** Statistics for every stored category that is not all-day, rows marked deleted included, in table order. */
  static async initEventStats(): Promise<void> {
    // An empty table gives an empty list, which still replaces whatever statistics the store held.
    const categories = await new EventCategoryRepository().all();
    const stats: EventStatsDb[] = [];
    for (const category of categories) {
      // For categories A, B (all-day) and C, the list holds the records of A followed by those of
      // C.
      if (category.allDay) continue;
      stats.push(...InitialDataHelper.initialEventStats(category.uuid, category.withTimer));
    }
    replaceStore(new EventStatsRepository(), stats);
  }

  /** Touches no table, so it may run inside the schema upgrade's transaction. */
  static initFeedingStats(): void {
    // Each way of splitting the day has its own store, so the repository and the enum value must
    // be changed together; a mismatch would put one splitting's defaults under another's key.
    replaceStore(
      new FeedingStatsDayFirstRepository(),
      InitialDataHelper.initialFeedingStats(DaySplittingEnum.dayFirst),
    );
    replaceStore(
      new FeedingStatsNightFirstRepository(),
      InitialDataHelper.initialFeedingStats(DaySplittingEnum.nightFirst),
    );
    replaceStore(
      new FeedingStatsMidnightRepository(),
      InitialDataHelper.initialFeedingStats(DaySplittingEnum.midnight),
    );
  }

  static initSleepStats(): void {
    // The same pairing of repository and enum value applies here as for feeding.
    replaceStore(
      new SleepStatsDayFirstRepository(),
      InitialDataHelper.initialSleepStats(DaySplittingEnum.dayFirst),
    );
    replaceStore(
      new SleepStatsNightFirstRepository(),
      InitialDataHelper.initialSleepStats(DaySplittingEnum.nightFirst),
    );
    replaceStore(
      new SleepStatsMidnightRepository(),
      InitialDataHelper.initialSleepStats(DaySplittingEnum.midnight),
    );
  }

  static initSleepControlValues(): void {
    replaceStore(new SleepControlValueRepository(), InitialDataHelper.initialNorms());
  }
}
