/*
 * Connects the chart to the app's dialogs for picking statistics, choosing an action and choosing
 * a colour. Callers depend on the `ChartDialogs` interface, so another implementation can answer
 * without showing anything.
 */
import { lazyScreen } from '../../../infrastructure/widgets/lazy_screen';
import type { ActionSheetItem } from '../../../infrastructure/dialogs/dialog_port';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { SelectableItem } from '../../../models/common/selectable_item';
import type { Color } from '../../../resources/color';
import { MAX_CHART_LINES } from './chart_helper';

/**
 * The dynamic import keeps the pop-up's module from being loaded merely because this one is.
 */
const MultiSelectionPopup = lazyScreen(
  () => import('../../../infrastructure/popups/selection_popups'),
  'MultiSelectionPopup',
);

export interface OfferedStatistic {
  readonly id: string;
  readonly title: string;
  readonly selected: boolean;
}

/** What the chart asks of the user; the tests answer in its place. */
export interface ChartDialogs {
  /** The chosen ids in the offered order, or null when nothing changed or the picker was closed. */
  pickStatistics(offered: readonly OfferedStatistic[]): Promise<string[] | null>;
  actionSheet(items: readonly ActionSheetItem[], title: string): Promise<string | null>;
  pickColor(initial: Color): Promise<Color | null>;
}

export const chartDialogs: ChartDialogs = {
  async pickStatistics(offered) {
    const items = offered.map((o) => new SelectableItem(o.id, o.title, o.selected));
    // The maximum is the same limit that `decodeChartLines` applies to stored lines.
    const [confirmed, chosen] = await DialogManager.bottomSheet<SelectableItem<string>[]>(
      <MultiSelectionPopup items={items} title="" maximum={MAX_CHART_LINES} />,
    );
    if (!confirmed || chosen === null) return null;
    const ids = new Set(chosen.map((c) => c.value));
    // Filtering the offered list, not the answer, fixes the order: with a, b, c offered and c, a
    // chosen, the result is a, c.
    return offered.filter((o) => ids.has(o.id)).map((o) => o.id);
  },
  actionSheet: (items, title) => DialogManager.actionSheet(items, { title }),
  pickColor: (initial) => DialogManager.colorPopup(initial),
};
