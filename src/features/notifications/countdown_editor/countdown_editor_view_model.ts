import { S } from '../../../generated/l10n/l10n';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { DIContainer } from '../../../infrastructure/di_container';
import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { PermissionHelper } from '../../../infrastructure/helpers/permission_helper';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { removeKeyboardFocus } from '../../../infrastructure/view_models/focus';
import { ViewModelBase } from '../../../infrastructure/view_models/view_model_base';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import {
  CountdownKindEnum,
  CountdownKindEnumExt,
} from '../../../models/db/notifications/countdown_kind_enum';
import { UserCountdownDb } from '../../../models/db/notifications/user_countdown_db';
import type { ComplexDateTime } from '../../../models/common/complex_date_time';
import type { ICountdownService } from '../infrastructure/i_countdown_service';
import {
  CountdownIntervalKindEnum,
  CountdownIntervalKindEnumExt,
} from '../models/countdown_interval_kind_enum';

/** The latest record of a kind as the editor counts from it: its end, none while it runs. */
export interface LastRecord {
  readonly start: ComplexDateTime;
  readonly end: ComplexDateTime | null;
  /** Feedings and events: one without timer is a moment and counts as ended at its start. */
  readonly withTimer?: boolean;
}

const ONE_HOUR = Duration.hours(1);

/** Now on the wall clock of the selected zone, seconds cut. */
const nowLocal = (): PlainDateTime => TimeZoneHelper.now().local;

/** The kinds whose feature is switched on, in the order sleep, feeding, event. */
export function enabledCountdownKinds(): CountdownKindEnum[] {
  const kinds: CountdownKindEnum[] = [];
  if (SleepPreferences.isEnabled.value) kinds.push(CountdownKindEnum.sleep);
  if (FeedingPreferences.enabled.value) kinds.push(CountdownKindEnum.feeding);
  if (EventPreferences.enabled.value) kinds.push(CountdownKindEnum.event);
  return kinds;
}

/** The state of the countdown editor, one for the app, filled anew at each opening. */
export class CountdownEditorViewModel extends ViewModelBase {
  private _countdownServiceValue: ICountdownService | undefined;
  countdownKind = CountdownKindEnum.sleep;
  withTimerKindPicker = true;
  intervalKind = CountdownIntervalKindEnum.exactTime;
  dateFromInput: PlainDateTime = nowLocal();
  interval = ONE_HOUR;
  comment = '';
  withOverdue = false;
  withNotification = true;
  private _last = new Map<CountdownKindEnum, LastRecord>();

  private get _countdownService(): ICountdownService {
    this._countdownServiceValue ??= DIContainer.instance.get('ICountdownService');
    return this._countdownServiceValue;
  }

  /** With a kind (opened from a day list) the kind is fixed; without, the first enabled one. */
  init(kind: CountdownKindEnum | null): void {
    this.countdownKind = kind ?? enabledCountdownKinds()[0] ?? CountdownKindEnum.event;
    this.withTimerKindPicker = kind === null;
    this.intervalKind = CountdownIntervalKindEnum.exactTime;
    this.dateFromInput = nowLocal().add(ONE_HOUR);
    this.interval = ONE_HOUR;
    this.comment = '';
    this.withOverdue = false;
    this.withNotification = true;
  }

  /** The child's latest sleep, feeding and event (none for a kind that is off or has none). */
  initLastItems(sleep: LastRecord | null, feeding: LastRecord | null, event: LastRecord | null): void {
    this._last = new Map();
    if (sleep) this._last.set(CountdownKindEnum.sleep, sleep);
    if (feeding) this._last.set(CountdownKindEnum.feeding, feeding);
    if (event) this._last.set(CountdownKindEnum.event, event);
    this.notifyListeners();
  }

  hasLast(kind: CountdownKindEnum): boolean {
    return this._last.has(kind);
  }

  /**
   * The instant a record of the kind counts from: the end of the latest one, the start of
   * one without timer, none while a timed one runs.
   */
  private _lastEnd(): ComplexDateTime | null {
    const last = this._last.get(this.countdownKind);
    if (last === undefined) return null;
    if (this.countdownKind !== CountdownKindEnum.sleep && last.withTimer === false) return last.start;
    return last.end;
  }

