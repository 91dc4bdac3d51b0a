import { EventListUpdateEvent } from '../../../infrastructure/events/events';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { StatsLayoutHeader } from '../../../infrastructure/widgets/stats_layout_header';

const redraw = () => EventListUpdateEvent.invoke();

/** The heading of the day's event statistics with the switches between list and tiles. */
export function EventListStatsHeader() {
  return <StatsLayoutHeader setting={EventPreferences.statsAsList} redraw={redraw} />;
}
