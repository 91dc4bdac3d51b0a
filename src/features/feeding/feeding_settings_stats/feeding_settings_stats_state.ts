/*
 * Connects the shared selection screen logic to the feeding statistics. The base class drives the
 * flow and calls the hooks below, which pass reads and writes to IFeedingStatsService and take row
 * titles from FeedingL10nHelper. The service is looked up on first use. After a moved row or a
 * reset, afterMove tells the rest of the app to reload the feeding list.
 */
import { DIContainer } from '../../../infrastructure/di_container';
import { FeedingListUpdateEvent } from '../../../infrastructure/events/events';
import { StatsSelectionState } from '../../../infrastructure/view_models/stats_selection_state';
import { FeedingL10nHelper } from '../../../l10n/feeding_l10n_helper';
import type { FeedingStatsDb } from '../../../models/db/stats/feeding_stats_db';
import type { IFeedingStatsService } from './infrastructure/i_feeding_stats_service';

/**
 * The feeding statistics selection. The service fires nothing, so a moved row and a reset
 * reload the Feeding tab from here; a new order shows at the tab's next reload.
 */
export class _FeedingSettingsStatsState extends StatsSelectionState<FeedingStatsDb> {
  private _feedingStatsServiceValue: IFeedingStatsService | null = null;

  /**
   * Resolves the service when it is first needed and reuses it afterwards, so creating the state
   * does not by itself require a registered service.
   */
  private get _feedingStatsService(): IFeedingStatsService {
    this._feedingStatsServiceValue ??= DIContainer.instance.get('IFeedingStatsService');
    return this._feedingStatsServiceValue;
  }

  protected entries(isActive: boolean): FeedingStatsDb[] {
    return this._feedingStatsService.getItems({ isActive });
  }

  protected titleOf(entry: FeedingStatsDb): string {
    return FeedingL10nHelper.stats(entry.statsId);
  }

  protected enableDisable(entry: FeedingStatsDb, isActive: boolean): void {
    this._feedingStatsService.enableDisable(entry, isActive);
  }

  protected reorder(oldIndex: number, newIndex: number, isActive: boolean): void {
    this._feedingStatsService.reorder(oldIndex, newIndex, isActive);
  }

  protected reset(): void {
    this._feedingStatsService.reset();
  }

  /**
   * Runs once the store has been changed, so listeners that reload find the new selection. A
   * reorder does not come through here.
   */
  protected override afterMove(): void {
    FeedingListUpdateEvent.invoke();
  }
}
