import { S } from '../../../generated/l10n/l10n';
import type { IEventRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/event/event_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { ShortReviewUpdateEvent } from '../../../infrastructure/events/events';
import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { DateHelper } from '../../../infrastructure/helpers/date_helper';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { endAtPickedTime } from '../../../infrastructure/helpers/picked_end_time';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { DataListViewModelBase } from '../../../infrastructure/view_models/data_list_view_model_base';
import {
  hasMembers,
  loadDayListNotices,
  type CountdownQueries,
} from '../../../infrastructure/view_models/day_list_queries';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IStats } from '../../../models/common/stats/stats_base';
import { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';
import type { UserCountdownDb } from '../../../models/db/notifications/user_countdown_db';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import type { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import type { CheckedWrite } from '../../../models/common/checked_write';
import { EventDto } from '../../../models/dto/event/event_dto';
import type { IEventOrGap } from '../../../models/dto/event/event_or_gap';
import { EventListStrategy } from '../infrastructure/event_list_strategy';
import { EventValidator } from '../infrastructure/event_validator';
import type { IEventService } from '../infrastructure/i_event_service';
import { EventListDestinations } from './event_list_destinations';

/** The shown day: its all-day events first, then the day's events and gaps; and its countdowns. */
export interface EventListSnapshot {
  readonly items: IEventOrGap[];
  readonly countdowns: UserCountdownDb[];
}

/** What an event cell's tap hands to the menu: the event and the category it is drawn with. */
export interface EventMenuRow {
  readonly innerItem: EventDto;
  readonly category: EventCategoryDto;
}

/** Whether the item is an all-day event, which the tab lists apart from the day's rows. */
export function isAllDayEvent(item: IEventOrGap): item is EventDto {
  return item instanceof EventDto && item.allDay;
}

/**
 * The state object of the Events tab. Every action that waits for the user or for a write
 * shares the busy flag, so a double tap does one thing (one event created, one sheet open).
 */
export class EventListViewModel extends DataListViewModelBase {
  private _eventService: IEventService | null = null;
  private _eventRepository: IEventRepository | null = null;
  private _countdowns: unknown;

  /** The categories chosen in the filter; empty means every category. Not stored. */
  readonly categoryIds: string[] = [];

  constructor() {
    super('event');
  }

  private get eventService(): IEventService {
    this._eventService ??= DIContainer.instance.get('IEventService');
    return this._eventService;
  }

  private get eventRepository(): IEventRepository {
    this._eventRepository ??= DIContainer.instance.get('IEventRepository');
    return this._eventRepository;
  }

  // The countdown service may be missing from the wiring; the tab then lists none.
  private get countdownQueries(): CountdownQueries | null {
    this._countdowns ??= DIContainer.instance.tryGet('ICountdownService');
    const service = this._countdowns;
    return hasMembers<CountdownQueries>(service, 'nearestTimer', 'filterAndSort') ? service : null;
  }

  // ---- Data ----

  /** The day `date` (the shown one unless given) of the child, with the countdowns above it. */
  async getDataSnapshot(childId: string, date: PlainDateTime = this.date): Promise<EventListSnapshot> {
    const items = await this.getDtoItems(childId, date);
    const { countdowns } = await loadDayListNotices(null, this.countdownQueries, CountdownKindEnum.event, {
      withNotifications: EventPreferences.withNotifications.value,
      onlyNearest: EventPreferences.onlyNearestNotifications.value,
    });
    return { items, countdowns };
  }

  /** The filter narrows the day's events only; all-day events are always listed. */
  async getDtoItems(childId: string, date: PlainDateTime = this.date): Promise<IEventOrGap[]> {
    const allDay = await this.eventRepository.filterAllDayEvents(childId, date);
    const items = await EventListStrategy.get().getEvents({
      date,
      childId,
      onlyPresentData: false,
      categoryIds: [...this.categoryIds],
    });
    return [...allDay, ...items];
  }

  // ---- Row actions ----

  showEventMenu(row: EventMenuRow, childId: string = row.innerItem.childId): Promise<void> {
    return this.guarded(async () => {
      const s = S.current;
      const event = row.innerItem;
      const items = [];
      if (event.withTimer && event.end === null) items.push(s.Stop);
      items.push(s.Comment, s.Edit_Verb);
      const answer = await DialogManager.actionSheet(
        [
          ...items.map((text) => ({ text, isDestructive: false })),
          { text: s.Remove_Verb, isDestructive: true },
        ],
        { title: row.category.text },
      );
      switch (answer) {
        case s.Stop:
          return this._stop(event, childId);
        case s.Comment:
          return this._changeComment(event);
        case s.Edit_Verb:
          return EventListDestinations.eventEditor(event);
        case s.Remove_Verb:
          return this._delete(event);
        default:
      }
    });
  }

  /** Stops without validation: the end is now, however long the event ran. */
  onStopEvent(event: EventDto, childId: string = event.childId): Promise<void> {
    return this.guarded(() => this._stop(event, childId));
  }

  onChangeComment(event: EventDto): Promise<void> {
    return this.guarded(() => this._changeComment(event));
  }

  onEdit(event: EventDto): Promise<void> {
    return this.guarded(() => EventListDestinations.eventEditor(event));
  }

  onDeleteImpl(event: EventDto): Promise<void> {
    return this.guarded(() => this._delete(event));
  }

  startTimePickerImpl(event: EventDto): Promise<void> {
    return this.guarded(async () => {
      const picked = await DatePickers.time(DateTimeExt.timeOfDay(event.start.local));
      if (picked === null) return;
      await this._saveValidated(event, (stored) =>
        stored.copyWith({ start: stored.start.changeLocal(DateTimeExt.setTime(stored.start.local, picked)) }),
      );
    });
  }

  endTimePickerImpl(event: EventDto): Promise<void> {
    return this.guarded(async () => {
      const initial = event.end?.local ?? TimeZoneHelper.now().local;
      const picked = await DatePickers.time(DateTimeExt.timeOfDay(initial));
      if (picked === null) return;
      await this._saveValidated(event, (stored) =>
        stored.copyWith({ end: endAtPickedTime(stored.start, stored.end, picked) }),
      );
    });
  }

  /** One statistics sheet at a time: a second tap while one opens or shows does nothing. */
  onStatsTap(item: IStats, child: ChildDto, date: PlainDateTime = this.date): Promise<void> {
    return this.guarded(() => EventListDestinations.statsPopup(item, date, child));
  }

  // ---- Toolbar actions ----

  onCategoryFilter(): Promise<void> {
    return this.guarded(async () => {
      const [confirmed, picked] = await DialogManager.eventCategoriesPopup([...this.categoryIds]);
      if (!confirmed) return;
      this.categoryIds.splice(0, this.categoryIds.length, ...(picked ?? []).map((c) => c.uuid));
      this.notifyListeners();
    });
  }

  /** A new event of the child on the date (the shown one unless given) at the current time of day, in the editor. */
  onCreateWithEditor(childId: string, date: PlainDateTime = this.date): Promise<void> {
    return this.guarded(() => EventListDestinations.eventEditor(this.newEvent(childId, date)));
  }

  newEvent(childId: string, date: PlainDateTime = this.date): EventDto {
    const event = new EventDto();
    event.childId = childId;
    event.start = TimeZoneHelper.now2(DateHelper.customDateWithNowTime(date));
    return event;
  }

  onShowCategoriesAndCreate(childId: string): Promise<void> {
    return this.guarded(async () => {
      const [confirmed, category] = await DialogManager.eventCategoryPopup(null, { withoutAllDay: true });
      if (!confirmed || category === null) return;
      await this._createWithoutEditor(category, childId);
    });
  }

  /** Stores an event of the category starting now; one of a timer category runs. No validation. */
  onCreateWithoutEditor(category: EventCategoryDto, childId: string): Promise<void> {
    return this.guarded(() => this._createWithoutEditor(category, childId));
  }

  /** Opens the category list, for a parent who has none to choose from yet. */
  onShowCategories(): Promise<void> {
    return this.guarded(() => EventListDestinations.categories());
  }

  /** The date row's options: the one entry "Timer" opens the countdown editor for events. */
  showToolbarMenu(): Promise<void> {
    return this.guarded(async () => {
      const timer = S.current.timer;
      const answer = await DialogManager.actionSheet([{ text: timer, isDestructive: false }]);
      if (answer === timer) await EventListDestinations.countdownEditor(CountdownKindEnum.event);
    });
  }

  // ---- Shared steps (run inside the guard) ----

  private async _createWithoutEditor(category: EventCategoryDto, childId: string): Promise<void> {
    const event = new EventDto();
    event.childId = childId;
    event.categoryId = category.uuid;
    event.withTimer = category.withTimer;
    event.allDay = category.allDay;
    await this.eventService.create(event);
    this._afterWrite(true);
  }

  // Decided inside the lock: an event ended, moved or deleted meanwhile is only shown as it is now.
  private async _stop(event: EventDto, childId: string): Promise<void> {
    await this._afterChecked(await this.eventService.stopRunning(childId, event.uuid));
  }

  // A row another window deleted meanwhile is said so, and the list shows it gone.
  private async _afterChecked(outcome: CheckedWrite, withReview = true): Promise<void> {
    this._afterWrite(withReview && outcome === 'written');
    if (outcome === 'gone') await DialogManager.error(S.current.Record_DeletedElsewhere);
  }

  private async _changeComment(event: EventDto): Promise<void> {
    let saved: string | null = null;
    await EventListDestinations.commentEditor(event.comment, (text) => {
      saved = text;
    });
    const text: string | null = saved;
    if (text === null || text === event.comment) return;
    const outcome = await this.eventService.edit(event.uuid, (stored) => {
      const copy = stored.copyWith();
      copy.comment = text;
      return copy;
    });
    await this._afterChecked(outcome, false);
  }

  private async _delete(event: EventDto): Promise<void> {
    if (!(await DialogManager.redConfirmation(S.current.Delete_Confirmation))) return;
    await this._afterChecked(await this.eventService.remove(event.uuid));
  }

  /** Validates and stores the event's row as it is now with one time changed. */
  private async _saveValidated(event: EventDto, change: (stored: EventDto) => EventDto): Promise<void> {
    let message = '';
    const outcome = await this.eventService.edit(event.uuid, async (stored) => {
      const copy = change(stored);
      message = await EventValidator.validate(copy);
      return message === '' ? copy : null;
    });
    if (message !== '') await DialogManager.error(message);
    else await this._afterChecked(outcome);
  }

  private _afterWrite(withReview: boolean): void {
    this.notifyListeners();
    if (withReview) ShortReviewUpdateEvent.invoke();
  }
}
