// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { FeedingListUpdateEvent } from '../../../infrastructure/events/events';
import { AppNavigatorView } from '../../../infrastructure/helpers/app_navigator_view';
import {
  NavigatorHelper,
  resetGlobalNavigatorForTests,
} from '../../../infrastructure/helpers/navigator_helper';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { fingerTap } from '../../../testing/finger_tap';
import { AppProviders } from '../../common/app_providers';
import { freshFeedingWritesForEachTest } from '../infrastructure/feeding_write.fixture';
import { FeedingSettingsRoute } from './feeding_settings_route';

freshFeedingWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));
drawOnPhoneForEachTest();
// The navigator is global, so without this reset a screen pushed in one test could still be open
// in the next.
afterEach(() => resetGlobalNavigatorForTests());

/**
 * The route sits inside AppNavigatorView because its choice rows open as pushed screens, and the
 * provider supplies the notifier context.
 */
function mount() {
  render(
    <AppProviders types={[AppGlobalNotifier]}>
      <AppNavigatorView initialScreen={<FeedingSettingsRoute />} />
    </AppProviders>,
  );
}

const tap = fingerTap;

describe('the feeding settings screen', () => {
  it('switching feedings off leaves only the switch and warns of the restart', async () => {
    // The stub resolves immediately, so no real dialog blocks the flow and its title and text can
    // be checked below.
    const alert = vi.spyOn(DialogManager, 'alert').mockResolvedValue();
    mount();
    await screen.findByText('Statistics');
    fireEvent.click(screen.getByRole('switch', { name: 'Feeding: On' }));
    await waitFor(() => expect(screen.queryByText('Statistics')).toBeNull());
    expect(screen.queryByText('Notifications and timers')).toBeNull();
    expect(FeedingPreferences.enabled.value).toBe(false);
    expect(alert).toHaveBeenCalledWith('Attention', 'Changes will take effect after restarting the app');
  });

  it('a second tap while the choice is open opens nothing more, without the inverted mode; midnight hides the selected-day switch', async () => {
    const push = vi.spyOn(NavigatorHelper, 'push');
    // Counts list updates from before the screen is mounted, so a stray event during the first
    // render would also fail the count of one.
    let lists = 0;
    FeedingListUpdateEvent.event.subscribe(() => lists++);
    mount();
    await screen.findByText('Data only for the selected day');
    const row = screen.getByText('Division by day');
    tap(row);
    await screen.findByText('Night + Day');
    // The row still takes taps while its choice is open above it.
    tap(row);
    // Two taps but one push: the row's guard swallows the second tap while the first choice is
    // still open.
    expect(push).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Day + night inversion')).toBeNull();

    tap(screen.getByText('From midnight'));
    expect(FeedingPreferences.daySplitting.value).toBe(DaySplittingEnum.midnight);
    // Choosing a value stores it and announces the list once, before the choice screen is closed.
    expect(lists).toBe(1);
    // Popping inside act lets React apply the resulting updates first. Back on the settings, the
    // stored midnight value makes sections() leave out the selected-day switch.
    await act(() => NavigatorHelper.pop());
    await waitFor(() => expect(screen.queryByText('Data only for the selected day')).toBeNull());
    // The guard is free again once the choice is closed.
    tap(screen.getByText('Division by day'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(2));
  });

  it('the timer switch changes its hint at once', async () => {
    mount();
    await screen.findByText('For breastfeeding, a timer is created with a start and end time.');
    // One click turns the timer off from its initial on state, so both the hint and the stored
    // preference must flip.
    fireEvent.click(screen.getByRole('switch', { name: 'Breastfeeding with a timer' }));
    await screen.findByText('Breastfeeding is created without a timer.');
    expect(FeedingPreferences.breastFeedingWithTimer.value).toBe(false);
  });
});
