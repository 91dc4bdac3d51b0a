import { useState } from 'react';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { StatsNeighboursPopup } from '../../../infrastructure/widgets/stats_neighbours_popup';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IStats } from '../../../models/common/stats/stats_base';
import type { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import { useProvided } from '../../common/app_providers';
import { EventListStrategy } from '../infrastructure/event_list_strategy';

export interface EventListStatsPopupProps {
  item: IStats;
  category: EventCategoryDto;
  child: ChildDto;
  date: PlainDateTime;
}

/**
 * The same statistic of the same category for another list day, over that day's present
 * events only; null when the day gives no value (or the selection is gone).
 */
export async function loadEventsAndGetStats(
  item: IStats,
  category: EventCategoryDto,
  child: ChildDto,
  date: PlainDateTime,
  categories: ReadonlyMap<string, EventCategoryDto>,
): Promise<IStats | null> {
  const strategy = EventListStrategy.get();
  const events = await strategy.getEvents({
    date,
    childId: child.uuid,
    onlyPresentData: true,
    categoryIds: [],
  });
  return strategy.getStats(date, events, categories, [`${item.statsId};${category.uuid}`]).at(0) ?? null;
}

/** An event statistic of the shown day next to the same statistic of its neighbouring days. */
export function EventListStatsPopup({ item, category, child, date }: EventListStatsPopupProps) {
  // The categories as the popup opened; the tapped one is known whatever the provider holds.
  const provider = useProvided(EventCategoryProvider);
  const [categories] = useState(() => new Map(provider.itemsByUuid).set(category.uuid, category));
  return (
    <StatsNeighboursPopup
      item={item}
      date={date}
      load={(day) => loadEventsAndGetStats(item, category, child, day, categories)}
    />
  );
}
