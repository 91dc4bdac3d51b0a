import type { IJsonRepositoryBase } from '../../../infrastructure/data_access/json_data_access/json_repository_base';
import type { JsonDbBase } from '../../../infrastructure/data_access/json_data_access/json_db_base';
import { NotificationListUpdateEvent } from '../../../infrastructure/events/events';
import { DiaryWriteLock } from '../../../infrastructure/helpers/diary_write_lock';
import { NotificationsServiceBase } from './notifications_service_base';

/** The rule changes of the sleep and feeding reminder services: store, re-plan, then tell the lists. */
export abstract class ReminderRulesServiceBase<R extends JsonDbBase> extends NotificationsServiceBase {
  /** The kind's rule store. */
  protected abstract get _repository(): IJsonRepositoryBase<R>;

  /** The kind's re-planning of the child selected on the device, for a caller that holds the diary write lock. */
  protected abstract _replanHeld(): Promise<void>;

  /** Fires the list update event of the kind. */
  protected abstract _listUpdated(): void;

  create(rule: R, _childId: string): Promise<void> {
    return this._change((store) => store.add(rule));
  }

  update(rule: R, _childId: string): Promise<void> {
    return this._change((store) => store.update(rule));
  }

  delete(rule: R, _childId: string): Promise<void> {
    return this._change((store) => store.delete(rule.uuid));
  }

  /**
   * The change and the re-planning run in one hold of the diary write lock, the store
   * read again from the device first; the events follow once both are done. The caller's
   * child is not used: the one id list of the device holds the reminders of the child
   * selected on it, which another window may have changed.
   */
  private async _change(edit: (store: IJsonRepositoryBase<R>) => void): Promise<void> {
    await DiaryWriteLock.run(async () => {
      await this._repository.reload();
      edit(this._repository);
      await this._replanHeld();
    });
    this._listUpdated();
    NotificationListUpdateEvent.invoke();
  }
}
