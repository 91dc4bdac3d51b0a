/*
 * Supplies the sleep-specific steps that the shared selection state calls for: reading one part,
 * titling an entry, and writing a switch, a reorder or a reset. Apart from the title, each step
 * goes straight to the sleep statistics service, so no entries are kept here.
 */
import { DIContainer } from '../../../infrastructure/di_container';
import { StatsSelectionState } from '../../../infrastructure/view_models/stats_selection_state';
import { SleepL10nHelper } from '../../../l10n/sleep_l10n_helper';
import type { SleepStatsDb } from '../../../models/db/stats/sleep_stats_db';
import type { ISleepStatsService } from './infrastructure/i_sleep_stats_service';

/** The sleep statistics selection; the service itself reloads the sleep lists on every change. */
export class SleepSettingsStatsState extends StatsSelectionState<SleepStatsDb> {
  private _sleepStatsService: ISleepStatsService | null = null;

  /**
   * Fetched from the container on first use and then kept, so a later registration does not reach
   * an instance that has already read it.
   */
  private get sleepStatsService(): ISleepStatsService {
    this._sleepStatsService ??= DIContainer.instance.get('ISleepStatsService');
    return this._sleepStatsService;
  }

  protected entries(isActive: boolean): SleepStatsDb[] {
    return this.sleepStatsService.getItems(isActive);
  }

  protected titleOf(entry: SleepStatsDb): string {
    return SleepL10nHelper.stats(entry.statsId);
  }

  protected enableDisable(entry: SleepStatsDb, isActive: boolean): void {
    this.sleepStatsService.enableDisable(entry, isActive);
  }

  protected reorder(oldIndex: number, newIndex: number, isActive: boolean): void {
    this.sleepStatsService.reorder(oldIndex, newIndex, isActive);
  }

  protected reset(): void {
    this.sleepStatsService.reset();
  }
}
