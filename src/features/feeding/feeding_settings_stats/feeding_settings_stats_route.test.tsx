// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../common/app_providers';
import { DIContainer } from '../../../infrastructure/di_container';
import { clearAllEventsForTests } from '../../../infrastructure/events/app_event';
import { FeedingListUpdateEvent } from '../../../infrastructure/events/events';
import { FeedingStatsStrategy } from '../../../infrastructure/services/stats/feeding/feeding_stats_strategy';
import { FeedingL10nHelper } from '../../../l10n/feeding_l10n_helper';
import { FeedingBreastStatsConst } from '../../../models/db/stats/feeding/feeding_stats_const';
import { FeedingStatsDb } from '../../../models/db/stats/feeding_stats_db';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { withScreenContext } from '../../../infrastructure/widgets/screen_test_context';
import { Paddings } from '../../../resources/paddings';
import { FeedingSettingsStatsRoute } from './feeding_settings_stats_route';
import { _FeedingSettingsStatsState } from './feeding_settings_stats_state';
import { dropGapIndex } from '../../../infrastructure/widgets/reorderable_list_view_helper';

withScreenContext();
// The paddings are global and have to be initialised before a screen is rendered; the hook below
// clears them again.
beforeEach(() => Paddings.init(DeviceHelper.isPhone));
afterEach(() => Paddings.resetForTests());

/**
 * Passing confirm replaces the question to the user, so a test decides the answer by the promise
 * it returns.
 */
const show = (confirm: (message: string) => Promise<boolean>) =>
  render(
    <AppProviders types={[AppGlobalNotifier]}>
      <FeedingSettingsStatsRoute confirm={confirm} />
    </AppProviders>,
  );

let events: number;
// The counter is reset and subscribed anew for each test, which pairs with clearing all events
// afterwards. Without that clearing, old subscriptions would stay and one event would count
// several times.
beforeEach(() => {
  events = 0;
  FeedingListUpdateEvent.event.subscribe(() => events++);
});
afterEach(() => {
  clearAllEventsForTests();
  // Drops the services the container has created, so the next test resolves its own.
  DIContainer.resetForTests();
});

/**
 * The stored order of the seeded entries. The tests refer to rows by index into this list, so
 * changing its order changes the expected results.
 */
const IDS = [
  'fs_breast_duration',
  'fs_breast_left_duration',
  'fs_breast_right_duration',
  'fs_breast_quantity',
];
const title = (id: string) => FeedingL10nHelper.stats(id);
const seed = () => FeedingStatsStrategy.get().addRange(IDS.map((statsId) => new FeedingStatsDb({ statsId })));
/**
 * Uses the query variant because an empty tab has no list items; it then yields an empty array
 * where the get variant would throw.
 */
const titles = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

// Turns the row a drag ends on into a gap between rows. Dragging down lands below the target, so
// row 0 onto row 3 gives gap 4; dragging up lands above it, so row 2 onto row 0 gives gap 0.
describe('dropGapIndex', () => {
  it.each([
    [0, 3, 4],
    [0, 2, 3],
    [2, 0, 0],
    [3, 1, 1],
  ])('from row %i onto row %i gives the gap %i', (from, over, gap) => {
    expect(dropGapIndex(from, over)).toBe(gap);
  });
});

describe('_FeedingSettingsStatsState', () => {
  // Gaps are counted before the row is taken out. Moving row 0 to gap 3 puts it in front of the
  // old row 3, and after its removal it ends at index 2.
  it.each<[number, number, string[]]>([
    [0, 3, [IDS[1], IDS[2], IDS[0], IDS[3]]],
    [2, 0, [IDS[2], IDS[0], IDS[1], IDS[3]]],
  ])('a drop from %i to the gap %i reorders the tab without an event', (from, to, after) => {
    seed();
    const state = new _FeedingSettingsStatsState();
    const notified = vi.fn();
    state.addListener(notified);
    state.onReorder(from, to);
    expect(state.rows.map((r) => r.entry.statsId)).toEqual(after);
    expect(notified).toHaveBeenCalledTimes(1);
    // A new order redraws the selection screen through its listener but does not reload the
    // feeding list.
    expect(events).toBe(0);
  });
});

/** The app-bar button acts on the lifted finger. */
function tapReset(): void {
  // The click event is not used here: pressing and lifting the pointer is what triggers the
  // button.
  const reset = screen.getByRole('button', { name: 'Reset' });
  fireEvent.pointerDown(reset);
  fireEvent.pointerUp(reset);
}

describe('FeedingSettingsStatsRoute', () => {
  it('moves a row to the other tab with its icon button, firing one update each time', async () => {
    seed();
    show(() => Promise.resolve(true));
    expect(titles()).toEqual(IDS.map(title));

    // Every row has a button with the same name, so the accessible description, the title of the
    // statistic, picks out the right one.
    fireEvent.click(screen.getByRole('button', { name: 'Turn off', description: title(IDS[1]) }));
    await waitFor(() => expect(titles()).toEqual([IDS[0], IDS[2], IDS[3]].map(title)));
    expect(events).toBe(1);

    fireEvent.click(screen.getByRole('tab', { name: 'Inactive' }));
    await waitFor(() => expect(titles()).toEqual([title(IDS[1])]));
    fireEvent.click(screen.getByRole('button', { name: 'Turn on', description: title(IDS[1]) }));
    // The moved row was the sole inactive entry, so turning it on leaves this tab empty.
    await screen.findByText('Empty');
    expect(events).toBe(2);
  });

  it('resets to the whole breast catalogue after the confirmation, and does nothing when refused', async () => {
    // With a single inactive entry the active tab starts empty, which makes it visible whether a
    // reset took place.
    FeedingStatsStrategy.get().addRange([new FeedingStatsDb({ statsId: IDS[3], isActive: false })]);
    const confirm = vi.fn(() => Promise.resolve(false));
    show(confirm);
    expect(screen.getByText('Empty')).toBeTruthy();

    tapReset();
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    // Flushes promise callbacks still waiting after the refusal. Without it, a reset that wrongly
    // ran a moment later would escape the checks below.
    await act(async () => {});
    expect(events).toBe(0);
    expect(screen.getByText('Empty')).toBeTruthy();

    confirm.mockImplementation(() => Promise.resolve(true));
    tapReset();
    // The reset replaces the single seeded entry with the full catalogue, all on the active tab.
    await waitFor(() => expect(titles()).toEqual(FeedingBreastStatsConst.all().map(title)));
    expect(confirm).toHaveBeenLastCalledWith('Reset to default settings?');
    expect(events).toBe(1);
    // The entry seeded as inactive must be gone from here too, since the reset makes every entry
    // active.
    fireEvent.click(screen.getByRole('tab', { name: 'Inactive' }));
    await screen.findByText('Empty');
  });
});
