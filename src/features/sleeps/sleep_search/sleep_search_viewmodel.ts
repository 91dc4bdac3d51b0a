import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { SleepListUpdateEvent } from '../../../infrastructure/events/events';
import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import type { ISleepRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { ViewModelBase } from '../../../infrastructure/view_models/view_model_base';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { todayInSelectedZone } from '../../../models/dto/record_defaults';
import type { ISleep } from '../../../models/dto/sleep/sleep_or_wake';
import type { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import type { SleepTagDto } from '../../../models/dto/sleep/sleep_tag_dto';
import { SleepListStrategy } from '../infrastructure/sleep_list_strategy';

const ONE_DAY = Duration.days(1);
const ONE_SECOND = Duration.seconds(1);

/**
 * The UTC instants a picked interval of calendar dates of the selected zone stands for:
 * from 00:00 of the first day to just before 00:00 of the day after the last. Stored
 * starts are whole seconds, so the last second before that midnight closes the interval.
 */
export function searchBounds(
  startDate: PlainDateTime | null,
  endDate: PlainDateTime | null,
): { from: PlainDateTime | null; to: PlainDateTime | null } {
  return {
    from: startDate === null ? null : TimeZoneHelper.midnight(startDate).utc,
    to:
      endDate === null
        ? null
        : TimeZoneHelper.midnight(DateTimeExt.date(endDate).add(ONE_DAY)).utc.subtract(ONE_SECOND),
  };
}

/** The sleep search: its filters outlive the screen, the child is chosen anew at each opening. */
export class SleepSearchViewModel extends ViewModelBase {
  private _sleepRepository: ISleepRepository | null = null;
  childId = '';
  startDate: PlainDateTime | null = null;
  endDate: PlainDateTime | null = null;
  place: SleepPlaceDto | null = null;
  tags: SleepTagDto[] = [];
  searchText = '';
  /** Counts the changes, so that a screen starts a new search on each. */
  revision = 0;

  private get sleepRepository(): ISleepRepository {
    this._sleepRepository ??= DIContainer.instance.get('ISleepRepository');
    return this._sleepRepository;
  }

  /** A new opening of the screen; drawn right after, so it notifies nobody. */
  onOpen(childId: string): void {
    this.childId = childId;
  }

  override notifyListeners(): void {
    this.revision++;
    super.notifyListeners();
  }

  get isNotDefined(): boolean {
    return (
      this.startDate === null &&
      this.endDate === null &&
      this.place === null &&
      this.tags.length === 0 &&
      this.searchText === ''
    );
  }

  /** The found sleeps by list day, days ascending. */
  async loadItems(): Promise<Map<PlainDateTime, ISleep[]>> {
    const { from, to } = searchBounds(this.startDate, this.endDate);
    const sleeps = await this.sleepRepository.filterForSearch({
      childId: this.childId,
      from,
      to,
      placeId: this.place?.uuid ?? '',
      tagIds: this.tags.map((t) => t.uuid),
      text: this.searchText,
    });
    return SleepListStrategy.get().splitByDays(this.childId, sleeps);
  }

  async onSelectChild(): Promise<void> {
    const [confirmed, child] = await DialogManager.childrenPopup(this.childId);
    if (!confirmed || child === null) return;
    this.childId = child.uuid;
    this.notifyListeners();
  }

  async onSetStartDate(): Promise<void> {
    const today = todayInSelectedZone();
    const picked = await DatePickers.date(this.startDate ?? today, { max: this.endDate ?? today });
    if (picked === null) return;
    this.startDate = DateTimeExt.date(picked);
    this.notifyListeners();
  }

  async onSetEndDate(): Promise<void> {
    const today = todayInSelectedZone();
    const picked = await DatePickers.date(this.endDate ?? today, { min: this.startDate, max: today });
    if (picked === null) return;
    this.endDate = DateTimeExt.date(picked);
    this.notifyListeners();
  }

  onResetInterval(): void {
    this.startDate = null;
    this.endDate = null;
    this.notifyListeners();
  }

  placeInputCallback(place: SleepPlaceDto | null): void {
    this.place = place;
    this.notifyListeners();
  }

  tagInputCallback(tags: readonly SleepTagDto[]): void {
    this.tags.splice(0, this.tags.length, ...tags);
    this.notifyListeners();
  }

  searchTextCallback(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  /** Shows the day in the Sleep tab and closes the search. */
  goToDate(date: PlainDateTime): void {
    SleepListUpdateEvent.invoke(date);
    NavigatorHelper.pop();
  }
}
