// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetGlobalNavigatorForTests } from '../../../infrastructure/helpers/navigator_helper';
import { setSelectedZoneForTests } from '../../../infrastructure/helpers/time_machine/location_helper';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { ChildrenDataProvider } from '../../../infrastructure/provider/children_data_provider';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { SleepPlaceDataProvider } from '../../../infrastructure/provider/sleep_place_data_provider';
import { SleepTagDataProvider } from '../../../infrastructure/provider/sleep_tag_data_provider';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ScreenOfSelectedChild } from '../../../testing/selected_child_screen';
import { AppProviders } from '../../common/app_providers';
import { freshSleepWritesForEachTest, sleepAt, storeSleeps } from '../infrastructure/sleep_write.fixture';
import { SleepSearchRoute } from './sleep_search_route';
import { SleepSearchViewModel } from './sleep_search_viewmodel';

// Months count from 0 in `Date.UTC`, so this is noon on 20 March 2024, later than the sleeps
// stored below.
freshSleepWritesForEachTest(() => Date.UTC(2024, 2, 20, 12));
drawOnPhoneForEachTest();
// With UTC selected, the stored times and the expected "13:00 - 14:30" agree without conversion.
beforeEach(() => setSelectedZoneForTests('UTC'));
// The navigator and the selected zone are global, so they are reset here to keep one test from
// affecting the next.
afterEach(() => {
  resetGlobalNavigatorForTests();
  setSelectedZoneForTests(null);
});

/**
 * Months count from 1 here, unlike in `Date.UTC` above: 3 is March.
 */
const u = PlainDateTime.utc;
const TYPES = [
  AppGlobalNotifier,
  ChildrenDataProvider,
  SelectedChildProvider,
  SleepTagDataProvider,
  SleepPlaceDataProvider,
  SleepSearchViewModel,
];

function mount() {
  render(
    <AppProviders types={TYPES}>
      <ScreenOfSelectedChild screen={<SleepSearchRoute />} />
    </AppProviders>,
  );
}

/**
 * Replaces the whole text of the field in a single change event, so a second call starts a new
 * search term instead of extending the first.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Comment' }), { target: { value: text } });

describe('the sleep search screen', () => {
  it('asks for conditions, lists the found days oldest first with one header each, or says nothing was found', async () => {
    // Stored with 12 March first, so the oldest-first order must come from the search. The two
    // naps of 9 March should share a header, and "quiet" on 10 March should bring none.
    await storeSleeps(
      sleepAt(u(2024, 3, 12, 13), { end: u(2024, 3, 12, 14, 30), comment: 'nap in the pram', zone: 'UTC' }),
      sleepAt(u(2024, 3, 9, 10), { end: u(2024, 3, 9, 11), comment: 'nap at home', zone: 'UTC' }),
      sleepAt(u(2024, 3, 9, 15), { end: u(2024, 3, 9, 16), comment: 'late nap', zone: 'UTC' }),
      sleepAt(u(2024, 3, 10, 15), { end: u(2024, 3, 10, 16), comment: 'quiet', zone: 'UTC' }),
    );
    mount();
    await screen.findByText('Specify search conditions');

    type('nap');
    // Waits for a result to appear, because the header lookup that follows reads the screen at
    // once and does not wait.
    await screen.findByText('nap in the pram');
    const days = screen
      .getAllByRole('button', { name: /March 2024$/ })
      .map((b) => b.getAttribute('aria-label'));
    expect(days).toEqual(['09 March 2024', '12 March 2024']);
    expect(screen.getByText('13:00 - 14:30')).toBeTruthy();
    expect(screen.queryByText('quiet')).toBeNull();

    // No stored comment contains this word, so the earlier results must give way to the empty
    // message.
    type('snore');
    await screen.findByText('Nothing found');
  });
});
