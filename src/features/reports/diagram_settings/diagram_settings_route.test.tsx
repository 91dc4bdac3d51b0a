// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearAllEventsForTests } from '../../../infrastructure/events/app_event';
import { DiagramUpdateEvent } from '../../../infrastructure/events/events';
import { DiagramPreferences } from '../../../infrastructure/preferences/diagram_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { withScreenContext } from '../../../infrastructure/widgets/screen_test_context';
import { DiagramDirectionEnum } from '../../../models/enums/diagram_direction_enum';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { Paddings } from '../../../resources/paddings';
import { AppProviders } from '../../common/app_providers';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { DiagramSettingsRoute } from './diagram_settings_route';
import { DiagramSettingsState } from './diagram_settings_state';

// The page reads its paddings and preferences while it renders, so the hooks below prepare the
// shared state around every test.
withScreenContext();
beforeEach(() => Paddings.init(DeviceHelper.isPhone));
// countEvents never unsubscribes, so the events are cleared here; otherwise a later test would
// keep raising the counters of the earlier ones.
afterEach(() => {
  clearAllEventsForTests();
  Paddings.resetForTests();
});

/**
 * Returns an object and not a number, so a test can read the current count after each further
 * click.
 */
function countEvents(): { count: number } {
  const counter = { count: 0 };
  DiagramUpdateEvent.event.subscribe(() => counter.count++);
  return counter;
}

function renderPage() {
  render(
    <AppProviders types={[AppGlobalNotifier]}>
      <DiagramSettingsRoute />
    </AppProviders>,
  );
}

/**
 * Queries anew on each call because the switches come and go. The result follows the order of the
 * blocks: sleeps, feedings, events.
 */
const intervalSwitches = () => screen.queryAllByRole('switch', { name: 'Show intervals' });

describe('DiagramSettingsRoute', () => {
  it("hides a track's interval switch while the track is off and shows it again with its stored value", () => {
    const events = countEvents();
    renderPage();
    // Fresh install: sleeps with intervals, feedings and events without.
    expect(intervalSwitches().map((s) => (s as HTMLInputElement).checked)).toEqual([true, false, false]);

    // All three tracks are on at first, so index 1 is the feeding block.
    const feedingTrack = screen.getAllByRole('switch', { name: 'On' })[1];
    fireEvent.click(feedingTrack);
    expect(DiagramPreferences.withFeedings.value).toBe(false);
    expect(intervalSwitches()).toHaveLength(2);
    expect(events.count).toBe(1);

    // Only the feeding track is off now, so exactly one switch carries this name; getByRole would
    // throw on a second match.
    fireEvent.click(screen.getByRole('switch', { name: 'Off' }));
    expect(intervalSwitches()).toHaveLength(3);
    fireEvent.click(intervalSwitches()[1]);
    expect(DiagramPreferences.withFeedingIntervals.value).toBe(true);
    // Three real changes: track off, track on again, interval on.
    expect(events.count).toBe(3);
  });

  it('shows no block for a feature that is switched off', () => {
    // The flag is read during rendering, so it has to be set before renderPage.
    SleepPreferences.isEnabled.value = false;
    renderPage();
    expect(screen.queryByText('Sleeps')).toBeNull();
    expect(screen.getByText('Feeding')).toBeTruthy();
    expect(intervalSwitches()).toHaveLength(2);
  });
});

describe('DiagramSettingsState', () => {
  it('stores and announces only a real change', () => {
    const events = countEvents();
    const state = new DiagramSettingsState();
    // These three calls pass the values already stored on a fresh install, so each returns before
    // it writes or announces.
    state.onDirectionSelected(DiagramDirectionEnum.columns);
    state.onTrackChanged(DiagramPreferences.withSleeps, true);
    state.onIntervalChanged(DiagramPreferences.withEventIntervals, false);
    expect(events.count).toBe(0);

    // Rows differs from the stored columns, so this call writes once and raises one event. The
    // items read the preference again, which moves the mark to "Lines".
    state.onDirectionSelected(DiagramDirectionEnum.rows);
    expect(DiagramPreferences.direction.value).toBe(DiagramDirectionEnum.rows);
    expect(events.count).toBe(1);
    expect(state.directionItems().map((i) => [i.title, i.isSelected])).toEqual([
      ['Lines', true],
      ['Columns', false],
    ]);
  });
});
