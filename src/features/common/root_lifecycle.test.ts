/*
 * Exercises what happens when the page goes to the background and comes back. The first two groups
 * call onAppPaused and onAppResumed directly and observe the module-wide TimerQueue, with recorded
 * shell services showing which refreshes ran and in what order. The last group drives
 * AppLifecycleListener through a fake page and logs its callbacks. Recording services must be
 * installed before onAppPaused is called, because it fetches them in its first statement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingShellServices, resetEntryContextForTests } from '../../entry/entry_context_fixture';
import type { ShellServices } from '../../infrastructure/services/shell_services';
import { TimerQueue } from '../../infrastructure/helpers/timer_queue';
import { FeedingPreferences } from '../../infrastructure/preferences/feeding_preferences';
import { SleepPreferences } from '../../infrastructure/preferences/sleep_preferences';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { withPreferencesContext } from '../../testing/preferences_context';
import { AppLifecycleListener, type VisibilitySource } from './app_lifecycle_listener';
import { onAppPaused, onAppResumed } from './root_lifecycle';

// Months count from zero in Date.UTC, so 2 is March. Noon UTC is 13:00 in Berlin on that day,
// which keeps the date at 10 March in both zones.
withPreferencesContext({ device: { timeZone: 'Europe/Berlin' }, nowMs: () => Date.UTC(2024, 2, 10, 12) });
afterEach(() => resetEntryContextForTests());

describe('going to the background', () => {
  // The tick has to be running beforehand, or the check that pausing stops it would pass without
  // any work done.
  beforeEach(() => TimerQueue.start());

  it.each([
    [
      true,
      true,
      [
        'refreshSleepHomeWidgets',
        'refreshFeedingHomeWidgets',
        'refreshSleepLiveActivity',
        'refreshFeedingLiveActivity',
      ],
    ],
    [true, false, ['refreshSleepHomeWidgets', 'refreshFeedingHomeWidgets', 'refreshSleepLiveActivity']],
    [false, true, ['refreshSleepHomeWidgets', 'refreshFeedingHomeWidgets', 'refreshFeedingLiveActivity']],
    [false, false, ['refreshSleepHomeWidgets', 'refreshFeedingHomeWidgets']],
  ])('sleeps %s, feedings %s: stops the tick, then refreshes %j', async (sleeps, feedings, calls) => {
    SleepPreferences.isEnabled.value = sleeps;
    FeedingPreferences.enabled.value = feedings;
    const recording = installRecordingShellServices();
    // Deliberately not awaited yet: an async function runs synchronously up to its first await, so
    // the stop has already happened when the promise is returned.
    const paused = onAppPaused();
    // The tick stops before the first refresh is waited for.
    expect(TimerQueue.isRunning).toBe(false);
    await paused;
    expect(recording.calls).toEqual(calls);
  });

  // The failing refresh is itself the last name expected, since the call is recorded before it
  // rejects. The second row sets no switch, so it relies on sleeps being enabled in the
  // preferences context.
  it.each<[keyof ShellServices, string[]]>([
    ['refreshSleepHomeWidgets', ['refreshSleepHomeWidgets']],
    [
      'refreshSleepLiveActivity',
      ['refreshSleepHomeWidgets', 'refreshFeedingHomeWidgets', 'refreshSleepLiveActivity'],
    ],
  ])('a failure of %s ends the refreshes there and is not caught', async (failing, calls) => {
    const recording = installRecordingShellServices({ failing });
    await expect(onAppPaused()).rejects.toThrow(`${failing} failed`);
    expect(recording.calls).toEqual(calls);
  });
});

describe('coming back', () => {
  it('restarts the tick and publishes one tick at once', async () => {
    // Stopped first, so a running tick afterwards can only come from onAppResumed.
    TimerQueue.stop();
    const ticks: PlainDateTime[] = [];
    // Subscribed before resuming, or the immediate tick could be missed.
    TimerQueue.controller.listen((d) => ticks.push(d));
    onAppResumed();
    expect(TimerQueue.isRunning).toBe(true);
    await vi.waitFor(() => expect(ticks).not.toEqual([]));
    expect(ticks.map((d) => [d.year, d.month, d.day])).toEqual([[2024, 3, 10]]);
  });
});

class FakePage extends EventTarget implements VisibilitySource {
  /**
   * Changed before the event is sent, so a handler that reads the state sees the new value. The
   * event goes out even for an unchanged state, which lets a test repeat one.
   */
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('AppLifecycleListener', () => {
  it('acts only on entering paused (hidden) and resumed (visible), until disposed', () => {
    const page = new FakePage();
    const seen: string[] = [];
    const listener = new AppLifecycleListener(page, {
      onPause: () => seen.push('pause'),
      onResume: () => seen.push('resume'),
    });
    // Already visible, so nothing is logged. The first hidden logs a pause, the second is no
    // change, visible logs a resume, and the hidden after dispose goes unheard.
    page.show('visible');
    page.show('hidden');
    page.show('hidden');
    page.show('visible');
    listener.dispose();
    page.show('hidden');
    expect(seen).toEqual(['pause', 'resume']);
  });

  it('a visible page thawed after the browser froze it resumes, a hidden one stays paused', () => {
    const page = new FakePage();
    const seen: string[] = [];
    new AppLifecycleListener(page, {
      onPause: () => seen.push('pause'),
      onResume: () => seen.push('resume'),
    });
    // Sent without any visibility change: it counts as a resume while the page is visible, and is
    // ignored two steps later while it is hidden.
    page.dispatchEvent(new Event('resume'));
    page.show('hidden');
    page.dispatchEvent(new Event('resume'));
    page.show('visible');
    expect(seen).toEqual(['resume', 'pause', 'resume']);
  });

  it('a page created hidden resumes when it is shown', () => {
    const page = new FakePage();
    // Set without an event and before the listener exists, so hidden is its starting state and the
    // later show is a real change.
    page.visibilityState = 'hidden';
    const seen: string[] = [];
    new AppLifecycleListener(page, {
      onPause: () => seen.push('pause'),
      onResume: () => seen.push('resume'),
    });
    page.show('visible');
    expect(seen).toEqual(['resume']);
  });
});
