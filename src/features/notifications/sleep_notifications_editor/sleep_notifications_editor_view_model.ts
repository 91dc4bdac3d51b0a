/*
 * Holds the fields of the sleep reminder being edited and turns them back into a rule. `init` must
 * run before anything else is read, since the same instance serves one opening after another. The
 * kind picker changes `objectKind` and notifies listeners; on saving, `getForSave` builds the
 * rule, `hasSimilar` asks the service about a like one, and `store` creates or updates it
 * depending on `isNew`.
 */
import { S } from '../../../generated/l10n/l10n';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { DIContainer } from '../../../infrastructure/di_container';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { removeKeyboardFocus } from '../../../infrastructure/view_models/focus';
import { Duration } from '../../../models/common/duration';
import {
  SleepNotificationObjectKindEnum as Kind,
  SleepNotificationObjectKindEnumExt,
} from '../../../models/db/notifications/sleep_notification_object_kind_enum';
import { SleepNotificationRuleDb } from '../../../models/db/notifications/sleep_notification_rule_db';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import type { ISleepNotificationsService } from '../infrastructure/i_sleep_notifications_service';
import { ReminderRuleEditorViewModelBase } from '../models/reminder_rule_editor_view_model_base';

/** The kinds the current sleep day-splitting mode plans, in its order. */
export function offeredSleepKinds(): Kind[] {
  switch (SleepPreferences.daySplitting.value) {
    case DaySplittingEnum.dayFirst:
    case DaySplittingEnum.dayFirstInverted:
      return [Kind.awakening, Kind.daySleep, Kind.nightSleep, Kind.anySleep];
    case DaySplittingEnum.nightFirst:
      return [Kind.nightSleep, Kind.daySleep, Kind.anySleep];
    // Any mode not named above ends here, midnight splitting for one; awakening is offered only by
    // the two day-first modes.
    default:
      return [Kind.morningSleep, Kind.daySleep, Kind.eveningSleep, Kind.anySleep];
  }
}

/** The sleep reminder editor's state, one for the app, filled anew at each opening. */
export class SleepNotificationsEditorViewModel extends ReminderRuleEditorViewModelBase<SleepNotificationRuleDb> {
  objectKind = Kind.daySleep;
  private _serviceValue: ISleepNotificationsService | undefined;

  /**
   * The service is looked up at first use and then kept, so creating the view model does not need
   * it registered yet.
   */
  private get _sleepNotificationService(): ISleepNotificationsService {
    this._serviceValue ??= DIContainer.instance.get('ISleepNotificationsService');
    return this._serviceValue;
  }

  /**
   * Copies field by field, so later edits replace values here and leave the passed rule alone.
   * Listeners are not notified, which lets this run during a render.
   */
  init(rule: SleepNotificationRuleDb, isNew: boolean, childId: string): void {
    this.uuid = rule.uuid;
    this.objectKind = rule.objectKind;
    this.startingPoint = rule.startingPoint;
    this.interval = rule.interval;
    this.number = rule.number;
    this.text = rule.text;
    this.isNew = isNew;
    this.childId = childId;
  }

  async objectTypeCallback(): Promise<void> {
    const title = (k: Kind) => SleepNotificationObjectKindEnumExt.title(k);
    const answer = await DialogManager.actionSheet(
      offeredSleepKinds().map((k) => ({ text: title(k), isDestructive: false })),
      { title: S.current.notifications_and_timers_notification_type },
    );
    removeKeyboardFocus();
    // The sheet answers with the chosen text, so the kind is found again by its title; two kinds
    // with one title would give the first. An answer matching no title leaves the kind unchanged
    // and notifies nobody.
    const picked = SleepNotificationObjectKindEnumExt.values.find((k) => title(k) === answer);
    if (picked === undefined) return;
    this.objectKind = picked;
    this.notifyListeners();
  }

  /**
   * A zero interval or an empty text blocks saving; a text of spaces alone passes.
   */
  get isValidForSave(): boolean {
    return this.interval.isGreaterThan(Duration.zero) && this.text !== '';
  }

  /** Always enabled: saving a switched-off rule switches it on. */
  getForSave(): SleepNotificationRuleDb {
    // Keeps the uuid from `init`, so an edited rule is stored under its old identity.
    return new SleepNotificationRuleDb({
      uuid: this.uuid,
      objectKind: this.objectKind,
      startingPoint: this.startingPoint,
      number: this.number,
      interval: this.interval,
      text: this.text,
      isEnabled: true,
    });
  }

  protected hasSimilar(rule: SleepNotificationRuleDb): boolean {
    return this._sleepNotificationService.hasSimilar(rule, this.isNew);
  }

  protected store(rule: SleepNotificationRuleDb): Promise<void> {
    const service = this._sleepNotificationService;
    // Uses the child given to `init`, even if another child has been selected since.
    return this.isNew ? service.create(rule, this.childId) : service.update(rule, this.childId);
  }
}
