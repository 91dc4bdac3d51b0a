import type { IChildRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/children/child_repository';
import { DataSyncKeys } from '../../../infrastructure/const/data_sync_keys';
import { DIContainer } from '../../../infrastructure/di_container';
import { shellServices } from '../../../infrastructure/services/shell_services';
import { ChildrenUpdateEvent, SelectedChildChangedEvent } from '../../../infrastructure/events/events';
import { DiaryWriteLock } from '../../../infrastructure/helpers/diary_write_lock';
import { writeEditedRow } from '../../../infrastructure/helpers/edited_row_write';
import { RestHelper } from '../../../infrastructure/helpers/rest_helper';
import { SyncKeysHelper } from '../../../infrastructure/helpers/sync_keys_helper';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import type { IEventService } from '../../events/infrastructure/i_event_service';
import type { IFeedingService } from '../../feeding/infrastructure/i_feeding_service';
import type { IFeedingNotificationsService } from '../../notifications/infrastructure/i_feeding_notifications_service';
import type { ISleepService } from '../../sleeps/infrastructure/i_sleep_service';
import type { IChildService } from './i_child_service';

/**
 * Creates, changes, selects and deletes children, keeping exactly one selected. Holds its
 * collaborators only, each taken from the container at its first use; the container
 * builds a new service for every request.
 */
export class ChildrenService implements IChildService {
  private _childRepository: IChildRepository | undefined;
  private _sleepService: ISleepService | undefined;
  private _feedingService: IFeedingService | undefined;
  private _eventService: IEventService | undefined;
  private _feedingReminders: IFeedingNotificationsService | undefined;

  private get childRepository(): IChildRepository {
    this._childRepository ??= DIContainer.instance.get('IChildRepository');
    return this._childRepository;
  }

  private get sleepService(): ISleepService {
    this._sleepService ??= DIContainer.instance.get('ISleepService');
    return this._sleepService;
  }

  private get feedingService(): IFeedingService {
    this._feedingService ??= DIContainer.instance.get('IFeedingService');
    return this._feedingService;
  }

  private get eventService(): IEventService {
    this._eventService ??= DIContainer.instance.get('IEventService');
    return this._eventService;
  }

  private get feedingReminders(): IFeedingNotificationsService {
    this._feedingReminders ??= DIContainer.instance.get('IFeedingNotificationsService');
    return this._feedingReminders;
  }

  async create(child: ChildDto): Promise<void> {
    child.dbId = await this.childRepository.add(child);
    if (await RestHelper.isUserInGroup()) {
      await SyncKeysHelper.add(DataSyncKeys.children, EntitySyncStatusEnum.added);
    }
    await this.select(child);
  }

  async select(child: ChildDto): Promise<void> {
    await this.childRepository.selectChild(child);
    await this._afterSelection(child);
  }

  // The events, then the reminders and widgets of the child selected now.
  private async _afterSelection(child: ChildDto): Promise<void> {
    // The record handed on with the event shows what is stored now.
    child.isSelected = true;
    SelectedChildChangedEvent.invoke(child);
    ChildrenUpdateEvent.invoke();
    await this._replanSleepReminders();
    await this.feedingReminders.invoke();
    await DIContainer.instance.get('ISleepHomeWidgetTask').execute();
    await shellServices().refreshFeedingHomeWidgets();
  }

  /**
   * The editor's own fields are written onto the row as it is stored now, read inside the
   * diary write lock: the selection and the sync status are the stored ones (another window
   * may have selected a child since the editor opened), and a row deleted meanwhile stays
   * deleted. The selected child is selected again within the same hold of the lock.
   */
  async update(child: ChildDto): Promise<boolean> {
    const inGroup = await RestHelper.isUserInGroup();
    const written = await DiaryWriteLock.run(async () => {
      const stored = await this.childRepository.findByUuid(child.uuid);
      if (stored === undefined || stored.syncStatus === EntitySyncStatusEnum.deleted) return null;
      const edited = stored.copyWith({
        name: child.name,
        birthday: child.birthday,
        colorHex: child.colorHex,
      });
      await writeEditedRow(edited, inGroup, DataSyncKeys.children, (e) => this.childRepository.update(e));
      if (edited.isSelected) await this.childRepository.selectChild(edited);
      return edited;
    });
    if (written === null) {
      ChildrenUpdateEvent.invoke();
      return false;
    }
    child.isSelected = written.isSelected;
    child.syncStatus = written.syncStatus;
    if (written.isSelected) await this._afterSelection(written);
    else ChildrenUpdateEvent.invoke();
    return true;
  }

  /**
   * Reads the rows inside the diary write lock: whether the child is selected, and its
   * successor, are the stored ones, not those of the caller's copy (another window may have
   * selected a child since the list was read). The selection moves within the same hold.
   */
  async delete(child: ChildDto): Promise<void> {
    const inGroup = await RestHelper.isUserInGroup();
    const done = await DiaryWriteLock.run(async () => {
      const stored = await this.childRepository.findByUuid(child.uuid);
      if (stored === undefined || (inGroup && stored.syncStatus === EntitySyncStatusEnum.deleted))
        return null;
      const listed = await this.childRepository.allFiltered();
      // Also when no other listed child is flagged: the selection is repaired here, with its events.
      const others = listed.filter((c) => c.uuid !== stored.uuid);
      const moves = stored.isSelected || (others.length > 0 && !others.some((c) => c.isSelected));
      // Chosen before anything changes.
      const successor = moves ? this._successorIn(listed, stored) : null;
      if (inGroup) {
        // Also a child never uploaded: the row stays until its deletion has gone up.
        stored.syncStatus = EntitySyncStatusEnum.deleted;
        await this.childRepository.update(stored);
        await SyncKeysHelper.add(DataSyncKeys.children, EntitySyncStatusEnum.deleted);
      } else {
        await this.childRepository.delete(stored.dbId);
      }
      if (successor !== null) await this.childRepository.selectChild(successor);
      return { wasSelected: stored.isSelected, successor };
    });
    if (done === null) {
      // Deleted meanwhile by another window: its list reloads.
      ChildrenUpdateEvent.invoke();
      return;
    }
    const { successor } = done;
    if (successor !== null) await this._afterSelection(successor);
    else ChildrenUpdateEvent.invoke();

    // Their refresh (after the selection's) plans the reminders of the child selected now,
    // which cancels the deleted child's.
    const refreshes = done.wasSelected || successor !== null;
    await this.sleepService.afterChildDelete(child.uuid, refreshes);
    await this.feedingService.afterChildDelete(child.uuid, refreshes);
    await this.eventService.afterChildDelete(child.uuid);
  }

  async hasSimilarName(name: string, dbId?: number): Promise<boolean> {
    // All rows: a name held by a child whose deletion waits for upload still counts.
    const children = await this.childRepository.all();
    return children.some((c) => c.name === name && (dbId === undefined || c.dbId !== dbId));
  }

  /**
   * The child listed just above the deleted one; for the first, the one that followed it.
   * Found by its uuid: the deleted child must never follow itself.
   */
  private _successorIn(listed: readonly ChildDto[], child: ChildDto): ChildDto {
    const p = listed.findIndex((c) => c.uuid === child.uuid);
    const others = listed.filter((c) => c.uuid !== child.uuid);
    const successor = others[p >= 1 ? p - 1 : 0];
    // Refused before any change: deleting the last listed child would leave none selected.
    if (successor === undefined)
      throw new Error('The selected child cannot be deleted: no other child to select');
    return successor;
  }

  private async _replanSleepReminders(): Promise<void> {
    await DIContainer.instance.get('ISleepNotificationTask').execute();
  }
}
