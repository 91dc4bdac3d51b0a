/*
 * Draws the date row above the day list by filling in the shared toolbar. The view model supplies
 * the shown date, whose color is looked up among the watched day colors, and opens the menu behind
 * the options button.
 */
import { S } from '../../../generated/l10n/l10n';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { DayColorsProvider } from '../../../infrastructure/provider/day_colors_provider';
import {
  DayListToolbar,
  ToolbarEmptySlot,
  ToolbarIconButton,
} from '../../../infrastructure/widgets/date_toolbars';
import { useWatch } from '../../common/app_providers';
import type { SleepListViewModel } from './sleep_list_viewmodel';

export interface SleepListTopToolbarProps {
  viewModel: SleepListViewModel;
}

/** The date row of the tab, its options (the timer) offered while reminders are on. */
export function SleepListTopToolbar({ viewModel }: SleepListTopToolbarProps) {
  const dayColors = useWatch(DayColorsProvider);
  // While reminders are off an empty slot is passed in place of the button, so the toolbar is
  // given an element either way.
  const options = SleepPreferences.withNotifications.value ? (
    <ToolbarIconButton
      icon="ic_plus_in_circle"
      label={S.current.notifications_and_timers_title}
      onTap={() => void viewModel.showToolbarMenu()}
    />
  ) : (
    <ToolbarEmptySlot />
  );
  return (
    <DayListToolbar viewModel={viewModel} options={options} color={dayColors.getColor(viewModel.date)} />
  );
}
