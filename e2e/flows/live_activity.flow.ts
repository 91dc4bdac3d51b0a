/*
 * These flows check that a sleep can be started and finished from outside the app's own page, by a
 * notification's button or on the widget page, and that the open app follows without a reload.
 * They run on the real clock, so most phones are set to a time zone near noon to keep the outcome
 * the same at any hour. Notifications are read through the service worker's registration, and a
 * tap on one is an event dispatched inside the worker. Both take effect later, so the flows poll
 * or wait for the visible result after each step. Each flow opens its own phone and closes it at
 * the end.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from '../axe';
import { button, sleepTab, startWithFirstChild, topPage, WAIT } from '../app_steps';
import { expectEqual, type Flow, type FlowContext } from '../flow';

// Android 13: the widget refresh stops below release 12.
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

// Zones an hour or so apart, around the world.
const ZONES = [
  'Pacific/Honolulu',
  'America/Anchorage',
  'America/Los_Angeles',
  'America/Denver',
  'America/Chicago',
  'America/New_York',
  'America/Halifax',
  'America/Sao_Paulo',
  'Atlantic/South_Georgia',
  'Atlantic/Azores',
  'Europe/London',
  'Europe/Berlin',
  'Europe/Athens',
  'Europe/Moscow',
  'Asia/Dubai',
  'Asia/Karachi',
  'Asia/Dhaka',
  'Asia/Bangkok',
  'Asia/Shanghai',
  'Asia/Tokyo',
  'Australia/Brisbane',
  'Pacific/Noumea',
  'Pacific/Auckland',
  'Pacific/Kiritimati',
];

/** The zone where it is nearest to noon now, so that a sleep started now is a nap whenever the flow runs. */
function zoneAtNoon(): string {
  // Distance from 12:00 on the zone's own clock: 13:30 is 810 minutes into the day, so 90. It does
  // not wrap at midnight and need not, as 23:00 and 01:00 are both 660 away.
  const minutesFromNoon = (zone: string) => {
    // `h23` keeps midnight at hour 0; a 24 there would put 00:10 at 1450 minutes instead of 10.
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    }).formatToParts(new Date());
    const at = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    return Math.abs(at('hour') * 60 + at('minute') - 12 * 60);
  };
  // The strict comparison keeps the earlier zone of the list on a tie.
  return ZONES.reduce((best, zone) => (minutesFromNoon(zone) < minutesFromNoon(best) ? zone : best));
}

/** A phone on the real clock: the button handlers run in Workers, which a page's fake clock does not reach. */
async function androidPhone(ctx: FlowContext): Promise<{ context: BrowserContext; page: Page }> {
  // The Android user agent is what sets this phone apart from the desktop flows further down,
  // which leave Chromium's own in place.
  const phone = await ctx.newPhone({ timezoneId: zoneAtNoon(), locale: 'en-US', userAgent: ANDROID_UA });
  // Granted before the app loads, because nobody can answer a permission prompt in these flows.
  await phone.context.grantPermissions(['notifications'], { origin: ctx.baseUrl });
  return phone;
}

/**
 * A plain copy of what the flows compare, since a Notification object itself cannot be passed from
 * the page to the test.
 */
interface Shown {
  tag: string;
  title: string;
  actions: string[];
}

async function shown(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Returns the notifications of this registration that are still displayed, so one that was
    // closed drops out of the list. A notification without buttons gets an empty `actions`.
    return (await registration.getNotifications()).map((n) => ({
      tag: n.tag,
      title: n.title,
      actions: ((n as unknown as { actions?: { action: string }[] }).actions ?? []).map((a) => a.action),
    }));
  });
}

/**
 * Polls until `test` accepts the list and returns that very list, so the caller can look further
 * into it. A timeout reports the last list read, which tells a missing notification from one with
 * the wrong buttons.
 */
