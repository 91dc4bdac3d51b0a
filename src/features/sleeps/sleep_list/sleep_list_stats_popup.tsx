import { StatsNeighboursPopup } from '../../../infrastructure/widgets/stats_neighbours_popup';
import { StatsPopupControlValueWidget } from '../../../infrastructure/widgets/stats_popup_widgets';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { StatsWithNormBase, type IStats } from '../../../models/common/stats/stats_base';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import { SleepListStrategy } from '../infrastructure/sleep_list_strategy';

export interface SleepListStatsPopupProps {
  item: IStats;
  child: ChildDto;
  date: PlainDateTime;
}

/**
 * The same statistic for another list day, over that day's present items only, whatever
 * the list's own setting says; null when the day gives no value.
 */
export async function loadSleepsAndGetStats(
  item: IStats,
  child: ChildDto,
  date: PlainDateTime,
): Promise<IStats | null> {
  const strategy = SleepListStrategy.get();
  const items = await strategy.getItems({ date, childId: child.uuid, onlyPresentData: true });
  return strategy.getStats(date, child, items, [item.statsId]).at(0) ?? null;
}

/** A statistic of the shown day next to the same statistic of its neighbouring days. */
export function SleepListStatsPopup({ item, child, date }: SleepListStatsPopupProps) {
  const withNorm = item instanceof StatsWithNormBase && item.hasNorm;
  return (
    <StatsNeighboursPopup item={item} date={date} load={(day) => loadSleepsAndGetStats(item, child, day)}>
      {withNorm && <StatsPopupControlValueWidget item={item} />}
    </StatsNeighboursPopup>
  );
}
