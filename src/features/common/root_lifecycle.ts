import { shellServices } from '../../infrastructure/services/shell_services';
import { TimerQueue } from '../../infrastructure/helpers/timer_queue';
import { FeedingPreferences } from '../../infrastructure/preferences/feeding_preferences';
import { SleepPreferences } from '../../infrastructure/preferences/sleep_preferences';

/**
 * The app went to the background: the tick stops, then the widgets and the ongoing
 * notifications are refreshed, one after another. Nothing is caught: a failing refresh
 * ends the sequence there and reaches the hook for uncaught errors.
 */
export async function onAppPaused(): Promise<void> {
  const services = shellServices();
  TimerQueue.stop();
  await services.refreshSleepHomeWidgets();
  await services.refreshFeedingHomeWidgets();
  if (SleepPreferences.isEnabled.value) await services.refreshSleepLiveActivity();
  if (FeedingPreferences.enabled.value) await services.refreshFeedingLiveActivity();
}

/** The app is back: the tick runs again and publishes one tick at once, so the day lists catch up. */
export function onAppResumed(): void {
  TimerQueue.restart();
}
