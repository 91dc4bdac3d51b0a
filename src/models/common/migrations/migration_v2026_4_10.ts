/*
 * Reshapes the short review tabs and prunes sleep statistics in three steps, run in a fixed order.
 * The list of retired ids is built once and shared by the two pruning steps, which look up
 * matching entries and delete them by uuid. Since each step catches its own errors, the base class
 * sets the done flag even after a failed step, and the work is then repeated only when forced.
 */
import type { IJsonRepositoryBase } from '../../../infrastructure/data_access/json_data_access/json_repository_base';
import { ShortReviewStatsRepository } from '../../../infrastructure/data_access/json_data_access/stats/short_review_stats_repository';
import { SleepStatsDayFirstRepository } from '../../../infrastructure/data_access/json_data_access/stats/sleep_stats_day_first_repository';
import { SleepStatsMidnightRepository } from '../../../infrastructure/data_access/json_data_access/stats/sleep_stats_midnight_repository';
import { SleepStatsNightFirstRepository } from '../../../infrastructure/data_access/json_data_access/stats/sleep_stats_night_first_repository';
import { ShortReviewPreferences } from '../../../infrastructure/preferences/short_review_preferences';
import { LogService } from '../../../infrastructure/services/log_service';
import type { SleepStatsDb } from '../../db/stats/sleep_stats_db';
import { AppMigrationBase } from './app_migration_base';

// The short review's statistic kind of sleeps.
const SLEEP_KIND = 0;

const SLEEP_ENDINGS = [
  '_start_time',
  '_duration',
  '_pauses_quantity',
  '_pauses_duration_average',
  '_pauses_duration_median',
];

/**
 * Both ends are included: `range(7, 10)` has length 10 - 7 + 1 = 4 and gives 7, 8, 9, 10.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * The "wake" tab split into its duration and time tabs, and the sleep statistics beyond
 * the per-day limits removed from the sleep selections and the short review favourites.
 * Each step logs its failure and lets the next one run.
 */
export class MigrationV2026_4_10 extends AppMigrationBase {
  protected get flagKey(): string {
    return 'migration_v2026_4_10';
  }

  protected onExecute(): void {
    try {
      this._processOrdering();
    } catch (e) {
      LogService.instance.error(e);
    }
    // A set, because the filters below test every stored entry against 112 ids.
    const ids = new Set(MigrationV2026_4_10._statsForDelete());
    try {
      this._processSleepStats(ids);
    } catch (e) {
      LogService.instance.error(e);
    }
    try {
      this._processShortReviewStats(ids);
    } catch (e) {
      LogService.instance.error(e);
    }
  }

  private _processOrdering(): void {
    const tabs = ShortReviewPreferences.tabsOrdering;
    const list = tabs.value;
    const at = list.indexOf('wake');
    // The two new tabs take the old one's position, so the tabs around it keep their order. Only
    // an exact "wake" matches, which leaves a list that was already split as it is.
    if (at >= 0) list.splice(at, 1, 'wakeDuration', 'wakeTime');
    tabs.value = list;
  }

  /** The retired statistic ids: the day and night sleeps 7 to 10, the sleeps 13 to 20 and the wakes after them. */
  static _statsForDelete(): string[] {
    const ids: string[] = [];
    for (const n of range(7, 10)) {
      for (const e of SLEEP_ENDINGS) ids.push(`ss_day_sleep_${n}${e}`);
      for (const e of SLEEP_ENDINGS) ids.push(`ss_night_sleep_${n}${e}`);
    }
    // A wake is named after the sleeps on both sides, so the first pair that involves sleep 7 is
    // 6_7 and the last is 9_10.
    for (const n of range(6, 9)) {
      for (const e of ['_day_start_time', '_day_duration', '_night_start_time', '_night_duration']) {
        ids.push(`ss_wake_between_${n}_${n + 1}${e}`);
      }
    }
    for (const n of range(13, 20)) {
      for (const e of SLEEP_ENDINGS) ids.push(`ss_sleep_${n}${e}`);
    }
    // The same shift by one: 12_13 is the first pair that involves sleep 13, and 19_20 the last.
    for (const n of range(12, 19)) {
      for (const e of ['_start_time', '_duration']) ids.push(`ss_wake_between_${n}_${n + 1}${e}`);
    }
    return ids;
  }

  // A failing store skips the stores after it.
  private _processSleepStats(ids: ReadonlySet<string>): void {
    MigrationV2026_4_10._removeFromRepo(new SleepStatsDayFirstRepository(), ids);
    MigrationV2026_4_10._removeFromRepo(new SleepStatsNightFirstRepository(), ids);
    MigrationV2026_4_10._removeFromRepo(new SleepStatsMidnightRepository(), ids);
  }

  private static _removeFromRepo(repo: IJsonRepositoryBase<SleepStatsDb>, ids: ReadonlySet<string>): void {
    const gone = repo.all((x) => ids.has(x.statsId)).map((x) => x.uuid);
    // With nothing to remove, the store is not written at all.
    if (gone.length > 0) repo.deleteRange(gone);
  }

  private _processShortReviewStats(ids: ReadonlySet<string>): void {
    const repo = new ShortReviewStatsRepository();
    // Favourites of several kinds share this store, so the id alone is not enough: an entry of
    // another kind with the same id must stay.
    const gone = repo.all((x) => x.statsKind === SLEEP_KIND && ids.has(x.statsId)).map((x) => x.uuid);
    if (gone.length > 0) repo.deleteRange(gone);
  }
}
