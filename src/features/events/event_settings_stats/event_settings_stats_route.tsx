/*
 * Builds the selection state when the page opens and leaves all drawing and tapping to
 * StatsSelectionPage.
 */
import { useState } from 'react';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { StatsSelectionPage } from '../../../infrastructure/widgets/stats_selection_page';
import type { StatsSelectionConfirm } from '../../../infrastructure/view_models/stats_selection_state';
import { useProvided } from '../../common/app_providers';
import { EventSettingsStatsState } from './event_settings_stats_state';

/** The page that chooses which event statistics the Events tab shows, and in which order. */
export function EventSettingsStatsRoute({ confirm }: { confirm?: StatsSelectionConfirm } = {}) {
  const categories = useProvided(EventCategoryProvider);
  // Copies the map once per mount, so the titles stay those of the opening moment even if the
  // provider loads other categories meanwhile.
  const [state] = useState(() => new EventSettingsStatsState(new Map(categories.itemsByUuid), confirm));
  return <StatsSelectionPage state={state} />;
}
