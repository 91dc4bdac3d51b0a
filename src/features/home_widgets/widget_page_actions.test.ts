/*
 * Checks how a notification button's action reaches the widget page and what the page then says.
 * The service worker fixture turns a press into an address holding a one-time value,
 * handedOverAction exchanges that value for the action id, and the external action callback writes
 * to the diary. The tests share the repositories of the DI container and read the result back from
 * there. The second block feeds outcomes to actionOutcomeText without any address.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { _externalActionCallback } from '../../infrastructure/bl/external_actions/external_action_handlers';
import { freshRemindersForEachTest } from '../../infrastructure/bl/notifications/reminders.fixture';
import { DIContainer } from '../../infrastructure/di_container';
import { HANDOVER_LIFETIME_MS } from '../../platform/service_worker/action_handover';
import { serviceWorkerWithoutPages } from './service_worker.fixture';
import { actionOutcomeText, handedOverAction } from './widget_page_actions';

// The counts below rely on each test starting with no running sleep.
freshRemindersForEachTest();

/** The widget page opened at `address`: runs what was handed over, as its own context does. */
async function openWidgetPage(address: URL, sw: ReturnType<typeof serviceWorkerWithoutPages>) {
  // Taking the value uses it up. With no action the callback is not called at all, and null tells
  // that apart from an outcome such as 'done'.
  const action = await handedOverAction(address.search, sw.handovers);
  return action === null ? null : _externalActionCallback(action, 'LiveActivity');
}

/**
 * A sleep without an end is one still running.
 */
const running = async () =>
  (await DIContainer.instance.get('ISleepRepository').all()).filter((s) => s.end === null).length;

describe('a notification button handed to the widget page by the service worker', () => {
  it('runs once from the value the service worker made; the same address again writes nothing', async () => {
    const sw = serviceWorkerWithoutPages(() => Date.now());
    const address = await sw.press('sleep_start');
    expect(address.pathname).toBe('/widgets.html');
    // The address carries only the made value; the action id stays in the worker's store.
    expect(address.search).not.toContain('sleep_start');
    expect(await openWidgetPage(address, sw)).toBe('done');
    expect(await running()).toBe(1);
    // Ends the started sleep at its own start, which brings the running count back to 0. If the
    // same address ran its action again, a new sleep would show as 1 below.
    await DIContainer.instance.get('ISleepService').writeExclusive(async () => {
      const last = (await DIContainer.instance.get('ISleepRepository').all())[0];
      return { update: last.copyWith({ end: last.start }) };
    });
    // The first opening removed the value from the store, so the second finds nothing.
    expect(await openWidgetPage(address, sw)).toBeNull();
    expect(await running()).toBe(0);
  });

  // The first address names an action but has no hand-over value; the other two give a value that
  // the worker did not make.
  it.each([
    ['a bare address with an action', '/widgets.html?action=sleep_start'],
    ['a guessed value', '/widgets.html?handover=00000000-0000-4000-8000-000000000000'],
    ['an empty value', '/widgets.html?handover='],
  ])('%s writes nothing', async (_, address) => {
    const sw = serviceWorkerWithoutPages(() => Date.now());
    // Leaves a real hand-over waiting, so the test shows that these addresses cannot claim it, not
    // merely that the store is empty.
    await sw.press('sleep_start');
    expect(await openWidgetPage(new URL(address, 'https://app.test'), sw)).toBeNull();
    expect(await running()).toBe(0);
  });

  it('a value not taken in time is gone', async () => {
    // The worker reads the time through this variable, so moving it ages the value without
    // waiting. One millisecond past the lifetime is enough.
    let now = 1_000_000;
    const sw = serviceWorkerWithoutPages(() => now);
    const address = await sw.press('sleep_start');
    now += HANDOVER_LIFETIME_MS + 1;
    expect(await openWidgetPage(address, sw)).toBeNull();
    expect(await running()).toBe(0);
  });
});

describe("the widget page's outcome line", () => {
  // A rejected call and a 'failed' outcome must read the same, as both mean the action cannot be
  // relied on to have run. 'ignored' gives an empty line.
  it.each([
    ['done', async () => 'done' as const, 'Hecho'],
    [
      'a failed handler',
      async () => 'failed' as const,
      'No se ha hecho. Abra la aplicación e inténtelo de nuevo.',
    ],
    [
      'a context that did not answer',
      () => Promise.reject(new Error('Background entry failed to start')),
      'No se ha hecho. Abra la aplicación e inténtelo de nuevo.',
    ],
    ['an id that is no action', async () => 'ignored' as const, ''],
  ])('after %s, in the app language', async (_, work, text) => {
    await S.load({ languageCode: 'es' });
    expect(await actionOutcomeText(work)).toBe(text);
  });

  it('after a handler whose write fails says so', async () => {
    // The stub sits on the prototype, so it applies to whichever instance of the repository the
    // handler uses.
    vi.spyOn(DIContainer.instance.get('ISleepRepository').constructor.prototype, 'add').mockRejectedValue(
      new Error('disk full'),
    );
    // Compared with S.current rather than a fixed text, because the cases above load Spanish into
    // the same shared object.
    expect(await actionOutcomeText(() => _externalActionCallback('sleep_start', 'HomeWidget'))).toBe(
      S.current.widget_action_failed,
    );
    // Puts the real add back, since the stubbed prototype is shared with later code.
    vi.restoreAllMocks();
  });
});
