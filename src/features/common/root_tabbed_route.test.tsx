// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureMessageRegistry, MessageLookup } from '../../generated/intl/message_lookup';
import { resetLocalizationForTests, S } from '../../generated/l10n/l10n';
import { AppGlobalReloadEvent } from '../../infrastructure/events/events';
import { DeviceHelper } from '../../infrastructure/helpers/device_helper';
import { LocaleHelper } from '../../infrastructure/helpers/locale_helper';
import { TimerQueue } from '../../infrastructure/helpers/timer_queue';
import { EventPreferences } from '../../infrastructure/preferences/event_preferences';
import { FeedingPreferences } from '../../infrastructure/preferences/feeding_preferences';
import { SleepPreferences } from '../../infrastructure/preferences/sleep_preferences';
import { AppGlobalNotifier } from '../../infrastructure/provider/app_global_notifier';
import { lazyScreen } from '../../infrastructure/widgets/lazy_screen';
import { withScreenContext } from '../../infrastructure/widgets/screen_test_context';
import { Paddings } from '../../resources/paddings';
import { AppProviders } from './app_providers';
import { RootTabbedView, type RootTabRoutes } from './root_tabbed_route';

withScreenContext();

beforeEach(async () => {
  // Paddings is module state that the app's root normally derives from the screen class before
  // rendering. No root is mounted here, so it is set by hand.
  Paddings.init(DeviceHelper.isPhone);
  // Drops the language left by an earlier test, since one below switches to German.
  resetLocalizationForTests();
  await S.load({ languageCode: 'en' });
});
afterEach(() => {
  Paddings.resetForTests();
  // Runs before real timers return, while the clock the queue was started under is still in place.
  TimerQueue.resetForTests();
  vi.useRealTimers();
});

const built: string[] = [];

/** A tab body that counts its builds and keeps a number of its own. */
function Probe({ name }: { name: string }) {
  // The initialiser runs at mount and not on later renders, so each entry in the list is one
  // mount. A remounted body would add a second entry and fall back to 0.
  const [count, setCount] = useState(() => {
    built.push(name);
    return 0;
  });
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {`${name} ${count}`}
    </button>
  );
}

const probes: RootTabRoutes = {
  sleeps: <Probe name="sleeps" />,
  feedings: <Probe name="feedings" />,
  events: <Probe name="events" />,
  stats: <Probe name="stats" />,
  menu: <Probe name="menu" />,
};

function withProviders(page: ReactNode) {
  return <AppProviders types={[AppGlobalNotifier]}>{page}</AppProviders>;
}

const tabLabels = () => screen.getAllByRole('tab').map((b) => b.textContent);
const selectedLabel = () => document.querySelector('nav .Mui-selected')?.textContent;
/**
 * Looks for a tab first, then for a body's button. Names match exactly and by case, so "Menu"
 * finds the tab and "sleeps 0" the probe, whose click raises its own count.
 */
const tap = (label: string) =>
  act(() =>
    (screen.queryByRole('tab', { name: label }) ?? screen.getByRole('button', { name: label })).click(),
  );
/**
 * Writing the switches is not enough for a mounted view; the tests send this event to make it read
 * them again.
 */
const reload = () => act(() => AppGlobalReloadEvent.invoke());
/**
 * Finds the first tab body without the hidden attribute. A selected body that has drawn nothing
 * gives an empty string, while no visible body at all gives undefined.
 */
const visibleBody = () => document.querySelector('[data-tab]:not([hidden])')?.textContent;

function setFeatures(sleeps: boolean, feedings: boolean, events: boolean) {
  SleepPreferences.isEnabled.value = sleeps;
  FeedingPreferences.enabled.value = feedings;
  EventPreferences.enabled.value = events;
}

