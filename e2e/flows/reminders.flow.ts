/*
 * Two browser flows check reminders from end to end: one follows a sleep rule from planning to
 * ringing, the other shows and cancels a notification from a dedicated Worker. Each opens its own
 * phone context, grants notification permission, sets up a first child and reaches app internals
 * through the harness page. Expectations compare two sources read inside the page: the rows in
 * IndexedDB and the notifications held by the service worker registration. The reminder flow moves
 * the page's clock by hand, so its steps must stay in order, as each expected time builds on the
 * jumps before it.
 */
import type { Page } from 'playwright-core';
import { button, openHarness, openPhone, sleepTab, startWithFirstChild, WAIT } from '../app_steps';
import { expectEqual, type Flow } from '../flow';

/**
 * Describes what the harness page puts on `window`. It only serves the casts inside
 * `page.evaluate`, so nothing checks it against the real object at run time.
 */
type Harness = {
  harness: {
    addSleepRule(objectKind: number, startingPoint: number, minutes: number, text: string): Promise<string>;
    inNotificationWorker(request: unknown): Promise<void>;
  };
};

/** What the app's notification schedule holds (its IndexedDB), read on the page itself. */
async function schedule(page: Page): Promise<{ id: number; state: string; title: string; at: string }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('nestory_notifications');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('schedule', 'readonly').objectStore('schedule').getAll();
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            // The rows are already in `req.result`, so the connection can close here; left open,
            // it could block a later upgrade or deletion of the database.
            open.result.close();
            const rows = req.result as { id: number; state: string; title: string; atMs?: number }[];
            resolve(
              rows.map((r) => ({
                id: r.id,
                state: r.state,
                title: r.title,
                at: r.atMs === undefined ? '' : new Date(r.atMs).toISOString(),
              })),
            );
          };
        };
      }),
  );
}

/** A sleep started on the Sleep tab now and finished after `duration` ("mm:ss") on the page's clock. */
async function sleepOnTab(page: Page, duration: string): Promise<void> {
  const tab = sleepTab(page);
  await button(tab, 'Start sleeping').click();
  // The running sleep must be on screen before the clock jumps, or the jump might not count
  // towards its length.
  await button(tab, 'Finish sleeping').waitFor(WAIT);
  await page.clock.fastForward(duration);
  await button(tab, 'Finish sleeping').click();
  await button(tab, 'Start sleeping').waitFor(WAIT);
}

/** The notifications the service worker shows now. */
async function shown(page: Page): Promise<{ title: string; body: string; tag: string }[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });
}

async function waitForShown(
  page: Page,
  count: number,
): Promise<{ title: string; body: string; tag: string }[]> {
  // The deadline uses the test process's own clock, not the page's, so `fastForward` neither
  // shortens nor extends the wait.
  const until = Date.now() + WAIT.timeout;
  for (;;) {
    const list = await shown(page);
    // On timeout the last list is returned instead of throwing, so the caller's comparison reports
    // what was actually there.
    if (list.length >= count || Date.now() > until) return list;
    await new Promise((r) => setTimeout(r, 200));
  }
}

export const flows: Flow[] = [
  {
    name: 'a sleep reminder rule rings after the finished sleep, re-planned when another sleep is finished first',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await context.grantPermissions(['notifications'], { origin: ctx.baseUrl });
        await startWithFirstChild(page, ctx.baseUrl);
        // `void` drops the registration, which cannot be passed back from the page as a value.
        await page.evaluate(async () => void (await navigator.serviceWorker.ready));

        // Any sleep, 90 minutes after its end, stored through the reminder service.
        await openHarness(page, ctx.baseUrl);
        const title = await page.evaluate(() =>
          (window as unknown as Harness).harness.addSleepRule(3, 1, 90, 'Time for a nap'),
        );
        expectEqual(title, 'Any sleep, after finish + 1h 30m', "the rule's description");
        await page.goto(ctx.baseUrl + '/');
        const tab = sleepTab(page);
        await button(tab, 'Start sleeping').waitFor(WAIT);

        // 10:00 to 10:40 in Berlin: the reminder is due at 12:10 (11:10 UTC).
        await sleepOnTab(page, '40:00');
        expectEqual(
          await schedule(page),
          [{ id: 100001, state: 'pending', title, at: '2024-03-10T11:10:00.000Z' }],
          'the schedule after the first sleep',
        );

        // Another sleep, 11:00 to 11:30, finished before the first reminder rang: only 13:00 is pending.
        await page.clock.fastForward('20:00');
        // The clock stands at 10:40 after the first sleep, so the 20 minute jump starts this one
        // at 11:00. It ends at 11:30, and 90 minutes more gives 13:00 in Berlin, 12:00 UTC.
        await sleepOnTab(page, '30:00');
        expectEqual(
          await schedule(page),
          [{ id: 100001, state: 'pending', title, at: '2024-03-10T12:00:00.000Z' }],
          'the schedule after the second sleep',
        );
        expectEqual(await shown(page), [], 'the notifications before the reminder is due');

        // Past 13:00 the app's timer fires it: one notification of the app, titled by the rule.
        await page.clock.fastForward('01:32:00');
        expectEqual(
          await waitForShown(page, 1),
          [{ title, body: 'Time for a nap', tag: '100001' }],
          'the notifications after 13:00',
        );
        // The row stays in the schedule after ringing; only its state changes from `pending`.
        expectEqual(
          (await schedule(page)).map((r) => r.state),
          ['shown'],
          'the schedule once the reminder rang',
        );
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a dedicated Worker shows an ongoing notification with buttons and closes it through the service worker',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await context.grantPermissions(['notifications'], { origin: ctx.baseUrl });
        await startWithFirstChild(page, ctx.baseUrl);
        await openHarness(page, ctx.baseUrl);
        await page.evaluate(async () => void (await navigator.serviceWorker.ready));
        const ongoing = {
          id: 1000,
          title: 'Sleeping',
          body: 'For 1h 5m',
          payload: null,
          channel: {
            id: 'c',
            name: 'c',
            description: null,
            importance: 'default',
            sound: false,
            vibration: false,
          },
          ongoing: true,
          silent: true,
          actions: [{ id: 'sleep_stop', title: 'Stop' }],
        };
        // The request goes in as an argument because the callback runs in the page and cannot see
        // this scope's variables.
        const worker = (request: unknown) =>
          page.evaluate((r) => (window as unknown as Harness).harness.inNotificationWorker(r), request);
        await worker({ op: 'show', notification: ongoing });
        expectEqual(
          await waitForShown(page, 1),
          [{ title: 'Sleeping', body: 'For 1h 5m', tag: '1000' }],
          'the notifications after the Worker showed one',
        );
        await worker({ op: 'cancel', id: 1000 });
        // A count of 0 is met by the first read, so this checks the list once, right after the
        // cancel call resolves, without polling.
        expectEqual(await waitForShown(page, 0), [], 'the notifications after the Worker cancelled it');
      } finally {
        await context.close();
      }
    },
  },
];
