// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlarmManagerPeriodicTask } from '../../infrastructure/bl/alarm/alarm_manager_periodic_task';
import {
  clock,
  freshRemindersForEachTest,
  storeChild,
  storeSleep,
} from '../../infrastructure/bl/notifications/reminders.fixture';
import { DIContainer } from '../../infrastructure/di_container';
import { AppPreferences } from '../../infrastructure/preferences/app_preferences';
import { SharedPreferencesHelper } from '../../infrastructure/preferences/shared_preferences_helper';
import { platform } from '../../platform';
import { startAlarmTicks } from '../../platform/alarm/types';
import type { NodeHomeWidget } from '../../platform/home_widget/node';
import type { ActionHandovers } from '../../platform/service_worker/action_handover';
import { startContextWorker } from '../../testing/context_worker';
import { serviceWorkerWithoutPages } from './service_worker.fixture';
import { startWidgetPage, type WidgetPageEnv } from './widgets_page';

// The page's own code over the device of the test; each tap and tick runs in a context of
// its own, as the page's Workers do, with the clock where the test's stands then.
const fixture = freshRemindersForEachTest();
/**
 * The worker loads this module by its path, and the names given to inContext are its exported
 * functions.
 */
const CONTEXT = join(import.meta.dirname, 'widget_page_context_fixture.ts');

// The page's own markup, without its script.
const BODY = /<body>([\s\S]*)<\/body>/
  .exec(readFileSync(join(import.meta.dirname, '../../../widgets.html'), 'utf8'))![1]
  .replace(/<script[\s\S]*?<\/script>/g, '');

let stopTicking: (() => void) | null = null;
// Ticking stops before the body is emptied, so no late tick draws into a page that is gone. The
// function is null when a test did not get as far as opening the page.
afterEach(() => {
  stopTicking?.();
  stopTicking = null;
  document.body.innerHTML = '';
});

/**
 * Starts a new worker over the test's own data folder and runs one exported function in it. The
 * clock is fixed at the moment of the call, so clock.set must come before the tap or tick it is
 * meant for.
 */
async function inContext<T>(name: string, ...args: unknown[]): Promise<T> {
  const context = startContextWorker(fixture.folder(), {
    fixedNowMs: clock.nowMs,
    device: { timeZone: 'Europe/Berlin' },
  });
  try {
    // The await is needed here: without it the finally block would close the worker while the call
    // is still running.
    return await context.call<T>(CONTEXT, name, ...args);
  } finally {
    await context.close();
  }
}

/** The widget page opened at `address`; `ticking` false: no tick of the alarm comes while it is open. */
async function openWidgetPage(
  address: string,
  handovers: ActionHandovers,
  ticking = true,
  replaced: Partial<WidgetPageEnv> = {},
): Promise<void> {
  // Contexts read preferences from the device, so a locale set just before must be stored first.
  await SharedPreferencesHelper.whenPersisted();
  // The markup must be in place before startWidgetPage runs, as the page works on these elements.
  document.body.innerHTML = BODY;
  // startWidgetPage is given no address, so it is put into the window's location beforehand,
  // without a navigation.
  history.replaceState(null, '', address);
  stopTicking = await startWidgetPage({
    widgetTap: (uri) => inContext('tapInContext', uri),
    notificationAction: (actionId) => inContext('pressInContext', actionId),
    ...replaced,
    alarmTick: () => inContext('tickInContext'),
    handovers,
    markInstalled: (provider) => (platform().homeWidget as NodeHomeWidget).install(provider),
    onRedraw: () => {},
    onNotificationTap: () => {},
    // Without ticking the page still gets a stop function, one that does nothing, so cleanup works
    // the same way. With ticking, due times are judged by the test's clock.
    startTicking: (onTick, onError) =>
      ticking ? startAlarmTicks(platform().alarm, () => clock.nowMs, onTick, onError, 20) : () => {},
    ...replaced,
  });
}

/** The buttons the cards offer, by their names. */
const offered = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
const said = () => screen.getByRole('status').textContent;
/**
 * The English line for the outcome 'nothing'.
 */
