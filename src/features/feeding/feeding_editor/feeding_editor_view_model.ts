import { DIContainer } from '../../../infrastructure/di_container';
import { FeedingListUpdateEvent, ShortReviewUpdateEvent } from '../../../infrastructure/events/events';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { FeedingTagPreferences } from '../../../infrastructure/preferences/feeding_tag_preferences';
import { CatalogueIds } from '../../../infrastructure/view_models/catalogue_ids';
import {
  firstEndOnWallClock,
  zonedForSave,
} from '../../../infrastructure/view_models/editor_view_model_base';
import { removeKeyboardFocus } from '../../../infrastructure/view_models/focus';
import { RecordEditorViewModelBase } from '../../../infrastructure/view_models/record_editor_view_model_base';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { TimeOfDay } from '../../../models/common/time_of_day';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import type { FeedingTagDto } from '../../../models/dto/feeding/feeding_tag_dto';
import { BottleFeedingKindEnum } from '../../../models/enums/bottle_feeding_kind_enum';
import { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import { FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';
import type { IFeedingService } from '../infrastructure/i_feeding_service';
import { FeedingValidator } from '../infrastructure/feeding_validator';

/** A feeding's end is first proposed this long after its start. */
const END_PROPOSAL_MINUTES = 10;

/** The editor of one feeding of any kind; one instance serves every opening of the screen. */
export class FeedingEditorViewModel extends RecordEditorViewModelBase<FeedingDto> {
  private _feedingService: IFeedingService | null = null;
  private readonly _tagIds = new CatalogueIds();
  private _tagCatalogue: ReadonlyMap<string, FeedingTagDto> = new Map();

  withBreastFeedingTimer = true;
  withPumpingTimer = true;
  /** Fixed for the whole editing. */
  feedingKind: FeedingKindEnum = FeedingKindEnum.breast;
  breastKind: BreastKindEnum = BreastKindEnum.left;
  bottleKind: BottleFeedingKindEnum = BottleFeedingKindEnum.formula;
  /** A whole number in the volume unit of the settings, never converted. */
  volume = 0;
  /** The chosen tags in order. */
  tags: FeedingTagDto[] = [];

  constructor() {
    super('FeedingDb', END_PROPOSAL_MINUTES);
  }

  private get feedingService(): IFeedingService {
    this._feedingService ??= DIContainer.instance.get('IFeedingService');
    return this._feedingService;
  }

  /**
   * Loads a stored feeding as it is, or a new one of the default kind on `side`; a new
   * record's own kind is not used.
   */
  async initData(
    feeding: FeedingDto,
    side: BreastKindEnum,
    tagCatalogue: ReadonlyMap<string, FeedingTagDto>,
  ): Promise<void> {
    this._tagCatalogue = tagCatalogue;
    this.loadRecord(feeding.copyWith());
    if (this.isNew) {
      this.feedingKind = FeedingPreferences.feedingKindByDefault.value;
      this.withBreastFeedingTimer = FeedingPreferences.breastFeedingWithTimer.value;
      this.withPumpingTimer = FeedingPreferences.pumpingWithTimer.value;
      this.breastKind = side;
      this.volume = 0;
      this.bottleKind = BottleFeedingKindEnum.formula;
    } else {
      this.feedingKind = feeding.feedingKind;
      this.withBreastFeedingTimer = feeding.withTimer;
      this.withPumpingTimer = feeding.withTimer;
      this.breastKind = feeding.breastKind;
      this.volume = feeding.volume;
      this.bottleKind = feeding.bottleKind;
    }
    this.tags = this._tagIds.load(feeding.tags, tagCatalogue, FeedingTagPreferences.enabled.value);
    this.notifyListeners();
    await this.watchOpened();
  }

  /** Whether the kind runs from a start to an end: breast feedings and pumpings with the timer on. */
  get withTimer(): boolean {
    switch (this.feedingKind) {
      case FeedingKindEnum.breast:
        return this.withBreastFeedingTimer;
      case FeedingKindEnum.pumping:
        return this.withPumpingTimer;
      default:
        return false;
    }
  }

  protected storedRecord(uuid: string): Promise<FeedingDto | undefined> {
    return this.feedingService.stored(uuid);
  }

  protected async reloadRecord(stored: FeedingDto): Promise<void> {
    await this.initData(stored, stored.breastKind, this._tagCatalogue);
    FeedingListUpdateEvent.invoke();
  }

  protected withChild(record: FeedingDto, childId: string): FeedingDto {
    return record.copyWith({ childId });
  }

  afterFirstEndTimeChanged(start: PlainDateTime, time: TimeOfDay): PlainDateTime {
    return firstEndOnWallClock(start, time);
  }

  prepareDtoForSave(): FeedingDto {
    const original = this.original;
    const dto = new FeedingDto();
    dto.dbId = original.dbId;
    dto.uuid = original.uuid;
    dto.childId = original.childId;
    dto.syncStatus = original.syncStatus;
    dto.start = zonedForSave(this.startDate, this.startZone, original.start);
    const end = this.endDate;
    dto.end = this.withTimer && end !== null ? zonedForSave(end, this.endZone, original.end) : null;
    dto.isNight = this.isNight;
    dto.comment = this.comment;
    dto.feedingKind = this.feedingKind;
    dto.breastKind = this.breastKind;
    dto.bottleKind = this.bottleKind;
    dto.volume = this.volume;
    dto.tags = this._tagIds.idsFor(this.tags);
    dto.withTimer = this.isNew ? this.withTimer : original.withTimer;
    return dto;
  }

  /**
   * Validates, writes and closes the editor, also for an unchanged stored record; a second
   * tap while a save runs is ignored.
   */
  onSaveImpl(): Promise<void> {
    return this.guarded(() => this.saveRecord());
  }

  protected validateForSave(dto: FeedingDto): Promise<string> {
    return FeedingValidator.validate(dto);
  }

  protected async writeRecord(dto: FeedingDto, isNew: boolean): Promise<void> {
    if (isNew) await this.feedingService.create(dto);
    else await this.feedingService.update(dto);
  }

  protected announceSaved(): void {
    FeedingListUpdateEvent.invoke();
    ShortReviewUpdateEvent.invoke();
  }

  onBreastFeedingTap(side: BreastKindEnum): void {
    if (side === this.breastKind) return;
    this.breastKind = side;
    this.notifyListeners();
  }

  async onBottleTypeTap(kind: BottleFeedingKindEnum): Promise<void> {
    if (kind === this.bottleKind) return;
    this.bottleKind = kind;
    this.notifyListeners();
  }

  volumeCallback(volume: number): void {
    this.volume = volume;
    this.notifyListeners();
  }

  tagsCallback(tags: readonly FeedingTagDto[]): void {
    // The tag control keeps changing its own list, so keep a copy.
    this.tags = [...tags];
    this._tagIds.touch();
    removeKeyboardFocus();
    this.notifyListeners();
  }
}
