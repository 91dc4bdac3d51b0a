/*
 * Drives two pages reached from the Events tab: the event search and the event settings. Both
 * flows begin with a new child on a fresh phone and close its context even when a step fails. The
 * search flow first pins down the seeded events, since its later counts mean something only
 * against that exact set. The settings flow toggles one switch off and on, passing each time
 * through `confirmRestartNotice`, which must finish before the page behind can be used again.
 */
import type { Page } from 'playwright-core';
import { button, eventsTab, openPhone, seedDiary, startWithFirstChild, topPage, WAIT } from '../app_steps';
import { expectAccessible } from '../axe';
import { expectEqual, type Flow } from '../flow';

/** Taps the alert's only button once it shows the restart notice. */
async function confirmRestartNotice(page: Page): Promise<void> {
  const alert = page.getByRole('dialog');
  await alert.getByText('Changes will take effect after restarting the app').waitFor(WAIT);
  await button(alert, 'Ok').click();
  // Waiting until the alert has left keeps it from covering the next click or being taken for a
  // later dialog.
  await alert.waitFor({ state: 'detached', ...WAIT });
}

export const flows: Flow[] = [
  {
    name: "the event search: a one-day interval of today finds today's event only, and its arrow opens today on the Events tab",
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        // Events at 08:00, 13:00 and 18:00 in Berlin from 8 March; by 10:00 today only 08:00 has been.
        const seeded = await seedDiary(page, ctx.baseUrl, { days: 3 });
        // Three days of three events make nine; 13:00 and 18:00 of 10 March are still to come,
        // which leaves seven.
        expectEqual(
          seeded.events.map((e) => e.start),
          [
            '2024-03-08 08:00',
            '2024-03-08 13:00',
            '2024-03-08 18:00',
            '2024-03-09 08:00',
            '2024-03-09 13:00',
            '2024-03-09 18:00',
            '2024-03-10 08:00',
          ],
          'the seeded events',
        );
        await page.getByRole('tab', { name: 'Events' }).click();
        const tab = eventsTab(page);
        // The search is opened from another day, so the arrow has to move the tab.
        await button(tab, 'Previous day').click();
        await button(tab, /^Yesterday/).waitFor(WAIT);

        await button(tab, 'Search').click();
        const search = topPage(page);
        await search.getByText('Specify search conditions').waitFor(WAIT);
        // Start, then end: each picker opens on today.
        for (let bound = 0; bound < 2; bound++) {
          await button(search, bound === 0 ? 'From: Date' : 'To: Date').click();
          const picker = page.getByRole('dialog');
          await picker.getByRole('button', { name: 'OK' }).click();
          // Both pickers match the same dialog role, so the first must be gone before the second
          // pass looks for its own.
          await picker.waitFor({ state: 'detached', ...WAIT });
        }
        const today = button(search, '10 March 2024');
        await today.waitFor(WAIT);
        await search.getByText(/^08:00/).waitFor(WAIT);
        // `count` answers at once without retrying, hence the two waits above. Every seeded day
        // has an 08:00 event, so that time alone can't tell the days apart: a result from 9 March
        // would show here as a second header.
        expectEqual(await button(search, /March 2024$/).count(), 1, 'the day headers of a search of today');
        expectEqual(await search.getByText(/^(13|18):00/).count(), 0, "the other days' events");
        await expectAccessible(page, 'the event search with a found event');

        await today.click();
        // `or` matches the prompt as well as the day header, so the wait ends when neither is
        // left, whichever of them the search page was showing.
        await search
          .getByText('Specify search conditions')
          .or(today)
          .waitFor({ state: 'detached', ...WAIT });
        // The tab stood on Yesterday before the search, so this label proves that the arrow moved
        // it.
        await button(tab, /^Today/).waitFor(WAIT);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the event settings: events switched off hide every other section, switched on show them again, each with the restart notice',
    async run(ctx) {
      const { context, page } = await openPhone(ctx);
      try {
        await startWithFirstChild(page, ctx.baseUrl);
        await page.getByRole('tab', { name: 'Events' }).click();
        await button(eventsTab(page), 'Settings').click();
        const settings = topPage(page);
        const categories = button(settings, 'Event categories');
        await categories.waitFor(WAIT);
        await button(settings, /^Division by day/).waitFor(WAIT);
        await expectAccessible(page, 'the event settings');

        await page.getByRole('switch', { name: 'Events: On' }).click();
        await confirmRestartNotice(page);
        // This wait lets the page redraw first; the counts after it are read once and could
        // otherwise still see the old sections.
        await categories.waitFor({ state: 'detached', ...WAIT });
        for (const gone of [/^Division by day/, /^Numbering/]) {
          expectEqual(await button(settings, gone).count(), 0, `${gone} while events are off`);
        }
        // The one switch left is the events switch itself.
        expectEqual(await settings.getByRole('switch').count(), 1, 'the switches while events are off');

        // The switch's name carries its state, so finding "Events: Off" also confirms that the
        // first tap took effect.
        await page.getByRole('switch', { name: 'Events: Off' }).click();
        await confirmRestartNotice(page);
        await categories.waitFor(WAIT);
        await page.getByRole('switch', { name: 'Only the nearest ones' }).waitFor(WAIT);
      } finally {
        await context.close();
      }
    },
  },
];
