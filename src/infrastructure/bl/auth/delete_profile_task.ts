import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { DIContainer } from '../../di_container';
import { DialogManager } from '../../dialogs/dialog_manager';
import { LoggedUserUpdateEvent } from '../../events/events';
import { WorkManagerHelper } from '../../helpers/platform/work_manager_helper';
import { SyncKeysHelper } from '../../helpers/sync_keys_helper';

// Every synced table, feedings and feeding tags included: a row left `synced` after the
// account is gone would be deleted by a later first download into another group, as a
// synced row that group lacks, while the `added` rows of the other tables are kept.
const SYNCED_TABLES = [
  'IChildRepository',
  'ISleepRepository',
  'ISleepPlaceRepository',
  'ISleepTagRepository',
  'IEventCategoryRepository',
  'IEventRepository',
  'IFeedingRepository',
  'IFeedingTagRepository',
] as const;

/** Deletes the account on the service and makes the diary on the device an unsynced one. */
export class DeleteProfileTask {
  private readonly _container = DIContainer.instance;

  /** True when the account was deleted; false after a failure it has already shown, with nothing changed. */
  async execute(): Promise<boolean> {
    const result = await this._container.get('IAuthController').deleteProfile();
    if (!result.isSuccess) {
      await DialogManager.error(result.message);
      return false;
    }
    await WorkManagerHelper.cancel();
    SyncKeysHelper.reset();
    LoggedUserUpdateEvent.invoke();
    for (const token of SYNCED_TABLES) {
      await this._container.get(token).setSyncStatus(EntitySyncStatusEnum.added);
    }
    const entries = this._container.get('ISyncEntryRepository');
    for (const entry of entries.all()) {
      entry.lastUpdateAdded = null;
      entry.lastUpdateUpdated = null;
      entry.lastUpdateDeleted = null;
      entry.lastUpdateSynced = null;
      entries.update(entry);
    }
    return true;
  }
}
