// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LocationHelper,
  setSelectedZoneForTests,
} from '../../../infrastructure/helpers/time_machine/location_helper';
import type { ZoneLocation } from '../../../infrastructure/helpers/time_machine/zone_location';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { LogService } from '../../../infrastructure/services/log_service';
import { Paddings } from '../../../resources/paddings';
import { withScreenContext } from '../../../infrastructure/widgets/screen_test_context';
import { AppProviders } from '../../common/app_providers';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { SettingsTimeZonesRoute, timeZoneItems } from './settings_time_zones_route';

// 1 July 2024: Berlin and New York keep summer time, Tokyo has none.
withScreenContext({ nowMs: () => Date.UTC(2024, 6, 1, 12), device: { timeZone: 'Europe/London' } });

// The app's zone is Berlin and the device's is London. Keeping them apart lets the tests tell
// which of the two a mark or a pick came from.
beforeEach(() => {
  setSelectedZoneForTests('Europe/Berlin');
  Paddings.init(DeviceHelper.isPhone);
  // Only `setTimeout` and `requestAnimationFrame` are replaced, so delays pass when a test
  // advances them. Promises go on resolving as usual, which the device zone lookup relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Paddings.resetForTests();
});

/**
 * Opens the chooser on the given zone, which need not be the app's zone. The returned array is the
 * one the callback fills, so a test can read it again after each tap.
 */
function open(zoneId: string) {
  const picks: string[] = [];
  render(
    <AppProviders types={[AppGlobalNotifier]}>
      <SettingsTimeZonesRoute
        title="Timezone"
        location={LocationHelper.getLocation(zoneId)}
        onSelected={(z: ZoneLocation) => picks.push(z.name)}
      />
    </AppProviders>,
  );
  return picks;
}

/**
 * The text must match in full. "Asia/Tokyo" thus finds the title of its row and not a longer text
 * with the offset behind it. The second of fake time lets timers started by the tap run out before
 * the next check.
 */
const tap = (text: string) => {
  fireEvent.click(screen.getByText(text));
  act(() => vi.advanceTimersByTime(1000));
};

/** The titles of the rows marked as selected, the current block included. */
const marked = () =>
  [...document.querySelectorAll('[aria-selected="true"]')].map(
    (row) => row.firstChild?.firstChild?.firstChild?.textContent,
  );

describe('the zone list', () => {
  it('lists every zone in database order with its offset now, aliases included', () => {
    // Called directly, without rendering. The offsets are those of the clock set above: on 1 July
    // Berlin is at GMT+2 with the daylight-saving note, and Tokyo at GMT+9 without one.
    const items = timeZoneItems(LocationHelper.getLocation('Europe/Berlin'));
    expect(items[0].title).toBe('Africa/Abidjan');
    expect(items.map((i) => i.title)).toEqual(expect.arrayContaining(['US/Pacific', 'Zulu']));
    const subtitle = (id: string) => items.find((i) => i.title === id)?.subtitle;
    expect([subtitle('Europe/Berlin'), subtitle('Asia/Tokyo'), subtitle('UTC')]).toEqual([
      'GMT+2 (Daylight Saving Time)',
      'GMT+9',
      'GMT',
    ]);
    // Filters the whole list, so it also proves that no alias or second zone carries the mark.
    expect(items.filter((i) => i.isSelected).map((i) => i.title)).toEqual(['Europe/Berlin']);
  });
});

describe('picking', () => {
  it('from an editor marks the record zone, shows the app zone above and calls back on every pick', () => {
    // New York plays the zone of a record while the app stays on Berlin. The mark has to follow
    // the zone passed in, and the block above the app's own.
    const picks = open('America/New_York');
    expect(marked()).toEqual(['America/New_York']);
    const current = screen.getByText('Current selection').parentElement!;
    expect(within(current).getByText('Europe/Berlin GMT+2 (Daylight Saving Time)')).toBeTruthy();

    // Tapped twice on purpose: the second tap picks a zone that is already marked and must still
    // reach the callback, hence two equal entries in `picks`.
    tap('Asia/Tokyo');
    tap('Asia/Tokyo');
    expect(picks).toEqual(['Asia/Tokyo', 'Asia/Tokyo']);
    expect(marked()).toEqual(['Asia/Tokyo']);
    // The app's zone is not the editor's to change.
    expect(within(current).getByText('Europe/Berlin GMT+2 (Daylight Saving Time)')).toBeTruthy();
  });

  it('"Receive from device" picks the device zone', async () => {
    const picks = open('Europe/Berlin');
    fireEvent.click(screen.getByText('Receive from device'));
    // The device zone arrives through a promise. The asynchronous `act` moves the fake clock and
    // then gives that promise a turn, so React applies the resulting update inside `act`.
    await act(async () => {
      vi.advanceTimersByTime(1000);
      await Promise.resolve();
    });
    // The lookup may need more turns than the one given above, so the check is repeated until the
    // pick has arrived. Only then is the mark read.
    await vi.waitFor(() => expect(picks).toEqual(['Europe/London']));
    expect(marked()).toEqual(['Europe/London']);
  });

  it('an unknown device zone changes nothing and calls nobody', async () => {
    // A name that is not in the zone database, so the lookup of the location cannot succeed.
    vi.spyOn(TimeZoneHelper, 'getLocalTimezone').mockResolvedValue('Mars/Olympus');
    const logged = vi.spyOn(LogService.instance, 'error').mockImplementation(() => {});
    const picks = open('Europe/Berlin');
    fireEvent.click(screen.getByText('Receive from device'));
    await act(async () => {
      vi.advanceTimersByTime(1000);
      await Promise.resolve();
    });
    // The logged error is the sign that the attempt is over. Without this wait the two checks
    // below would hold even before the lookup had run, and would prove nothing.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    expect(picks).toEqual([]);
    expect(marked()).toEqual(['Europe/Berlin']);
  });
});
