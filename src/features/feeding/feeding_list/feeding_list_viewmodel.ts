import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { ShortReviewUpdateEvent } from '../../../infrastructure/events/events';
import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { DateHelper } from '../../../infrastructure/helpers/date_helper';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { endAtPickedTime } from '../../../infrastructure/helpers/picked_end_time';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { FeedingTagPreferences } from '../../../infrastructure/preferences/feeding_tag_preferences';
import type { PlannedNotification } from '../../../infrastructure/widgets/data_list_cells';
import {
  hasMembers,
  loadDayListNotices,
  type CountdownQueries,
  type ReminderQueries,
} from '../../../infrastructure/view_models/day_list_queries';
import { DataListViewModelBase } from '../../../infrastructure/view_models/data_list_view_model_base';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IStats } from '../../../models/common/stats/stats_base';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';
import type { UserCountdownDb } from '../../../models/db/notifications/user_countdown_db';
import type { CheckedWrite } from '../../../models/common/checked_write';
import type { RefreshingWrite } from '../../../models/common/refreshing_write';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import type { IFeedingOrGap } from '../../../models/dto/feeding/feeding_or_gap';
import { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import { FeedingListStrategy } from '../infrastructure/feeding_list_strategy';
import { FeedingValidator } from '../infrastructure/feeding_validator';
import type { IFeedingService } from '../infrastructure/i_feeding_service';
import { runningFeedingMessage } from '../infrastructure/validation/feedings/feeding_without_end_rule';
import { FeedingListDestinations } from './feeding_list_destinations';

export interface FeedingListSnapshot {
  readonly items: IFeedingOrGap[];
  readonly notifications: PlannedNotification[];
  readonly countdowns: UserCountdownDb[];
}

/** The side offered next: the other one than the given side index of the last feeding. */
export function suggestedSide(lastSide: BreastKindEnum): BreastKindEnum {
  return lastSide === BreastKindEnum.left ? BreastKindEnum.right : BreastKindEnum.left;
}

/**
 * The state object of the Feeding tab. Every action that waits for the user or for a write
 * shares the busy flag, so a double tap on a breast button stores one feeding.
 */
export class FeedingListViewModel extends DataListViewModelBase {
  private _feedingService: IFeedingService | null = null;
  private _reminders: unknown;
  private _countdowns: unknown;

  constructor() {
    super('feeding');
  }

  private get feedingService(): IFeedingService {
    this._feedingService ??= DIContainer.instance.get('IFeedingService');
    return this._feedingService;
  }

  // The reminder and countdown services may be missing from the wiring; the tab then
  // shows neither instead of failing to load the day.
  private get reminderQueries(): ReminderQueries | null {
    this._reminders ??= DIContainer.instance.tryGet('IFeedingNotificationsService');
    const service = this._reminders;
    return hasMembers<ReminderQueries>(service, 'nearest', 'all') ? service : null;
  }

  private get countdownQueries(): CountdownQueries | null {
    this._countdowns ??= DIContainer.instance.tryGet('ICountdownService');
    const service = this._countdowns;
    return hasMembers<CountdownQueries>(service, 'nearestTimer', 'filterAndSort') ? service : null;
  }

  // ---- Data ----

  /** The day `date` (the shown one unless given) of the child, with the reminders above it. */
  async getDataSnapshot(childId: string, date: PlainDateTime = this.date): Promise<FeedingListSnapshot> {
    const items = await this._getData(childId, date);
    const notices = await loadDayListNotices(
      this.reminderQueries,
      this.countdownQueries,
      CountdownKindEnum.feeding,
      {
        withNotifications: FeedingPreferences.withNotifications.value,
        onlyNearest: FeedingPreferences.onlyNearestNotifications.value,
      },
    );
    return { items, ...notices };
  }

  _getData(childId: string, date: PlainDateTime = this.date): Promise<IFeedingOrGap[]> {
    return FeedingListStrategy.get().getItems({
      date,
      childId,
      feedingKind: null,
      onlyPresentData: FeedingPreferences.onlyPresentData.value,
    });
  }

  // ---- The action sheet ----

  async onFeedingTap(feeding: FeedingDto, childId: string = feeding.childId): Promise<void> {
    const s = S.current;
    const rows: string[] = [];
    if (feeding.withTimer && feeding.end === null) rows.push(s.Stop);
    if (feeding.feedingKind === FeedingKindEnum.breast || feeding.feedingKind === FeedingKindEnum.pumping)
      rows.push(s.feeding_list_change_breast);
    if (FeedingTagPreferences.enabled.value) rows.push(s.Tags);
    rows.push(s.Comment, s.Edit_Verb);
    const answer = await DialogManager.actionSheet(
      [...rows.map((text) => ({ text, isDestructive: false })), { text: s.Remove_Verb, isDestructive: true }],
      { title: feeding.title },
    );
    switch (answer) {
      case s.Stop:
        return this.onStopFeedingImpl(feeding, childId);
      case s.feeding_list_change_breast:
        return this._onChangeBreastImpl(feeding);
      case s.Tags:
        return this.onSelectTags(feeding);
      case s.Comment:
        return this._onChangeCommentImpl(feeding);
      case s.Edit_Verb:
        return this._goToEditorImpl(feeding);
      case s.Remove_Verb:
        return this._onDeleteFeedingImpl(feeding);
      default:
    }
  }

  /** Ends the feeding when it still runs and belongs to `childId`, the child of the drawn day. */
  onStopFeedingImpl(feeding: FeedingDto, childId: string = feeding.childId): Promise<void> {
    return this.guardedWrite(() => this._stop(feeding, childId));
  }

  _onChangeBreastImpl(feeding: FeedingDto): Promise<void> {
    return this.guardedWrite(async () => {
      // The other side than the one the row showed.
      const side = feeding.breastKind === BreastKindEnum.left ? BreastKindEnum.right : BreastKindEnum.left;
      return this._editedRefreshing(
        await this.feedingService.editRefreshing(feeding.uuid, (stored) =>
          stored.copyWith({ breastKind: side }),
        ),
        true,
      );
    });
  }

  async _onChangeCommentImpl(feeding: FeedingDto): Promise<void> {
    let saved: string | null = null;
    await FeedingListDestinations.commentEditor(feeding.comment, (text) => {
      saved = text;
    });
    const text: string | null = saved;
    if (text === null || text === feeding.comment) return;
    await this._edited(
      await this.feedingService.edit(feeding.uuid, (stored) => stored.copyWith({ comment: text })),
    );
  }

  onSelectTags(feeding: FeedingDto): Promise<void> {
    return this.guardedWrite(async () => {
      const [changed, tags] = await DialogManager.feedingTagsPopup(feeding.tags);
      if (!changed) return;
      const chosen = (tags ?? []).map((t) => t.uuid);
      return this._editedRefreshing(
        await this.feedingService.editRefreshing(feeding.uuid, (stored) => {
          const copy = stored.copyWith();
          copy.tags = chosen;
          return copy;
        }),
      );
    });
  }

  _onDeleteFeedingImpl(feeding: FeedingDto): Promise<void> {
    return this.guardedWrite(async () => {
      if (!(await DialogManager.redConfirmation(S.current.Delete_Confirmation))) return;
      return this._editedRefreshing(await this.feedingService.removeRefreshing(feeding.uuid), true);
    });
  }

  async _goToEditorImpl(feeding: FeedingDto): Promise<void> {
    const side =
      feeding.dbId !== 0
        ? feeding.breastKind
        : suggestedSide(
            await this.feedingService.lastBreastKind(
              feeding.childId,
              FeedingPreferences.feedingKindByDefault.value,
            ),
          );
    await FeedingListDestinations.feedingEditor(feeding, side);
  }

  // ---- The plus button and the quick start ----

  onAddFeeding(
    items: readonly IFeedingOrGap[],
    childId: string,
    date: PlainDateTime = this.date,
  ): Promise<void> {
    return this.guardedWrite(async () => {
      const running = items.find(
        (i): i is FeedingDto =>
          i instanceof FeedingDto &&
          i.feedingKind === FeedingKindEnum.breast &&
          i.withTimer &&
          i.end === null,
      );
      if (running !== undefined) {
        const s = S.current;
        const answer = await DialogManager.actionSheet(
          [s.Stop, s.Edit_Verb, s.DreamsViewModel_AddNow].map((text) => ({ text, isDestructive: false })),
          { title: running.title },
        );
        if (answer === s.Stop) return this._stop(running, childId);
        if (answer === s.Edit_Verb) return this._goToEditorImpl(running);
        if (answer !== s.DreamsViewModel_AddNow) return;
      }
      await this._goToEditorImpl(this.newFeeding(childId, date));
    });
  }

  /** A new feeding of the child on the date (the shown one unless given) at the current time of day. */
  newFeeding(childId: string, date: PlainDateTime = this.date): FeedingDto {
    const feeding = new FeedingDto();
    feeding.childId = childId;
    feeding.start = TimeZoneHelper.now2(DateHelper.customDateWithNowTime(date));
    return feeding;
  }

  /**
   * A running breast feeding anywhere (started yesterday, or in another window) is
   * named instead of starting a second one beside it.
   */
  onStartBreastImpl(feeding: FeedingDto): Promise<void> {
    return this.guardedWrite(async () => {
      const repository = DIContainer.instance.get('IFeedingRepository');
      // Decided and written inside the diary write lock, against a button of the ongoing
      // notification pressed at the same moment in another context.
      let running: FeedingDto | undefined;
      // The refresh after the write runs outside the busy guard.
      const write = await this.feedingService.writeExclusiveRefreshing(async () => {
        running = await repository.lastBreastInProcess(feeding.childId);
        return running === undefined ? { create: feeding } : null;
      });
      if (!write.outcome) {
        if (running !== undefined) await DialogManager.error(runningFeedingMessage(running));
        return;
      }
      this._afterWrite(true);
      return write;
    });
  }

  // ---- Times from a cell ----

  onStartTimeTap(feeding: FeedingDto): Promise<void> {
    return this.guardedWrite(async () => {
      const picked = await DatePickers.time(DateTimeExt.timeOfDay(feeding.start.local));
      if (picked === null) return;
      return this._saveValidated(feeding, (stored) =>
        stored.copyWith({ start: stored.start.changeLocal(DateTimeExt.setTime(stored.start.local, picked)) }),
      );
    });
  }

  onEndTimeTap(feeding: FeedingDto): Promise<void> {
    return this.guardedWrite(async () => {
      const initial = feeding.end?.local ?? DateTimeExt.trimSeconds(TimeZoneHelper.now().local);
      const picked = await DatePickers.time(DateTimeExt.timeOfDay(initial));
      if (picked === null) return;
      return this._saveValidated(feeding, (stored) =>
        stored.copyWith({ end: endAtPickedTime(stored.start, stored.end, picked) }),
      );
    });
  }

  /** Validates and stores the feeding's row as it is now with one time changed. */
  private async _saveValidated(
    feeding: FeedingDto,
    change: (stored: FeedingDto) => FeedingDto,
  ): Promise<RefreshingWrite<CheckedWrite>> {
    let message = '';
    const write = await this.feedingService.editRefreshing(feeding.uuid, async (stored) => {
      const copy = change(stored);
      message = await FeedingValidator.validate(copy);
      return message === '' ? copy : null;
    });
    if (message !== '') await DialogManager.error(message);
    else await this._edited(write.outcome, true);
    return write;
  }

  onStatsTap(item: IStats, date: PlainDateTime, child: ChildDto): Promise<void> {
    return FeedingListDestinations.statsPopup(item, date, child);
  }

  // ---- The toolbar menu ----

  showToolbarMenu(): Promise<void> {
    return this.guarded(async () => {
      const timer = S.current.timer;
      const answer = await DialogManager.actionSheet([{ text: timer, isDestructive: false }]);
      if (answer === timer) await FeedingListDestinations.countdownEditor(CountdownKindEnum.feeding);
    });
  }

  // ---- Shared steps (run inside the guard) ----

  // A stop pressed meanwhile in another context keeps its end; a feeding that changed is
  // only shown as it is now, a deleted one is said so.
  private async _stop(feeding: FeedingDto, childId: string): Promise<RefreshingWrite<CheckedWrite>> {
    return this._editedRefreshing(
      await this.feedingService.stopRunningRefreshing(childId, feeding.uuid),
      true,
    );
  }

  // As `_edited`, handing the refresh back to run outside the busy guard.
  private async _editedRefreshing(
    write: RefreshingWrite<CheckedWrite>,
    withReview = false,
  ): Promise<RefreshingWrite<CheckedWrite>> {
    await this._edited(write.outcome, withReview);
    return write;
  }

  // A row another window deleted meanwhile is said so, and the list shows it gone.
  private async _edited(outcome: CheckedWrite, withReview = false): Promise<void> {
    this._afterWrite(withReview && outcome === 'written');
    if (outcome === 'gone') await DialogManager.error(S.current.Record_DeletedElsewhere);
  }

  private _afterWrite(withReview: boolean): void {
    this.notifyListeners();
    if (withReview) ShortReviewUpdateEvent.invoke();
  }
}
