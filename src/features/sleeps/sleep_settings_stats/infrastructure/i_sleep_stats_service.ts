import type { SleepStatsDb } from '../../../../models/db/stats/sleep_stats_db';

/**
 * The choice and order of the sleep statistics the lists show, in the selection of
 * the current day splitting. Reached through `DIContainer`; every call reads the
 * store anew, so a change of the splitting shows at once.
 */
export interface ISleepStatsService {
  /** The entries whose `isActive` equals the argument, in stored order. */
  getItems(isActive: boolean): SleepStatsDb[];
  /** Sets the entry's `isActive` and keeps it at its place in the store. */
  enableDisable(item: SleepStatsDb, isActive: boolean): void;
  /**
   * Moves one entry inside the active (true) or inactive (false) part; `newIndex` counts
   * the gaps of the part as shown before the move. Afterwards every active entry is
   * stored before every inactive one.
   */
  reorder(oldIndex: number, newIndex: number, isActive: boolean): void;
  /** Every statistic of the current mode's catalogue, active, in catalogue order. */
  reset(): void;
}
