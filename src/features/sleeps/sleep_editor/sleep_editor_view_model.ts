import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { ShortReviewUpdateEvent, SleepListUpdateEvent } from '../../../infrastructure/events/events';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { SleepPlacePreferences } from '../../../infrastructure/preferences/sleep_place_preferences';
import { SleepTagPreferences } from '../../../infrastructure/preferences/tags_preferences';
import {
  EditorViewModelBase,
  firstEndOnWallClock,
  timesNeedValidation,
  zonedForSave,
} from '../../../infrastructure/view_models/editor_view_model_base';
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

/**
 * The record's ids of one catalogue as the editor keeps them. Only what the user sees
 * can be changed by the user: while the feature is off, or while the list was left
 * alone, the stored ids go back as they were, and ids the catalogue lacks (deleted on
 * this device or not synced yet) are never dropped, since the record may be shared
 * with the whole family.
 */
class CatalogueIds {
  private _stored: readonly string[] = [];
  private _unknown: readonly string[] = [];
  private _touched = false;
  private _enabled = false;

  /** The entries of the record that the catalogue holds, in the record's order. */
  load<T extends { readonly uuid: string }>(
    ids: readonly string[],
    catalogue: ReadonlyMap<string, T>,
    enabled: boolean,
  ): T[] {
    this._stored = [...ids];
    this._touched = false;
    this._enabled = enabled;
    this._unknown = ids.filter((id) => !catalogue.has(id));
    if (!enabled) return [];
    return ids.flatMap((id) => {
      const item = catalogue.get(id);
      return item === undefined ? [] : [item];
    });
  }

  touch(): void {
    this._touched = true;
  }

  /** The ids a save writes, given the entries the editor shows. */
  idsFor(shown: readonly { readonly uuid: string }[]): string[] {
    if (!this._enabled || !this._touched) return [...this._stored];
    const ids = shown.map((item) => item.uuid);
    return [...ids, ...this._unknown.filter((id) => !ids.includes(id))];
  }
}

/** The editor of one sleep; one instance serves every opening of the screen. */
export class SleepEditorViewModel extends EditorViewModelBase {
  private _sleepService: ISleepService | null = null;
  private _original: SleepDto | null = null;
  private readonly _placeIds = new CatalogueIds();
  private readonly _tagIds = new CatalogueIds();
  private readonly _watch = this.watchStoredRecord<SleepDto>({
    records: { table: 'SleepDb', stored: (uuid) => this.sleepService.stored(uuid) },
    reload: async (stored) => {
      await this.init(stored, this._placeCatalogue, this._tagCatalogue);
      SleepListUpdateEvent.invoke();
    },
    isTouched: () => this.isValidForSave,
  });
  private _placeCatalogue: ReadonlyMap<string, SleepPlaceDto> = new Map();
  private _tagCatalogue: ReadonlyMap<string, SleepTagDto> = new Map();

  /** Counts the loads of a record, so that the screen builds its inputs anew for each. */
  loads = 0;

  /** The record's places in order; the first is the one shown. */
  places: SleepPlaceDto[] = [];
  /** The chosen tags in order. */
  tags: SleepTagDto[] = [];

  constructor() {
    super(END_PROPOSAL_MINUTES, true);
  }

  private get sleepService(): ISleepService {
    this._sleepService ??= DIContainer.instance.get('ISleepService');
    return this._sleepService;
  }

  /** The record as given to the screen; its child changes with the child choice. */
  get original(): SleepDto {
    if (this._original === null) throw new Error('original read before the editor was initialised');
    return this._original;
  }

  get isNew(): boolean {
    return this.original.dbId === 0;
  }

  async init(
    sleep: SleepDto,
    placeCatalogue: ReadonlyMap<string, SleepPlaceDto>,
    tagCatalogue: ReadonlyMap<string, SleepTagDto>,
  ): Promise<void> {
    this._original = sleep.copyWith();
    this._placeCatalogue = placeCatalogue;
    this._tagCatalogue = tagCatalogue;
    this.loads++;
    const startZone = sleep.start.location;
    this.startDate = sleep.start.local;
    this.startZone = startZone;
    const end = this.isNew ? null : sleep.end;
    this.endDate = end === null ? null : end.local;
    this.endZone = end !== null && end.zoneId !== '' ? end.location : startZone;
    this.isNight = sleep.isNight;
    this.comment = sleep.comment;
    this.places = this._placeIds.load(sleep.places, placeCatalogue, SleepPlacePreferences.enabled.value);
    this.tags = this._tagIds.load(sleep.tags, tagCatalogue, SleepTagPreferences.enabled.value);
    this.notifyListeners();
    await this._watch.open(this.isNew ? null : this._original);
  }

  afterFirstEndTimeChanged(start: PlainDateTime, time: TimeOfDay): PlainDateTime {
    return firstEndOnWallClock(start, time);
  }

  /** A new record may always be saved; a stored one once it differs from what was opened. */
  get isValidForSave(): boolean {
    return this.isNew || !this.prepareDtoForSave().equals(this.original);
  }

  prepareDtoForSave(): SleepDto {
    const original = this.original;
    const dto = new SleepDto();
    dto.dbId = original.dbId;
    dto.uuid = original.uuid;
    dto.childId = original.childId;
    dto.syncStatus = original.syncStatus;
    dto.start = zonedForSave(this.startDate, this.startZone, original.start);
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
      if (!(await this._watch.confirmUnchanged())) return;
      const dto = this.prepareDtoForSave();
      const stored = this.isNew ? null : this.original;
      const message = timesNeedValidation(stored, dto) ? await SleepValidator.validate(dto) : '';
      if (message !== '') {
        await DialogManager.error(message);
        return;
      }
      if (this.isNew) await this.sleepService.create(dto);
      else await this.sleepService.update(dto);
      SleepListUpdateEvent.invoke();
      ShortReviewUpdateEvent.invoke();
      NavigatorHelper.pop();
    });
  }

  /** The chosen place becomes the first; the former second one stays behind it. */
  sleepPlaceCallback(place: SleepPlaceDto | null): void {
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

  /** Only a new record may move to another child. */
  async selectedChildCallback(): Promise<void> {
    if (!this.isNew) return;
    const [chosen, child] = await DialogManager.childrenPopup(this.original.childId);
    if (!chosen || child === null) return;
    this._original = this.original.copyWith({ childId: child.uuid });
    this.notifyListeners();
  }

  dayPeriodCallback(isNight: boolean | null): void {
    this.isNight = isNight;
    this.notifyListeners();
  }
}
