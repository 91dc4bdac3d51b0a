// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock, freshRemindersForEachTest } from '../../infrastructure/bl/notifications/reminders.fixture';
import { AppPreferences } from '../../infrastructure/preferences/app_preferences';
import { SharedPreferencesHelper } from '../../infrastructure/preferences/shared_preferences_helper';
import { WidgetPreferences } from '../../infrastructure/preferences/widget_preferences';
import { ThemeModeEnum } from '../../models/enums/theme_mode_enum';
import { platform } from '../../platform';
import type { NodeHomeWidget } from '../../platform/home_widget/node';
import { startContextWorker } from '../../testing/context_worker';
import { serviceWorkerWithoutPages } from './service_worker.fixture';
import { startWidgetPage } from './widgets_page';

// The statistics card and the page's colours, over the device of the test; the refresh runs
// in a context of its own, as the page's Worker does.
const fixture = freshRemindersForEachTest();
const CONTEXT = join(import.meta.dirname, 'widget_page_context_fixture.ts');
/**
 * The shipped page's own body markup, so `startWidgetPage` finds its `#widgets` and `#outcome` as
 * in the real page. The script elements are cut out, since the test starts the page itself with
 * its own environment.
 */
const BODY = /<body>([\s\S]*)<\/body>/
  .exec(readFileSync(join(import.meta.dirname, '../../../widgets.html'), 'utf8'))![1]
  .replace(/<script[\s\S]*?<\/script>/g, '');

// `applyTheme` writes the palette as inline properties on the root element, which outlives the
// body. Left there, the colours of one theme would still be readable in the next test.
afterEach(() => {
  document.body.innerHTML = '';
  document.documentElement.removeAttribute('style');
});

async function openStatsCard(): Promise<void> {
  // The refresh runs in another context over the same folder, so preferences the test has just set
  // must be stored before that context starts reading.
  await SharedPreferencesHelper.whenPersisted();
  document.body.innerHTML = BODY;
  // `startWidgetPage` reads the address once, at its start, so the query is set before the call.
  // It narrows the page to the statistics card.
  history.replaceState(null, '', '/widgets.html?widget=SleepStats4x2WidgetProvider');
  const inContext = async (name: string) => {
    const context = startContextWorker(fixture.folder(), {
      fixedNowMs: clock.nowMs,
      device: { timeZone: 'Europe/Berlin' },
    });
    try {
      return await context.call<void>(CONTEXT, name);
    } finally {
      // The context is closed even when the call rejects, so no worker is left behind by a failed
      // refresh.
      await context.close();
    }
  };
  await startWidgetPage({
    widgetTap: () => Promise.reject(new Error('no tap here')),
    notificationAction: () => Promise.reject(new Error('no action here')),
    alarmTick: () => inContext('tickInContext'),
    handovers: serviceWorkerWithoutPages(() => clock.nowMs).handovers,
    markInstalled: (provider) => (platform().homeWidget as NodeHomeWidget).install(provider),
    onRedraw: () => {},
    onNotificationTap: () => {},
    // The scheduler here does nothing and its stop is empty, so the card's data comes from the
    // refresh that `startWidgetPage` runs itself.
    startTicking: () => () => {},
  });
}

const colour = (name: string) => document.documentElement.style.getPropertyValue(name);
const HINT = 'Choose the statistics of this widget in Settings > Widget.';

describe('the widget page', { timeout: 90_000 }, () => {
  it.each([
    ['light', ThemeModeEnum.light, { '--card': '#ffffff', '--text': '#212121', '--button': '#8a6076' }],
    ['dark', ThemeModeEnum.dark, { '--card': '#231f30', '--text': '#e9e9e9', '--button': '#ac78a7' }],
  ])('draws in the app palette of its %s theme', async (_, mode, expected) => {
    AppPreferences.themeMode.value = mode;
    await openStatsCard();
    // The property's name goes along as the message, so a failure tells which of the colours
    // differs.
    for (const [name, value] of Object.entries(expected)) expect(colour(name), name).toBe(value);
    expect(document.documentElement.style.colorScheme).toBe(mode === ThemeModeEnum.dark ? 'dark' : 'light');
  });

  it('says on the statistics card how to choose a statistic until one is chosen', async () => {
    await openStatsCard();
    await vi.waitFor(() => expect(screen.getByText(HINT)).toBeTruthy(), { timeout: 30_000 });

    // The page is opened a second time within one test. The old body goes first, so the earlier
    // hint cannot be mistaken for one drawn now.
    document.body.innerHTML = '';
    WidgetPreferences.statsIds.value = ['ss_day_sleep_duration'];
    await openStatsCard();
    // `statsWidget` returns early with the hint while no statistic is chosen, and builds the `dt`
    // list otherwise. Once a `dt` has text, the hint must be gone from the card.
    await vi.waitFor(() => expect(document.querySelector('dt')?.textContent).toBeTruthy(), {
      timeout: 30_000,
    });
    expect(screen.queryByText(HINT)).toBeNull();
  });
});
