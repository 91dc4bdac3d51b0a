/*
 * Holds the tag filter of the feeding search and runs the query. Child, interval and text come
 * from the base class; loadItems joins them with the tags, asks the repository, and lets the
 * current list strategy sort the result into days.
 */
import { DIContainer } from '../../../infrastructure/di_container';
import { FeedingListUpdateEvent } from '../../../infrastructure/events/events';
import type { IFeedingRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/feeding/feeding_repository';
import { SearchViewModelBase } from '../../../infrastructure/view_models/search_view_model_base';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import type { FeedingTagDto } from '../../../models/dto/feeding/feeding_tag_dto';
import { FeedingListStrategy } from '../infrastructure/feeding_list_strategy';

/** The search of feedings of every kind: interval, tags and comment. */
export class FeedingSearchViewModel extends SearchViewModelBase {
  private _feedingRepository: IFeedingRepository | null = null;
  tags: FeedingTagDto[] = [];

  constructor() {
    super(FeedingListUpdateEvent);
  }

  private get feedingRepository(): IFeedingRepository {
    // Resolved on first use and then kept, so constructing the view model needs no registered
    // repository.
    this._feedingRepository ??= DIContainer.instance.get('IFeedingRepository');
    return this._feedingRepository;
  }

  protected get hasOwnCriteria(): boolean {
    // Lets tags alone count as a filter, without any text or interval.
    return this.tags.length > 0;
  }

  /** The found feedings by list day, days ascending. */
  async loadItems(): Promise<Map<PlainDateTime, FeedingDto[]>> {
    const feedings = await this.feedingRepository.filterForSearch({
      childId: this.childId,
      ...this.bounds,
      tagIds: this.tags.map((t) => t.uuid),
      text: this.searchText,
    });
    return FeedingListStrategy.get().splitByDays(this.childId, feedings);
  }

  tagInputCallback(tags: readonly FeedingTagDto[]): void {
    // Replaces the contents in place, so the array stays the same object and the caller's own
    // array isn't kept. The spread is evaluated before the removal, so passing this very array
    // back loses nothing.
    this.tags.splice(0, this.tags.length, ...tags);
    this.notifyListeners();
  }
}
