// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DayPeriodRepository } from '../../../infrastructure/data_access/json_data_access/day_period/day_period_repository';
import { DIContainer } from '../../../infrastructure/di_container';
import { clearAllEventsForTests } from '../../../infrastructure/events/app_event';
import { AppGlobalReloadEvent } from '../../../infrastructure/events/events';
import { AppNavigatorView } from '../../../infrastructure/helpers/app_navigator_view';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { VersionHelper } from '../../../infrastructure/helpers/version_helper';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { AppGlobalNotifier } from '../../../infrastructure/provider/app_global_notifier';
import { DayPeriodDataProvider } from '../../../infrastructure/provider/day_period_data_provider';
import { withScreenContext } from '../../../infrastructure/widgets/screen_test_context';
import { platform } from '../../../platform';
import type { NodeHomeWidget } from '../../../platform/home_widget/node';
import { Paddings } from '../../../resources/paddings';
import { fingerTap } from '../../../testing/finger_tap';
import { AppProviders } from '../../common/app_providers';
import { EventSettingsRoute } from '../../events/event_settings/event_settings_route';
import { FeedingSettingsRoute } from '../../feeding/feeding_settings/feeding_settings_route';
import { ShortReviewSettingsRoute } from '../../short_review/short_review_settings/short_review_settings_route';
import { SleepSettingsRoute } from '../../sleeps/sleep_settings/sleep_settings_route';
import { SettingsDayPeriodListRoute } from '../day_period/list/settings_day_period_list_route';
import { SettingsLogRoute } from '../log/settings_log_route';
import { SettingsApplicationRoute } from '../settings_application/settings_application_route';
import { SettingsLiveActivityRoute } from '../live_activity/settings_live_activity_route';
import { SettingsWidgetRoute } from '../widget/settings_widget_route';
import { languageItems, SettingsRootRoute } from './settings_root_route';

withScreenContext({ nowMs: () => Date.UTC(2024, 2, 10, 12) });

// Rows are found by their English titles, so the locale is put back to "en" before each test; the
// language test leaves "de" behind. The day period repository is registered before `open()` mounts
// the provider of day periods.
beforeEach(() => {
  Paddings.init(DeviceHelper.isPhone);
  AppPreferences.locale.value = 'en';
  DIContainer.resetForTests((r) => r.singleInstance('IDayPeriodRepository', DayPeriodRepository));
});
afterEach(() => {
  clearAllEventsForTests();
  DIContainer.resetForTests();
  Paddings.resetForTests();
  // Matters most for the spy on `NavigatorHelper.push`: left in place, it would keep later tests
  // from opening any page.
  vi.restoreAllMocks();
});

/**
 * Uses the real navigator, so the language test can open the chooser and go back.
 * `DayPeriodDataProvider` is mounted too, since the root page contains the day period widget.
 */
function open() {
  render(
    <AppProviders types={[AppGlobalNotifier, DayPeriodDataProvider]}>
      <AppNavigatorView initialScreen={<SettingsRootRoute />} />
    </AppProviders>,
  );
}

/**
 * Matches the start of the name, because the language row's name also holds its detail.
 * `getByRole` throws when nothing or more than one button fits, so each title must be a unique
 * beginning on the page.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('the language choice', () => {
  it('lists the five languages in a fixed order under their own and English names', () => {
    // The code "ru" marks only the fourth entry. The comparison covers the whole array, so a
    // change in the order of the languages fails here as well.
    expect(languageItems('ru').map((i) => [i.title, i.subtitle, i.isSelected])).toEqual([
      ['English', 'English', false],
      ['Deutsch', 'German', false],
      ['español', 'Spanish', false],
      ['русский', 'Russian', true],
      ['українська', 'Ukrainian', false],
    ]);
  });

  // "fr" is a language code that the list lacks. "toString" is a name every plain JavaScript
  // object inherits: a lookup by key could find it, while the comparison with the five codes does
  // not.
  it.each(['', 'fr', 'toString'])('marks none for the stored locale "%s"', (stored) => {
    expect(languageItems(stored).some((i) => i.isSelected)).toBe(false);
  });

  it('a tap stores the language and redraws the pages at once, also for the language already chosen', async () => {
    let reloads = 0;
    // The listener counts whole-app redraws. It is removed by `clearAllEventsForTests` after the
    // test.
    AppGlobalReloadEvent.event.subscribe(() => reloads++);
    open();
    fingerTap(row('Selected language'));
    fingerTap(await screen.findByRole('option', { name: /^Deutsch/ }));
    expect(AppPreferences.locale.value).toBe('de');
    expect(reloads).toBe(1);
    // The chooser stays open after the first tap, so the option can be fetched without waiting.
    // German is already stored now, and the second reload shows that a repeated choice is not
    // filtered out.
    fingerTap(screen.getByRole('option', { name: /^Deutsch/ }));
    expect(reloads).toBe(2);

    act(() => NavigatorHelper.pop());
    // The root page is on top again and its heading is in German, though nothing was passed back
    // to it: it rebuilt its texts by itself. The row lookups that follow need the German titles
    // for the same reason.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Einstellungen'));
    expect(row('Gewählte Sprache').textContent).toContain('Deutsch');
    expect(row('Allgemeine Einstellungen')).toBeTruthy();
  });
});

describe('the rows', () => {
  // The widget page stands in for home-screen widgets in any browser: a desktop's too.
  it.each([
    ['a desktop browser', true, false, ['Widget', 'Live activity', 'Diagnostics']],
    ['a recent phone', true, true, ['Widget', 'Live activity', 'Diagnostics']],
    ['a device without home-screen widgets', false, true, ['Live activity', 'Diagnostics']],
  ])('on %s the extras are %j', (_, widgets, recent, extras) => {
    // The test platform's widget service has a flag that can be set. It is set before `open()`,
    // because the root page decides on the widget row while it builds.
    (platform().homeWidget as NodeHomeWidget).available = widgets;
    // The version answer is varied along with the widget flag. The desktop case gets false and
    // still lists "Live activity", so that row does not depend on the answer.
    vi.spyOn(VersionHelper, 'isSameOrAfter').mockReturnValue(recent);
    open();
    // The heading and its rows share one parent element, so the search stays inside this group and
    // leaves out the buttons of the other sections.
    const group = screen.getByText('Extras').parentElement!;
    // Compares the full list of button texts, which checks the order and also that no further row
    // is there.
    expect(
      within(group)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(extras);
  });

  it('each row opens its screen', () => {
    vi.spyOn(VersionHelper, 'isSameOrAfter').mockReturnValue(true);
    // The replaced `push` resolves without opening anything. The root page therefore stays in
    // place, and all nine rows can be tapped one after the other in a single render.
    const push = vi.spyOn(NavigatorHelper, 'push').mockResolvedValue(undefined);
    open();
    // Taps a row and returns the component type of the element handed to the latest `push`. The
    // types are compared by identity, so none of the target screens has to be rendered.
    const opened = (name: string) => {
      fingerTap(row(name));
      return (push.mock.calls.at(-1)![0] as ReactElement).type;
    };
    expect(
      [
        'General settings',
        'Edit',
        'Sleeps',
        'Feeding',
        'Events',
        'Statistics',
        'Widget',
        'Live activity',
        'Diagnostics',
      ].map(opened),
    ).toEqual([
      SettingsApplicationRoute,
      SettingsDayPeriodListRoute,
      SleepSettingsRoute,
      FeedingSettingsRoute,
      EventSettingsRoute,
      ShortReviewSettingsRoute,
      SettingsWidgetRoute,
      SettingsLiveActivityRoute,
      SettingsLogRoute,
    ]);
  });
});
