/*
 * Keeps the sleep criteria of a search, runs the query and groups what it finds. Child, interval
 * and text come from the base class, while place and tags live here and notify the listeners when
 * an input changes them. Loading reads the criteria as they stand at that moment, asks the
 * repository, and leaves the grouping to the list strategy in force.
 */
import { DIContainer } from '../../../infrastructure/di_container';
import { SleepListUpdateEvent } from '../../../infrastructure/events/events';
import type { ISleepRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/sleep/sleep_repository';
import { SearchViewModelBase } from '../../../infrastructure/view_models/search_view_model_base';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { ISleep } from '../../../models/dto/sleep/sleep_or_wake';
import type { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import type { SleepTagDto } from '../../../models/dto/sleep/sleep_tag_dto';
import { SleepListStrategy } from '../infrastructure/sleep_list_strategy';

/** The sleep search: interval, place, tags and comment. */
export class SleepSearchViewModel extends SearchViewModelBase {
  private _sleepRepository: ISleepRepository | null = null;
  place: SleepPlaceDto | null = null;
  tags: SleepTagDto[] = [];

  constructor() {
    super(SleepListUpdateEvent);
  }

  private get sleepRepository(): ISleepRepository {
    // Looked up on first use and then kept, so the view model can be constructed before the
    // repository is needed.
    this._sleepRepository ??= DIContainer.instance.get('ISleepRepository');
    return this._sleepRepository;
  }

  protected get hasOwnCriteria(): boolean {
    // The child is no criterion of its own; a chosen place or at least one tag is.
    return this.place !== null || this.tags.length > 0;
  }

  /** The found sleeps by list day, days ascending. */
  async loadItems(): Promise<Map<PlainDateTime, ISleep[]>> {
    const sleeps = await this.sleepRepository.filterForSearch({
      childId: this.childId,
      ...this.bounds,
      placeId: this.place?.uuid ?? '',
      tagIds: this.tags.map((t) => t.uuid),
      text: this.searchText,
    });
    // The strategy is fetched on each load, so a changed day splitting applies to the next search.
    return SleepListStrategy.get().splitByDays(this.childId, sleeps);
  }

  placeInputCallback(place: SleepPlaceDto | null): void {
    this.place = place;
    this.notifyListeners();
  }

  tagInputCallback(tags: readonly SleepTagDto[]): void {
    // The contents are replaced but the array stays the same object. The arguments are spread
    // before anything is removed, so even being handed this very array loses nothing.
    this.tags.splice(0, this.tags.length, ...tags);
    this.notifyListeners();
  }
}
