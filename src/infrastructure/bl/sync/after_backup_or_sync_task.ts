import type { IChildRepository } from '../../data_access/sqlite_data_access/repositories/children/child_repository';
import { DIContainer } from '../../di_container';
import { FeedingHomeWidgetTaskBase } from '../home_widget/sleep_home_widget_task';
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
import { LogService } from '../../services/log_service';
import { firstUseRepository } from '../../services/data/tasks/import_export_task';

/**
 * Brings the open app up to date after the diary was rewritten underneath it (a sync or a
 * restore): the catalogue and child events, the selected child, the widgets and the
 * reminders. It never fails to its caller: a failing read of the child ends it quietly;
 * each widget refresh and re-plan runs on its own, its failure logged, so one that fails
 * keeps none of the others from running.
 */
export class AfterBackupOrSyncTask {
  private readonly _childRepository = firstUseRepository<IChildRepository>('IChildRepository');

  /**
   * With `resetPendingChanges` false (an upload that did not go through) the pending-changes
   * counter keeps its count, so the badge still shows what is to be sent.
   */
  async execute({ resetPendingChanges = true }: { resetPendingChanges?: boolean } = {}): Promise<void> {
    try {
      SleepPlacesUpdateEvent.invoke();
      SleepTagsUpdateEvent.invoke();
      SleepControlValuesUpdateEvent.invoke();
      DayPeriodUpdateEvent.invoke();
      NoteListUpdateEvent.invoke();
      EventCategoryUpdateEvent.invoke();
      const child = await this._childRepository().getSelected();
      SelectedChildChangedEvent.invoke(child);
      ChildrenUpdateEvent.invoke();
      if (SleepPreferences.isEnabled.value) {
        await guarded(() => DIContainer.instance.get('ISleepHomeWidgetTask').execute());
      }
      // The re-plans run also for a kind the restore switched off, whose reminders are
      // cancelled, and after a change of the day-splitting mode, whose old reminders go.
      await guarded(() => DIContainer.instance.get('ISleepNotificationTask').execute());
      await guarded(() => FeedingHomeWidgetTaskBase.get().execute());
      await guarded(() => DIContainer.instance.get('IFeedingNotificationsService').invoke());
      if (resetPendingChanges) SyncKeysHelper.reset();
    } catch {
      // Quietly, as the callers expect: without the child nothing after it runs.
    }
  }
}

async function guarded(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (e) {
    LogService.instance.error(e);
  }
}
