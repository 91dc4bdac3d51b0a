// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { ShortReviewUpdateEvent, SleepListUpdateEvent } from '../../../infrastructure/events/events';
import { AppNavigatorView } from '../../../infrastructure/helpers/app_navigator_view';
import {
  NavigatorHelper,
  resetGlobalNavigatorForTests,
} from '../../../infrastructure/helpers/navigator_helper';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { Duration } from '../../../models/common/duration';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { fingerTap } from '../../../testing/finger_tap';
import { AppProviders } from '../../common/app_providers';
import { freshFeedingWritesForEachTest } from '../../feeding/infrastructure/feeding_write.fixture';
import { refreshes } from '../infrastructure/sleep_write.fixture';
import { SleepSettingsRoute } from './sleep_settings_route';

// The feeding fixture is set up here because a change of the day splitting refreshes the feeding
// widgets too, and the second test expects their entries. The clock stands at noon UTC on 10 March
// 2024.
freshFeedingWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));
drawOnPhoneForEachTest();
// The navigator is global, so a page left open by one test would otherwise still be there in the
// next.
afterEach(() => resetGlobalNavigatorForTests());

/**
 * The screen is mounted inside a navigator view, since the row for the day splitting opens a page
 * of its own.
 */
function mount() {
  render(
    <AppProviders types={[AppGlobalNotifier]}>
      <AppNavigatorView initialScreen={<SleepSettingsRoute />} />
    </AppProviders>,
  );
}

const tap = fingerTap;

/**
 * Clicks without waiting for any result; a caller that expects a change has to wait for it.
 */
const toggle = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));
/**
 * Looks the switch up afresh on each call, so the state read is that of the latest render. The
 * cast gives access to `checked` and `disabled`.
 */
const switchOf = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;

/**
 * The subscribers write into the returned object, so it goes on counting after the call. It has to
 * be called before the action whose events are to be counted.
 */
function countEvents() {
  const counts = { list: 0, review: 0 };
  SleepListUpdateEvent.event.subscribe(() => counts.list++);
  ShortReviewUpdateEvent.event.subscribe(() => counts.review++);
  return counts;
}

