/*
 * Fills the shared DayListToolbar for the Feeding tab and tints it with the colour
 * DayColorsProvider gives for the view model's date.
 */
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { DayColorsProvider } from '../../../infrastructure/provider/day_colors_provider';
import {
  DayListToolbar,
  ToolbarEmptySlot,
  ToolbarIconButton,
} from '../../../infrastructure/widgets/date_toolbars';
import { useWatch } from '../../common/app_providers';
import type { FeedingListViewModel } from './feeding_list_viewmodel';

export interface FeedingListTopToolbarProps {
  viewModel: FeedingListViewModel;
}

/** The date row of the tab, its options (the timer) offered while reminders are on. */
export function FeedingListTopToolbar({ viewModel }: FeedingListTopToolbarProps) {
  const dayColors = useWatch(DayColorsProvider);
  // With reminders off an empty slot takes the button's place, so the toolbar gets an options
  // element either way. `void` marks the menu's promise as not awaited.
  const options = FeedingPreferences.withNotifications.value ? (
    <ToolbarIconButton icon="ic_plus_in_circle" onTap={() => void viewModel.showToolbarMenu()} />
  ) : (
    <ToolbarEmptySlot />
  );
  return (
    <DayListToolbar viewModel={viewModel} options={options} color={dayColors.getColor(viewModel.date)} />
  );
}
