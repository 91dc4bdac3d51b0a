// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { InitialDataHelper } from '../../../infrastructure/data_access/initial_data_helper/initial_data_helper';
import { DIContainer } from '../../../infrastructure/di_container';
import { SelectedChildChangedEvent } from '../../../infrastructure/events/events';
import { AppNavigatorView } from '../../../infrastructure/helpers/app_navigator_view';
import {
  globalNavigator,
  NavigatorHelper,
  resetGlobalNavigatorForTests,
} from '../../../infrastructure/helpers/navigator_helper';
import { SleepControlValuesPreferences } from '../../../infrastructure/preferences/norms_preferences';
import { cssColor, drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { SleepStatsDb } from '../../../models/db/stats/sleep_stats_db';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { AppColors } from '../../../resources/app_colors';
import { AppProviders } from '../../common/app_providers';
import { rootProvidedTypes } from '../../common/quorvel_app';
import { freshSleepWritesForEachTest, sleepAt, storeSleeps } from '../infrastructure/sleep_write.fixture';
import { SleepListRoute } from '../sleep_list/sleep_list_route';
import { SleepControlValuesListRoute } from './sleep_control_values_list/sleep_control_values_list_route';

// 12 March 2024, 21:00 in Berlin; the child is three months old.
freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 12, 20));
// Fixes the screen to phone size, so layout does not vary with the test environment.
drawOnPhoneForEachTest();
// The navigator is global; routes left open by one test would otherwise lie under the next one's
// screens.
beforeEach(() => resetGlobalNavigatorForTests());

/**
 * Sleeps are given in UTC, one hour behind Berlin in March before summer time starts.
 */
const u = PlainDateTime.utc;

/**
 * Mounts the Sleep tab under the same provided types as the app, then selects the child. The
 * birthday of 1 December 2023 makes the child three months old on 12 March 2024, which places it
 * under the norm of 3 to 4 months.
 */
async function openSleepTab(): Promise<void> {
  const child = ChildDto.empty();
  child.uuid = 'c1';
  child.birthday = PlainDateTime.local(2023, 12, 1);
  render(
    <AppProviders types={rootProvidedTypes}>
      <AppNavigatorView initialScreen={<SleepListRoute />} />
    </AppProviders>,
  );
  // Sent after rendering, since the providers have to exist to hear which child was chosen.
  act(() => SelectedChildChangedEvent.invoke(child));
}

/** Opens the day's nap count from its tile and yields the colour of the day's card. */
async function popupColour(): Promise<string> {
  // Anchored at the start because the tile's accessible name goes on after the title.
  fireEvent.click(await screen.findByRole('button', { name: /^Nap, quantity/ }));
  const popup = await screen.findByRole('dialog');
  // The day's own card is the taller one; the norm bar above it writes its bounds too.
  await waitFor(() => expect(within(popup).getAllByText('5').length).toBeGreaterThan(0));
  // Of the elements reading "5", only the one inside a box 50 pixels high belongs to the day's
  // card; closest gives null for the others and find skips them.
  const card = within(popup)
    .getAllByText('5')
    .map((e) => e.closest<HTMLElement>('div[style*="height: 50px"]'))
    .find((e) => e !== null)!;
  // Read before the popup closes, as its elements leave the page afterwards.
  const colour = card.style.backgroundColor;
  act(() => NavigatorHelper.pop());
  // The wait matters because this helper runs twice: a popup still closing could be mistaken for
  // the second one.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return colour;
}

describe('a norm edited in the editor', () => {
  it("changes the verdict the Sleep tab's statistics popup shows for that age", async () => {
    DIContainer.instance.get('ISleepControlValueRepository').addRange(InitialDataHelper.initialNorms());
    // Registers the nap count among the day's statistics, so that its tile is there to be tapped.
    DIContainer.instance
      .get('ISleepStatsDayFirstRepository')
      .addRange([new SleepStatsDb({ statsId: 'ss_day_sleep_quantity' })]);
    SleepControlValuesPreferences.withBadValues.value = true;
    // Five naps of an hour from 09:00 Berlin time; 3 to 4 are recommended at three months, 5 acceptable.
    await storeSleeps(
      ...[0, 1, 2, 3, 4].map((i) => sleepAt(u(2024, 3, 12, 8 + 2 * i), { end: u(2024, 3, 12, 9 + 2 * i) })),
    );
    // Opened only after the norms, the preference and the naps are in place. The last nap runs
    // from 16:00 to 17:00 UTC, so all five have ended by the fixed time of 20:00 UTC.
    await openSleepTab();
    // The starting verdict is pinned first, so that the later colour is known to come from the
    // edit. Five naps lie above the recommended 4 but within the acceptable bound.
    expect(await popupColour()).toBe(cssColor(AppColors.statsAcceptable.color));

    // The settings screen that opens the norms list comes later; the list is opened as it would.
    act(() => {
      void NavigatorHelper.push(<SleepControlValuesListRoute />);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Norm menu, 3 - 4 months' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    // The editor is loaded lazily and may appear some time after the tap, so the lookup is
    // repeated until its nap count cell exists.
    const napCount = await waitFor(() => {
      const cell = document.querySelector<HTMLElement>('[data-stats-id="ss_day_sleep_quantity"]');
      expect(cell).not.toBeNull();
      return cell!;
    });
    // Removes the acceptable bounds of this one condition. The search stays within the cell,
    // because other conditions can have a button of the same name.
    fireEvent.click(within(napCount).getByRole('button', { name: '- Acceptable value' }));
    // The button changing from minus to plus confirms that the removal was taken in before Save is
    // pressed.
    await within(napCount).findByRole('button', { name: '+ Acceptable value' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Saving closes the editor, and its title disappearing is the sign that the list is on top
    // again and may be popped.
    await waitFor(() => expect(screen.queryByText('Editor of standards')).toBeNull());
    act(() => NavigatorHelper.pop());
    // One route left means that only the Sleep tab remains, so the next tap reaches its tile and
    // not a screen on its way out.
    await waitFor(() => expect(globalNavigator().routes).toHaveLength(1));

    // The naps are the same five, yet with 3 to 4 recommended and nothing acceptable beyond, 5 now
    // counts as bad. The tab has not been mounted again, so it must have picked up the edit by
    // itself.
    expect(await popupColour()).toBe(cssColor(AppColors.statsBad.color));
  });
});
