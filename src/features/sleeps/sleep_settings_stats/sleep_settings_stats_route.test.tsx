// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIContainer } from '../../../infrastructure/di_container';
import { clearAllEventsForTests } from '../../../infrastructure/events/app_event';
import { AppNavigatorView } from '../../../infrastructure/helpers/app_navigator_view';
import { globalNavigator } from '../../../infrastructure/helpers/navigator_helper';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { SleepStatsStrategy } from '../../../infrastructure/services/stats/sleep/sleep_stats_strategy';
import { withWidgetContext } from '../../../infrastructure/widgets/widgets_test_context';
import { SleepStatsDb } from '../../../models/db/stats/sleep_stats_db';
import { Paddings } from '../../../resources/paddings';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { AppProviders } from '../../common/app_providers';
import { SleepSettingsStatsRoute } from './sleep_settings_stats_route';

// The page runs inside the real navigator and providers against the real store; only the answer to
// the reset question is supplied by the test.
withWidgetContext();
beforeEach(() => {
  Paddings.init(DeviceHelper.isPhone);
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so `waitFor` can
  // still poll and time out.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  Paddings.resetForTests();
  clearAllEventsForTests();
  DIContainer.resetForTests();
});

const IDS = ['ss_sleep_duration', 'ss_wake_duration', 'ss_sleep_quantity'];

/** The page pushed over a home page, as the sleep settings push it; `confirm` answers "Reset". */
function openScreen(confirm: (message: string) => Promise<boolean> = () => Promise.resolve(true)) {
  // The store is filled before the first render, so the page finds three entries when it opens. No
  // `isActive` is given; they start as active.
  SleepStatsStrategy.get().addRange(IDS.map((statsId) => new SleepStatsDb({ statsId })));
  render(
    <AppProviders types={[AppGlobalNotifier]}>
      <AppNavigatorView initialScreen={<div>settings</div>} />
    </AppProviders>,
  );
  // `void` makes the callback return undefined, so `act` runs synchronously and doesn't wait for
  // the promise of the push.
  act(() => void globalNavigator().push(<SleepSettingsStatsRoute confirm={confirm} />));
}

/**
 * The text of the rows in the open tab, in display order.
 */
const titles = () => screen.queryAllByRole('listitem').map((row) => row.textContent);
/**
 * Moves the clock on by a second inside `act`, so timers started by a tap and the renders they
 * cause are done before the next check.
 */
const settle = () => act(() => vi.advanceTimersByTime(1000));
const tap = (element: HTMLElement) => {
  fireEvent.click(element);
  settle();
};
/** The app-bar text button reacts to a press and release, not to a click. */
const pressReset = () => {
  fireEvent.keyDown(screen.getByRole('button', { name: 'Reset' }), { key: 'Enter' });
  settle();
};
/**
 * The store as text, with "-" before the id of an inactive entry.
 */
const stored = () =>
  SleepStatsStrategy.get()
    .all()
    .map((x) => (x.isActive ? x.statsId : `-${x.statsId}`));

describe('SleepSettingsStatsRoute', () => {
  it('is a page under the app bar: its title, Reset, and back to the screen below', () => {
    openScreen();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Statistics');
    expect(screen.getByRole('button', { name: 'Reset' })).toBeTruthy();
    tap(screen.getByRole('button', { name: 'Back' }));
    // `queryByRole` gives null for a missing heading, where `getByRole` would throw.
    expect(screen.queryByRole('heading', { name: 'Statistics' })).toBeNull();
    expect(screen.getByText('settings')).toBeTruthy();
  });

  it('moves a row to the other tab by its minus or plus button, at its store place', () => {
    openScreen();
    // Kept from the start, because the titles still name the rows after one has left this tab.
    const rows = titles();
    expect(rows).toHaveLength(3);
    // Each row has a button named "Turn off"; the description, which is the row's title, picks the
    // middle one.
    const minus = screen.getByRole('button', { name: 'Turn off', description: rows[1] });
    expect(minus.querySelector('[data-image]')?.getAttribute('data-image')).toBe('ic_minus_in_circle');
    tap(minus);
    expect(titles()).toEqual([rows[0], rows[2]]);
    // The entry changes its state but not its position, so turning it on again restores exactly
    // `IDS`.
    expect(stored()).toEqual([IDS[0], `-${IDS[1]}`, IDS[2]]);

    tap(screen.getByRole('tab', { name: 'Inactive' }));
    const plus = screen.getByRole('button', { name: 'Turn on', description: rows[1] });
    expect(plus.querySelector('[data-image]')?.getAttribute('data-image')).toBe('ic_plus_in_circle');
    tap(plus);
    // It was the only inactive row, so the tab now shows its empty text.
    expect(screen.getByText('Empty')).toBeTruthy();
    expect(stored()).toEqual(IDS);
  });

  it('resets after "Yes" only, with the whole catalogue active', async () => {
    // The first question is answered with no, the second with yes; a further one would get no.
    const answers = [false, true];
    const confirm = vi.fn(() => Promise.resolve(answers.shift() ?? false));
    openScreen(confirm);
    // One entry is turned off first, so that a reset would be visible in the store.
    tap(screen.getByRole('button', { name: 'Turn off', description: titles()[0] }));
    const before = stored();

    pressReset();
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    // Lets the code waiting for the answer run on. Without this step the check could pass before
    // the "no" has been handled.
    await act(() => Promise.resolve());
    expect(stored()).toEqual(before);

    pressReset();
    // The reset follows the answer asynchronously, so the store is polled until no inactive entry
    // is left.
    await waitFor(() => expect(stored().every((id) => !id.startsWith('-'))).toBe(true));
    expect(confirm).toHaveBeenCalledWith('Reset to default settings?');
    tap(screen.getByRole('tab', { name: 'Inactive' }));
    expect(screen.getByText('Empty')).toBeTruthy();
  });
});
