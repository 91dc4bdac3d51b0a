/*
 * Holds the fields of the feeding rule being edited and turns them back into a rule for storing.
 * initData copies the rule in, the page changes the copies, and prepareForSave builds a new rule
 * from them, which hasSimilar and store pass on to the feeding notifications service. The isNew
 * flag set at opening steers the validity check, the duplicate check and the choice between create
 * and update.
 */
import { S } from '../../../generated/l10n/l10n';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { DIContainer } from '../../../infrastructure/di_container';
import { removeKeyboardFocus } from '../../../infrastructure/view_models/focus';
import { Duration } from '../../../models/common/duration';
import { FeedingNotificationRuleDb } from '../../../models/db/notifications/feeding_notification_rule_db';
import { DayPeriodEnum, DayPeriodEnumExt } from '../../../models/enums/day_period_enum';
import type { IFeedingNotificationsService } from '../infrastructure/i_feeding_notifications_service';
import { ReminderRuleEditorViewModelBase } from '../models/reminder_rule_editor_view_model_base';

/**
 * Also the order of the choices in the action sheet.
 */
const DAY_PERIODS = [DayPeriodEnum.day, DayPeriodEnum.night, DayPeriodEnum.any] as const;

/** The feeding reminder editor's state, one for the app, filled anew at each opening. */
export class FeedingNotificationsEditorViewModel extends ReminderRuleEditorViewModelBase<FeedingNotificationRuleDb> {
  /** The rule's own kind, saved as it came: the editor offers no choice of it. */
  feedingKind = 0;
  dayPeriod: number = DayPeriodEnum.any;
  private _serviceValue: IFeedingNotificationsService | undefined;

  private get _feedingNotificationsService(): IFeedingNotificationsService {
    this._serviceValue ??= DIContainer.instance.get('IFeedingNotificationsService');
    return this._serviceValue;
  }

  /**
   * The instance outlives a single editing, so each editable field has to be set here; one left
   * out would still show the value of the rule opened before.
   */
  initData(rule: FeedingNotificationRuleDb, childId: string, isNew: boolean): void {
    this.uuid = rule.uuid;
    this.feedingKind = rule.kind;
    this.dayPeriod = rule.dayPeriod;
    this.startingPoint = rule.startingPoint;
    this.interval = rule.interval;
    this.number = rule.number;
    this.text = rule.text;
    this.childId = childId;
    this.isNew = isNew;
  }

  /**
   * The sheet answers with the text of the chosen row, so the pick is found again by comparing
   * titles. This needs three different titles. An answer that matches none leaves the day period
   * unchanged and notifies nobody.
   */
  async dayPeriodSelectionImpl(): Promise<void> {
    const title = (p: DayPeriodEnum) => DayPeriodEnumExt.title(p);
    const answer = await DialogManager.actionSheet(
      DAY_PERIODS.map((p) => ({ text: title(p), isDestructive: false })),
      { title: S.current.time_of_day },
    );
    removeKeyboardFocus();
    const picked = DAY_PERIODS.find((p) => title(p) === answer);
    if (picked === undefined) return;
    this.dayPeriod = picked;
    this.notifyListeners();
  }

  /** A new rule may look ready with a zero interval; the save then says why not. */
  get isValidForSave(): boolean {
    // With a text and a zero interval a new rule gives true and a stored one false. An empty text
    // gives false for both.
    return this.text !== '' && (this.isNew || this.interval.isGreaterThan(Duration.zero));
  }

  /**
   * The uuid is carried over, so an edited rule stays the same rule for the service. isEnabled is
   * set to true whatever the opened rule had.
   */
  prepareForSave(): FeedingNotificationRuleDb {
    return new FeedingNotificationRuleDb({
      uuid: this.uuid,
      kind: this.feedingKind,
      startingPoint: this.startingPoint,
      dayPeriod: this.dayPeriod,
      interval: this.interval,
      number: this.number,
      text: this.text,
      isEnabled: true,
    });
  }

  getForSave(): FeedingNotificationRuleDb {
    return this.prepareForSave();
  }

  /**
   * isNew tells the service whether the rule's own stored copy has to be left out of the
   * comparison.
   */
  protected hasSimilar(rule: FeedingNotificationRuleDb): boolean {
    return this._feedingNotificationsService.hasSimilar(rule, this.isNew);
  }

  /**
   * Uses the child given at opening, even if another one has been selected since.
   */
  protected store(rule: FeedingNotificationRuleDb): Promise<void> {
    const service = this._feedingNotificationsService;
    return this.isNew ? service.create(rule, this.childId) : service.update(rule, this.childId);
  }
}
