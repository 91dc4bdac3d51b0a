// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { EventListUpdateEvent } from '../../../infrastructure/events/events';
import { AppNavigatorView } from '../../../infrastructure/helpers/app_navigator_view';
import {
  NavigatorHelper,
  resetGlobalNavigatorForTests,
} from '../../../infrastructure/helpers/navigator_helper';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { drawOnPhoneForEachTest } from '../../../infrastructure/widgets/screen_test_context';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { DaySplittingEnum } from '../../../models/enums/day_splitting_enum';
import { EventNumberingEnum } from '../../../models/enums/event_numbering_enum';
import { fingerTap } from '../../../testing/finger_tap';
import { AppProviders } from '../../common/app_providers';
import { freshEventWritesForEachTest } from '../infrastructure/event_write.fixture';
import { EventSettingsRoute } from './event_settings_route';

// Month 2 is March, so the clock stands at 10 March 2024, 12:00 UTC.
freshEventWritesForEachTest(() => Date.UTC(2024, 2, 10, 12));
drawOnPhoneForEachTest();
afterEach(() => resetGlobalNavigatorForTests());

/**
 * The navigator view is needed because a tap on a choice row opens its list as a further screen,
 * which one test closes again with `pop`. Set stored preferences before calling this, as the page
 * reads them while rendering.
 */
function mount() {
  render(
    <AppProviders types={[AppGlobalNotifier, EventCategoryProvider]}>
      <AppNavigatorView initialScreen={<EventSettingsRoute />} />
    </AppProviders>,
  );
}

/** The dates each `EventListUpdateEvent` carried. */
function listUpdates(): (PlainDateTime | null)[] {
  // The array is returned at once and fills as events arrive. A null entry is an update sent
  // without a date, which is how this screen sends them.
  const dates: (PlainDateTime | null)[] = [];
  EventListUpdateEvent.event.subscribe((e) => dates.push(e.userInputDate));
  return dates;
}

const switchOf = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;
/**
 * `queryAllByRole` gives an empty array when nothing is selected, where `getAllByRole` would
 * throw; the test of the inverted mode relies on that.
 */
const marked = (list: string) =>
  within(screen.getByRole('listbox', { name: list }))
    .queryAllByRole('option', { selected: true })
    .map((o) => o.textContent);

