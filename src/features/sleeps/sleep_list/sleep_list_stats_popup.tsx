import { useState } from 'react';
import { DateTimeExt } from '../../../infrastructure/extensions/datetime_extensions';
import { useDelayedInit } from '../../../infrastructure/mixins/delayed_init_mixin';
import { PopupTitleText, PopupWrapper } from '../../../infrastructure/popups/popup_wrapper';
import {
  StatsPopupComparisonWidget,
  StatsPopupControlValueWidget,
  StatsPopupValuesWidget,
} from '../../../infrastructure/widgets/stats_popup_widgets';
import { Duration } from '../../../models/common/duration';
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

/** The values of the day before, the shown day and the day after, in date order. */
export function popupValues(before: IStats | null, item: IStats, after: IStats | null): IStats[] {
  return [before, item, after].filter((v): v is IStats => v !== null);
}

/** A statistic of the shown day next to the same statistic of its neighbouring days. */
export function SleepListStatsPopup({ item, child, date }: SleepListStatsPopupProps) {
  const [neighbours, setNeighbours] = useState<{ before: IStats | null; after: IStats | null }>({
    before: null,
    after: null,
  });

  useDelayedInit(async () => {
    const day = DateTimeExt.date(date);
    const before = await loadSleepsAndGetStats(item, child, day.subtract(Duration.days(1)));
    const after = await loadSleepsAndGetStats(item, child, day.add(Duration.days(1)));
    if (before !== null || after !== null) setNeighbours({ before, after });
  });

  const values = popupValues(neighbours.before, item, neighbours.after);
  const withNorm = item instanceof StatsWithNormBase && item.hasNorm;
  return (
    <PopupWrapper>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <PopupTitleText title={item.title} />
        {withNorm && <StatsPopupControlValueWidget item={item} />}
        <StatsPopupValuesWidget dayKey={date} items={values} />
        {values.length >= 2 && <StatsPopupComparisonWidget items={values} />}
      </div>
    </PopupWrapper>
  );
}
