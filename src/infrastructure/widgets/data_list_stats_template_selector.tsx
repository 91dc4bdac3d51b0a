import type { ReactNode } from 'react';
import type { IStats } from '../../models/common/stats/stats_base';
import { Separators } from '../../resources/dimensions';
import { DeviceHelper } from '../helpers/device_helper';
import { UniformRow } from './layouts';
import { MultiStatsWidget, SingleStatsWidget } from './stats_widgets';

/** Groups the items in rows of `size`; the last row may be shorter. */
export function chunk<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** The header rows of a list day's statistics. */
export const DataListStatsTemplateSelector = {
  /**
   * On a phone one tile per row in list mode, else two per row; on a tablet always three per
   * row. A short last row keeps empty slots, so every tile of a grid has the same width.
   */
  getTemplates(items: readonly IStats[], isListMode: boolean, onTap: (item: IStats) => void): ReactNode[] {
    if (DeviceHelper.isPhone && isListMode)
      return items.map((item, i) => <SingleStatsWidget key={i} item={item} onTap={() => onTap(item)} />);
    const perRow = DeviceHelper.isPhone ? 2 : 3;
    return chunk(items, perRow).map((row, r) => {
      const slots: (ReactNode | null)[] = row.map((item, i) => (
        <MultiStatsWidget key={i} item={item} onTap={() => onTap(item)} />
      ));
      while (slots.length < perRow) slots.push(null);
      return <UniformRow key={r} spacing={Separators.list} items={slots} />;
    });
  },
};