describe('the event settings screen', () => {
  it('switching events off and on hides and shows every other section, with the restart notice each time', async () => {
    // The notice is answered at once, so nothing waits for someone to close a dialog.
    const alert = vi.spyOn(DialogManager, 'alert').mockResolvedValue();
    mount();
    await screen.findByText('Event categories');
    // The switch's name includes its state, so finding "Events: On" also proves that the diary
    // starts enabled.
    fireEvent.click(switchOf('Events: On'));
    await waitFor(() => expect(screen.queryByText('Event categories')).toBeNull());
    for (const gone of ['Statistics', 'Division by day', 'Numbering', 'Notifications and timers']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    // Just the enabling switch is left; without it the diary could not be turned on again from
    // this page.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(EventPreferences.enabled.value).toBe(false);

    fireEvent.click(switchOf('Events: Off'));
    await screen.findByText('Event categories');
    expect(screen.getByText('Notifications and timers')).toBeTruthy();
    expect(EventPreferences.enabled.value).toBe(true);
    expect(alert.mock.calls).toEqual([
      ['Attention', 'Changes will take effect after restarting the app'],
      ['Attention', 'Changes will take effect after restarting the app'],
    ]);
  });

  it.each([
    {
      row: 'Division by day',
      // `stored` and `read` are functions because the table is built before any test runs; a plain
      // value would be taken then, not during the test.
      stored: () => (EventPreferences.daySplitting.value = DaySplittingEnum.nightFirst),
      current: 'Night + Day',
      offered: ['Day + Night', 'From midnight', 'Night + Day'],
      read: () => EventPreferences.daySplitting.value,
      expected: DaySplittingEnum.nightFirst,
    },
    {
      row: 'Numbering',
      stored: () => (EventPreferences.numbering.value = EventNumberingEnum.separateByTime),
      current: 'By time of day',
      offered: ['Disabled', 'Through', 'By time of day', 'By category'],
      read: () => EventPreferences.numbering.value,
      expected: EventNumberingEnum.separateByTime,
    },
  ])('$row: the current choice picked again is stored and still tells the Events tab', async (c) => {
    // Stored before mounting, so the list opens with this choice already marked.
    c.stored();
    const dates = listUpdates();
    mount();
    fingerTap(await screen.findByText(c.row));
    // For numbering, the route takes the row title and the list title from two different strings;
    // both must read "Numbering" for this lookup to work.
    const list = await screen.findByRole('listbox', { name: c.row });
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(c.offered);
    expect(marked(c.row)).toEqual([c.current]);

    // The list stays open after a choice, so the same option can be tapped twice. Two taps must
    // give two updates: picking the current value is not skipped.
    fingerTap(within(list).getByText(c.current));
    fingerTap(within(list).getByText(c.current));
    expect(dates).toEqual([null, null]);
    expect(c.read()).toBe(c.expected);
  });

  it('a stored inverted mode is shown by its title, not offered, and no choice is marked', async () => {
    // The list does not offer this mode, so it is written straight to the preference.
    EventPreferences.daySplitting.value = DaySplittingEnum.dayFirstInverted;
    const dates = listUpdates();
    mount();
    fingerTap(await screen.findByText('Day + night inversion'));
    await screen.findByRole('listbox', { name: 'Division by day' });
    expect(marked('Division by day')).toEqual([]);
    // The page below still shows the stored mode; the list does not offer it.
    expect(screen.getAllByText('Day + night inversion')).toHaveLength(1);

    // "From midnight" is on screen once at this point, in the list, because the page still shows
    // the inverted mode. After the tap the page may show it too, and `getByText` throws on two
    // matches.
    fingerTap(screen.getByText('From midnight'));
    // The open list moves its mark itself, without being closed and opened again.
    expect(marked('Division by day')).toEqual(['From midnight']);
    expect(EventPreferences.daySplitting.value).toBe(DaySplittingEnum.midnight);
    expect(dates).toEqual([null]);
    // Closing the list changes what is rendered, so it is wrapped in `act` to have React apply the
    // change before the checks.
    await act(() => NavigatorHelper.pop());
    await waitFor(() => expect(screen.queryByText('Day + night inversion')).toBeNull());
    // A single match is allowed here, so this checks both that the page shows the new title and
    // that the list is gone.
    expect(screen.getByText('From midnight')).toBeTruthy();
  });

  it('with notifications off, "Only the nearest ones" is disabled and keeps its value; each change tells the tab', async () => {
    // Starting from false makes the click below turn the option on; the true it stores is the
    // value that must survive notifications being switched off.
    EventPreferences.onlyNearestNotifications.value = false;
    const dates = listUpdates();
    mount();
    await screen.findByText('Notifications and timers');
    fireEvent.click(switchOf('Only the nearest ones'));
    expect(EventPreferences.onlyNearestNotifications.value).toBe(true);
    fireEvent.click(switchOf('Notifications and timers: On'));
    // Disabling is not clearing: the option stays checked, so the earlier choice is still there
    // when notifications are turned on again.
    await waitFor(() => expect(switchOf('Only the nearest ones').disabled).toBe(true));
    expect(switchOf('Only the nearest ones').checked).toBe(true);
    expect(EventPreferences.withNotifications.value).toBe(false);
    // Two entries for two clicks, one for each of the notification switches, both without a date.
    expect(dates).toEqual([null, null]);

    // The day-period switch only stores its value.
    fireEvent.click(switchOf('Period of day in the editor'));
    expect(EventPreferences.dayPeriodInEditor.value).toBe(true);
    // The count is still two, so the day-period switch sent no update to the tab.
    expect(dates).toHaveLength(2);
  });
});