const S_NOTHING = 'Nothing to change. The widget now shows the diary as it is.';

/**
 * Gives each sleep as UTC hours and minutes without padding: 09:00 to 10:00 is "9:0-10:0", and a
 * sleep still running since 10:10 is "10:10-".
 */
async function storedSleeps(): Promise<string[]> {
  return (await DIContainer.instance.get('ISleepRepository').all()).map(
    (s) =>
      `${s.start.utc.hour}:${s.start.utc.minute}-${s.end === null ? '' : `${s.end.utc.hour}:${s.end.utc.minute}`}`,
  );
}

// Each tap and tick starts a context of its own: more than a few seconds on a busy machine.
describe('the widget page, for a button with nothing to do', { timeout: 90_000 }, () => {
  // Each action finds nothing to act on. The stored sleep ended at 10:00, so no sleep is running
  // at 10:40, and at 10:32 it is too late to continue it.
  it.each([
    ['"Finish sleeping" with no sleep running', 'sleep_stop', '2024-03-10T10:40'],
    ['"Continue" 32 minutes after the sleep ended', 'sleep_continue', '2024-03-10T10:32'],
    ['"Finish now" with no feeding running', 'breast_stop', '2024-03-10T10:40'],
  ])('%s, handed over by the service worker, says so in the app language', async (_, action, now) => {
    AppPreferences.locale.value = 'es';
    await storeSleep('2024-03-10T09:00', '2024-03-10T10:00');
    clock.set(now);
    const sw = serviceWorkerWithoutPages(() => clock.nowMs);
    const address = await sw.press(action);

    // The address from the press already has a query, so the widget's name is appended with an
    // ampersand.
    await openWidgetPage(
      `${address.pathname}${address.search}&widget=Quorvel4x2WidgetProvider`,
      sw.handovers,
    );
    // Read without waiting: the handed-over action must be finished and its outcome shown by the
    // time startWidgetPage resolves.
    expect(said()).toBe('No hay nada que cambiar. El widget muestra ahora el diario tal como está.');
    // The diary must be untouched by all three actions, feedings included.
    expect(await storedSleeps()).toEqual(['9:0-10:0']);
    expect(await DIContainer.instance.get('IFeedingRepository').all()).toEqual([]);
    // Redrawn from the diary: a wake past the time to continue offers only a start.
    expect(offered()).toEqual(['Empezar a dormir']);
  });

  it('"Continue" tapped on the page past the time to continue says so, and the card offers it no more', async () => {
    await storeSleep('2024-03-10T09:00', '2024-03-10T10:00');
    clock.set('2024-03-10T10:10');
    // Ticking is off, so nothing redraws the card when the clock moves on, and the outdated button
    // is still there to be tapped.
    await openWidgetPage(
      '/widgets.html?widget=Quorvel4x2WidgetProvider',
      serviceWorkerWithoutPages(() => clock.nowMs).handovers,
      false,
    );
    // Ten minutes after the wake the sleep can still be continued.
    expect(offered()).toEqual(['Start sleeping', 'Continue sleep']);

    // The page still offers the button drawn at 10:10, but the tap's context starts with this
    // later time and refuses the action.
    clock.set('2024-03-10T10:32');
    fireEvent.click(screen.getByRole('button', { name: 'Continue sleep' }));
    // The tap runs in a real worker, so both the message and the redrawn card have to be waited
    // for.
    await vi.waitFor(() => expect(said()).toBe(S_NOTHING), { timeout: 30_000 });
    await vi.waitFor(() => expect(offered()).toEqual(['Start sleeping']), { timeout: 30_000 });
    expect(await storedSleeps()).toEqual(['9:0-10:0']);
  });
});

