import type { IChildRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/children/child_repository';
import { DataSyncKeys } from '../../../infrastructure/const/data_sync_keys';
import { DIContainer } from '../../../infrastructure/di_container';
import { shellServices } from '../../../infrastructure/services/shell_services';
import { ChildrenUpdateEvent, SelectedChildChangedEvent } from '../../../infrastructure/events/events';
import { RestHelper } from '../../../infrastructure/helpers/rest_helper';
import { SyncKeysHelper } from '../../../infrastructure/helpers/sync_keys_helper';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import { EntitySyncStatusEnum, EntitySyncStatusEnumExt } from '../../../models/enums/entity_sync_status_enum';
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
    // The record handed on with the event shows what is stored now.
    child.isSelected = true;
    SelectedChildChangedEvent.invoke(child);
    ChildrenUpdateEvent.invoke();
    await this._replanSleepReminders();
    await this.feedingReminders.invoke();
    await DIContainer.instance.get('ISleepHomeWidgetTask').execute();
    await shellServices().refreshFeedingHomeWidgets();
  }

  async update(child: ChildDto): Promise<void> {
    if (await RestHelper.isUserInGroup()) {
      const status = EntitySyncStatusEnumExt.afterUpdate(child.syncStatus);
      child.syncStatus = status;
      await this.childRepository.update(child);
      await SyncKeysHelper.add(DataSyncKeys.children, status);
    } else {
      await this.childRepository.update(child);
    }
    if (child.isSelected) await this.select(child);
    else ChildrenUpdateEvent.invoke();
  }

  async delete(child: ChildDto): Promise<void> {
    const inGroup = await RestHelper.isUserInGroup();
    const wasSelected = child.isSelected;
    // Chosen before anything changes, among the children the list shows.
    const successor = wasSelected ? await this._successorOf(child) : null;

    if (inGroup) {
      // Also a child never uploaded: the row stays until its deletion has gone up.
      child.syncStatus = EntitySyncStatusEnum.deleted;
      await this.childRepository.update(child);
      await SyncKeysHelper.add(DataSyncKeys.children, EntitySyncStatusEnum.deleted);
    } else {
      await this.childRepository.delete(child.dbId);
    }

    if (successor !== null) await this.select(successor);
    else ChildrenUpdateEvent.invoke();

    // Its refresh plans the reminders of the child selected now, the successor.
    await this.sleepService.afterChildDelete(child.uuid, wasSelected);
    await this.feedingService.afterChildDelete(child.uuid, wasSelected);
    await this.eventService.afterChildDelete(child.uuid);
  }

  async hasSimilarName(name: string, dbId?: number): Promise<boolean> {
    // All rows: a name held by a child whose deletion waits for upload still counts.
    const children = await this.childRepository.all();
    return children.some((c) => c.name === name && (dbId === undefined || c.dbId !== dbId));
  }

  /**
   * The child listed just above the deleted one; for the first, the one that followed it.
   * Found by its uuid: the caller may hold an edited or stale copy, which equals no row, and
   * the deleted child must never follow itself.
   */
  private async _successorOf(child: ChildDto): Promise<ChildDto> {
    const listed = await this.childRepository.allFiltered();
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
