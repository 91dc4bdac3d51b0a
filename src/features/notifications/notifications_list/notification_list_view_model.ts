/*
 * Gives the reminders and timers screen its rows and carries out what a tap on a row chooses. No
 * list is kept here: after a change it notifies its listeners, and the screen reads again. A tap
 * opens an action sheet, whose answer leads to a service call or to an editor. The rule services
 * are handed childId, so open must run before a rule is changed. Changes made elsewhere arrive
 * through NotificationListUpdateEvent, which stays subscribed from construction until dispose.
 */
import { S } from '../../../generated/l10n/l10n';
import { SleepNotificationTaskBase } from '../../../infrastructure/bl/notifications/sleep_notification_task_base';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { DIContainer } from '../../../infrastructure/di_container';
import { NotificationListUpdateEvent } from '../../../infrastructure/events/events';
import { ViewModelBase } from '../../../infrastructure/view_models/view_model_base';
import type { NotificationRequestDecorator } from '../../../models/common/notifications/notification_request_decorator';
import type { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';
import type { FeedingNotificationRuleDb } from '../../../models/db/notifications/feeding_notification_rule_db';
import type { SleepNotificationRuleDb } from '../../../models/db/notifications/sleep_notification_rule_db';
import type { UserCountdownDb } from '../../../models/db/notifications/user_countdown_db';
import type { ICountdownService } from '../infrastructure/i_countdown_service';
import type { IFeedingNotificationsService } from '../infrastructure/i_feeding_notifications_service';
import type { ISleepNotificationsService } from '../infrastructure/i_sleep_notifications_service';
import { NotificationListDestinations } from './notification_list_destinations';

/** The rule sheet's answer: switch it, edit it or delete it; none when dismissed. */
type RuleAction = 'toggle' | 'edit' | 'delete' | null;

/**
 * The sheet answers with the label of the chosen entry, so the labels double as keys. The toggle
 * label is worked out once, so the text offered and the text compared are the same: an enabled
 * rule offers Disable_Verb, and that answer comes back as 'toggle'.
 */
async function ruleAction(isEnabled: boolean, title?: string): Promise<RuleAction> {
  const s = S.current;
  const toggle = isEnabled ? s.Disable_Verb : s.Enable_Verb;
  const answer = await DialogManager.actionSheet(
    [
      { text: toggle, isDestructive: false },
      { text: s.Edit_Verb, isDestructive: false },
      { text: s.Remove_Verb, isDestructive: true },
    ],
    { title },
  );
  if (answer === toggle) return 'toggle';
  if (answer === s.Edit_Verb) return 'edit';
  return answer === s.Remove_Verb ? 'delete' : null;
}

/** The reminders and timers screen's state, one for the app; every read goes to the services. */
export class NotificationListViewModel extends ViewModelBase {
  /** The selected child, written by the screen at each opening. */
  childId = '';

  /** At each opening of the screen: the child whose reminders a change re-plans. */
  open(childId: string): void {
    this.childId = childId;
  }
  private _sleepValue: ISleepNotificationsService | undefined;
  private _feedingValue: IFeedingNotificationsService | undefined;
  private _countdownValue: ICountdownService | undefined;
  /**
   * A field holding an arrow function keeps its this and stays one and the same reference, which
   * unsubscribe in dispose needs to find it again.
   */
  private readonly _onUpdate = () => this.notifyListeners();

  constructor() {
    super();
    NotificationListUpdateEvent.event.subscribe(this._onUpdate);
  }

  /**
   * Looked up at first use and kept from then on, as are the two services below, so the view model
   * can be constructed without asking the container for them.
   */
  private get _sleepNotificationService(): ISleepNotificationsService {
    this._sleepValue ??= DIContainer.instance.get('ISleepNotificationsService');
    return this._sleepValue;
  }

  private get _feedingNotificationsService(): IFeedingNotificationsService {
    this._feedingValue ??= DIContainer.instance.get('IFeedingNotificationsService');
    return this._feedingValue;
  }

  private get _countdownService(): ICountdownService {
    this._countdownValue ??= DIContainer.instance.get('ICountdownService');
    return this._countdownValue;
  }

  getSleepRules(): SleepNotificationRuleDb[] {
    return SleepNotificationTaskBase.get().getRules();
  }

  getSleepNotifications(): Promise<NotificationRequestDecorator[]> {
    return this._sleepNotificationService.all();
  }

  getFeedingRules(): FeedingNotificationRuleDb[] {
    return this._feedingNotificationsService.filterAndSortRules();
  }

  getFeedingNotifications(): Promise<NotificationRequestDecorator[]> {
    return this._feedingNotificationsService.all();
  }

  getCountdowns(kind: CountdownKindEnum): UserCountdownDb[] {
    return this._countdownService.filterAndSort(kind);
  }

  /**
   * The service and the editor call are passed along, so both kinds of rule share one flow. The
   * false marks the rule as an existing one.
   */
  onSleepRuleTap(rule: SleepNotificationRuleDb): Promise<void> {
    return this._onRuleTap(rule, this._sleepNotificationService, rule.description, () =>
      NotificationListDestinations.sleepEditor(rule, false),
    );
  }

  /** As a sleep rule's, without a title on the sheet. */
  onFeedingRuleTap(rule: FeedingNotificationRuleDb): Promise<void> {
    return this._onRuleTap(rule, this._feedingNotificationsService, undefined, () =>
      NotificationListDestinations.feedingEditor(rule, false),
    );
  }

  /** The rule's sheet: switch it on or off, edit it, or delete it at once. */
  private async _onRuleTap<R extends { isEnabled: boolean }>(
    rule: R,
    service: {
      update(rule: R, childId: string): Promise<void>;
      delete(rule: R, childId: string): Promise<void>;
    },
    title: string | undefined,
    edit: () => Promise<void>,
  ): Promise<void> {
    switch (await ruleAction(rule.isEnabled, title)) {
      case 'toggle':
        // The rule object itself is changed before the call, so the service receives the new
        // state. Unlike a delete, this case does not notify by itself and leaves the redraw to
        // _onUpdate.
        rule.isEnabled = !rule.isEnabled;
        await service.update(rule, this.childId);
        break;
      case 'edit':
        await edit();
        break;
      case 'delete':
        await service.delete(rule, this.childId);
        // Comes after the awaited delete, so the read it sets off no longer finds the rule. If the
        // delete throws, no redraw is announced.
        this.notifyListeners();
        break;
    }
  }

  /**
   * A countdown cannot be switched off or edited from the list, so its sheet offers removal alone,
   * under the countdown's own text.
   */
  async onTimerTap(countdown: UserCountdownDb): Promise<void> {
    const s = S.current;
    const answer = await DialogManager.actionSheet([{ text: s.Remove_Verb, isDestructive: true }], {
      title: countdown.text,
    });
    // Dismissing the sheet gives another answer than the label and leaves the countdown alone.
    if (answer !== s.Remove_Verb) return;
    await this._countdownService.delete(countdown);
    this.notifyListeners();
  }

  override dispose(): void {
    // Done before the base class is disposed, so an update event cannot reach a disposed notifier.
    NotificationListUpdateEvent.event.unsubscribe(this._onUpdate);
    super.dispose();
  }
}