describe('the widget page left open alone', { timeout: 90_000 }, () => {
  it('takes the alarm tick that falls due: past the time to continue, "Continue" is offered no more', async () => {
    await storeSleep('2024-03-10T09:00', '2024-03-10T10:00');
    clock.set('2024-03-10T10:10');
    // As the app registers it at its start.
    await new AlarmManagerPeriodicTask().execute();
    // Opened with ticking on, so the alarm registered above can fall due while the page is open.
    await openWidgetPage(
      '/widgets.html?widget=Quorvel4x2WidgetProvider',
      serviceWorkerWithoutPages(() => clock.nowMs).handovers,
    );
    expect(offered()).toEqual(['Start sleeping', 'Continue sleep']);

    // Nothing is tapped from here on; only a tick can take "Continue" off the card.
    clock.set('2024-03-10T10:32');
    await vi.waitFor(() => expect(offered()).toEqual(['Start sleeping']), { timeout: 30_000 });
    // The tick was taken: the alarm's next run lies ahead.
    const [alarm] = await platform().alarm.registrations();
    expect(alarm.nextAtMs).toBeGreaterThan(clock.nowMs);
    // A tick redraws the card but reports nothing: the status line is for actions.
    expect(said()).toBe('');
  });
});

/** Resolves when `signal` aborts; the tap's call as the page sees it then. */
const untilAborted = (signal: AbortSignal) =>
  new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));

const PAGE = '/widgets.html?widget=Quorvel4x2WidgetProvider';
/**
 * No button was pressed on this worker, so its store holds no action for the page.
 */
const noHandovers = () => serviceWorkerWithoutPages(() => clock.nowMs).handovers;

