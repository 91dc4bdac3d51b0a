// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearAllEventsForTests } from '../../../infrastructure/events/app_event';
import {
  AppGlobalReloadEvent,
  EventListUpdateEvent,
  FeedingListUpdateEvent,
  ShortReviewUpdateEvent,
  SleepListUpdateEvent,
} from '../../../infrastructure/events/events';
import { AppNavigatorView } from '../../../infrastructure/helpers/app_navigator_view';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { DateTimePreferences } from '../../../infrastructure/preferences/date_time_preferences';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { withScreenContext } from '../../../infrastructure/widgets/screen_test_context';
import { ThemeModeEnum } from '../../../models/enums/theme_mode_enum';
import { TimeZoneEnum } from '../../../models/enums/time_zone_enum';
import { Paddings } from '../../../resources/paddings';
import { fingerTap } from '../../../testing/finger_tap';
import { AppProviders } from '../../common/app_providers';
import { ThemeSwitcher } from '../../common/theme_switcher';
import { SettingsApplicationRoute } from './settings_application_route';

// 1 July 2024, 12:05 UTC: 14:05 in Berlin (summer time), 21:05 in Tokyo.
withScreenContext({ nowMs: () => Date.UTC(2024, 6, 1, 12, 5), device: { timeZone: 'Europe/Berlin' } });

/**
 * Refilled before each test. The subscribers read this variable at the moment they fire, so they
 * add to the current object and not to the one that existed when they were registered.
 */
let counts: Record<string, number>;
beforeEach(() => {
  Paddings.init(DeviceHelper.isPhone);
  // The stored zone starts equal to the device zone given above. The tests that expect list events
  // must therefore move it to another zone, or pick one by hand.
  DateTimePreferences.selectedZone.value = 'Europe/Berlin';
  counts = { reload: 0, sleeps: 0, events: 0, feedings: 0, review: 0 };
  // One counter for each event the route can fire. The listeners have to be dropped after each
  // test: one left over would add to the same `counts` variable, and a single event would then
  // count twice.
  AppGlobalReloadEvent.event.subscribe(() => counts.reload++);
  SleepListUpdateEvent.event.subscribe(() => counts.sleeps++);
  EventListUpdateEvent.event.subscribe(() => counts.events++);
  FeedingListUpdateEvent.event.subscribe(() => counts.feedings++);
  ShortReviewUpdateEvent.event.subscribe(() => counts.review++);
});
afterEach(() => {
  clearAllEventsForTests();
  Paddings.resetForTests();
});

/**
 * Mounts the route as the first page of a navigator, inside a theme switcher wired to the stored
 * preference. The route only calls `setMode`, so it is this `onModeChanged` that writes the theme
 * which the theme test reads back. Preferences a test wants in force at the first build must be
 * set before this call.
 */
function open() {
  render(
    <AppProviders types={[AppGlobalNotifier]}>
      <ThemeSwitcher
        initialMode={AppPreferences.themeMode.value}
        onModeChanged={(mode) => (AppPreferences.themeMode.value = mode)}
      >
        {() => <AppNavigatorView initialScreen={<SettingsApplicationRoute />} />}
      </ThemeSwitcher>
    </AppProviders>,
  );
}

/**
 * The pattern is tied to the start only, because the accessible name of a row goes on with its
 * detail. In manual mode two rows begin with "Default time zone": index 0 is the mode row, and the
 * tests reach the zone row with index 1.
 */
const row = (name: string) => screen.getAllByRole('button', { name: new RegExp(`^${name}`) })[0];
const option = (name: string | RegExp) => screen.findByRole('option', { name });
/**
 * An option of the zone chooser, found by its text: the chooser lists every zone, and naming
 * each of them for a role query costs seconds on a busy machine.
 */
async function zoneOption(zone: RegExp): Promise<HTMLElement> {
  // The regular expression can also match text outside the list: once Tokyo is picked, the
  // current-selection block shows "Asia/Tokyo GMT+9" as well. `closest` climbs from each text to
  // its option, and texts without one give null and are filtered out.
  const options = (await screen.findAllByText(zone))
    .map((text) => text.closest<HTMLElement>('[role="option"]'))
    .filter((option) => option !== null);
  // Exactly one option must remain. None or several stops the test here with the count, rather
  // than letting it tap the wrong row.
  if (options.length !== 1) throw new Error(`${zone} is ${options.length} options`);
  return options[0];
}
/**
 * Wrapped in `act` so that React has applied the pop before the next line of the test queries the
 * page.
 */
const back = () => act(() => NavigatorHelper.pop());
/** Each of the four list events fired this many times. */
const listEvents = () => [counts.sleeps, counts.events, counts.feedings, counts.review];

/**
 * A tap on an option leaves the chooser open, so the way back is a step of its own. Waiting for
 * the level 1 heading of the settings page makes sure that the synchronous queries after this call
 * look at that page and not at the chooser.
 */
async function choose(rowName: string, optionName: string | RegExp) {
  fingerTap(row(rowName));
  fingerTap(await option(optionName));
  back();
  await screen.findByRole('heading', { name: 'General settings', level: 1 });
}

