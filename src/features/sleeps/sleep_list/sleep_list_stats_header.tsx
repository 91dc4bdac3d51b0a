import { SleepListUpdateEvent } from '../../../infrastructure/events/events';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { StatsLayoutHeader } from '../../../infrastructure/widgets/stats_layout_header';

const redraw = () => SleepListUpdateEvent.invoke();

/** The heading of the day's statistics with the switches between list and tiles. */
export function SleepListStatsHeader() {
  return <StatsLayoutHeader setting={SleepPreferences.statsAsList} redraw={redraw} />;
}