describe('a widget tap on the page', { timeout: 90_000 }, () => {
  // Both calls hang; they differ only in whether the diary was written first. With a sleep running
  // since 10:10 the page says "Done" and offers to finish it; with an empty diary it reports the
  // failure and still offers a start.
  it.each([
    ['wrote before its context went silent', true, 'Done', ['Finish sleeping'], ['10:10-']],
    ['never got to write', false, 'Not done. Open the app and try again.', ['Start sleeping'], []],
  ])(
    'whose call passes the deadline, having %s, is ended and judged from the diary',
    async (_, writes, text, offers, stored) => {
      clock.set('2024-03-10T10:10');
      // Collected to show afterwards that there was one call and that the page aborted it.
      const signals: AbortSignal[] = [];
      await openWidgetPage(PAGE, noHandovers(), false, {
        tapDeadlineMs: 300,
        // Stands in for a context that goes silent: it gives no outcome, and its promise rejects
        // once the page aborts the signal.
        widgetTap: async (uri, signal) => {
          signals.push(signal);
          if (writes) await inContext('tapInContext', uri);
          return untilAborted(signal);
        },
      });
      expect(offered()).toEqual(['Start sleeping']);
      fireEvent.click(screen.getByRole('button', { name: 'Start sleeping' }));
      await vi.waitFor(() => expect(said()).toBe(text), { timeout: 30_000 });
      expect(signals.map((s) => s.aborted)).toEqual([true]);
      // Read without waiting, so the card must already be redrawn when the outcome appears.
      expect(offered()).toEqual(offers);
      expect(await storedSleeps()).toEqual(stored);
    },
  );

  it('disables every button until the tap and its refresh end, and a handed-over action waits for it', async () => {
    clock.set('2024-03-10T10:10');
    await storeSleep('2024-03-10T09:00', '2024-03-10T10:00');
    // Replaced at once by the promise's resolve, since the executor runs synchronously. The test
    // calls it to decide when the tap ends.
    let endTap: () => void = () => {};
    const tapMayEnd = new Promise<void>((resolve) => (endTap = resolve));
    // Records taps and notification actions in one list, so that their order can be checked.
    const calls: string[] = [];
    let handOver: (actionId: string) => void = () => {};
    await openWidgetPage(PAGE, noHandovers(), false, {
      widgetTap: async (uri) => {
        // The query is cut off, leaving only the scheme and the action in the record.
        calls.push(`tap ${uri.replace(/\?.*/, '')}`);
        await tapMayEnd;
        return 'nothing';
      },
      notificationAction: async (actionId) => {
        calls.push(`notification ${actionId}`);
        return 'nothing';
      },
      // Keeps the listener the page registers, so the test can deliver a notification action while
      // the tap is still running.
      onNotificationTap: (listener) => (handOver = listener),
    });
    // Queried anew at each call, because a redraw may replace the buttons. There are two here, to
    // start and to continue.
    const buttons = () => screen.getAllByRole('button') as HTMLButtonElement[];
    expect(buttons().map((b) => b.disabled)).toEqual([false, false]);

    fireEvent.click(screen.getByRole('button', { name: 'Continue sleep' }));
    await vi.waitFor(() => expect(calls).toEqual(['tap nestory://sleep_continue']));
    expect(buttons().map((b) => b.disabled)).toEqual([true, true]);
    // A second tap now is no tap: nothing runs for it.
    fireEvent.click(buttons()[0]);
    // Arrives while the tap is held open, so it must be queued and neither lost nor run alongside
    // it.
    handOver('sleep_stop');
    // The tap's context has not answered: the handed-over action has not started.
    await new Promise((r) => setTimeout(r, 50));
    // Still a single entry after the pause: the second click was dropped, and the handed-over
    // action is waiting.
    expect(calls).toEqual(['tap nestory://sleep_continue']);

    // Once the tap may end, the waiting action runs after it, which fixes the order of the two
    // entries.
    endTap();
    await vi.waitFor(
      () => expect(calls).toEqual(['tap nestory://sleep_continue', 'notification sleep_stop']),
      { timeout: 30_000 },
    );
    // The buttons come back only after the work has ended, so this too is waited for.
    await vi.waitFor(() => expect(buttons().map((b) => b.disabled)).toEqual([false, false]), {
      timeout: 30_000,
    });
  });

  // The page still shows the previous child in both cases. What differs is whether the widget data
  // were refreshed after the other child was chosen.
  it.each([
    ['the widget data name the new child already: the page redraws and takes no tap', true],
    ['the widget data still name the previous child: the tap acts on nothing', false],
  ])('on the card of a child no longer selected, when %s', async (_, refreshed) => {
    clock.set('2024-03-10T10:10');
    await openWidgetPage(PAGE, noHandovers(), false);
    expect(screen.getByRole('heading').textContent).toBe('Mia');
    // Another window chooses Leo.
    const children = DIContainer.instance.get('IChildRepository');
    // Stored unselected and then chosen through the repository, which changes the diary's
    // selection without telling the open page.
    await storeChild('c2', 'Leo', false);
    await children.selectChild((await children.all()).find((c) => c.uuid === 'c2')!);
    // A tick in a separate context renews the widget data, but the page, opened without ticking,
    // goes on showing Mia.
    if (refreshed) await inContext('tickInContext');

    fireEvent.click(screen.getByRole('button', { name: 'Start sleeping' }));
    // With renewed data the tap only brings up Leo's card; with old data it runs and ends with
    // nothing to do.
    if (refreshed) await vi.waitFor(() => expect(screen.getByRole('heading').textContent).toBe('Leo'));
    else await vi.waitFor(() => expect(said()).toBe(S_NOTHING), { timeout: 30_000 });
    // Either way no sleep is written, neither for the child shown nor for the one now selected.
    expect(await storedSleeps()).toEqual([]);
  });

  it('shows the language chosen in the app once it refreshes', async () => {
    clock.set('2024-03-10T10:10');
    await openWidgetPage(PAGE, noHandovers(), false);
    expect(offered()).toEqual(['Start sleeping']);
    expect(document.documentElement.lang).toBe('en');

    // As the settings of an app window store it: on the device, for every context.
    AppPreferences.locale.value = 'es';
    // The tap's context and the page's refresh can see the new language only once it is stored.
    await SharedPreferencesHelper.whenPersisted();
    // The tap is what makes the page refresh; the changed preference alone is not expected to
    // redraw it.
    fireEvent.click(screen.getByRole('button', { name: 'Start sleeping' }));
    await vi.waitFor(() => expect(said()).toBe('Hecho'), { timeout: 30_000 });
    // The outcome line, the document's language, the button and the card's label must all have
    // changed together, with no mix of languages left.
    expect(document.documentElement.lang).toBe('es');
    expect(offered()).toEqual(['Terminar el sueño']);
    expect(screen.getByRole('region').getAttribute('aria-label')).toBe('Sueño / Vigilia (4x2)');
  });
});
