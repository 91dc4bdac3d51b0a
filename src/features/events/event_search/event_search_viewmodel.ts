import type { IEventRepository } from '../../../infrastructure/data_access/sqlite_data_access/repositories/event/event_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { EventListUpdateEvent } from '../../../infrastructure/events/events';
import { SearchViewModelBase } from '../../../infrastructure/view_models/search_view_model_base';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import type { EventDto } from '../../../models/dto/event/event_dto';
import { EventListStrategy } from '../infrastructure/event_list_strategy';

/**
 * Keeps each event under its first list day only: from midnight, a timer across 00:00
 * belongs to both days, but a search lists every found event once.
 */
function listedOnce(days: Map<PlainDateTime, EventDto[]>): Map<PlainDateTime, EventDto[]> {
  const seen = new Set<string>();
  for (const [day, events] of days) {
    const own = events.filter((e) => !seen.has(e.uuid));
    for (const e of own) seen.add(e.uuid);
    days.set(day, own);
  }
  return days;
}

/** The event search by category, interval and comment. */
export class EventSearchViewModel extends SearchViewModelBase {
  private _eventRepository: IEventRepository | null = null;
  category: EventCategoryDto | null = null;

  constructor() {
    super(EventListUpdateEvent);
  }

  private get eventRepository(): IEventRepository {
    this._eventRepository ??= DIContainer.instance.get('IEventRepository');
    return this._eventRepository;
  }

  protected get hasOwnCriteria(): boolean {
    return this.category !== null;
  }

  /** The found events by list day of the events' day splitting, days ascending. */
  async loadItems(): Promise<Map<PlainDateTime, EventDto[]>> {
    const { from, to } = this.bounds;
    const events = await this.eventRepository.filterForSearch({
      childId: this.childId,
      categoryId: this.category?.uuid ?? '',
      from,
      to,
      text: this.searchText,
    });
    return listedOnce(await EventListStrategy.get().splitByDays(this.childId, events));
  }

  /** Any category, all-day ones included; confirming with none marked clears the filter. */
  async onSetCategory(): Promise<void> {
    const [confirmed, category] = await DialogManager.eventCategoryPopup(this.category?.uuid, {
      withNullable: true,
    });
    if (!confirmed) return;
    this.category = category;
    this.notifyListeners();
  }

  onResetCategory(): void {
    this.category = null;
    this.notifyListeners();
  }
}
