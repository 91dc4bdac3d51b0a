import { FeedingListUpdateEvent } from '../../../infrastructure/events/events';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { StatsLayoutHeader } from '../../../infrastructure/widgets/stats_layout_header';
import { StatsNeighboursPopup } from '../../../infrastructure/widgets/stats_neighbours_popup';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { IStats } from '../../../models/common/stats/stats_base';
import type { ChildDto } from '../../../models/dto/children/child_dto';
import { FeedingListStrategy } from '../infrastructure/feeding_list_strategy';

/** The heading of the day's statistics with the switches between list and tiles. */
export function FeedingListStatsHeader() {
  return (
    <StatsLayoutHeader
      setting={FeedingPreferences.statsAsList}
      redraw={() => FeedingListUpdateEvent.invoke()}
    />
  );
}

/** The same statistic for another list day, over that day's present feedings only. */
export async function loadFeedingsAndGetStats(
  item: IStats,
  child: ChildDto,
  date: PlainDateTime,
): Promise<IStats | null> {
  const strategy = FeedingListStrategy.get();
  const items = await strategy.getItems({
    date,
    childId: child.uuid,
    onlyPresentData: true,
    feedingKind: null,
  });
  return strategy.getStats(date, items, [item.statsId]).at(0) ?? null;
}

/** A statistic of the shown day next to the same statistic of its neighbouring days. */
export function FeedingListStatsPopup({
  item,
  child,
  date,
}: {
  item: IStats;
  child: ChildDto;
  date: PlainDateTime;
}) {
  return (
    <StatsNeighboursPopup item={item} date={date} load={(day) => loadFeedingsAndGetStats(item, child, day)} />
  );
}
