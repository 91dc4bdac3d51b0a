import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import {
  DayPeriodUpdateEvent,
  ShortReviewUpdateEvent,
  SleepListUpdateEvent,
} from '../../../infrastructure/events/events';
import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { SleepOrWakeExtension } from '../../../infrastructure/extensions/sleep_or_wake_extension';
import { DateHelper } from '../../../infrastructure/helpers/date_helper';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { endAtPickedTime } from '../../../infrastructure/helpers/picked_end_time';
import { TextHelper } from '../../../infrastructure/helpers/text_helper';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { SleepPlacePreferences } from '../../../infrastructure/preferences/sleep_place_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { SleepTagPreferences } from '../../../infrastructure/preferences/tags_preferences';
import type { PlannedNotification } from '../../../infrastructure/widgets/data_list_cells';
import {
  hasMembers,
  loadDayListNotices,
  type CountdownQueries,
  type ReminderQueries,
} from '../../../infrastructure/view_models/day_list_queries';
import {
  DataListViewModelBase,
  initialListDate,
} from '../../../infrastructure/view_models/data_list_view_model_base';
import { ReadAhead } from '../../../infrastructure/view_models/read_ahead';
import { I18nHelper } from '../../../l10n/i18n_helper';
import { SleepL10nHelper } from '../../../l10n/sleep_l10n_helper';
import type { CheckedWrite } from '../../../models/common/checked_write';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { RefreshingWrite } from '../../../models/common/refreshing_write';
import type { IStats } from '../../../models/common/stats/stats_base';
import { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';
import type { UserCountdownDb } from '../../../models/db/notifications/user_countdown_db';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { ISleepOrWake } from '../../../models/dto/sleep/sleep_or_wake';
import type { ICountdownService } from '../../notifications/infrastructure/i_countdown_service';
import type { ISleepNotificationsService } from '../../notifications/infrastructure/i_sleep_notifications_service';
import type { ISleepService } from '../../sleeps/infrastructure/i_sleep_service';
import { SleepListStrategy } from '../infrastructure/sleep_list_strategy';
import { SleepValidator } from '../infrastructure/sleep_validator';
import type { ISleepPlaceService } from '../sleep_settings_places/infrastructure/i_sleep_place_service';
import type { SleepListCellModel } from './models/sleep_list_cell_model';
import { SleepListDestinations } from './sleep_list_destinations';

export type { CountdownQueries } from '../../../infrastructure/view_models/day_list_queries';

/** What the tab reads of the pending sleep reminders, where the reminder service offers it. */
export type SleepReminderQueries = ReminderQueries;

/** The items of the shown day with the reminders and countdowns shown above them. */
export interface SleepListSnapshot {
  readonly items: ISleepOrWake[];
  readonly notifications: PlannedNotification[];
  readonly countdowns: UserCountdownDb[];
}

// The tab's first load, when the start began it ahead of the screen.
const firstLoads = new ReadAhead<SleepListSnapshot>();

function reminderQueriesOf(service: unknown): SleepReminderQueries | null {
  return hasMembers<SleepReminderQueries>(service, 'nearest', 'all') ? service : null;
}

function countdownQueriesOf(service: unknown): CountdownQueries | null {
  return hasMembers<CountdownQueries>(service, 'nearestTimer', 'filterAndSort') ? service : null;
}

// Everything a load of the day depends on besides the diary's rows.
function snapshotKey(date: PlainDateTime, childId: string): string {
  return [
    childId,
    date.key,
    SleepPreferences.daySplitting.value,
    SleepPreferences.onlyPresentData.value,
    SleepPreferences.withNotifications.value,
    SleepPreferences.onlyNearestNotifications.value,
  ].join('|');
}

async function readSnapshot(
  date: PlainDateTime,
  childId: string,
  reminders: SleepReminderQueries | null,
  countdowns: CountdownQueries | null,
): Promise<SleepListSnapshot> {
  // The diary's rows and the reminders' store are read at once.
  const [items, notices] = await Promise.all([
    SleepListStrategy.get().getItems({
      date,
      childId,
      onlyPresentData: SleepPreferences.onlyPresentData.value,
    }),
    loadDayListNotices(reminders, countdowns, CountdownKindEnum.sleep, {
      withNotifications: SleepPreferences.withNotifications.value,
      onlyNearest: SleepPreferences.onlyNearestNotifications.value,
    }),
  ]);
  return { items, ...notices };
}

/**
 * The state object of the Sleep tab: the shown day's data and every action the tab offers
 * on a sleep. Actions that wait for the user or for a write share the busy flag, so a second
 * tap while one runs does nothing (a double tap on "Start sleeping" would otherwise pass the
 * running-sleep check twice and store two running sleeps).
 */
export class SleepListViewModel extends DataListViewModelBase {
  private _sleepService: ISleepService | null = null;
  private _sleepPlaceService: ISleepPlaceService | null = null;
  private _sleepNotificationsService: ISleepNotificationsService | null | undefined;
  private _countdowns: ICountdownService | null | undefined;

  constructor() {
    super('sleep');
  }

  private get sleepService(): ISleepService {
    this._sleepService ??= DIContainer.instance.get('ISleepService');
    return this._sleepService;
  }

  private get sleepPlaceService(): ISleepPlaceService {
    this._sleepPlaceService ??= DIContainer.instance.get('ISleepPlaceService');
    return this._sleepPlaceService;
  }

  // The reminder and countdown services may be missing from the wiring; the tab then
  // shows no reminders and no countdowns instead of failing to load the day.
  private get reminderQueries(): SleepReminderQueries | null {
    if (this._sleepNotificationsService === undefined)
      this._sleepNotificationsService = DIContainer.instance.tryGet('ISleepNotificationsService');
    return reminderQueriesOf(this._sleepNotificationsService);
  }

  private get countdownQueries(): CountdownQueries | null {
    if (this._countdowns === undefined) this._countdowns = DIContainer.instance.tryGet('ICountdownService');
    return countdownQueriesOf(this._countdowns);
  }

  // ---- Data ----

  /**
   * Starts the first load of the tab about to be shown for `childId` (as the start hands
   * over to the tab screen), so that the day is read while the screen is built; the tab's
   * model takes it when it asks for the same day soon after, unless the list changed meanwhile.
   */
  static readAhead(childId: string): void {
    const date = initialListDate();
    firstLoads.start(
      snapshotKey(date, childId),
      () =>
        readSnapshot(
          date,
          childId,
          reminderQueriesOf(DIContainer.instance.tryGet('ISleepNotificationsService')),
          countdownQueriesOf(DIContainer.instance.tryGet('ICountdownService')),
        ),
      [SleepListUpdateEvent.event, DayPeriodUpdateEvent.event],
    );
  }

  /** The day `date` (the shown one unless given) of the child, with the reminders above it. */
  getDataSnapshot(childId: string, date: PlainDateTime = this.date): Promise<SleepListSnapshot> {
    return firstLoads.take(snapshotKey(date, childId), () =>
      readSnapshot(date, childId, this.reminderQueries, this.countdownQueries),
    );
  }

  // ---- Guarded actions ----

  onStartSleep(childId: string): Promise<void> {
    return this.guardedWrite(() => this._startSleep(childId));
  }

  /** Ends the sleep when it still runs and belongs to `childId`, the child of the drawn day. */
  onStopSleep(sleep: SleepDto, childId: string = sleep.childId): Promise<void> {
    return this.guardedWrite(() => this._stopSleep(sleep, childId));
  }

  onContinueSleep(sleep: SleepDto, childId: string = sleep.childId): Promise<void> {
    return this.guardedWrite(() => this._continueSleep(sleep, childId));
  }

  onSleepTap(model: SleepListCellModel, childId: string = model.innerItem.childId): Promise<void> {
    return this.guardedWrite(() => this._sleepTap(model, childId));
  }

  startTimePickerImpl(sleep: SleepDto): Promise<void> {
    return this.guardedWrite(() => this._startTimePicker(sleep));
  }

  endTimePickerImpl(sleep: SleepDto): Promise<void> {
    return this.guardedWrite(() => this._endTimePicker(sleep));
  }

  onSelectTags(sleep: SleepDto): Promise<void> {
    return this.guardedWrite(() => this._selectTags(sleep));
  }

  onSelectSleepPlace(sleep: SleepDto): Promise<void> {
    return this.guardedWrite(() => this._selectSleepPlace(sleep));
  }

  onChangeComment(sleep: SleepDto): Promise<void> {
    return this.guardedWrite(() => this._changeComment(sleep));
  }

  onDeleteSleep(sleep: SleepDto): Promise<void> {
    return this.guardedWrite(() => this._deleteSleep(sleep));
  }

  onCreateSleepWithEditor(childId: string, date: PlainDateTime = this.date): Promise<void> {
    return this.guardedWrite(() => this._createSleepWithEditor(childId, date));
  }

  onStatsTap(item: IStats, child: ChildDto, date: PlainDateTime = this.date): Promise<void> {
    return this.guarded(() => SleepListDestinations.statsPopup(item, date, child));
  }

  showToolbarMenu(): Promise<void> {
    return this.guarded(async () => {
      const timer = S.current.timer;
      const answer = await DialogManager.actionSheet([{ text: timer, isDestructive: false }]);
      if (answer === timer) await SleepListDestinations.countdownEditor(CountdownKindEnum.sleep);
    });
  }

  // ---- Implementations (run inside the guard) ----

  private async _newSleep(childId: string): Promise<SleepDto> {
    const sleep = new SleepDto();
    sleep.childId = childId;
    const place = await this.sleepPlaceService.getPlaceByDefault(childId);
    if (place !== null) sleep.places = [place.uuid];
    return sleep;
  }

  private _afterWrite(withReview: boolean): void {
    this.notifyListeners();
    if (withReview) ShortReviewUpdateEvent.invoke();
  }

  // Decided and written inside the diary write lock: a notification or widget button
  // pressed at the same moment in another context cannot start a second sleep. The
  // refresh after the write is handed back, to run outside the busy guard.
  private async _startSleep(childId: string): Promise<RefreshingWrite<boolean> | void> {
    const sleep = await this._newSleep(childId);
    let active: SleepDto | undefined;
    const write = await this.sleepService.writeExclusiveRefreshing(async () => {
      active = await this.sleepService.getLastActiveSleep(childId);
      return active === undefined ? { create: sleep } : null;
    });
    if (!write.outcome) {
      if (active !== undefined) await DialogManager.error(SleepL10nHelper.activeSleepWarning(active));
      return;
    }
    this._afterWrite(true);
    return write;
  }

  private async _stopSleep(sleep: SleepDto, childId: string): Promise<RefreshingWrite<CheckedWrite> | void> {
    if (sleep.end !== null) return;
    return this._afterRefreshing(await this.sleepService.stopRunningRefreshing(childId, sleep.uuid));
  }

  private async _continueSleep(sleep: SleepDto, childId: string): Promise<RefreshingWrite<CheckedWrite>> {
    return this._afterRefreshing(await this.sleepService.continueEndedRefreshing(childId, sleep.uuid));
  }

  private async _afterRefreshing(
    write: RefreshingWrite<CheckedWrite>,
  ): Promise<RefreshingWrite<CheckedWrite>> {
    await this._afterChecked(write.outcome);
    return write;
  }

  /**
   * After a change decided inside the lock: a sleep that changed meanwhile (another window
   * ended, continued or moved it) is only shown as it is now; a deleted one is said so.
   */
  private async _afterChecked(outcome: CheckedWrite, withReview = true): Promise<void> {
    this._afterWrite(withReview && outcome === 'written');
    if (outcome === 'gone') await DialogManager.error(S.current.Record_DeletedElsewhere);
  }

  /**
   * Stores the sleep's row as it is stored now, read inside the write lock, with one change
   * made: the list's copy may be older than a write of another window. Only the times count
   * for the review.
   */
  private async _updateCopy(
    sleep: SleepDto,
    change: (copy: SleepDto) => void,
  ): Promise<RefreshingWrite<CheckedWrite>> {
    const write = await this.sleepService.editRefreshing(sleep.uuid, (stored) => {
      const copy = stored.copyWith();
      change(copy);
      return copy;
    });
    await this._afterChecked(write.outcome, false);
    return write;
  }

  private async _sleepTap(
    model: SleepListCellModel,
    childId: string,
  ): Promise<RefreshingWrite<CheckedWrite> | void> {
    const s = S.current;
    const sleep = model.innerItem;
    const items = [];
    if (sleep.end === null) items.push(s.Stop);
    else if (model.canContinue) items.push(s.ContinueSleep);
    items.push(s.Comment);
    if (SleepPlacePreferences.enabled.value) items.push(s.SleepPlace);
    if (SleepTagPreferences.enabled.value) items.push(s.Tags);
    items.push(s.Edit_Verb);
    const kind = SleepOrWakeExtension.isNight(sleep) ? s.NightSleep : s.DaySleep;
    const answer = await DialogManager.actionSheet(
      [
        ...items.map((text) => ({ text, isDestructive: false })),
        { text: s.Remove_Verb, isDestructive: true },
      ],
      { title: `${kind}: ${SleepOrWakeExtension.startEndAsString(sleep)}` },
    );
    switch (answer) {
      case s.Edit_Verb:
        return SleepListDestinations.sleepEditor(sleep);
      case s.Remove_Verb:
        return this._deleteSleep(sleep);
      case s.Stop:
        return this._stopSleep(sleep, childId);
      case s.ContinueSleep:
        return this._continueSleep(sleep, childId);
      case s.Comment:
        return this._changeComment(sleep);
      case s.SleepPlace:
        return this._selectSleepPlace(sleep);
      case s.Tags:
        return this._selectTags(sleep);
      default:
    }
  }

  /** Validates and stores the sleep's row as it is now with one time changed. */
  private async _saveValidated(
    sleep: SleepDto,
    change: (stored: SleepDto) => SleepDto,
  ): Promise<RefreshingWrite<CheckedWrite>> {
    let message = '';
    const write = await this.sleepService.editRefreshing(sleep.uuid, async (stored) => {
      const copy = change(stored);
      message = await SleepValidator.validate(copy);
      return message === '' ? copy : null;
    });
    if (message !== '') await DialogManager.error(message);
    else await this._afterChecked(write.outcome);
    return write;
  }

  private async _startTimePicker(sleep: SleepDto): Promise<RefreshingWrite<CheckedWrite> | void> {
    const start = sleep.start.local;
    const picked = await DatePickers.time(DateTimeExt.timeOfDay(start));
    if (picked === null) return;
    return this._saveValidated(sleep, (stored) =>
      stored.copyWith({ start: stored.start.changeLocal(DateTimeExt.setTime(stored.start.local, picked)) }),
    );
  }

  private async _endTimePicker(sleep: SleepDto): Promise<RefreshingWrite<CheckedWrite> | void> {
    const end = sleep.end;
    const initial = end === null ? DateTimeExt.trimSeconds(TimeZoneHelper.now().local) : end.local;
    const picked = await DatePickers.time(DateTimeExt.timeOfDay(initial));
    if (picked === null) return;
    return this._saveValidated(sleep, (stored) =>
      stored.copyWith({ end: endAtPickedTime(stored.start, stored.end, picked) }),
    );
  }

  private async _selectTags(sleep: SleepDto): Promise<RefreshingWrite<CheckedWrite> | void> {
    const [changed, tags] = await DialogManager.sleepTagsPopup(sleep.tags);
    if (!changed) return;
    return this._updateCopy(sleep, (copy) => (copy.tags = (tags ?? []).map((t) => t.uuid)));
  }

  private async _selectSleepPlace(sleep: SleepDto): Promise<RefreshingWrite<CheckedWrite> | void> {
    const [changed, place] = await DialogManager.sleepPlace(sleep.places.at(0) ?? null);
    if (!changed) return;
    return this._updateCopy(sleep, (copy) => (copy.places = place === null ? [] : [place.uuid]));
  }

  private async _changeComment(sleep: SleepDto): Promise<RefreshingWrite<CheckedWrite> | void> {
    let saved: string | null = null;
    await SleepListDestinations.commentEditor(sleep.comment, (text) => {
      saved = text;
    });
    const text: string | null = saved;
    if (text === null || text === sleep.comment) return;
    return this._updateCopy(sleep, (copy) => (copy.comment = text));
  }

  private async _deleteSleep(sleep: SleepDto): Promise<RefreshingWrite<CheckedWrite> | void> {
    const message = TextHelper.format(S.current.SleepList_RemoveSleep_Confirmation, [
      SleepOrWakeExtension.startEndAsString(sleep),
    ]);
    if (!(await DialogManager.redConfirmation(message))) return;
    return this._afterRefreshing(await this.sleepService.removeRefreshing(sleep.uuid));
  }

  private async _createSleepWithEditor(
    childId: string,
    date: PlainDateTime,
  ): Promise<RefreshingWrite<CheckedWrite> | void> {
    const s = S.current;
    const active = await this.sleepService.getLastActiveSleep(childId);
    if (active !== undefined) {
      const answer = await DialogManager.actionSheet(
        [s.Stop, s.Edit_Verb, s.DreamsViewModel_AddNow].map((text) => ({ text, isDestructive: false })),
        { title: `${s.DreamsViewModel_Warning_1} ${I18nHelper.dayMonthFull(active.start.local)}` },
      );
      if (answer === s.Stop) return this._stopSleep(active, childId);
      if (answer === s.Edit_Verb) return SleepListDestinations.sleepEditor(active);
      if (answer !== s.DreamsViewModel_AddNow) return;
    }
    const sleep = await this._newSleep(childId);
    sleep.start = TimeZoneHelper.now2(DateHelper.customDateWithNowTime(date));
    await SleepListDestinations.sleepEditor(sleep);
  }
}
