/*
 * Draws the date row from the view model's state: its date picks the colour, and the notification
 * preference decides what fills the options place. A tap on the button goes back to the view
 * model, which opens the menu.
 */
import { S } from '../../../generated/l10n/l10n';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { DayColorsProvider } from '../../../infrastructure/provider/day_colors_provider';
import {
  DayListToolbar,
  ToolbarEmptySlot,
  ToolbarIconButton,
} from '../../../infrastructure/widgets/date_toolbars';
import { useWatch } from '../../common/app_providers';
import type { EventListViewModel } from './event_list_viewmodel';

/** The date row of the tab; the countdown button while countdowns are on, else its empty place. */
export function EventsListTopToolbar({ viewModel }: { viewModel: EventListViewModel }) {
  const dayColors = useWatch(DayColorsProvider);
  // The preference is read while rendering, so a changed setting shows the next time the row is
  // drawn.
  const options = EventPreferences.withNotifications.value ? (
    <ToolbarIconButton
      icon="ic_plus_in_circle"
      label={S.current.timer}
      onTap={() => void viewModel.showToolbarMenu()}
    />
  ) : (
    <ToolbarEmptySlot />
  );
  return (
    <DayListToolbar viewModel={viewModel} options={options} color={dayColors.getColor(viewModel.date)} />
  );
}
