import { useState, type ReactNode } from 'react';
import { DateTimeExt } from '../extensions/datetime_extensions';
import { useDelayedInit } from '../mixins/delayed_init_mixin';
import { PopupTitleText, PopupWrapper } from '../popups/popup_wrapper';
import { Duration } from '../../models/common/duration';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import type { IStats } from '../../models/common/stats/stats_base';
import { popupValues, StatsPopupComparisonWidget, StatsPopupValuesWidget } from './stats_popup_widgets';

export interface StatsNeighboursPopupProps {
  item: IStats;
  /** The shown list date. */
  date: PlainDateTime;
  /** The same statistic for another list day; null when that day gives no value. */
  load: (date: PlainDateTime) => Promise<IStats | null>;
  /** Drawn between the title and the values. */
  children?: ReactNode;
}

/**
 * A statistic of the shown day next to the same statistic of the day before and the day
 * after, loaded after the first frame, with their comparison when there are two or more.
 */
export function StatsNeighboursPopup({ item, date, load, children }: StatsNeighboursPopupProps) {
  const [neighbours, setNeighbours] = useState<{ before: IStats | null; after: IStats | null }>({
    before: null,
    after: null,
  });

  useDelayedInit(async () => {
    const day = DateTimeExt.date(date);
    const before = await load(day.subtract(Duration.days(1)));
    const after = await load(day.add(Duration.days(1)));
    if (before !== null || after !== null) setNeighbours({ before, after });
  });

  const values = popupValues(neighbours.before, item, neighbours.after);
  return (
    <PopupWrapper>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <PopupTitleText title={item.title} />
        {children}
        <StatsPopupValuesWidget dayKey={date} items={values} />
        {values.length >= 2 && <StatsPopupComparisonWidget items={values} />}
      </div>
    </PopupWrapper>
  );
}