describe('the sleep settings screen', () => {
  it('switching sleeps off leaves only the switch and warns of the restart', async () => {
    // The warning is answered at once, so the code that waits for it can go on without a dialog on
    // the screen.
    const alert = vi.spyOn(DialogManager, 'alert').mockResolvedValue();
    mount();
    await screen.findByText('Statistics');
    // The accessible name of the switch carries its state, so after this click it is found as
    // "Sleeps: Off".
    fireEvent.click(screen.getByRole('switch', { name: 'Sleeps: On' }));
    await waitFor(() => expect(screen.queryByText('Statistics')).toBeNull());
    expect(screen.queryByText('Pauses in sleep')).toBeNull();
    expect(switchOf('Sleeps: Off').checked).toBe(false);
    expect(SleepPreferences.isEnabled.value).toBe(false);
    expect(alert).toHaveBeenCalledWith('Attention', 'Changes will take effect after restarting the app');
    // The sleep reminders go; waited for, so that their refresh does not end in the next test.
    await waitFor(() => expect(refreshes).toEqual(['reminders begins', 'reminders ends']));
  });

  it('offers the inverted mode outside expert mode only while it is current; a pick refreshes lists, widgets and the sleep reminders', async () => {
    // With expert mode off, the inverted mode is on offer solely because it is the current one.
    AppPreferences.expertMode.value = false;
    SleepPreferences.daySplitting.value = DaySplittingEnum.dayFirstInverted;
    const counts = countEvents();
    mount();
    expect(await screen.findByText('Data only for the selected day')).toBeTruthy();
    // Opens the page with the modes on top of the settings, which stay mounted below it.
    tap(screen.getByText('Division by day'));
    await screen.findByText('Night + Day');
    // The page below still shows the current mode as its detail.
    expect(screen.getAllByText('Day + night inversion')).toHaveLength(2);

    tap(screen.getByText('From midnight'));
    // The whole list is compared, so the order counts too: a refresh ends before the next begins,
    // with the sleep widgets first and the reminders last.
    await waitFor(() =>
      expect(refreshes).toEqual([
        'widgets begins',
        'widgets ends',
        'feeding widgets begins',
        'feeding widgets ends',
        // The old mode's reminders go.
        'reminders begins',
        'reminders ends',
      ]),
    );
    expect(SleepPreferences.daySplitting.value).toBe(DaySplittingEnum.midnight);
    // One pick sends one event to the lists and one to the review, not one per refresh.
    expect(counts).toEqual({ list: 1, review: 1 });

    // The page with the modes is still open after the pick and is closed by hand here.
    await act(() => NavigatorHelper.pop());
    // From midnight there is no switch for the selected day's data, so it must disappear from the
    // settings below.
    await waitFor(() => expect(screen.queryByText('Data only for the selected day')).toBeNull());
    expect(screen.getAllByText('From midnight')).toHaveLength(1);
    tap(screen.getByText('Division by day'));
    await screen.findByText('Night + Day');
    // Once another mode is stored, the inverted one is no longer current and drops out of the
    // choice.
    expect(screen.queryByText('Day + night inversion')).toBeNull();
  });

  it('with pauses off the sum switch is disabled and the interval ignores taps; a cancelled popup changes nothing', async () => {
    // Null is the answer of a cancelled popup.
    const popup = vi.spyOn(DialogManager, 'durationPopup').mockResolvedValue(null);
    const counts = countEvents();
    mount();
    await screen.findByText('00:15');
    tap(screen.getByText('Interval'));
    await waitFor(() => expect(popup).toHaveBeenCalledTimes(1));
    // The stored quarter of an hour is unchanged, and since the handler returned before sending
    // anything, both counters stay at zero.
    expect(SleepPreferences.pauseMaxDuration.value).toEqual(Duration.minutes(15));
    expect(counts).toEqual({ list: 0, review: 0 });

    // From here on the popup answers with 20 minutes, which the row must show as 00:20 after its
    // redraw.
    popup.mockResolvedValue(Duration.minutes(20));
    tap(screen.getByText('Interval'));
    await screen.findByText('00:20');
    expect(counts).toEqual({ list: 1, review: 1 });

    fireEvent.click(screen.getByRole('switch', { name: 'Pauses in sleep: On' }));
    await waitFor(() => expect(switchOf('Summarize pauses and sleep').disabled).toBe(true));
    expect(SleepPreferences.withPauses.value).toBe(false);
    // The click lands on a disabled switch, so the stored value stays true.
    toggle('Summarize pauses and sleep');
    expect(SleepPreferences.sumPauseWithSleep.value).toBe(true);
    tap(screen.getByText('Interval'));
    // Both calls date from before the pauses were switched off; the third tap opened nothing.
    expect(popup).toHaveBeenCalledTimes(2);
  });

  it('with notifications off, "Only the nearest ones" is disabled and keeps its value', async () => {
    // Stored as false beforehand, so that a main switch that also reset this one to true would be
    // noticed.
    SleepPreferences.onlyNearestNotifications.value = false;
    mount();
    await screen.findByText('Notifications and timers');
    fireEvent.click(screen.getByRole('switch', { name: 'Notifications and timers: On' }));
    await waitFor(() => expect(switchOf('Only the nearest ones').disabled).toBe(true));
    // Disabled affects just the handling: the switch still shows its own stored value, not that of
    // the switch above it.
    expect(switchOf('Only the nearest ones').checked).toBe(false);
    expect(SleepPreferences.withNotifications.value).toBe(false);
    expect(SleepPreferences.onlyNearestNotifications.value).toBe(false);
  });
});
