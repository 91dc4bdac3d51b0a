import { S } from '../../../generated/l10n/l10n';
import { dialogPort } from '../../../infrastructure/dialogs/dialog_port';
import { DIContainer } from '../../../infrastructure/di_container';
import { ChangeNotifier } from '../../../infrastructure/provider/change_notifier';
import { SleepL10nHelper } from '../../../l10n/sleep_l10n_helper';
import { SelectableItem } from '../../../models/common/selectable_item';
import type { SleepStatsDb } from '../../../models/db/stats/sleep_stats_db';
import type { ISleepStatsService } from './infrastructure/i_sleep_stats_service';

/** One row of the selection list as drawn. */
export interface SleepSettingsStatsRow {
  readonly entry: SleepStatsDb;
  /** The statistic's title, or its id when no title is known. */
  readonly title: string;
  /** "ic_minus_in_circle" for a shown statistic, "ic_plus_in_circle" for a hidden one. */
  readonly icon: string;
}

/** Asks the user to confirm a destructive step; true only for "Yes". */
export type SleepSettingsStatsConfirm = (message: string) => Promise<boolean>;

const confirmWithDialog: SleepSettingsStatsConfirm = (message) =>
  dialogPort().confirmation(message, { isDestructive: true });

export const SLEEP_STATS_ACTIVE_TAB = 0;
export const SLEEP_STATS_INACTIVE_TAB = 1;

/**
 * The state of the statistics selection screen: the tab shown and the actions on its rows.
 * It keeps no copy of the selection; `rows` reads the service anew at every rebuild.
 * A new state opens on "Active".
 */
export class SleepSettingsStatsState extends ChangeNotifier {
  private _sleepStatsService: ISleepStatsService | null = null;
  private _tabValue = SLEEP_STATS_ACTIVE_TAB;
  readonly chips: readonly SelectableItem<number>[];

  constructor(private readonly _confirm: SleepSettingsStatsConfirm = confirmWithDialog) {
    super();
    this.chips = [
      new SelectableItem(SLEEP_STATS_ACTIVE_TAB, S.current.Common_Active, false),
      new SelectableItem(SLEEP_STATS_INACTIVE_TAB, S.current.Common_Inactive, false),
    ];
  }

  private get sleepStatsService(): ISleepStatsService {
    this._sleepStatsService ??= DIContainer.instance.get('ISleepStatsService');
    return this._sleepStatsService;
  }

  get tabValue(): number {
    return this._tabValue;
  }

  /** The part of the selection the shown tab lists. */
  get wantedState(): boolean {
    return this._tabValue === SLEEP_STATS_ACTIVE_TAB;
  }

  setTab(value: number): void {
    if (value === this._tabValue) return;
    this._tabValue = value;
    this.notifyListeners();
  }

  get rows(): SleepSettingsStatsRow[] {
    return this.sleepStatsService.getItems(this.wantedState).map((entry) => ({
      entry,
      title: SleepL10nHelper.stats(entry.statsId),
      icon: entry.isActive ? 'ic_minus_in_circle' : 'ic_plus_in_circle',
    }));
  }

  /** Moves the row to the other tab. */
  onTap(entry: SleepStatsDb): void {
    this.sleepStatsService.enableDisable(entry, !this.wantedState);
    this.notifyListeners();
  }

  /** A drop of a dragged row: `newIndex` counts the gaps of the list as shown before the move. */
  onReorder(oldIndex: number, newIndex: number): void {
    this.sleepStatsService.reorder(oldIndex, newIndex, this.wantedState);
    this.notifyListeners();
  }

  /** Restores the defaults of the current mode after a destructive confirmation. */
  async onReset(): Promise<void> {
    if (!(await this._confirm(S.current.Settings_ResetToDefault))) return;
    this.sleepStatsService.reset();
    this.notifyListeners();
  }
}