  /** The expiry as a wall clock of the selected zone. */
  getTimeInFuture(): PlainDateTime {
    if (this.intervalKind === CountdownIntervalKindEnum.exactTime) return this.dateFromInput;
    const end = this.intervalKind === CountdownIntervalKindEnum.fromLast ? this._lastEnd() : null;
    const from = end === null ? nowLocal() : TimeZoneHelper.fromUtcAndZone(end.utc).withKind('local');
    return DateTimeExt.trimSeconds(from.add(this.interval));
  }

  get isValidForSave(): boolean {
    return this.comment !== '';
  }

  async timerKindCallback(): Promise<void> {
    const kinds = enabledCountdownKinds();
    if (kinds.length <= 1) return;
    const answer = await DialogManager.actionSheet(
      kinds.map((k) => ({ text: CountdownKindEnumExt.title(k), isDestructive: false })),
      { title: S.current.timer_type },
    );
    const picked = kinds.find((k) => CountdownKindEnumExt.title(k) === answer);
    if (picked === undefined) return;
    this.countdownKind = picked;
    if (this.intervalKind === CountdownIntervalKindEnum.fromLast && !this.hasLast(picked)) {
      this.intervalKind = CountdownIntervalKindEnum.fromNow;
    }
    this.notifyListeners();
  }

  async executionTimeCallback(): Promise<void> {
    const offered = CountdownIntervalKindEnumExt.values.filter(
      (k) => k !== CountdownIntervalKindEnum.fromLast || this.hasLast(this.countdownKind),
    );
    const title = (k: CountdownIntervalKindEnum) => CountdownIntervalKindEnumExt.title(k, this.countdownKind);
    const answer = await DialogManager.actionSheet(
      offered.map((k) => ({ text: title(k), isDestructive: false })),
      { title: S.current.notifications_and_timers_timer_expiration },
    );
    if (answer === null) return;
    this.intervalKind = offered.find((k) => title(k) === answer) ?? CountdownIntervalKindEnum.exactTime;
    this.notifyListeners();
  }

  async intervalCallback(): Promise<void> {
    const picked = await DialogManager.durationPopup(this.interval);
    removeKeyboardFocus();
    if (picked === null) return;
    this.interval = picked;
    this.notifyListeners();
  }

  async startDateCallback(): Promise<void> {
    const picked = await DatePickers.date(DateTimeExt.date(this.dateFromInput));
    removeKeyboardFocus();
    if (picked === null) return;
    this.dateFromInput = this.dateFromInput.copyWith({
      year: picked.year,
      month: picked.month,
      day: picked.day,
      hour: this.dateFromInput.hour,
      minute: this.dateFromInput.minute,
    });
    this.notifyListeners();
  }

  async startTimeCallback(): Promise<void> {
    const picked = await DatePickers.time(DateTimeExt.timeOfDay(this.dateFromInput));
    removeKeyboardFocus();
    if (picked === null) return;
    this.dateFromInput = DateTimeExt.setTime(this.dateFromInput, picked);
    this.notifyListeners();
  }

  // The switches draw their own state: no redraw.
  withOverdueCallback(value: boolean): void {
    this.withOverdue = value;
  }

  withNotificationCallback(value: boolean): void {
    this.withNotification = value;
  }

  textCallback(text: string): void {
    this.comment = text;
    this.notifyListeners();
  }

  /** The checks in order (expiry ahead, a text, no countdown at that instant), then the save; true when saved. */
  onSave(): Promise<void> {
    return this.guarded(async () => {
      const s = S.current;
      const expiry = this.getTimeInFuture();
      if (!expiry.isAfter(nowLocal())) return DialogManager.error(s.timers_validation_error_1);
      if (this.comment === '') return DialogManager.error(s.validation_comment_is_empty);
      const countdown = new UserCountdownDb({
        type: this.countdownKind,
        executionTime: TimeZoneHelper.fromLocalAndZone(expiry).withKind('utc'),
        text: this.comment,
        withOverdue: this.withOverdue,
      });
      if (this._countdownService.hasSimilar(countdown))
        return DialogManager.error(s.timers_validation_error_0);
      if (this.withNotification) await PermissionHelper.requestNotifications();
      await this._countdownService.create(countdown, this.withNotification);
      NavigatorHelper.pop();
    });
  }
}
