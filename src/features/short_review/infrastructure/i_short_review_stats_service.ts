import type { ShortReviewStatsDb } from '../../../models/db/stats/short_review_stats_db';
import type { ShortReviewStatsKindEnum } from '../../../models/enums/short_review_stats_kind_enum';

/**
 * The short review's favourite statistics in the user's order. Reached through
 * `DIContainer`; keeps no state and fires nothing: the short review notifies after a call.
 */
export interface IShortReviewStatsService {
  /** Every favourite in stored order; with a kind, only those of it. */
  filterAndSort(kind?: ShortReviewStatsKindEnum): ShortReviewStatsDb[];
  isNotEmpty(): boolean;
  /** Appends a new favourite unless one with the statsId is stored. */
  addToFavorites(statsId: string, kind: ShortReviewStatsKindEnum): void;
  /** Removes the first favourite with the statsId; nothing when there is none. */
  removeFromFavorites(statsId: string): void;
  /** Moves the first favourite with the statsId one place up or down, within the list. */
  reorder(statsId: string, up: boolean): void;
}
