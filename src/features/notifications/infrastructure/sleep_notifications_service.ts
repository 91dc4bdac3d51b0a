/*
 * Supplies the sleep side of the shared reminder rules base: which repository holds the rules,
 * which countdown kind the lists ask for, how held reminders are planned again and which event
 * announces a changed list. Listing goes through the base with the sleep kind, while counting and
 * the duplicate check read the repository directly and answer synchronously.
 */
import { SleepNotificationTaskBase } from '../../../infrastructure/bl/notifications/sleep_notification_task_base';
import type { ISleepNotificationsRepository } from '../../../infrastructure/data_access/json_data_access/notifications/sleep_notifications_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { SleepListUpdateEvent } from '../../../infrastructure/events/events';
import type { NotificationRequestDecorator } from '../../../models/common/notifications/notification_request_decorator';
import { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';
import type { SleepNotificationRuleDb } from '../../../models/db/notifications/sleep_notification_rule_db';
import { SortingEnum } from '../../../models/enums/sorting_enum';
import type { ISleepNotificationsService } from './i_sleep_notifications_service';
import { ReminderRulesServiceBase } from './reminder_rules_service_base';

/** Stores the sleep reminder rules and re-plans the reminders after every change. */
export class SleepNotificationsService
  extends ReminderRulesServiceBase<SleepNotificationRuleDb>
  implements ISleepNotificationsService
{
  private _repositoryValue: ISleepNotificationsRepository | undefined;

  protected get _repository(): ISleepNotificationsRepository {
    // Looked up on first use and then kept, so a repository registered in the container later does
    // not reach an instance that has already used one.
    this._repositoryValue ??= DIContainer.instance.get('ISleepNotificationsRepository');
    return this._repositoryValue;
  }

  all(sorting: SortingEnum = SortingEnum.asc): Promise<NotificationRequestDecorator[]> {
    return this._sorted(CountdownKindEnum.sleep, sorting);
  }

  nearest(): Promise<NotificationRequestDecorator | null> {
    return this.nearestNotification(CountdownKindEnum.sleep);
  }

  count(): number {
    return this._repository.count();
  }

  /**
   * The text is not compared: two rules 60 minutes after the same start are similar even if worded
   * differently. An edited rule skips its own stored row by uuid, or saving it unchanged would
   * count as a duplicate.
   */
  hasSimilar(rule: SleepNotificationRuleDb, isNew: boolean): boolean {
    return this._repository
      .all()
      .some(
        (r) =>
          r.objectKind === rule.objectKind &&
          r.interval.equals(rule.interval) &&
          r.startingPoint === rule.startingPoint &&
          r.number === rule.number &&
          (isNew || r.uuid !== rule.uuid),
      );
  }

  protected _replanHeld(): Promise<void> {
    return SleepNotificationTaskBase.replanHeld();
  }

  protected _listUpdated(): void {
    SleepListUpdateEvent.invoke();
  }
}
