/*
 * Fills in the event side of StatsSelectionState: where the entries come from, how each is titled,
 * and which service carries out a change. The base class calls these methods, and this class keeps
 * no entries of its own, so the lists come from IEventStatsService at each call. Titles join a
 * category name from the map given at construction with the wording for the statistic.
 */
import { DIContainer } from '../../../infrastructure/di_container';
import {
  StatsSelectionState,
  type StatsSelectionConfirm,
} from '../../../infrastructure/view_models/stats_selection_state';
import { EventL10nHelper } from '../../../l10n/event_l10n_helper';
import type { EventStatsDb } from '../../../models/db/stats/event_stats_db';
import type { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import type { IEventStatsService } from '../infrastructure/i_event_stats_service';

// Not a message: a statistic of a category that is gone reads the same in every language.
const UNKNOWN_CATEGORY = 'Unknown';

/** The event statistics selection, titled with the categories as the screen opened. */
export class EventSettingsStatsState extends StatsSelectionState<EventStatsDb> {
  private _service: IEventStatsService | null = null;

  constructor(
    private readonly _categories: ReadonlyMap<string, EventCategoryDto>,
    confirm?: StatsSelectionConfirm,
  ) {
    // _categories and _service are set after super() returns, so the base constructor must not
    // call titleOf() or entries().
    super(confirm);
  }

  private get service(): IEventStatsService {
    this._service ??= DIContainer.instance.get('IEventStatsService');
    return this._service;
  }

  protected entries(isActive: boolean): EventStatsDb[] {
    return this.service.getItems(isActive);
  }

  /**
   * An entry 'es_night_count' of Bath reads "Bath, night, quantity" in English; with its category
   * absent from the map it reads "Unknown, night, quantity".
   */
  protected titleOf(entry: EventStatsDb): string {
    return EventL10nHelper.stats(
      this._categories.get(entry.categoryId)?.text ?? UNKNOWN_CATEGORY,
      entry.statsId,
    );
  }

  protected enableDisable(entry: EventStatsDb, isActive: boolean): void {
    this.service.enableDisable(entry, isActive);
  }

  protected reorder(oldIndex: number, newIndex: number, isActive: boolean): void {
    this.service.reorder(oldIndex, newIndex, isActive);
  }

  protected reset(): Promise<void> {
    return this.service.reset();
  }
}
