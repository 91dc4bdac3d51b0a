/*
 * Checks that the Sleep tab takes its today from the zone the parent has chosen and not from the
 * device. The page runs in New York time at a moment when Berlin already has the next date; Berlin
 * is then stored as the chosen zone and the app loaded again. A sleep is started and finished half
 * an hour later, and its times and its day in the list must be Berlin's.
 */
import type { Locator, Page } from 'playwright-core';
import { expectEqual, type Flow } from '../flow';
import { sleepTab, startWithFirstChild } from '../app_steps';

// 15 June 2024, 19:30 in New York (the device), already 01:30 on the 16th in Berlin (the
// zone the parent keeps while travelling).
const NOW = new Date('2024-06-15T23:30:00Z');
const WAIT = { timeout: 15_000 };

type Harness = { harness: { writePref(k: string, r: unknown): Promise<void> } };

/** What the zone chooser stores when the parent picks a zone by hand. */
async function selectZone(page: Page, baseUrl: string, zone: string): Promise<void> {
  // The preferences are written from the harness page, which shares the app's origin; loading the
  // app afterwards makes it start with them.
  await page.goto(baseUrl + '/e2e/harness/index.html');
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached', ...WAIT });
  await page.evaluate(async (z) => {
    const { harness } = window as unknown as Harness;
    // The two values belong together: the mode says that the zone was picked by hand, the other
    // one holds its name.
    await harness.writePref('date_time_pref_time_zone_mode', { kind: 'int', value: 1 });
    await harness.writePref('date_time_pref_selected_tz', { kind: 'string', value: z });
  }, zone);
  await page.goto(baseUrl + '/');
}

/**
 * Looks for each part anywhere in the list, so the order of the parts is not checked. When time
 * runs out, the error quotes the last text read.
 */
async function waitForText(list: Locator, parts: readonly string[], what: string): Promise<void> {
  const end = Date.now() + WAIT.timeout;
  let text = '';
  // Measured by the test process's own clock; the clock installed in the page has no effect on it.
  while (Date.now() < end) {
    // Line breaks between cells become single spaces, so a part may run across cells. A failed
    // read counts as empty text and is tried again.
    text = (await list.innerText().catch(() => '')).replace(/\s+/g, ' ');
    if (parts.every((p) => text.includes(p))) return;
    await list.page().waitForTimeout(200);
  }
  throw new Error(`${what}: expected ${JSON.stringify(parts)} in "${text}"`);
}

export const flows: Flow[] = [
  {
    name: "in the evening west of the kept zone, the Sleep tab starts and finishes a sleep on that zone's today",
    async run(ctx) {
      const { context, page } = await ctx.newPhone({ timezoneId: 'America/New_York', locale: 'en-US' });
      // Installed before the first page is opened, so the app does not start on the real date.
      await page.clock.install({ time: NOW });
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        await selectZone(page, ctx.baseUrl, 'Europe/Berlin');
        const tab = sleepTab(page);
        const start = tab.getByRole('button', { name: 'Start sleeping' });
        const finish = tab.getByRole('button', { name: 'Finish sleeping' });
        const list = tab.locator('[data-slot="sleep-list"]');

        // The list opens on Berlin's today, and offers no day after it.
        await start.waitFor(WAIT);
        await tab.getByRole('button', { name: 'Today 16 June', exact: true }).waitFor(WAIT);
        expectEqual(
          await tab.getByRole('button', { name: 'Next day' }).count(),
          0,
          'forward arrows on today',
        );

        await start.click();
        await finish.waitFor(WAIT);
        // By the device's zone the start would read 19:30; 01:30 shows that the kept zone is used.
        await waitForText(list, ['01:30'], 'the running sleep');
        // Moves the time to 02:00 in Berlin and 20:00 in New York. Neither zone passes midnight,
        // so the finished sleep has to stay on the same list day.
        await page.clock.fastForward('30:00');
        await finish.click();
        await start.waitFor(WAIT);
        // Newest first: the wake since 02:00, then the sleep from 01:30 to 02:00, on the same day.
        await waitForText(list, ['02:00', '30 minutes', '01:30'], 'the finished sleep on the same list day');
        await tab.getByText('Today', { exact: true }).waitFor(WAIT);
        expectEqual(await finish.count(), 0, '"Finish sleeping" after the sleep ended');
      } finally {
        await context.close();
      }
    },
  },
];
