import type { SyncDownloadResponseItem } from '../../../models/rest/sync/sync_requests';
import type { KeptChanges } from '../../bl/sync/kept_changes';

/** Writes the downloaded data keys of a family group into the diary. Reached through `DIContainer`. */
export interface IRestDataService {
  /**
   * Merges every item in order, each key's errors caught and logged; stamps each key it
   * took. A row changed here that `kept` names keeps its change, for a member too, and a
   * forced merge leaves it in place.
   */
  processDownloadedItems(
    items: readonly SyncDownloadResponseItem[],
    isOwner: boolean,
    forced: boolean,
    kept?: KeptChanges,
  ): Promise<void>;
}
