import type { SyncCheckStatusResponseItem } from '../../../models/rest/sync/sync_requests';
import { freshSyncEntries } from './fresh_sync_entries';
import { keptChanges } from './kept_changes';
import type { ISyncEntryRepository } from '../../data_access/json_data_access/sync_entries/sync_entry_repository';
import { DIContainer } from '../../di_container';
import { DateTimeExt } from '../../extensions/datetime_extensions';
import { RestHelper } from '../../helpers/rest_helper';
import { SyncPreferences } from '../../preferences/sync_preferences';
import { NewSyncController } from '../../rest/controllers/new_sync_controller';
import { LogService } from '../../services/log_service';
import { firstUseRepository } from '../../services/data/tasks/import_export_task';

/** The receiving half of a family group's sync. */
export class DownloadTask {
  private readonly _dataSyncRepository = firstUseRepository<ISyncEntryRepository>('ISyncEntryRepository');

  /**
   * True when data was fetched and merged. A member's first download is forced, but never
   * the one after a pass's own upload (`afterOwnUpload`): that one keeps every row changed
   * here since the upload began (another window's edit), as the owner's rule does.
   * Whatever the download, the rows changed here of a key whose upload got no answer keep
   * their change, and a forced one leaves in place the rows changed since the last upload.
   */
  async execute({
    forced = false,
    afterOwnUpload = false,
  }: { forced?: boolean; afterOwnUpload?: boolean } = {}): Promise<boolean> {
    LogService.instance.info('[downloadTask] started');
    const result = await this._run(forced, afterOwnUpload);
    LogService.instance.info('[downloadTask] finished');
    return result;
  }

  private async _run(forcedAsked: boolean, afterOwnUpload: boolean): Promise<boolean> {
    const user = await RestHelper.getUser();
    if (user === null || user.groupInfo === null) return false;
    const groupId = user.groupInfo.owner.linkId;
    const isOwner = user.isGroupOwner;
    const firstOfMember = !isOwner && !SyncPreferences.firstGroupSyncFired.value;
    const forced = !afterOwnUpload && (forcedAsked || firstOfMember);
    const controller = new NewSyncController();
    const status = await controller.checkStatus(groupId);
    if (!status.isSuccess || status.payload === null || status.payload.length === 0) return false;
    const keys = await this._getKeysForDownloading(status.payload, forced);
    if (keys.length === 0) return false;
    LogService.instance.info(`[downloadTask] keysForDownload: ${keys.join(';')}`);
    const download = await controller.download(groupId, keys);
    if (!download.isSuccess || download.payload === null) return false;
    const kept = await keptChanges({ sinceUpload: forced || afterOwnUpload });
    await DIContainer.instance
      .get('IRestDataService')
      .processDownloadedItems(download.payload, isOwner, forced, kept);
    if (firstOfMember && forced) SyncPreferences.firstGroupSyncFired.value = true;
    return true;
  }

  /**
   * Forced: every key; else the keys whose stamp at the service is not the one this device
   * took. Any difference counts, not only a later stamp: a stamp taken before the service's
   * own were kept came from this device's clock, which may run ahead of the service's.
   */
  async _getKeysForDownloading(
    items: readonly SyncCheckStatusResponseItem[],
    forced: boolean,
  ): Promise<string[]> {
    const store = this._dataSyncRepository();
    // A background context may have written the entries since this one read them.
    await freshSyncEntries(store);
    const entries = store.all();
    const keys: string[] = [];
    for (const item of items) {
      if (!forced) {
        const taken = entries.find((e) => e.key === item.key)?.lastUpdateSynced ?? null;
        const same =
          taken !== null &&
          DateTimeExt.kindToUtc(item.lastUpdate).isAtSameMomentAs(DateTimeExt.kindToUtc(taken));
        if (same) continue;
      }
      keys.push(item.key);
    }
    return keys;
  }
}
