import { useState } from 'react';
import type { StatsSelectionConfirm } from '../../../infrastructure/view_models/stats_selection_state';
import { StatsSelectionPage } from '../../../infrastructure/widgets/stats_selection_page';
import { _FeedingSettingsStatsState } from './feeding_settings_stats_state';

/** The page that chooses which feeding statistics a day shows, and in which order. */
export function FeedingSettingsStatsRoute({ confirm }: { confirm?: StatsSelectionConfirm } = {}) {
  const [state] = useState(() => new _FeedingSettingsStatsState(confirm));
  return <StatsSelectionPage state={state} />;
}
