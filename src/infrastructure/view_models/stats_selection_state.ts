import { S } from '../../generated/l10n/l10n';
import { SelectableItem } from '../../models/common/selectable_item';
import { dialogPort } from '../dialogs/dialog_port';
import { ChangeNotifier } from '../provider/change_notifier';

/** An entry of a statistic selection. */
export interface StatsSelectionEntry {
  readonly uuid: string;
  readonly statsId: string;
  isActive: boolean;
}

/** One row of a statistics selection list as drawn. */
export interface StatsSelectionRow<T extends StatsSelectionEntry> {
  readonly entry: T;
  /** The statistic's title, or its id when no title is known. */
  readonly title: string;
  /** "ic_minus_in_circle" for a shown statistic, "ic_plus_in_circle" for a hidden one. */
  readonly icon: string;
  /** The name of the icon button: what its tap does to the row. */
  readonly iconLabel: string;
}

/** Asks the user to confirm a destructive step; true only for "Yes". */
export type StatsSelectionConfirm = (message: string) => Promise<boolean>;

const confirmWithDialog: StatsSelectionConfirm = (message) =>
  dialogPort().confirmation(message, { isDestructive: true });

export const STATS_ACTIVE_TAB = 0;
export const STATS_INACTIVE_TAB = 1;

/**
 * The state of a statistics selection screen: the tab shown and the actions on its rows.
 * It keeps no copy of the selection; `rows` reads the selection anew at every rebuild.
 * A new state opens on "Active".
 */
export abstract class StatsSelectionState<T extends StatsSelectionEntry> extends ChangeNotifier {
  private _tabValue = STATS_ACTIVE_TAB;
  readonly chips: readonly SelectableItem<number>[];

  constructor(private readonly _confirm: StatsSelectionConfirm = confirmWithDialog) {
    super();
    this.chips = [
      new SelectableItem(STATS_ACTIVE_TAB, S.current.Common_Active, false),
      new SelectableItem(STATS_INACTIVE_TAB, S.current.Common_Inactive, false),
    ];
  }

  /** The entries of one part, in stored order. */
  protected abstract entries(isActive: boolean): T[];
  protected abstract titleOf(entry: T): string;
  protected abstract enableDisable(entry: T, isActive: boolean): void;
  protected abstract reorder(oldIndex: number, newIndex: number, isActive: boolean): void;
  protected abstract reset(): void | Promise<void>;
  /** After a tap on a row's icon and after a confirmed reset. */
  protected afterMove(): void {}

  get tabValue(): number {
    return this._tabValue;
  }

  /** The part of the selection the shown tab lists. */
  get wantedState(): boolean {
    return this._tabValue === STATS_ACTIVE_TAB;
  }

  setTab(value: number): void {
    if (value === this._tabValue) return;
    this._tabValue = value;
    this.notifyListeners();
  }

  get rows(): StatsSelectionRow<T>[] {
    return this.entries(this.wantedState).map((entry) => {
      const title = this.titleOf(entry);
      const verb = entry.isActive ? S.current.Disable_Verb : S.current.Enable_Verb;
      return {
        entry,
        title,
        icon: entry.isActive ? 'ic_minus_in_circle' : 'ic_plus_in_circle',
        // The row's text describes the button, so its name is the action alone.
        iconLabel: verb,
      };
    });
  }

  /** Moves the row to the other tab. */
  onTap(entry: T): void {
    this.enableDisable(entry, !this.wantedState);
    this.afterMove();
    this.notifyListeners();
  }

  /** A drop of a dragged row: `newIndex` counts the gaps of the list as shown before the move. */
  onReorder(oldIndex: number, newIndex: number): void {
    this.reorder(oldIndex, newIndex, this.wantedState);
    this.notifyListeners();
  }

  /** Restores the defaults of the current mode after a destructive confirmation. */
  async onReset(): Promise<void> {
    if (!(await this._confirm(S.current.Settings_ResetToDefault))) return;
    await this.reset();
    this.afterMove();
    this.notifyListeners();
  }
}