describe('RootTabbedRoute', () => {
  beforeEach(() => {
    built.length = 0;
  });

  it.each([
    ['all features on', [true, true, true], ['Sleep', 'Feeding', 'Events', 'Statistics', 'Menu'], 'sleeps'],
    ['sleeps off', [false, true, true], ['Feeding', 'Events', 'Statistics', 'Menu'], 'feedings'],
    ['only events on', [false, false, true], ['Events', 'Statistics', 'Menu'], 'events'],
    ['all three off', [false, false, false], ['Statistics', 'Menu'], 'stats'],
  ] as const)(
    '%s: shows the enabled features, then Statistics and Menu, the first selected',
    (_, switches, labels, firstBody) => {
      const [sleeps, feedings, events] = switches;
      // Set before the render, so the first frame already has the right tabs and no reload is
      // needed.
      setFeatures(sleeps, feedings, events);
      render(withProviders(<RootTabbedView routes={probes} />));
      expect(tabLabels()).toEqual(labels);
      expect(selectedLabel()).toBe(labels[0]);
      expect(visibleBody()).toBe(`${firstBody} 0`);
    },
  );

  it('builds a tab body at its first selection and keeps its state while other tabs show', () => {
    // No switches are set, so this relies on all features being on in the test context.
    render(withProviders(<RootTabbedView routes={probes} />));
    expect(built).toEqual(['sleeps']);

    // Raises the sleeps count to 1. Finding that 1 again after visiting Menu shows the body was
    // hidden rather than unmounted.
    tap('sleeps 0');
    tap('Menu');
    expect(built).toEqual(['sleeps', 'menu']);
    expect(visibleBody()).toBe('menu 0');
    expect(selectedLabel()).toBe('Menu');

    tap('Sleep');
    expect(visibleBody()).toBe('sleeps 1');
    expect(built).toEqual(['sleeps', 'menu']);
  });

  it('selects a tab read at first use at once and draws the last one tapped, whichever script comes first', async () => {
    const reads: Record<string, () => void> = {};
    // The loader's promise stays open until the test calls the stored resolver. That resolver
    // exists only once the loader has run, so a tab must be selected before its entry in reads can
    // be called.
    const lazyProbe = (name: string) => {
      const Tab = lazyScreen(
        () =>
          new Promise<{ Tab: () => ReactNode }>((resolve) => {
            reads[name] = () => resolve({ Tab: () => <Probe name={name} /> });
          }),
        'Tab',
      );
      return <Tab />;
    };
    render(
      withProviders(
        <RootTabbedView routes={{ ...probes, events: lazyProbe('events'), menu: lazyProbe('menu') }} />,
      ),
    );
    tap('Events');
    tap('Menu');
    // Selected at once, drawn once read.
    expect(selectedLabel()).toBe('Menu');
    expect(visibleBody()).toBe('');
    // The async act lets the promise settle and the body render before the next check. Menu was
    // tapped last but arrives first; Events arriving afterwards must not take its place.
    await act(async () => reads.menu());
    expect(visibleBody()).toBe('menu 0');
    await act(async () => reads.events());
    expect(visibleBody()).toBe('menu 0');
    expect(selectedLabel()).toBe('Menu');
  });

  it('keeps the position number across a rebuild and clamps it to the last tab when fewer are shown', () => {
    render(withProviders(<RootTabbedView routes={probes} />));
    // With all five tabs shown, Sleep is position 0 and Statistics is 3. The view remembers that
    // number, not which tab it stood for.
    tap('Statistics');
    expect(selectedLabel()).toBe('Statistics');

    // Position 3 now falls on Menu.
    setFeatures(false, true, true);
    reload();
    expect(selectedLabel()).toBe('Menu');
    expect(visibleBody()).toBe('menu 0');

    // Only two tabs: position 3 is past the end.
    setFeatures(false, false, false);
    reload();
    expect(tabLabels()).toEqual(['Statistics', 'Menu']);
    // Position 3 is cut to 1, the last of two tabs, which is Menu.
    expect(selectedLabel()).toBe('Menu');
    expect(visibleBody()).toBe('menu 0');

    // The clamped position stays when tabs come back.
    setFeatures(true, true, true);
    reload();
    // Position 1 among five tabs is Feeding; had the old 3 been remembered, Statistics would be
    // selected again.
    expect(selectedLabel()).toBe('Feeding');
  });

  it('starts the tick 5 seconds after its first frame, and not again when the screen goes away', () => {
    // Installed before the render, so the wait is scheduled on the fake clock.
    vi.useFakeTimers();
    // The spy still calls the real start, so isRunning stays meaningful while the calls are
    // counted.
    const start = vi.spyOn(TimerQueue, 'start');
    const { unmount } = render(withProviders(<RootTabbedView routes={probes} />));
    act(() => vi.advanceTimersByTime(4900));
    expect(TimerQueue.isRunning).toBe(false);
    // The wait is not cancelled by leaving the screen.
    unmount();
    // Brings the total from 4900 to 5100 ms, just past the 5 second mark, with the view already
    // unmounted.
    act(() => vi.advanceTimersByTime(200));
    expect(TimerQueue.isRunning).toBe(true);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('shows its labels in a new language at once after a switch', () => {
    // Only two messages are registered, so the other labels stay English. The lower-case "schlaf"
    // is expected as "Schlaf", because the tab label capitalises the noun.
    ensureMessageRegistry().addLocale(
      'de',
      () => new MessageLookup('de', { Menu: 'Menü', Sleep_Nominative_1: 'schlaf' }),
    );
    render(withProviders(<RootTabbedView routes={probes} />));
    // No reload event follows: the switch alone has to redraw the labels.
    act(() => LocaleHelper.switchLanguage('de'));
    expect(tabLabels()).toEqual(['Schlaf', 'Feeding', 'Events', 'Statistics', 'Menü']);
  });
});
