import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { EventListUpdateEvent, ShortReviewUpdateEvent } from '../../../infrastructure/events/events';
import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import {
  EditorViewModelBase,
  firstEndOnWallClock,
  timesNeedValidation,
  zonedForSave,
} from '../../../infrastructure/view_models/editor_view_model_base';
import { removeKeyboardFocus } from '../../../infrastructure/view_models/focus';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { TimeOfDay } from '../../../models/common/time_of_day';
import type { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { EventDto } from '../../../models/dto/event/event_dto';
import { EventValidator } from '../infrastructure/event_validator';
import type { IEventService } from '../infrastructure/i_event_service';

/** An event's end is first proposed this long after its start. */
const END_PROPOSAL_MINUTES = 10;

/** The editor of one event; one instance serves every opening of the screen. */
export class EventEditorViewModel extends EditorViewModelBase {
  private _eventService: IEventService | null = null;
  private _original: EventDto | null = null;
  private _categories: ReadonlyMap<string, EventCategoryDto> = new Map();
  private readonly _watch = this.watchStoredRecord<EventDto>({
    records: { table: 'EventDb', stored: (uuid) => this.eventService.stored(uuid) },
    reload: async (stored) => {
      await this.initData(stored, this._categories);
      EventListUpdateEvent.invoke();
    },
    isTouched: () => this.isValidForSave,
  });

  /** The chosen category; none only while no category exists at all. */
  category: EventCategoryDto | null = null;
  /** The event has a start and an end. */
  withTimer = false;
  /** The event belongs to the whole day: only its date counts. */
  allDay = false;
  /** Counts the loads of a record, so that the screen builds its inputs anew for each. */
  loads = 0;

  constructor() {
    // A first end date takes the proposed time on the wall clock of that date.
    super(END_PROPOSAL_MINUTES, true);
  }

  private get eventService(): IEventService {
    this._eventService ??= DIContainer.instance.get('IEventService');
    return this._eventService;
  }

  /** The event as handed to the screen; its child changes with the child choice. */
  get original(): EventDto {
    if (this._original === null) throw new Error('original read before the editor was initialised');
    return this._original;
  }

  get isNew(): boolean {
    return this.original.dbId === 0;
  }

  /**
   * Fills the editor from the event. A stored event keeps its own timer and all-day flags
   * (its category may be gone: the first one is shown); a new one takes its category's.
   */
  async initData(event: EventDto, categories: ReadonlyMap<string, EventCategoryDto>): Promise<void> {
    this._original = event.copyWith();
    this._categories = categories;
    this.loads++;
    const startZone = event.start.location;
    this.startDate = event.start.local;
    this.startZone = startZone;
    const first = categories.values().next().value ?? null;
    const own = event.categoryId === '' ? undefined : categories.get(event.categoryId);
    this.category = own ?? first;
    if (this.isNew) {
      this.endDate = null;
      this.endZone = startZone;
      this.withTimer = this.category?.withTimer ?? false;
      this.allDay = this.category?.allDay ?? false;
    } else {
      const end = event.end;
      this.endDate = end === null ? null : end.local;
      this.endZone = end !== null && end.zoneId !== '' ? end.location : startZone;
      this.withTimer = event.withTimer;
      this.allDay = event.allDay;
    }
    this.isNight = event.isNight;
    this.comment = event.comment;
    this.notifyListeners();
    await this._watch.open(this.isNew ? null : this._original);
  }

  afterFirstEndTimeChanged(start: PlainDateTime, time: TimeOfDay): PlainDateTime {
    return firstEndOnWallClock(start, time);
  }

  /** A new event may always be saved; a stored one once it differs from what was opened. */
  get isValidForSave(): boolean {
    return this.isNew || !this.createDtoForSave().equals(this.original);
  }

  /**
   * The record a save would write. An all-day event starts at midnight of its date; an
   * event without a timer has no end, even one picked before its category was changed.
   */
  createDtoForSave(): EventDto {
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
      if (!(await this._watch.confirmUnchanged())) return;
      const dto = this.createDtoForSave();
      const stored = this.isNew ? null : this.original;
      const message = timesNeedValidation(stored, dto) ? await EventValidator.validate(dto) : '';
      if (message !== '') {
        await DialogManager.error(message);
        return;
      }
      if (this.isNew) await this.eventService.create(dto);
      else await this.eventService.update(dto);
      EventListUpdateEvent.invoke();
      ShortReviewUpdateEvent.invoke();
      NavigatorHelper.pop();
    });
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

  onDayPeriodChanged(isNight: boolean | null): void {
    this.isNight = isNight;
    this.notifyListeners();
  }

  /** Only a new event may move to another child. */
  selectedChildCallback(): Promise<void> {
    return this.guarded(async () => {
      if (!this.isNew) return;
      const [chosen, child] = await DialogManager.childrenPopup(this.original.childId);
      if (!chosen || child === null) return;
      this._original = this.original.copyWith({ childId: child.uuid });
      this.notifyListeners();
    });
  }
}