describe('the appearance', () => {
  it('an offset outside -2..+2 marks "-2" and stores nothing until another cell is tapped', () => {
    // Set before `open()`, because the route builds its font cells once, at mount. 7 equals none
    // of the values -2 to 2, so no cell is marked by the route itself.
    AppPreferences.fontSizeOffset.value = 7;
    open();
    const cell = (text: string) => screen.getByRole('tab', { name: text });
    expect(cell('-2').getAttribute('aria-selected')).toBe('true');
    // The selector already shows "-2" as marked, so this tap is no change: 7 stays stored and no
    // reload is fired. The first "+1" tap is a change and gives the pair 1 and 1, the second is
    // none again.
    fingerTap(cell('-2'));
    expect([AppPreferences.fontSizeOffset.value, counts.reload]).toEqual([7, 0]);
    fingerTap(cell('+1'));
    expect([AppPreferences.fontSizeOffset.value, counts.reload]).toEqual([1, 1]);
    fingerTap(cell('+1'));
    expect(counts.reload).toBe(1);
  });

  it('a theme switches at once, is stored and redraws every page', async () => {
    open();
    fingerTap(row('Selected theme'));
    fingerTap(await option('Dark'));
    // The reload count of 1 comes from the route's own handler, and the stored mode from the
    // `onModeChanged` passed in `open()`.
    expect([AppPreferences.themeMode.value, counts.reload]).toEqual([ThemeModeEnum.dark, 1]);
  });
});

describe('the date and time formats', () => {
  it('the hints follow the chosen formats', async () => {
    open();
    expect(screen.getByText('14:05')).toBeTruthy();
    expect(screen.getByText('01.07.2024')).toBeTruthy();
    await choose('Time format', '12h');
    expect(screen.getByText('2:05 PM')).toBeTruthy();
    // The second of two format choices. Each fires one global reload and each of the four list
    // events once, which makes the five twos at the end of this test.
    await choose('Date format', 'MM.dd.yyyy');
    expect(row('Date format').textContent).toContain('MM.dd.yyyy');
    // The five date samples for 1 July 2024, month first. They are looked up by their exact text,
    // so "Jul 01" does not also match "Jul 01, 2024".
    for (const hint of ['07/01/2024', 'Jul 01, 2024', 'July 01, 2024', 'Jul 01', 'July 01']) {
      expect(screen.getByText(hint)).toBeTruthy();
    }
    // The open pages and lists show the new formats at once.
    expect([counts.reload, ...listEvents()]).toEqual([2, 2, 2, 2, 2]);
  });
});

describe('the time zone', () => {
  it('automatic shows the zone as a hint; manual offers the zone and the editor switch', async () => {
    open();
    expect(screen.getByText('Europe/Berlin GMT+2 (Daylight Saving Time)')).toBeTruthy();
    // `queryByRole` gives null where `getByRole` would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole('switch', { name: 'Selecting a time zone in Editor' })).toBeNull();
    await choose('Default time zone', 'Manually');
    expect(DateTimePreferences.timeZoneMode.value).toBe(TimeZoneEnum.manually);
    // Waits with `find`, because the route redraws only after the asynchronous mode change has
    // finished.
    expect(await screen.findByRole('switch', { name: 'Selecting a time zone in Editor' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Default time zone/ })[1].textContent).toContain(
      'Europe/Berlin GMT+2 (Daylight Saving Time)',
    );
    // Keeping the same zone tells no list.
    expect(listEvents()).toEqual([0, 0, 0, 0]);
    fireEvent.click(screen.getByRole('switch', { name: 'Selecting a time zone in Editor' }));
    expect(DateTimePreferences.timeZoneInEditor.value).toBe(true);
  });

  it('each manual pick fires the four list events, and the chooser shows it as current at once', async () => {
    DateTimePreferences.timeZoneMode.value = TimeZoneEnum.manually;
    open();
    // Index 1 is the zone row, which exists in manual mode only. Index 0 would open the choice
    // between automatic and manual.
    fingerTap(screen.getAllByRole('button', { name: /^Default time zone/ })[1]);
    fingerTap(await zoneOption(/^Asia\/Tokyo/));
    expect(DateTimePreferences.selectedZone.value).toBe('Asia/Tokyo');
    expect(listEvents()).toEqual([1, 1, 1, 1]);
    expect(screen.getByText('Current selection').parentElement!.textContent).toContain('Asia/Tokyo GMT+9');
    // Picks the zone that is already current. A manual pick is not compared with the stored zone,
    // so the four events fire a second time.
    fingerTap(await zoneOption(/^Asia\/Tokyo/));
    expect(listEvents()).toEqual([2, 2, 2, 2]);
    back();
    await waitFor(() => expect(screen.getByText('Asia/Tokyo GMT+9')).toBeTruthy());
  });

  it('back to automatic takes the device zone and tells the lists, as a pick does', async () => {
    DateTimePreferences.timeZoneMode.value = TimeZoneEnum.manually;
    // Differs from the device zone on purpose. With Berlin stored, the change to automatic would
    // leave the zone as it was and no list event would fire.
    DateTimePreferences.selectedZone.value = 'Asia/Tokyo';
    open();
    await choose('Default time zone', 'Auto');
    // The zone is written behind an `await` in the mode change, so it may not be there yet when
    // the chooser closes.
    await waitFor(() => expect(DateTimePreferences.selectedZone.value).toBe('Europe/Berlin'));
    expect(listEvents()).toEqual([1, 1, 1, 1]);
    expect(await screen.findByText('Europe/Berlin GMT+2 (Daylight Saving Time)')).toBeTruthy();
  });
});
