/*
 * Holds what the sleep editor shows and turns it back into a SleepDto when the user saves. A
 * record enters through init together with the two catalogues, the callbacks replace places or
 * tags and notify listeners, and onSave builds a new dto from the edited state and writes it. The
 * protected overrides supply the sleep-specific steps, such as reading, validating and announcing,
 * to the shared record editor. Services and catalogues stay in the instance between openings, so
 * init has to set everything that belongs to one record.
 */
import { DIContainer } from '../../../infrastructure/di_container';
import { ShortReviewUpdateEvent, SleepListUpdateEvent } from '../../../infrastructure/events/events';
import { SleepPlacePreferences } from '../../../infrastructure/preferences/sleep_place_preferences';
import { SleepTagPreferences } from '../../../infrastructure/preferences/tags_preferences';
import { CatalogueIds } from '../../../infrastructure/view_models/catalogue_ids';
import {
  firstEndOnWallClock,
  timesNeedValidation,
  zonedForSave,
} from '../../../infrastructure/view_models/editor_view_model_base';
import { RecordEditorViewModelBase } from '../../../infrastructure/view_models/record_editor_view_model_base';
import { removeKeyboardFocus } from '../../../infrastructure/view_models/focus';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { TimeOfDay } from '../../../models/common/time_of_day';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import type { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import type { SleepTagDto } from '../../../models/dto/sleep/sleep_tag_dto';
import type { ISleepService } from '../infrastructure/i_sleep_service';
import { SleepValidator } from '../infrastructure/sleep_validator';

/** A sleep's end is first proposed this long after its start. */
const END_PROPOSAL_MINUTES = 30;

/** The editor of one sleep; one instance serves every opening of the screen. */
export class SleepEditorViewModel extends RecordEditorViewModelBase<SleepDto> {
  private _sleepService: ISleepService | null = null;
  /**
   * Each list has its own CatalogueIds, used in a fixed sequence: load in init, touch when the
   * user changes the list, idsFor when the dto is built.
   */
  private readonly _placeIds = new CatalogueIds();
  private readonly _tagIds = new CatalogueIds();
  /**
   * Kept from the last init so that reloadRecord can run it again; empty until then.
   */
  private _placeCatalogue: ReadonlyMap<string, SleepPlaceDto> = new Map();
  private _tagCatalogue: ReadonlyMap<string, SleepTagDto> = new Map();

  /** The record's places in order; the first is the one shown. */
  places: SleepPlaceDto[] = [];
  /** The chosen tags in order. */
  tags: SleepTagDto[] = [];

  constructor() {
    super('SleepDb', END_PROPOSAL_MINUTES);
  }

  private get sleepService(): ISleepService {
    // Looked up on first use, so building the view model does not need the service yet.
    this._sleepService ??= DIContainer.instance.get('ISleepService');
    return this._sleepService;
  }

  async init(
    sleep: SleepDto,
    placeCatalogue: ReadonlyMap<string, SleepPlaceDto>,
    tagCatalogue: ReadonlyMap<string, SleepTagDto>,
  ): Promise<void> {
    this._placeCatalogue = placeCatalogue;
    this._tagCatalogue = tagCatalogue;
    this.loadRecord(sleep.copyWith());
    this.places = this._placeIds.load(sleep.places, placeCatalogue, SleepPlacePreferences.enabled.value);
    this.tags = this._tagIds.load(sleep.tags, tagCatalogue, SleepTagPreferences.enabled.value);
    // Listeners hear of the record only once both lists belong to it, and before the wait for
    // watchOpened.
    this.notifyListeners();
    await this.watchOpened();
  }

  protected storedRecord(uuid: string): Promise<SleepDto | undefined> {
    return this.sleepService.stored(uuid);
  }

  /**
   * Runs init on the stored record, which replaces the places and tags on screen, then tells the
   * list.
   */
  protected async reloadRecord(stored: SleepDto): Promise<void> {
    await this.init(stored, this._placeCatalogue, this._tagCatalogue);
    SleepListUpdateEvent.invoke();
  }

  protected withChild(record: SleepDto, childId: string): SleepDto {
    return record.copyWith({ childId });
  }

  afterFirstEndTimeChanged(start: PlainDateTime, time: TimeOfDay): PlainDateTime {
    return firstEndOnWallClock(start, time);
  }

  /**
   * Identity and sync status come from the original, the rest from the edited state. The original
   * itself is not changed here, because validateForSave still compares against it.
   */
  prepareDtoForSave(): SleepDto {
    const original = this.original;
    const dto = new SleepDto();
    dto.dbId = original.dbId;
    dto.uuid = original.uuid;
    dto.childId = original.childId;
    dto.syncStatus = original.syncStatus;
    dto.start = zonedForSave(this.startDate, this.startZone, original.start);
    // No end date means a running sleep, so null is written even if the original had an end.
    dto.end = this.endDate === null ? null : zonedForSave(this.endDate, this.endZone, original.end);
    dto.isNight = this.isNight;
    dto.comment = this.comment;
    dto.places = this._placeIds.idsFor(this.places);
    dto.tags = this._tagIds.idsFor(this.tags);
    return dto;
  }

  /** Validates, writes and closes the editor; a second tap while a save runs is ignored. */
  onSave(): Promise<void> {
    return this.guarded(async () => {
      if (!this.isValidForSave) return;
      await this.saveRecord();
    });
  }

  protected validateForSave(dto: SleepDto): Promise<string> {
    // A new record has nothing stored to compare with. The validator runs only when
    // timesNeedValidation asks for it.
    const stored = this.isNew ? null : this.original;
    return timesNeedValidation(stored, dto) ? SleepValidator.validate(dto) : Promise.resolve('');
  }

  protected async writeRecord(dto: SleepDto, isNew: boolean): Promise<void> {
    if (isNew) await this.sleepService.create(dto);
    else await this.sleepService.update(dto);
  }

  protected announceSaved(): void {
    SleepListUpdateEvent.invoke();
    ShortReviewUpdateEvent.invoke();
  }

  /** The chosen place becomes the first; the former second one stays behind it. */
  sleepPlaceCallback(place: SleepPlaceDto | null): void {
    // With places [A, B], choosing C gives [C, B] and choosing B gives just [B], since the uuid
    // check prevents a duplicate. Null clears the list, so the result holds two places at most.
    const second = this.places.at(1);
    this.places =
      place === null ? [] : second !== undefined && second.uuid !== place.uuid ? [place, second] : [place];
    this._placeIds.touch();
    removeKeyboardFocus();
    this.notifyListeners();
  }

  tagsCallback(tags: readonly SleepTagDto[]): void {
    // The tag control keeps changing its own list, so keep a copy.
    this.tags = [...tags];
    this._tagIds.touch();
    removeKeyboardFocus();
    this.notifyListeners();
  }
}
