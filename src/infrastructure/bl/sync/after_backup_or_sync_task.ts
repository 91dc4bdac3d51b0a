import type { IChildRepository } from '../../data_access/sqlite_data_access/repositories/children/child_repository';
import { DIContainer } from '../../di_container';
import {
  ChildrenUpdateEvent,
  DayPeriodUpdateEvent,
  EventCategoryUpdateEvent,
  NoteListUpdateEvent,
  SelectedChildChangedEvent,
  SleepControlValuesUpdateEvent,
  SleepPlacesUpdateEvent,
  SleepTagsUpdateEvent,
} from '../../events/events';
import { SyncKeysHelper } from '../../helpers/sync_keys_helper';
import { SleepPreferences } from '../../preferences/sleep_preferences';

/**
 * Brings the open app up to date after the diary was rewritten underneath it (a restore
 * or a sync): the catalogue and child events, the repaired selected child, the sleep
 * widgets and reminders, the pending-changes counter. Never fails to its caller; a
 * failing step (no child at all) ends it quietly.
 */
export class AfterBackupOrSyncTask {
  private _childRepository: IChildRepository | null = null;

  private get childRepository(): IChildRepository {
    return (this._childRepository ??= DIContainer.instance.get('IChildRepository'));
  }

  async execute(): Promise<void> {
    try {
      SleepPlacesUpdateEvent.invoke();
      SleepTagsUpdateEvent.invoke();
      SleepControlValuesUpdateEvent.invoke();
      DayPeriodUpdateEvent.invoke();
      NoteListUpdateEvent.invoke();
      EventCategoryUpdateEvent.invoke();
      const child = await this.childRepository.getSelected();
      SelectedChildChangedEvent.invoke(child);
      ChildrenUpdateEvent.invoke();
      if (SleepPreferences.isEnabled.value) {
        await DIContainer.instance.get('ISleepHomeWidgetTask').execute();
        await DIContainer.instance.get('ISleepNotificationTask').execute(child.uuid);
      }
      SyncKeysHelper.reset();
    } catch {
      // Quietly: the restore itself went through.
    }
  }
}
