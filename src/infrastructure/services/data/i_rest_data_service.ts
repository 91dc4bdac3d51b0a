import type { SyncDownloadResponseItem } from '../../../models/rest/sync/sync_requests';

/** Writes the downloaded data keys of a family group into the diary. Reached through `DIContainer`. */
export interface IRestDataService {
  /** Merges every item in order, each key's errors caught and logged; stamps each key it took. */
  processDownloadedItems(
    items: readonly SyncDownloadResponseItem[],
    isOwner: boolean,
    forced: boolean,
  ): Promise<void>;
}
