import type { FeedingStatsDb } from '../../../../models/db/stats/feeding_stats_db';

/**
 * The choice and order of the feeding statistics the lists show, in the selection of
 * the current feeding day splitting. Reached through `DIContainer`; every call reads the
 * store anew. No operation fires an event: the screen that changes the choice does.
 */
export interface IFeedingStatsService {
  /** Every entry in stored order; with `isActive`, only those whose `isActive` equals it. */
  getItems(options?: { isActive?: boolean }): FeedingStatsDb[];
  /** Sets the entry's `isActive` and keeps it at its place in the store. */
  enableDisable(item: FeedingStatsDb, isActive: boolean): void;
  /**
   * Moves one entry inside the active (true) or inactive (false) part; `newIndex` counts
   * the gaps of the part as shown before the move. Afterwards every active entry is
   * stored before every inactive one.
   */
  reorder(oldIndex: number, newIndex: number, isActive: boolean): void;
  /** Every breast-feeding statistic of the current mode's catalogue, active, in catalogue order. */
  reset(): void;
}
