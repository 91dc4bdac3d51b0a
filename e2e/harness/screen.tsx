// Test-only page, built only in the e2e mode: the app as it starts, opened on a screen that the
// app's own pages do not reach yet, over the diary and settings of the browser profile.
import { createRoot } from 'react-dom/client';
import { startUiContext } from '../../src/entry/start_ui_context';
import { QuorvelApp } from '../../src/features/common/quorvel_app';
import { EventSettingsStatsRoute } from '../../src/features/events/event_settings_stats/event_settings_stats_route';
import { FeedingSettingsStatsRoute } from '../../src/features/feeding/feeding_settings_stats/feeding_settings_stats_route';
import { SleepSettingsStatsRoute } from '../../src/features/sleeps/sleep_settings_stats/sleep_settings_stats_route';
import { createWebPlatform } from '../../src/platform/web';

const screens = {
  'sleep-stats': () => <SleepSettingsStatsRoute />,
  'feeding-stats': () => <FeedingSettingsStatsRoute />,
  'event-stats': () => <EventSettingsStatsRoute />,
};

// Named in the hash: the service worker answers a page address with a query by the app itself.
const name = location.hash.slice(1) as keyof typeof screens;
const screen = screens[name];
if (!screen) throw new Error(`no screen "${name}"`);
const root = createRoot(document.getElementById('root')!);
void startUiContext(createWebPlatform(), {
  showApp: () => {
    root.render(<QuorvelApp home={screen()} />);
    document.body.dataset.ready = 'true';
  },
  showStartFailure: (error) => {
    throw error;
  },
});
