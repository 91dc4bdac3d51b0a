import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { EventListUpdateEvent, ShortReviewUpdateEvent } from '../../../infrastructure/events/events';
import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import {
  firstEndOnWallClock,
  timesNeedValidation,
  zonedForSave,
} from '../../../infrastructure/view_models/editor_view_model_base';
import { removeKeyboardFocus } from '../../../infrastructure/view_models/focus';
import { RecordEditorViewModelBase } from '../../../infrastructure/view_models/record_editor_view_model_base';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { TimeOfDay } from '../../../models/common/time_of_day';
import type { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { EventDto } from '../../../models/dto/event/event_dto';
import { EventValidator } from '../infrastructure/event_validator';
import type { IEventService } from '../infrastructure/i_event_service';

/** An event's end is first proposed this long after its start. */
const END_PROPOSAL_MINUTES = 10;

/** The editor of one event; one instance serves every opening of the screen. */
export class EventEditorViewModel extends RecordEditorViewModelBase<EventDto> {
  private _eventService: IEventService | null = null;
  private _categories: ReadonlyMap<string, EventCategoryDto> = new Map();

  /** The chosen category; none only while no category exists at all. */
  category: EventCategoryDto | null = null;
  /** The event has a start and an end. */
  withTimer = false;
  /** The event belongs to the whole day: only its date counts. */
  allDay = false;

  constructor() {
    super('EventDb', END_PROPOSAL_MINUTES);
  }

  private get eventService(): IEventService {
    this._eventService ??= DIContainer.instance.get('IEventService');
    return this._eventService;
  }

  /**
   * Fills the editor from the event. A stored event keeps its own timer and all-day flags
   * (its category may be gone: the first one is shown); a new one takes its category's.
   */
  async initData(event: EventDto, categories: ReadonlyMap<string, EventCategoryDto>): Promise<void> {
    this._categories = categories;
    this.loadRecord(event.copyWith());
    const first = categories.values().next().value ?? null;
    const own = event.categoryId === '' ? undefined : categories.get(event.categoryId);
    this.category = own ?? first;
    this.withTimer = this.isNew ? (this.category?.withTimer ?? false) : event.withTimer;
    this.allDay = this.isNew ? (this.category?.allDay ?? false) : event.allDay;
    this.notifyListeners();
    await this.watchOpened();
  }

  protected storedRecord(uuid: string): Promise<EventDto | undefined> {
    return this.eventService.stored(uuid);
  }

  protected async reloadRecord(stored: EventDto): Promise<void> {
    await this.initData(stored, this._categories);
    EventListUpdateEvent.invoke();
  }

  protected withChild(record: EventDto, childId: string): EventDto {
    return record.copyWith({ childId });
  }

  afterFirstEndTimeChanged(start: PlainDateTime, time: TimeOfDay): PlainDateTime {
    return firstEndOnWallClock(start, time);
  }

  /**
   * The record a save would write. An all-day event starts at midnight of its date; an
   * event without a timer has no end, even one picked before its category was changed.
   */
  prepareDtoForSave(): EventDto {
    const original = this.original;
    const dto = new EventDto();
    dto.dbId = original.dbId;
    dto.uuid = original.uuid;
    dto.childId = original.childId;
    dto.syncStatus = original.syncStatus;
    const start = this.allDay ? DateTimeExt.date(this.startDate) : this.startDate;
    dto.start = zonedForSave(start, this.startZone, original.start);
    const end = this.withTimer ? this.endDate : null;
    dto.end = end === null ? null : zonedForSave(end, this.endZone, original.end);
    dto.isNight = this.isNight;
    dto.comment = this.comment;
    dto.withTimer = this.withTimer;
    dto.allDay = this.allDay;
    dto.categoryId = this.category?.uuid ?? original.categoryId;
    return dto;
  }

  /** Validates, writes and closes the editor; a second tap while a save runs is ignored. */
  onSave(): Promise<void> {
    return this.guarded(async () => {
      if (!this.isValidForSave) return;
      await this.saveRecord();
    });
  }

  protected validateForSave(dto: EventDto): Promise<string> {
    const stored = this.isNew ? null : this.original;
    return timesNeedValidation(stored, dto) ? EventValidator.validate(dto) : Promise.resolve('');
  }

  protected async writeRecord(dto: EventDto, isNew: boolean): Promise<void> {
    if (isNew) await this.eventService.create(dto);
    else await this.eventService.update(dto);
  }

  protected announceSaved(): void {
    EventListUpdateEvent.invoke();
    ShortReviewUpdateEvent.invoke();
  }

  /** The category of a new event; another one brings its timer and all-day flags. */
  categoryCallback(): Promise<void> {
    return this.guarded(async () => {
      try {
        if (!this.isNew) return;
        const [confirmed, chosen] = await DialogManager.eventCategoryPopup(this.category?.uuid ?? null);
        if (!confirmed || chosen === null || chosen.uuid === this.category?.uuid) return;
        this.category = chosen;
        this.withTimer = chosen.withTimer;
        this.allDay = chosen.allDay;
        this.notifyListeners();
      } finally {
        removeKeyboardFocus();
      }
    });
  }

  /** Only a new event may move to another child; it waits its turn with Save and the category. */
  override selectedChildCallback(): Promise<void> {
    if (!this.isNew) return Promise.resolve();
    return this.guarded(async () => {
      try {
        await super.selectedChildCallback();
      } finally {
        removeKeyboardFocus();
      }
    });
  }
}
