import type { EventStatsDb } from '../../../models/db/stats/event_stats_db';

/** The choice and order of the event statistics the Events tab shows. Reached through `DIContainer`. */
export interface IEventStatsService {
  /** The entries whose `isActive` equals the argument, in stored order. */
  getItems(isActive: boolean): EventStatsDb[];
  /** Sets the entry's `isActive` and keeps it at its place in the store. */
  enableDisable(item: EventStatsDb, isActive: boolean): void;
  /**
   * Moves one entry inside the active (true) or inactive (false) part; `newIndex` counts
   * the gaps of the part as shown before the move. Afterwards every active entry is
   * stored before every inactive one.
   */
  reorder(oldIndex: number, newIndex: number, isActive: boolean): void;
  /** The entries of every category that is not all-day, active, grouped in category order. */
  reset(): Promise<void>;
}