async function waitForShown(page: Page, test: (list: Shown[]) => boolean, what: string): Promise<Shown[]> {
  const until = Date.now() + WAIT.timeout;
  for (;;) {
    const list = await shown(page);
    // Judged before the deadline is looked at, so a list read late still counts if it is right.
    if (test(list)) return list;
    if (Date.now() > until) throw new Error(`${what}: the notifications are ${JSON.stringify(list)}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** A first child on a fresh app whose service worker runs, then the settings' "Live activity" screen from the Menu tab. */
async function startOnLiveActivity(page: Page, baseUrl: string): Promise<void> {
  await startWithFirstChild(page, baseUrl);
  // `void` drops the registration, which is of no use outside the page; only the waiting matters.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  // The menu may be offered as a tab or as a button; either one is accepted.
  await page.getByRole('tab', { name: 'Menu', exact: true }).or(button(page, 'Menu')).click();
  await button(page, /^Settings/).click();
  // Matched by its beginning, so further text in the row's name does not matter.
  await button(topPage(page), /^Live activity/).click();
  // The switch carries its state in its name, as in "Сон: Off", so this pattern fits it both on
  // and off.
  await page.getByRole('switch', { name: /^Сон: / }).waitFor(WAIT);
}

/** The app opened afresh on its Sleep tab (the settings are stored). */
async function backToSleepTab(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/');
  // Either button will do, as a sleep may or may not be running when the app opens.
  await button(sleepTab(page), /^(Start|Finish) sleeping$/).waitFor(WAIT);
}

/** A tap on the notification's button `action`, as the system delivers it to the service worker. */
async function pressInNotification(context: BrowserContext, tag: string, action: string): Promise<void> {
  // Lists the workers running in this context; the first is taken, and a missing one is reported
  // here rather than as a failed call on undefined.
  const [worker] = context.serviceWorkers();
  if (worker === undefined) throw new Error('No service worker runs');
  await worker.evaluate(
    async ([t, a]) => {
      // Types for the worker's globals, declared inside the callback because the surrounding code
      // is typed for a page. They vanish before the function is sent to the worker.
      interface Scope {
        registration: { getNotifications(f: { tag: string }): Promise<unknown[]> };
        dispatchEvent(e: Event): boolean;
        NotificationEvent: new (type: string, init: { notification: unknown; action: string }) => Event;
      }
      const scope = self as unknown as Scope;
      // The event carries the notification really on display, so the handler reads the tag and
      // data the app gave it. With none shown under the tag, the event's constructor throws, as it
      // requires one.
      const [notification] = await scope.registration.getNotifications({ tag: t });
      // Dispatching returns before the handler's asynchronous work is done, so callers have to
      // wait for the result in the page or in the notifications.
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification, action: a }));
    },
    [tag, action] as const,
  );
}

export const flows: Flow[] = [
  {
    name: 'the ongoing sleep notification and the widget page start and finish a sleep without the app reloading',
    async run(ctx) {
      const { context, page } = await androidPhone(ctx);
      try {
        await startOnLiveActivity(page, ctx.baseUrl);
        await expectAccessible(page, 'the ongoing-notification settings');
        await page.getByRole('switch', { name: 'Сон: Off' }).click();
        await page.getByRole('switch', { name: 'Сон: On' }).waitFor(WAIT);
        await backToSleepTab(page, ctx.baseUrl);

        const tab = sleepTab(page);
        await button(tab, 'Start sleeping').click();
        await button(tab, 'Finish sleeping').waitFor(WAIT);
        const [sleeping] = await waitForShown(
          page,
          (l) => l.some((n) => n.tag === '1000' && n.actions.includes('sleep_stop')),
          'the notification of the running sleep',
        );
        // The title depends on the time of day, which is why the phone's zone is picked near noon.
        expectEqual(sleeping.title, 'Nap', "the running sleep's title");

        await pressInNotification(context, '1000', 'sleep_stop');
        // The tab has not been touched or reloaded since the press, so the button can change back
        // only if the page picks up the worker's write.
        await button(tab, 'Start sleeping').waitFor(WAIT);
        // The same tag must stay on display with its first button now offering a start: the
        // notification is replaced, not removed.
        await waitForShown(
          page,
          (l) => l.some((n) => n.tag === '1000' && n.actions[0] === 'sleep_start'),
          'the notification after the stop',
        );

        // The widget page: it shows what the app writes, and its taps write too.
        const widget = await context.newPage();
        // A second page of the same context shares the storage and the service worker with the
        // app's page.
        await widget.goto(`${ctx.baseUrl}/widgets.html?widget=Quorvel4x2WidgetProvider`);
        await button(widget, 'Start sleeping').waitFor(WAIT);
        await expectAccessible(widget, 'the widget page');
        // One round in each direction: the app starts the sleep and the widget follows, then the
        // widget finishes it and the app follows.
        await button(tab, 'Start sleeping').click();
        await button(widget, 'Finish sleeping').waitFor(WAIT);
        await button(widget, 'Finish sleeping').click();
        await button(widget, 'Start sleeping').waitFor(WAIT);
        await button(tab, 'Start sleeping').waitFor(WAIT);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the ongoing-notification settings keep at most four statistics in order; switching off removes notification 1000',
    async run(ctx) {
      const { context, page } = await androidPhone(ctx);
      try {
        await startOnLiveActivity(page, ctx.baseUrl);
        await page.getByRole('switch', { name: 'Сон: Off' }).click();
        await waitForShown(page, (l) => l.some((n) => n.tag === '1000'), 'the notification once switched on');

        await button(topPage(page), 'Select').click();
        const rows = topPage(page).getByRole('option');
        await rows.first().waitFor(WAIT);
        // The locator is evaluated anew at each use, so it counts the rows chosen at that moment.
        const chosen = topPage(page).locator('[role="option"][aria-selected="true"]');
        const picked: string[] = [];
        // The fifth tap is refused: at most four are chosen.
        for (let i = 0; i < 5; i++) {
          // Read before the tap, so the text is that of the row as yet unchosen.
          picked.push((await rows.nth(i).innerText()).trim());
          await rows.nth(i).click();
          // Waiting for the chosen row at index `i` means `i + 1` rows are selected, so at `i` = 2
          // the third tap has been taken in before the fourth is sent. The fifth adds no row, so
          // there is nothing to wait for.
          if (i < 4) await chosen.nth(i).waitFor(WAIT);
        }
        expectEqual(
          await rows.evaluateAll(
            (all) => all.filter((r) => r.getAttribute('aria-selected') === 'true').length,
          ),
          4,
          'the chosen rows in the picker',
        );
        // Going back is all it takes to keep the choice; the settings screen then shows it.
        await page.goBack();
        await button(topPage(page), 'Clear').waitFor(WAIT);
        // Each named by its action and described by its row's text.
        const removed = await topPage(page)
          .getByRole('button', { name: 'Delete', exact: true })
          .evaluateAll((all) =>
            all.map(
              (b) => document.getElementById(b.getAttribute('aria-describedby') ?? '')?.textContent ?? '',
            ),
          );
        // The fifth text belongs to the refused tap and is cut off; the other four must appear in
        // the order of the taps.
        expectEqual(removed, picked.slice(0, 4), 'the chosen statistics, in order');
        // `count` does not wait, which is enough here because the screen has already been drawn
        // with its four rows.
        expectEqual(await button(topPage(page), 'Select').count(), 0, 'the Select button with four chosen');

        await page.getByRole('switch', { name: 'Сон: On' }).click();
        await waitForShown(
          page,
          (l) => !l.some((n) => n.tag === '1000'),
          'the notifications once switched off',
        );
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'in a desktop browser the widget page draws the sleep widget, its tap writes and says Done, and Settings offers Widget',
    async run(ctx) {
      // Chromium's own user agent: a desktop, no Android in it.
      const { context, page } = await ctx.newPhone({ timezoneId: zoneAtNoon(), locale: 'en-US' });
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        await page.evaluate(async () => void (await navigator.serviceWorker.ready));
        await page.getByRole('tab', { name: 'Menu', exact: true }).or(button(page, 'Menu')).click();
        await button(page, /^Settings/).click();
        // Present here without an Android user agent, so the entry is also offered to a desktop
        // browser.
        await button(topPage(page), /^Widget/).waitFor(WAIT);

        const widget = await context.newPage();
        await widget.goto(`${ctx.baseUrl}/widgets.html?widget=Quorvel2x2WidgetProvider`);
        await button(widget, 'Start sleeping').click();
        // The page answers the tap with a message in its status region, which a screen reader
        // announces as well.
        await widget.getByRole('status').getByText('Done', { exact: true }).waitFor(WAIT);
        await button(widget, 'Finish sleeping').waitFor(WAIT);
        await expectAccessible(widget, 'the widget page after a tap');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'while a widget tap waits for the diary, every button of the page is disabled and looks it, and the tap then ends',
    async run(ctx) {
      const { context, page } = await ctx.newPhone({ timezoneId: zoneAtNoon(), locale: 'en-US' });
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        const widget = await context.newPage();
        await widget.goto(`${ctx.baseUrl}/widgets.html?widget=Quorvel4x2WidgetProvider`);
        // A finished sleep has to exist first, because the page then offers two buttons, one to
        // start and one to continue, and the check needs more than the pressed one.
        await button(widget, 'Start sleeping').click();
        await button(widget, 'Finish sleeping').waitFor(WAIT);
        await button(widget, 'Finish sleeping').click();
        await button(widget, 'Continue sleep').waitFor(WAIT);
        // Called three times: before the tap, while it waits and after it. Background and text
        // colour are joined into one string, so a change in either counts as a different look.
        const looks = () =>
          widget.evaluate(() =>
            [...document.querySelectorAll('main button')].map((b) => {
              const style = getComputedStyle(b);
              return {
                disabled: (b as HTMLButtonElement).disabled,
                look: `${style.backgroundColor} ${style.color}`,
              };
            }),
          );
        // The finish's refresh has ended.
        await widget.waitForFunction(() =>
          [...document.querySelectorAll<HTMLButtonElement>('main button')].every((b) => !b.disabled),
        );
        // The baseline for the comparison by index below, so it must be taken while the buttons
        // are enabled.
        const enabled = await looks();
        expectEqual(enabled.length, 2, 'buttons offered after a sleep ended');

        // Another window holds the diary's write lock: the tap's context waits for it.
        await page.evaluate(() => {
          // The lock is held until the callback's promise settles, and its resolver is left on
          // `window` for a later call to use. `void` matters: if the request were returned, this
          // evaluate would wait for the release that comes after it and never end.
          void navigator.locks.request(
            'diary-write',
            () =>
              new Promise<void>((release) => ((window as unknown as { release(): void }).release = release)),
          );
        });
        await button(widget, 'Start sleeping').click();
        await widget.waitForFunction(() =>
          [...document.querySelectorAll<HTMLButtonElement>('main button')].every((b) => b.disabled),
        );
        const during = await looks();
        // Two entries are expected, so a button that vanished during the wait fails the check as
        // surely as one left enabled.
        expectEqual(
          during.map((b, i) => b.disabled && b.look !== enabled[i].look),
          [true, true],
          'every button disabled and drawn differently from an enabled one',
        );
        // Settles the promise that holds the lock, so the waiting tap can go on and write.
        await page.evaluate(() => (window as unknown as { release(): void }).release());
        await widget.getByRole('status').getByText('Done', { exact: true }).waitFor(WAIT);
        await button(widget, 'Finish sleeping').waitFor(WAIT);
        // The sleep now runs and one button is left, the one that finishes it; it must be enabled
        // again.
        expectEqual(
          (await looks()).map((b) => b.disabled),
          [false],
          'the button after the tap',
        );
      } finally {
        await context.close();
      }
    },
  },
  {
    name: "the 2x2 widget's two buttons stay inside its card in every language",
    async run(ctx) {
      const { context, page } = await ctx.newPhone({ timezoneId: 'Europe/Berlin', locale: 'en-US' });
      try {
        // No child is added, as the flow needs just the card and the page's styles, not a diary
        // with content.
        await page.goto(`${ctx.baseUrl}/widgets.html?widget=Quorvel2x2WidgetProvider`);
        await page.locator('section.w2x2').waitFor(WAIT);
        // The short verbs of "Start" and "Continue" of each language, side by side as a wake shows them.
        const pairs = [
          ['Start', 'Continue'],
          ['Start', 'Weiter'],
          ['Empezar', 'Continuar'],
          ['Начать', 'Продолжить'],
          ['Почати', 'Продовжити'],
        ];
        const outside = await page.evaluate((all) => {
          const card = document.querySelector('section.w2x2')!;
          // A row of the flow's own inside the real card: the class gives it the page's layout,
          // and the texts of all languages can be measured without switching the app's language.
          const row = document.createElement('div');
          row.className = 'buttons';
          card.append(row);
          const out: string[] = [];
          for (const [a, b] of all) {
            // Replaces the pair before it, so each language is measured alone.
            row.replaceChildren(
              ...[a, b].map((t) => Object.assign(document.createElement('button'), { textContent: t })),
            );
            // Measured again for each pair, since the card's size may change with its content.
            // Reading the box forces a layout, so no wait is needed after the buttons are swapped.
            const box = card.getBoundingClientRect();
            for (const button of row.querySelectorAll('button')) {
              const r = button.getBoundingClientRect();
              // Only the left and right edges are compared, and a button that just touches the
              // edge passes: with a card from 0 to 160, a right side of 160 is inside and 161 is
              // reported by its text.
              if (r.left < box.left || r.right > box.right) out.push(button.textContent ?? '');
            }
          }
          return out;
        }, pairs);
        expectEqual(outside, [], 'the buttons outside the card');
      } finally {
        await context.close();
      }
    },
  },
];
