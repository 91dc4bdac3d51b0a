import type { EventCategoryDto } from '../../../models/dto/event/event_category_dto';

/** The event categories with their statistic entries and events. Reached through `DIContainer`. */
export interface IEventCategoryService {
  /** Inserts the category and, unless all-day, its statistic entries. */
  create(category: EventCategoryDto): Promise<void>;
  /** Writes the category; its statistic entries stay as they are. */
  update(category: EventCategoryDto): Promise<void>;
  /** Removes the category, its statistic entries and its events, and clears it as the default. */
  delete(category: EventCategoryDto): Promise<void>;
  /**
   * Moves one category in `list` (the shown list, changed in place; the drop index counts
   * the gaps as shown before the move), then rewrites the table in the new order.
   */
  reorder(list: EventCategoryDto[], oldIndex: number, newIndex: number): Promise<void>;
}
